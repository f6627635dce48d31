/**
 * Code the web build fetches on demand, after the first page: ./deferred (the rest of the app, one
 * bundle) here, and the home messages' HTML renderer (a bundle that holds that library alone) in
 * ./pages/inicio/home/load_html_renderer.ts, beside it, as the renderer is asked for from inside
 * ./deferred. Each loader sits beside what it loads. Two bundles
 * loaded on demand must share no module the first page lacks, or the bundler moves it into a common
 * bundle that the first page loads; so there are only these two (ESLint allows `import()` of nothing
 * else). Phones have one bundle and get the modules at once.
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
