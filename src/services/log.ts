/** Debug log of the app: the platform console in development builds, silent in production. */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
