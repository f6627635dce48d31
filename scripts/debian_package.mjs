// Programs the tests need from Debian packages (Chromium, faketime): found on PATH; as root on Debian a
// missing one is installed with apt-get; anywhere else the run stops with a message saying how.
import { accessSync, constants, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/** The first of `paths`, then of `names` in the folders of PATH, that can be run; null when none. */
export function findProgram(names, paths = []) {
  const candidates = [...paths];
  for (const dir of (process.env.PATH ?? '').split(delimiter))
    for (const name of names) candidates.push(join(dir, name));
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // try the next one
    }
  }
  return null;
}

/**
 * The program `find` finds; when there is none and this runs as root on Debian, Debian's package `pkg`
 * is installed and looked for again. Otherwise stops the run with `help`.
 * @param {string} pkg
 * @param {() => string | null} find
 * @param {string} help
 */
export function ensureDebianPackage(pkg, find, help) {
  const found = find();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log(`${pkg} not found: installing Debian's ${pkg} package with apt-get ...`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', pkg], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = find();
    if (installed) return installed;
  }
  console.error(help);
  process.exit(1);
}
