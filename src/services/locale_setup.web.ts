/**
 * Start-up of the app's locale in the browser: the document's language at once; the date locale
 * (./locales, with date-fns' Spanish names) is set when the rest of the app arrives (src/deferred.ts),
 * so it stays off the first page, which writes no dates.
 */
export function setUpLocales(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = 'es';
}
