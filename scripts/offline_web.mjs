// Makes a web build (the output of `expo export --platform web`) open without a connection: writes
// its web app manifest and icons, links them from the page, and generates its service worker with
// Workbox, which precaches the build's files and the page.
// Run: node scripts/offline_web.mjs <build folder>   (build:web, npm start and the browser tests do)
//
// What the service worker does and does not do:
// - It answers only with the files of the build it was generated with: the page for any address of
//   the app (a reload of /inicio/... opens the page), and the page's scripts, fonts and images.
// - It never answers the fund's requests (/nacional/, /r/, /health) nor keeps their replies: the
//   app keeps what it shows offline in its own store.
// - A new build's worker waits until the pages of the build before it are gone, so a page open on
//   one build never gets another build's files; the page itself lets it take over at the start of
//   its next visit (src/platform/service_worker.web.ts).
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

/** Where the service worker lives: at the root, so that it covers every address of the app. */
export const SERVICE_WORKER = 'sw.js';
const MANIFEST = 'manifest.webmanifest';
const ICONS = [
  { file: 'icon_192.png', sizes: '192x192' },
  { file: 'icon_512.png', sizes: '512x512' },
];

/** Addresses that belong to the fund's servers and their development controls, never to the app. */
export const FUND_PATHS = [/^\/nacional\//, /^\/r\//, /^\/__dev\//, /^\/health(?:$|\?)/];

/** Build files whose names carry a hash of their content: their address is their version. */
const HASHED = /[.-][0-9a-f]{16,}[.@]/;

/** The web app manifest: the app's name, icons and colours, opened as an app of its own. */
export function webManifest(colors) {
  return {
    name: 'KELVO',
    short_name: 'KELVO',
    description: 'Fichas médicas, citas e información de su Caja de Salud.',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.primary,
    background_color: colors.background,
    icons: ICONS.map(({ file, sizes }) => ({ src: `/${file}`, sizes, type: 'image/png' })),
  };
}

/** The page with the links to the manifest and the icon (once, however often it is run). */
export function linkedPage(html, colors) {
  if (html.includes(`rel="manifest"`)) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST}" />` +
    `<meta name="theme-color" content="${colors.primary}" />` +
    `<link rel="apple-touch-icon" href="/${ICONS[0].file}" />`;
  return html.replace('</head>', `${links}</head>`);
}

/** Writes the manifest and the service worker into the build folder `dir`. */
export async function makeOffline(dir) {
  // The installed app's bar and splash colours: the light look's (a manifest has one of each).
  const colors = (await tsImport('../src/theme/colors.ts', import.meta.url)).palettes.light;
  for (const { file } of ICONS)
    await copyFile(new URL(`../assets/${file}`, import.meta.url), join(dir, file));
  await writeFile(join(dir, MANIFEST), JSON.stringify(webManifest(colors), null, 2) + '\n');
  const page = join(dir, 'index.html');
  await writeFile(page, linkedPage(await readFile(page, 'utf8'), colors));

  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,gif,ico,ttf,woff2}'],
    // The server's compressed copies and the source maps are not files the page asks for.
    globIgnores: ['**/*.{br,gz,map}', SERVICE_WORKER, 'metadata.json'],
    swDest: join(dir, SERVICE_WORKER),
    // One file, nothing fetched from elsewhere.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The scripts of the first page and the rest are about a megabyte each before compression.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: FUND_PATHS,
    // No runtime caching at all: only the build's own files are kept.
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    cacheId: 'kelvo',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

async function main() {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/offline_web.mjs <build folder>');
    process.exit(2);
  }
  const { count, size } = await makeOffline(dir);
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MiB)`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
