// HTTP as its rules say, over raw sockets: the answers of the requests read before a malformed one
// come first, in order; two Host headers, cross-site writes and methods the server does not serve
// are refused; a half-closed client is answered; every answer carries the security headers.

import assert from 'node:assert/strict';
import net from 'node:net';
import { gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { DEV_TOKEN, firstFreeSlot, member, saveBody, startServer, type TestServer } from './helpers';

const MCJ = member('19790806MCJ');

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The answers in what a server wrote on one connection (each with a Content-Length). */
function answersIn(text: string): Answer[] {
  const answers: Answer[] = [];
  let rest = text;
  while (rest.length > 0) {
    const end = rest.indexOf('\r\n\r\n');
    assert.ok(end > 0, `not an answer: ${JSON.stringify(rest.slice(0, 200))}`);
    const [statusLine, ...lines] = rest.slice(0, end).split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
    }
    const length = Number(headers['content-length'] ?? 0);
    const body = Buffer.from(rest.slice(end + 4))
      .subarray(0, length)
      .toString();
    answers.push({ status: Number(statusLine.split(' ')[1]), headers, body });
    rest = Buffer.from(rest.slice(end + 4))
      .subarray(length)
      .toString();
  }
  return answers;
}

/** Sends the bytes on a new connection (and half-closes it, if asked) and reads until the server closes. */
function exchange(server: TestServer, bytes: string | Buffer, halfClose = false): Promise<Answer[]> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(server.base).port), '127.0.0.1');
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open; received ${JSON.stringify(Buffer.concat(chunks).toString())}`));
    }, 5000);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      try {
        resolve(answersIn(Buffer.concat(chunks).toString()));
      } catch (error) {
        reject(error);
      }
    });
    socket.write(bytes);
    if (halfClose) socket.end();
  });
}

/** A request's bytes; `Connection: close` unless told otherwise. */
function request(
  method: string,
  urlPath: string,
  body?: unknown,
  headers: Record<string, string> = {},
  close = true,
): string {
  const text = body === undefined ? '' : JSON.stringify(body);
  const lines = [
    `${method} ${urlPath} HTTP/1.1`,
    'Host: 127.0.0.1',
    ...(body === undefined ? [] : ['Content-Type: application/json; charset=UTF-8']),
    ...(body === undefined && method !== 'POST' ? [] : [`Content-Length: ${Buffer.byteLength(text)}`]),
    ...(urlPath.startsWith('/__dev/') ? [`X-Dev-Token: ${DEV_TOKEN}`] : []),
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    ...(close ? ['Connection: close'] : []),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${text}`;
}

const NOT_HTTP = '\x16\x03\x01\x02\x00 not a request at all\r\n\r\n';

function assertSecurityHeaders(answer: Answer, label: string): void {
  assert.equal(answer.headers['x-content-type-options'], 'nosniff', label);
  assert.equal(answer.headers['x-frame-options'], 'DENY', label);
  assert.match(answer.headers['content-security-policy'] ?? '', /frame-ancestors 'none'/, label);
}

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

describe('a malformed request after good ones on one connection', () => {
  test('a save followed at once by bytes that are not HTTP is answered, then refused', async () => {
    const booking = await firstFreeSlot(server, MCJ.id);
    const answers = await exchange(
      server,
      request('POST', '/r/lp/saveFicha', saveBody(MCJ, booking), {}, false) + NOT_HTTP,
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 400],
    );
    assert.deepEqual(JSON.parse(answers[0].body), [{ mensaje: 'guardado' }]);
    assert.match(answers[1].body, /mal formada/);
    assertSecurityHeaders(answers[1], 'the refusal');

    const held = await server.post<any[]>('/r/lp/infoFicha', { afiliado: String(MCJ.id) });
    assert.equal(held.body.length, 1, 'the ticket exists once');
    assert.equal(held.body[0].fecha, booking.filial.fechaficha);
  });

  test('two requests and a reset, then bytes that are not HTTP: all answered in order', async () => {
    const answers = await exchange(
      server,
      request('GET', '/health', undefined, {}, false) +
        request('POST', '/r/lp/gfamiliar', { valor: MCJ.id }, {}, false) +
        request('POST', '/__dev/reset', undefined, {}, false) +
        NOT_HTTP,
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [204, 200, 200, 400],
    );
    assert.deepEqual(JSON.parse(answers[2].body), { reset: true });
    assert.equal(
      typeof (await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) })).body[0].id,
      'number',
      'the reset took place',
    );
  });
});

describe('the Host header', () => {
  for (const hosts of [
    ['127.0.0.1', 'attacker.example'],
    ['attacker.example', '127.0.0.1'],
    ['127.0.0.1', '127.0.0.1'],
  ]) {
    test(`twice (${hosts.join(', ')}) is refused 400`, async () => {
      const lines = ['GET /health HTTP/1.1', ...hosts.map((h) => `Host: ${h}`), 'Connection: close'];
      const [answer] = await exchange(server, `${lines.join('\r\n')}\r\n\r\n`);
      assert.equal(answer.status, 400);
      assertSecurityHeaders(answer, 'the refusal');
    });
  }
});

