/**
 * Code the web build fetches on demand, after the first page: ./deferred, the rest of the app, as one
 * bundle, and what only some moments need apart (./load_occasional.ts). A bundle loaded on demand
 * shares no module with another that the first page lacks, or the bundler moves it into a common
 * bundle that the first page loads (ESLint allows `import()` only in these two loaders). Phones have
 * one bundle and get the modules at once.
 */
import { afterPaint } from './function/after_frame';

let deferred: Promise<typeof import('./deferred')> | null = null;

/** The rest of the app (src/deferred.ts). */
export function loadDeferred(): Promise<typeof import('./deferred')> {
  deferred ??= afterPaint().then(() => import('./deferred'));
  return deferred;
}
