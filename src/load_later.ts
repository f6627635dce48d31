/**
 * Code the web build fetches on demand, after the first page: ./deferred, the rest of the app, as one
 * bundle. A second bundle loaded on demand would have to share no module the first page lacks, or
 * the bundler moves it into a common bundle that the first page loads; so there is only this one
 * (ESLint allows `import()` nowhere else). Phones have one bundle and get the modules at once.
 */
import { Platform } from 'react-native';

import { afterNextFrame } from './function/after_frame';

/** Resolves once the frame being drawn has been painted, so nothing asked for while the first
 * screen is drawn is fetched before it. */
function afterPaint(): Promise<void> {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) => afterNextFrame(resolve));
}

let deferred: Promise<typeof import('./deferred')> | null = null;

/** The rest of the app (src/deferred.ts). */
export function loadDeferred(): Promise<typeof import('./deferred')> {
  deferred ??= afterPaint().then(() => import('./deferred'));
  return deferred;
}
