import type React from 'react';

/** Browsers have no app lock (phones: app_lock.native.tsx), so nothing of it reaches the web build. */
export function AppLock({ children }: { children: React.ReactNode }) {
  return children;
}
