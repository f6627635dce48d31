/**
 * The phones' transport over React Native's own fetch (the whatwg-fetch polyfill it ships), whose
 * XMLHttpRequest is stood in by one that sends over node's http to a loopback server: what the
 * server receives is what a phone would send.
 */
import http from 'node:http';

import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { fetchTransport as nativeTransport } from '../http.native';
import { fetchTransport as webTransport } from '../http.web';
import { decodeBody, isUtf8 } from '../../services/text_decoding';

// The fetch React Native installs on phones (react-native/Libraries/Network/fetch requires it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNativeFetch: typeof fetch = require('whatwg-fetch').fetch;

class LoopbackXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  response: ArrayBuffer | null = null;
  withCredentials = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private replyHeaders = '';
  private request: http.ClientRequest | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.replyHeaders;
  }
  abort() {
    this.request?.destroy();
    this.onabort?.();
  }
  send(body: string | null) {
    this.request = http.request(this.url, { method: this.method, headers: this.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        this.status = res.statusCode ?? 0;
        this.replyHeaders = Object.entries(res.headers)
          .map(([k, v]) => `${k}: ${String(v)}`)
          .join('\r\n');
        this.response = all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength);
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onload?.();
      });
    });
    this.request.on('error', () => this.onerror?.());
    this.request.end(body ?? undefined);
  }
}

let server: LoopbackServer;
const saved = { fetch: globalThis.fetch, xhr: (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest };

beforeAll(async () => {
  server = await startLoopbackServer(() => ({ body: [{ mensaje: 'OK' }] }));
});
afterAll(() => server.close());

beforeEach(() => {
  server.received.length = 0;
  Object.assign(globalThis, { fetch: reactNativeFetch, XMLHttpRequest: LoopbackXhr });
});
afterEach(() => {
  Object.assign(globalThis, { fetch: saved.fetch, XMLHttpRequest: saved.xhr });
});

test.each(['/nacional/noticias', '/r/lp/medicoPermisoInfo', '/health?x=1'])(
  'a GET of %s reaches the server at exactly that address',
  async (path) => {
    const reply = await nativeTransport.send({ method: 'GET', url: server.url + path });
    expect(server.received.map((r) => r.path)).toEqual([path]);
    expect(reply.status).toBe(200);
    expect(new TextDecoder().decode(reply.body)).toBe('[{"mensaje":"OK"}]');
  },
);

test('a POST keeps its address, header and body', async () => {
  await nativeTransport.send({
    method: 'POST',
    url: `${server.url}/r/lp/gfamiliar`,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: '{"valor":5}',
  });
  const [request] = server.received;
  expect([request.method, request.path, request.body]).toEqual(['POST', '/r/lp/gfamiliar', '{"valor":5}']);
  expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
});

test('the browser transport keeps asking for fresh replies (the browser honours it as a cache mode)', async () => {
  const seen: RequestInit[] = [];
  Object.assign(globalThis, {
    fetch: async (_url: string, init: RequestInit) => {
      seen.push(init);
      return new Response('[]', { status: 200 });
    },
  });
  await webTransport.send({ method: 'GET', url: `${server.url}/nacional/noticias` });
  await nativeTransport.send({ method: 'GET', url: `${server.url}/nacional/noticias` });
  expect(seen.map((i) => i.cache)).toEqual(['no-store', undefined]);
});

test("the phones' connectivity probe asks at exactly the probe address", async () => {
  const { netInfoConnectivity } = jest.requireActual<typeof import('../connectivity')>('../connectivity');
  expect(await netInfoConnectivity.probe(`${server.url}/health`, 5000)).toBe('online');
  expect(server.received.map((r) => r.path)).toEqual(['/health']);
});

describe('the browser transport reads UTF-8 replies with the runtime decoding, the same text as the app decoder', () => {
  const enye = Buffer.from('["Ñ"]', 'utf8');
  const latin1 = Buffer.from([0x5b, 0x22, 0xd1, 0x22, 0x5d]); // ["Ñ"] in Latin-1

  test.each([
    ['UTF-8', 'application/json; charset=utf-8', enye, '["Ñ"]'],
    [
      'a byte order mark',
      'application/json',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), enye]),
      '["Ñ"]',
    ],
    ['malformed bytes', 'application/json; charset=UTF-8', latin1, '["\uFFFD"]'],
    ['a sequence cut short at the end', 'application/json', Buffer.from([0x5b, 0xe2, 0x82]), '[\uFFFD'],
  ])('%s', async (_name, contentType, bytes, expected) => {
    Object.assign(globalThis, {
      fetch: async () => new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }),
    });
    const reply = await webTransport.send({ method: 'GET', url: `${server.url}/x`, isUtf8 });
    expect(reply.text).toBe(expected);
    expect(decodeBody(contentType, new Uint8Array(bytes))).toBe(expected);
    // The phones read bytes and leave the decoding to the app.
    const phone = await nativeTransport.send({ method: 'GET', url: `${server.url}/x`, isUtf8 });
    expect(phone.text).toBeUndefined();
  });

  test('a reply of another charset comes as bytes', async () => {
    Object.assign(globalThis, {
      fetch: async () => new Response(new Uint8Array(latin1), { headers: { 'content-type': 'text/plain' } }),
    });
    const reply = await webTransport.send({ method: 'GET', url: `${server.url}/x`, isUtf8 });
    expect(reply.text).toBeUndefined();
    expect(decodeBody(reply.contentType, reply.body!)).toBe('["Ñ"]');
  });
});
