import React, { Suspense } from 'react';
import { loadDeferred } from '../../load_later';

/**
 * The shell and every page behind it load as a separate bundle on the web (src/deferred.ts), so a
 * member who is not signed in downloads first only what the sign-in page needs. (Phones take it from
 * their one bundle: see lazy_tabs_page.tsx.)
 */
const TabsPage = React.lazy(() => loadDeferred().then((m) => ({ default: m.TabsPage })));

/** Whether the shell comes after the start page's first frame: here it does, with the rest of the app,
 * so the start page can send what the shell's first page asks beside its own requests. */
export const SHELL_LOADS_LATER = true;

export function LazyTabsPage({ fallback }: { fallback: React.ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <TabsPage />
    </Suspense>
  );
}
