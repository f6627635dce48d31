// Finds the Chromium the browser tests and scripts drive: CHROMIUM_PATH, else chromium on PATH.
import { findProgram } from './debian_package.mjs';

export function findChromium() {
  return findProgram(
    ['chromium', 'chromium-browser'],
    process.env.CHROMIUM_PATH ? [process.env.CHROMIUM_PATH] : [],
  );
}