describe("a browser's word on where a request comes from", () => {
  const APP_PAGE = 'http://localhost:8081'; // an allowed origin (Expo's development server)
  const CASES: [label: string, headers: Record<string, string>, status: number][] = [
    ['cross-site, no Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    [
      'cross-site, a foreign Origin',
      { 'Sec-Fetch-Site': 'cross-site', Origin: 'http://attacker.example' },
      403,
    ],
    ['same-site, no Origin', { 'Sec-Fetch-Site': 'same-site' }, 403],
    [
      'same-site, another site named as Origin',
      { 'Sec-Fetch-Site': 'same-site', Origin: 'http://localhost.example' },
      403,
    ],
    ['same-site, an app page', { 'Sec-Fetch-Site': 'same-site', Origin: APP_PAGE }, 200],
    ['same-origin', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['none (typed by the member)', { 'Sec-Fetch-Site': 'none' }, 200],
    ['nothing (the phone app)', {}, 200],
  ];
  for (const [label, headers, status] of CASES) {
    test(`on a save: ${label} → ${status}`, async () => {
      const who = member('20080521MQD');
      await server.post('/__dev/reset', {});
      const booking = await firstFreeSlot(server, who.id);
      const [answer] = await exchange(
        server,
        request('POST', '/r/lp/saveFicha', saveBody(who, booking), headers),
      );
      assert.equal(answer.status, status);
      assertSecurityHeaders(answer, label);
      const held = await server.post<any[]>('/r/lp/infoFicha', { afiliado: String(who.id) });
      assert.equal(held.body.length, status === 200 ? 1 : 0, 'saved only when answered');
    });
  }

  test('reads are not refused for it (a cross-site picture, a link)', async () => {
    const [answer] = await exchange(
      server,
      request('GET', '/nacional/noticias', undefined, { 'Sec-Fetch-Site': 'cross-site' }),
    );
    assert.equal(answer.status, 200);
  });
});

describe('methods', () => {
  const CASES: [method: string, urlPath: string, allow: string][] = [
    ['PUT', '/r/lp/gfamiliar', 'POST'],
    ['PATCH', '/r/lp/saveFicha', 'POST'],
    ['DELETE', '/r/lp/saveFicha', 'POST'],
    ['TRACE', '/r/lp/gfamiliar', 'POST'],
    ['PROPFIND', '/r/lp/gfamiliar', 'POST'],
    ['GET', '/r/lp/gfamiliar', 'POST'],
    ['POST', '/nacional/noticias', 'GET, HEAD'],
    ['PUT', '/r/cb/medicoPermisoInfo', 'GET, HEAD'],
    ['PUT', '/__dev/faults', 'DELETE, GET, HEAD, POST'],
  ];
  for (const [method, urlPath, allow] of CASES) {
    test(`${method} ${urlPath} → 405, Allow: ${allow}`, async () => {
      const [answer] = await exchange(server, request(method, urlPath));
      assert.equal(answer.status, 405);
      assert.equal(answer.headers.allow, allow);
      assertSecurityHeaders(answer, 'the refusal');
    });
  }

  test('CONNECT → 405 with the methods the server takes, and the connection closed', async () => {
    const answers = await exchange(server, 'CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n');
    assert.deepEqual(
      answers.map((a) => a.status),
      [405],
    );
    assert.match(answers[0].headers.allow ?? '', /^(?=.*\bGET\b)(?=.*\bPOST\b)[A-Z, ]+$/);
    assertSecurityHeaders(answers[0], 'the refusal');
  });

  test('a request before a CONNECT on the connection is answered first', async () => {
    const answers = await exchange(
      server,
      request('POST', '/r/lp/gfamiliar', { valor: MCJ.id }, {}, false) +
        'CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n',
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 405],
    );
  });
});

describe('a client that closes its side after sending', () => {
  const body = JSON.stringify({ valor: MCJ.id });
  const head = (extra: string[], length: number) =>
    [
      'POST /r/lp/gfamiliar HTTP/1.1',
      'Host: 127.0.0.1',
      'Content-Type: application/json; charset=UTF-8',
      ...extra,
      `Content-Length: ${length}`,
    ].join('\r\n') + '\r\n\r\n';

  test('still gets its answer', async () => {
    const answers = await exchange(server, head([], body.length) + body, true);
    assert.deepEqual(
      answers.map((a) => a.status),
      [200],
    );
    assert.equal(JSON.parse(answers[0].body)[0].mensaje, 'OK');
  });

  test('with a gzip-compressed body, still gets its answer', async () => {
    const gz = gzipSync(body);
    const answers = await exchange(
      server,
      Buffer.concat([Buffer.from(head(['Content-Encoding: gzip'], gz.length)), gz]),
      true,
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [200],
    );
    assert.equal(JSON.parse(answers[0].body)[0].mensaje, 'OK');
  });

  test('after two requests, gets both answers', async () => {
    const answers = await exchange(
      server,
      request('GET', '/health', undefined, {}, false) + head([], body.length) + body,
      true,
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [204, 200],
    );
  });
});
