// Makes sure libfaketime's `faketime` is there for the clock stage of `npm test`. As root on Debian it
// installs Debian's package; anywhere else it stops with a message saying how to install it.
import { pathToFileURL } from 'node:url';

import { ensureDebianPackage, findProgram } from './debian_package.mjs';

export function ensureFaketime() {
  return ensureDebianPackage(
    'faketime',
    () => findProgram(['faketime']),
    'faketime is needed to run the unit and screen tests under a clock set ahead, and was not found on PATH.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y faketime).',
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(`faketime: ${ensureFaketime()}`);
}
