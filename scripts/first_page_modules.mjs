// `npm run check:first-page`: builds the web app with source maps and lists what the first page's
// scripts (the script tags of index.html) are made of, by package or app file, largest first. It
// fails when a module that the sign-in page does not draw is among them (the list below): those load
// with the pages that use them. It also fails when any script of the build holds a module the app
// keeps out of all of them (metro.config.js), or a package bundled twice from two copies.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './web_export.mjs';

/** Kept off the first page: decoders, device information, orientation lock, date locale, HTML, sharing,
 * the app lock. */
const NOT_ON_FIRST_PAGE = [
  /node_modules\/zod\//,
  /node_modules\/expo-device\//,
  // Fetched when first asked for (src/occasional.ts): dialogs' focus trap and the date wheels.
  /node_modules\/(focus-trap|tabbable|@quidone\/react-native-wheel-picker)\//,
  /node_modules\/ua-parser-js\//,
  /node_modules\/expo-screen-orientation\//,
  /node_modules\/date-fns\/locale\//,
  /node_modules\/react-native-render-html\//,
  // Sending a ticket on: the share sheet and the clipboard come with the pages that show a ticket.
  /node_modules\/expo-clipboard\//,
  /^src\/platform\/share\.web\.ts$/,
  // The service worker is registered after the first screen.
  /^src\/platform\/service_worker/,
  // The app lock is the phones' (the web build's stand-in only passes the app through).
  /node_modules\/expo-local-authentication\//,
  /^src\/function\/(app_lock\.native\.tsx|bloqueo\.ts)$/,
  /^src\/platform\/(device_auth\.native|app_state)\.ts$/,
  /^src\/function\/(compartir|ticket_action)/,
  /node_modules\/@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/glyphmaps\//,
  // The pages of the tabs (their lazy wrappers stand in for them, and the stacks' title-bar options
  // are the top-level stack's too). The shell's addresses (from the areas' route tables, which hold
  // no pages) and its bridge to the browser's history are read at start-up, so that a reload opens
  // the page its address names.
  /^src\/pages\/(ficha|inicio|informaciones|tabs)\/(?!lazy_|back_button\.tsx$|web_paths\.ts$|[a-z_]+_routes\.ts$|browser_history(\.web)?\.ts$)/,
];

/** Kept out of every script: date-fns' and ramda's indexes (all of each), date-fns' English locale
 * (the app's default is Spanish), zod's JSON-schema and compiler, and react-native-web's index (see
 * metro.config.js); the phones' HTML renderer (react-native-render-html with htmlparser2, urijs and
 * domutils), as browsers draw the messages' HTML themselves. */
const NOT_IN_ANY_BUNDLE = [
  /^node_modules\/date-fns\/index\./,
  /^node_modules\/ramda\/(src|es)\/index\./,
  /^node_modules\/zod\/v4\/core\/(compile|to-json-schema|json-schema-processors|json-schema-generator)\./,
  /^node_modules\/(react-native-render-html|@native-html|htmlparser2|urijs|domutils|dom-serializer|entities)\//,
  /^node_modules\/react-native-web\/dist\/index\./,
  /^node_modules\/date-fns\/locale\/en-US[./]/,
];

/** Packages bundled once only (a second copy came with react-native-paper's older `color`). Other
 * packages bundled from two copies are listed: they differ in major version. */
const ONE_COPY = ['color-convert', 'color-name'];

/** The package a bundled file belongs to, and the folder it was installed in. */
function packageOf(file) {
  const m = /^(.*node_modules\/)((?:@[^/]+\/)?[^/]+)\//.exec(file);
  return m ? { name: m[2], dir: m[1] + m[2] } : null;
}

const out = mkdtempSync(join(tmpdir(), 'kelvo-first-page-'));
try {
  const status = exportWeb(out, { env: { ...process.env, CI: '1' }, sourceMaps: true });
  if (status !== 0) process.exit(status);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  // The page's start hints (scripts/web_export.mjs) are a few lines of the build's own, not bundled.
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"[^>]*>/g)]
    .filter((m) => !m[0].includes('data-start-hints'))
    .map((m) => m[1]);
  const sizes = new Map();
  const files = new Set();
  for (const src of scripts) {
    const map = JSON.parse(readFileSync(join(out, src.replace(/^\//, '') + '.map'), 'utf8'));
    map.sources.forEach((source, i) => {
      const file = source
        .replace(/^.*?\/(node_modules\/)/, '$1')
        .replace(/^\/(.*?\/)?(src\/|main\.tsx|index\.ts)/, '$2');
      files.add(file);
      const parts = file.split('/');
      const key = file.startsWith('node_modules/')
        ? parts.slice(0, parts[1].startsWith('@') ? 3 : 2).join('/')
        : file;
      sizes.set(key, (sizes.get(key) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
    });
  }
  console.log(`first page: ${scripts.join(', ')}`);
  console.log('source size by package or app file (before minifying):');
  for (const [key, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 60)) {
    console.log(`  ${(size / 1024).toFixed(1).padStart(8)} KiB  ${key}`);
  }
  if (scripts.some((s) => s.includes('__common'))) {
    console.log(
      '\na common bundle is on the first page: two bundles loaded on demand share a module (see src/load_later.ts)',
    );
    process.exitCode = 1;
  }
  // Every script of the build, first page or not.
  const everywhere = new Set();
  const webDir = join(out, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(webDir).filter((n) => n.endsWith('.js.map'))) {
    for (const source of JSON.parse(readFileSync(join(webDir, name), 'utf8')).sources) {
      everywhere.add(source.replace(/^.*?\/(node_modules\/)/, '$1'));
    }
  }
  const kept = [...everywhere].filter((f) => NOT_IN_ANY_BUNDLE.some((re) => re.test(f)));
  if (kept.length) {
    console.log('\nmodules kept out of every script that are bundled:');
    for (const f of kept.sort()) console.log(`  ${f}`);
    process.exitCode = 1;
  }
  const copies = new Map();
  for (const f of everywhere) {
    const p = packageOf(f);
    if (p) copies.set(p.name, (copies.get(p.name) ?? new Set()).add(p.dir));
  }
  const twice = [...copies].filter(([, dirs]) => dirs.size > 1);
  if (twice.length) {
    console.log('\npackages bundled from two copies:');
    for (const [name, dirs] of twice) console.log(`  ${name}: ${[...dirs].sort().join(', ')}`);
  }
  const notOnce = twice.filter(([name]) => ONE_COPY.includes(name));
  if (notOnce.length) {
    console.log(`\nbundled once only, yet twice here: ${notOnce.map(([name]) => name).join(', ')}`);
    process.exitCode = 1;
  }

  const offending = [...files].filter((f) => NOT_ON_FIRST_PAGE.some((re) => re.test(f)));
  if (offending.length) {
    console.log('\nmodules that should not be on the first page:');
    for (const f of offending.sort()) console.log(`  ${f}`);
    process.exitCode = 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
