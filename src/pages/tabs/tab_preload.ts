/**
 * Phones make a tab's stack when the tab is first opened (their tab navigator detaches the tabs left
 * behind natively), so nothing is made ahead; the browser's stacks made ahead: ./tab_preload.web.ts.
 */
export function usePreloadedTabs(_opened: unknown, _shell: unknown): void {}
