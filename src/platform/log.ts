/** Debug log of the app: the platform console in development builds, silent in production. */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

/** Error log of the app: failures nobody is shown, kept on the platform console in every build. */
export function errorLog(...parts: unknown[]): void {
  console.error(...parts);
}
