// Makes sure Chromium is there for the browser tests. As root on Debian it installs Debian's package;
// anywhere else it stops with a message saying how to install it.
import { pathToFileURL } from 'node:url';

import { findChromium } from './chromium.mjs';
import { ensureDebianPackage } from './debian_package.mjs';

export function ensureChromium() {
  return ensureDebianPackage(
    'chromium',
    findChromium,
    'Chromium is needed for the browser tests and was not found on PATH or in CHROMIUM_PATH.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or point CHROMIUM_PATH at a Chromium binary.',
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(`Chromium: ${ensureChromium()}`);
}
