import React, { Suspense } from 'react';
import { loadDeferred } from '../../load_later';

/**
 * The shell and every page behind it load as a separate bundle on the web (src/deferred.ts), so a
 * member who is not signed in downloads first only what the sign-in page needs. (Phones take it from
 * their one bundle: see lazy_tabs_page.tsx.)
 */
const TabsPage = React.lazy(() => loadDeferred().then((m) => ({ default: m.TabsPage })));

export function LazyTabsPage({ fallback }: { fallback: React.ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <TabsPage />
    </Suspense>
  );
}
