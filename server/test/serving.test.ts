// What every answer carries (security headers), and how the web build is served: compressed, its
// hashed files cached for good, index.html checked each time.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

let web: TestServer;
let dir: string;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const HASHED = '_expo/static/js/web/index-c6553f03d85f0b2a42c07ff3c422dc64.js';
const ASSET = 'assets/assets/logo.65707e8bab086a94597392fb64e8f7c9.png';

/** A GET with node's own client (headers as given, body not decoded). */
function get(urlPath: string, headers: Record<string, string>) {
  return new Promise<{ status: number; body: Buffer; headers: http.IncomingHttpHeaders }>(
    (resolve, reject) => {
      http
        .get(`${web.base}${urlPath}`, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (c: Buffer) => chunks.push(c));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: Buffer.concat(chunks),
              headers: response.headers,
            }),
          );
        })
        .on('error', reject);
    },
  );
}

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-serving-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>Kelvo</title><script src="/${HASHED}"></script>`,
  );
  for (const file of [HASHED, ASSET]) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), SCRIPT);
  }
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
  web = await startServer({ staticDir: dir });
});
after(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('security headers', () => {
  const answers: [string, () => Promise<Response>][] = [
    ['the app page', () => fetch(`${web.base}/`)],
    ['a build file', () => fetch(`${web.base}/${HASHED}`)],
    ['a JSON reply', () => fetch(`${web.base}/nacional/noticias`)],
    ['a refused body', () => fetch(`${web.base}/r/lp/gfamiliar`, { method: 'POST', body: '{"valor":1}' })],
    ['an unknown API path', () => fetch(`${web.base}/r/lp/nada`)],
    ['a 204', () => fetch(`${web.base}/health`)],
  ];
  for (const [label, send] of answers) {
    test(`on ${label}`, async () => {
      const reply = await send();
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(reply.headers.get('x-frame-options'), 'DENY');
      const csp = reply.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/);
      assert.match(csp, /default-src 'self'/);
      assert.match(csp, /script-src 'self'(;|$)/, 'no inline or evaluated scripts');
      assert.doesNotMatch(csp, /upgrade-insecure-requests/, 'the demo runs on plain http');
    });
  }

  test('the page may load pictures and call this server under its other names', async () => {
    const { port } = new URL(web.base);
    const csp = (await fetch(`${web.base}/`)).headers.get('content-security-policy') ?? '';
    const directive = (name: string) => csp.split(';').find((d) => d.trim().startsWith(`${name} `)) ?? '';
    for (const name of ['img-src', 'connect-src']) {
      assert.ok(directive(name).includes(`http://localhost:${port}`), directive(name));
      assert.ok(directive(name).includes(`http://127.0.0.1:${port}`), directive(name));
    }
    assert.match(directive('img-src'), / data: blob:/);
    assert.match(directive('font-src'), /'self' data:/);
  });

  test('a 404 does not repeat the path it was asked for', async () => {
    const reply = await web.get<any>('/r/lp/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    assert.equal(reply.status, 404);
    assert.equal(reply.body.message, 'Ruta no encontrada.');
  });
});

describe('the web build', () => {
  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const) {
    test(`is served compressed with ${encoding}, from the copy written at start-up`, async () => {
      const copy = path.join(dir, `${HASHED}.${encoding === 'br' ? 'br' : 'gz'}`);
      assert.ok(fs.existsSync(copy), copy);
      const { body, headers } = await get(`/${HASHED}`, { 'Accept-Encoding': encoding });
      assert.equal(headers['content-encoding'], encoding);
      assert.match(String(headers['content-type']), /javascript/);
      assert.deepEqual(body, fs.readFileSync(copy));
      assert.ok(body.length < SCRIPT.length / 4, `${body.length} bytes`);
      assert.equal(decode(body).toString(), SCRIPT);
    });
  }

  test('hashed files are cached for good; the page and other files are checked each time', async () => {
    for (const [file, cache] of [
      [HASHED, 'public, max-age=31536000, immutable'],
      [ASSET, 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['tabs/inicio', 'no-cache'],
      ['favicon.ico', 'no-cache'],
    ] as const) {
      const reply = await fetch(`${web.base}/${file}`);
      assert.equal(reply.status, 200, file);
      assert.equal(reply.headers.get('cache-control'), cache, file);
    }
  });

  test('an unchanged page is answered 304', async () => {
    const etag = (await fetch(`${web.base}/`)).headers.get('etag');
    assert.ok(etag);
    // Not with fetch, which marks a request with If-None-Match as "no-cache".
    const again = await get('/', { 'If-None-Match': etag });
    assert.equal(again.status, 304);
  });
});
