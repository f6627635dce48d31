/**
 * The browser's own parts in the app's current look: form controls and scroll bars (the document's
 * colour scheme) and the page behind the app. A browser has no status bar of the app's.
 */
export function applySystemColors(scheme: 'light' | 'dark', background: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = scheme;
  document.body.style.backgroundColor = background;
}

export function SystemBars() {
  return null;
}
