/**
 * What only some moments need, fetched on demand on the web (./occasional.ts): the focus trap, device
 * information, the date wheels. Apart from ./load_later.ts, whose bundle holds the pages that ask for
 * this one (a loader of both would make the pages import their own bundle). Phones have one bundle
 * and get the modules at once.
 */
import { afterPaint } from './function/after_frame';

let occasional: Promise<typeof import('./occasional')> | null = null;

/** What only some moments need (src/occasional.ts). A fetch that failed (no connection) is tried
 * again at the next call. */
export function loadOccasional(): Promise<typeof import('./occasional')> {
  occasional ??= afterPaint()
    .then(() => import('./occasional'))
    .catch((error: unknown) => {
      occasional = null;
      throw error;
    });
  return occasional;
}
