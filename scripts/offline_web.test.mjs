// The web build's offline step: what its service worker keeps, and the manifest it links.
// Run: node --import tsx --test scripts/offline_web.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { FUND_PATHS, makeOffline } from './offline_web.mjs';

const SCRIPT = '_expo/static/js/web/index-0ca7fabf68a89fee505b787175166781.js';
const FONT = 'assets/assets/fonts/inter_400regular.4170c9a861f32c0b55cb3282987f8442.woff2';
const PAGE =
  '<!DOCTYPE html><html><head><title>KELVO</title></head><body><div id="root"></div></body></html>';

/** A build folder as `expo export` leaves it, with the server's compressed copies beside it. */
function fakeBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-offline-'));
  const files = {
    'index.html': PAGE,
    'index.html.br': 'x',
    [SCRIPT]: 'console.log(1)',
    [`${SCRIPT}.gz`]: 'x',
    [`${SCRIPT}.map`]: '{}',
    [FONT]: 'x',
    'favicon.ico': 'x',
    'metadata.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * The precache list written into the service worker: [url, revision or null].
 * @returns {[string, string | null][]}
 */
function precached(sw) {
  return [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [
    m[1],
    m[2] === 'null' ? null : m[2],
  ]);
}

describe('offline web build', () => {
  let dir;
  let sw;
  before(async () => {
    dir = fakeBuild();
    await makeOffline(dir);
    sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('keeps the page and every file of the build, and nothing else', () => {
    const urls = precached(sw).map(([url]) => url);
    assert.deepEqual(
      urls.sort(),
      [
        'favicon.ico',
        'icon_192.png',
        'icon_512.png',
        'index.html',
        'manifest.webmanifest',
        SCRIPT,
        FONT,
      ].sort(),
    );
  });

  test('a hashed file is its own version; the page and the plain files carry a revision', () => {
    const entries = new Map(precached(sw));
    assert.equal(entries.get(SCRIPT), null);
    assert.equal(entries.get(FONT), null);
    assert.match(entries.get('index.html') ?? '', /^"[0-9a-f]{32}"$/);
    assert.match(entries.get('manifest.webmanifest') ?? '', /^"[0-9a-f]{32}"$/);
  });

  test('a new page is a new revision: a new build is a new service worker', async () => {
    const other = fakeBuild();
    try {
      writeFileSync(join(other, 'index.html'), PAGE.replace('KELVO', 'KELVO 2'));
      await makeOffline(other);
      const page = (text) => new Map(precached(text)).get('index.html');
      assert.notEqual(page(readFileSync(join(other, 'sw.js'), 'utf8')), page(sw));
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });

  test('waits for the pages of the build before it, and loads no code from elsewhere', () => {
    assert.doesNotMatch(sw, /importScripts\(/);
    // It takes over only when asked (the page asks at the start of a visit), and claims no page.
    assert.equal(sw.match(/skipWaiting\(\)/g)?.length, 1);
    assert.match(sw, /"SKIP_WAITING"/);
    assert.doesNotMatch(sw, /clients\.claim\(/);
  });

  test('the fund’s addresses are never answered with the page', () => {
    for (const path of ['/nacional/noticias', '/r/lp/fichasAsigInfo', '/__dev/reset', '/health'])
      assert.ok(
        FUND_PATHS.some((re) => re.test(path)),
        path,
      );
    for (const path of ['/', '/inicio', '/informacion/recetas', '/relatos'])
      assert.ok(!FUND_PATHS.some((re) => re.test(path)), path);
  });

  test('the page links the manifest once, however often the step runs', async () => {
    await makeOffline(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(/rel="manifest"/g)?.length, 1);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(
      manifest.icons.map((i) => i.src),
      ['/icon_192.png', '/icon_512.png'],
    );
  });
});
