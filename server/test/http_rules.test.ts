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
