import React from 'react';

import { TabsPage } from './page';

/** Whether the shell comes after the start page's first frame: on phones it is drawn with it. */
export const SHELL_LOADS_LATER = false;

/** Phones have the whole app in one bundle, so the shell is simply there (the web build loads it on
 * demand: lazy_tabs_page.web.tsx). */
export function LazyTabsPage(_props: { fallback: React.ReactNode }) {
  return <TabsPage />;
}
