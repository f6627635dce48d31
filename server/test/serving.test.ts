// What every answer carries (security headers), and how the web build is served: compressed, its
// hashed files cached for good, its icon for a day, index.html checked each time.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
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
  interface Answer {
    status: number;
    header: (name: string) => string | undefined;
    body: string;
  }
  const fetched = (urlPath: string, init?: RequestInit) => async (): Promise<Answer> => {
    const reply = await fetch(`${web.base}${urlPath}`, init);
    await reply.arrayBuffer();
    return { status: reply.status, header: (name) => reply.headers.get(name) ?? undefined, body: '' };
  };
  /** A request written as it stands on a connection of its own, and the answer read until it closes. */
  const exchange = (text: string) => async (): Promise<Answer> => {
    const received = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(new URL(web.base).port), '127.0.0.1', () => socket.write(text));
      let data = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (data += chunk));
      socket.on('error', (error) => (data ? resolve(data) : reject(error)));
      socket.on('close', () => resolve(data));
    });
    const [head, ...rest] = received.split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    const headers = new Map(
      lines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    return {
      status: Number(statusLine.split(' ')[1]),
      header: (name) => headers.get(name),
      body: rest.join('\r\n\r\n'),
    };
  };
  const preflight = (origin: string) =>
    exchange(
      `OPTIONS /r/lp/gfamiliar HTTP/1.1\r\nHost: localhost\r\nOrigin: ${origin}\r\n` +
        'Access-Control-Request-Method: POST\r\nAccess-Control-Request-Headers: content-type\r\nConnection: close\r\n\r\n',
    );

  const answers: [string, () => Promise<Answer>, number][] = [
    ['the app page', fetched('/'), 200],
    ['a build file', fetched(`/${HASHED}`), 200],
    ['a JSON reply', fetched('/nacional/noticias'), 200],
    ['a refused body', fetched('/r/lp/gfamiliar', { method: 'POST', body: '{"valor":1}' }), 415],
    ['an unknown API path', fetched('/r/lp/nada'), 404],
    ['a 204', fetched('/health'), 204],
    [
      'an unknown Host',
      exchange('GET /health HTTP/1.1\r\nHost: attacker.example\r\nConnection: close\r\n\r\n'),
      421,
    ],
    ['a request without a Host', exchange('GET /health HTTP/1.1\r\nConnection: close\r\n\r\n'), 421],
    [
      'a request of a foreign page',
      exchange(
        'POST /r/lp/gfamiliar HTTP/1.1\r\nHost: localhost\r\nOrigin: http://attacker.example\r\n' +
          'Content-Type: application/json\r\nContent-Length: 11\r\nConnection: close\r\n\r\n{"valor":1}',
      ),
      403,
    ],
    ['the preflight of a foreign page', preflight('http://attacker.example'), 403],
    ['the preflight of an app page', preflight('http://localhost:8081'), 204],
    [
      'headers too long',
      exchange(`GET /health HTTP/1.1\r\nHost: localhost\r\nX-Long: ${'x'.repeat(20_000)}\r\n\r\n`),
      431,
    ],
    ['a malformed request', exchange('GET /health HTTP/1.1\r\nHost: localhost\r\nBad Header\r\n\r\n'), 400],
    [
      'two Host headers',
      exchange('GET /health HTTP/1.1\r\nHost: localhost\r\nHost: localhost\r\nConnection: close\r\n\r\n'),
      400,
    ],
    [
      'a cross-site write without an Origin',
      exchange(
        'POST /r/lp/gfamiliar HTTP/1.1\r\nHost: localhost\r\nSec-Fetch-Site: cross-site\r\n' +
          'Content-Type: application/json\r\nContent-Length: 11\r\nConnection: close\r\n\r\n{"valor":1}',
      ),
      403,
    ],
    [
      'a method the address does not take',
      exchange(
        'PUT /r/lp/gfamiliar HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      ),
      405,
    ],
    ['CONNECT', exchange('CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n'), 405],
    ['a missing build file', fetched('/_expo/static/js/web/gone-0123456789abcdef0123.js'), 404],
    [
      'an expectation it does not meet',
      exchange('GET /health HTTP/1.1\r\nHost: localhost\r\nExpect: x-later\r\nConnection: close\r\n\r\n'),
      417,
    ],
  ];
  for (const [label, send, status] of answers) {
    test(`on ${label}`, async () => {
      const reply = await send();
      assert.equal(reply.status, status);
      assert.equal(reply.header('x-content-type-options'), 'nosniff');
      assert.equal(reply.header('referrer-policy'), 'no-referrer');
      assert.equal(reply.header('x-frame-options'), 'DENY');
      const csp = reply.header('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/);
      assert.match(csp, /default-src 'self'/);
      assert.match(csp, /script-src 'self'(;|$)/, 'no inline or evaluated scripts');
      assert.doesNotMatch(csp, /upgrade-insecure-requests/, 'the demo runs on plain http');
    });
  }

  test('a refusal of the parser is answered like the other errors, and closes', async () => {
    for (const [text, status] of [
      [`GET /health HTTP/1.1\r\nHost: localhost\r\nX-Long: ${'x'.repeat(20_000)}\r\n\r\n`, 431],
      ['GET /health HTTP/1.1\r\nHost: localhost\r\nBad Header\r\n\r\n', 400],
    ] as const) {
      const reply = await exchange(text)();
      assert.equal(reply.header('content-type'), 'application/json; charset=utf-8');
      assert.equal(reply.header('connection'), 'close');
      const body = JSON.parse(reply.body);
      assert.equal(body.statusCode, status);
      assert.equal(typeof body.message, 'string');
    }
  });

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

  test('hashed files are cached for good, the icon for a day; the page and other files are checked each time', async () => {
    for (const [file, cache] of [
      [HASHED, 'public, max-age=31536000, immutable'],
      [ASSET, 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['tabs/inicio', 'no-cache'],
      ['favicon.ico', 'public, max-age=86400'],
    ] as const) {
      const reply = await fetch(`${web.base}/${file}`);
      assert.equal(reply.status, 200, file);
      assert.equal(reply.headers.get('cache-control'), cache, file);
    }
  });

  test("a missing file under the build's folders is a 404; only page addresses fall back to the page", async () => {
    for (const [address, status] of [
      ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 404],
      ['/_expo/static/css/missing.css', 404],
      ['/assets/assets/logo.00000000000000000000000000000000.png', 404],
      ['/assets/node_modules/@expo/vector-icons/fonts/Missing.ttf', 404],
      ['/manifest-missing.json', 404],
      ['/solicitar-ficha/nueva', 200],
      ['/informacion/especialidades/medicos', 200],
      ['/fichas-asignadas', 200],
    ] as const) {
      const reply = await fetch(`${web.base}${address}`);
      const text = await reply.text();
      assert.equal(reply.status, status, address);
      if (status === 200) assert.match(text, /<title>Kelvo<\/title>/, address);
      else assert.doesNotMatch(text, /<title>/, address);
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
