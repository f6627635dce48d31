// The web build's start hints (scripts/web_export.mjs), on a made-up build folder: what the page
// names, and what its start script preloads for each stored session.
// Run: node --test scripts/web_export.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { finishWebPage } from './web_export.mjs';

const PAGE = `<!DOCTYPE html><html lang="es"><head><title>KELVO</title>
  <link rel="icon" href="/favicon.ico" /></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-aa11.js" defer></script></body></html>`;

/** A build folder with a page, its two bundles and its fonts. */
function madeBuild() {
  const out = mkdtempSync(path.join(tmpdir(), 'kelvo-web-export-'));
  const js = path.join(out, '_expo', 'static', 'js', 'web');
  const fonts = path.join(out, 'assets', 'assets', 'fonts');
  mkdirSync(js, { recursive: true });
  mkdirSync(fonts, { recursive: true });
  writeFileSync(path.join(out, 'index.html'), PAGE);
  for (const f of ['index-aa11.js', 'deferred-bb22.js', 'deferred-bb22.js.map'])
    writeFileSync(path.join(js, f), '');
  for (const f of ['icons_community.c1.woff2', 'icons_material.d2.woff2', 'inter_400regular.e3.woff2'])
    writeFileSync(path.join(fonts, f), '');
  return out;
}

/** Runs the page's start script with `stored` as the stored member id; returns the preloads it added. */
function preloadsFor(out, stored) {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const src = /<script src="([^"]+)" data-start-hints><\/script>/.exec(html)?.[1];
  assert.ok(src, html);
  const added = [];
  const document = {
    head: { appendChild: (el) => added.push(el) },
    createElement: () => ({}),
  };
  const localStorage = { getItem: (key) => (key === 'valor' ? stored : null) };
  vm.runInNewContext(readFileSync(path.join(out, src), 'utf8'), { document, localStorage, JSON });
  return added.map((l) => `${l.rel} ${l.as} ${l.href}`);
}

test('the page preloads the icon fonts for everyone and names its start script before the bundle', () => {
  const out = madeBuild();
  try {
    finishWebPage(out);
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const fonts = [
      ...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g),
    ];
    assert.deepEqual(
      fonts.map((m) => m[1]),
      ['/assets/assets/fonts/icons_community.c1.woff2', '/assets/assets/fonts/icons_material.d2.woff2'],
    );
    assert.ok(html.indexOf('data-start-hints') < html.indexOf('index-aa11.js'));
    assert.ok(html.indexOf('data-start-hints') < html.indexOf('</head>'));
    // Finishing a finished page changes nothing.
    finishWebPage(out);
    assert.equal(readFileSync(path.join(out, 'index.html'), 'utf8'), html);
    const starts = readdirSync(path.join(out, '_expo', 'static', 'js', 'web')).filter((f) =>
      f.startsWith('start-'),
    );
    assert.equal(starts.length, 1);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test('the start script preloads the rest of the app only for a stored member', () => {
  const out = madeBuild();
  try {
    finishWebPage(out);
    const bundle = ['preload script /_expo/static/js/web/deferred-bb22.js'];
    for (const [stored, expected] of [
      ['1979', bundle],
      ['5', bundle],
      [null, []],
      ['0', []],
      ['-3', []],
      ['2.5', []],
      ['"5"', []],
      ['not json', []],
    ]) {
      assert.deepEqual(preloadsFor(out, stored), expected, `stored ${stored}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
