// Other web pages cannot use the server through a member's browser: bodies are JSON only, the Host
// is checked, pages of other origins get no answer, and the development controls want their own
// origin and the start-up token.

import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import {
  DEV_TOKEN,
  firstFreeSlot,
  JSON_UTF8,
  member,
  saveBody,
  startServer,
  type TestServer,
} from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

const MCJ = member('19790806MCJ');

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with headers that fetch would not let through (Host) or would add (none here). */
function raw(
  base: string,
  method: string,
  urlPath: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${base}${urlPath}`, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

const holdsTicket = async () =>
  (await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) })).body[0].id === 'F0';

describe('bodies are JSON and say so', () => {
  for (const type of [
    'text/plain',
    'text/plain;charset=UTF-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'application/jsonp',
    'application/json-seq',
    'text/json',
  ]) {
    test(`a save labelled ${type} is refused with a 415 and books nothing`, async () => {
      const body = saveBody(MCJ, await firstFreeSlot(server, MCJ.id));
      const reply = await server.postRaw('/r/lp/saveFicha', JSON.stringify(body), type);
      assert.equal(reply.status, 415);
      assert.equal(reply.contentType, 'application/json; charset=utf-8');
      assert.equal(reply.body.statusCode, 415);
      assert.equal(await holdsTicket(), false);
    });
  }

  test('a body without a content type is refused', async () => {
    const reply = await raw(server.base, 'POST', '/r/lp/gfamiliar', {}, JSON.stringify({ valor: MCJ.id }));
    assert.equal(reply.status, 415);
  });

  test('the types the app sends are read, in any case', async () => {
    for (const type of [JSON_UTF8, 'application/json', 'Application/JSON; charset=utf-8']) {
      const reply = await server.post<any[]>('/r/lp/gfamiliar', { valor: MCJ.id }, type);
      assert.equal(reply.status, 200, type);
      assert.equal(reply.body[0].mensaje, 'OK', type);
    }
  });
});

describe('the Host header', () => {
  for (const [host, allowed] of [
    ['localhost:8080', true],
    ['LOCALHOST', true],
    ['localhost.:8080', true],
    ['127.0.0.1:8080', true],
    ['192.168.1.20:8080', true],
    ['[::1]:8080', true],
    ['attacker.example:8080', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.io', false],
    ['[not-an-address]', false],
    ['localhost:8080:80', false],
  ] as const) {
    test(`${host}: ${allowed ? 'answered' : 'refused'}`, async () => {
      const reply = await raw(
        server.base,
        'POST',
        '/r/lp/gfamiliar',
        { Host: host, 'Content-Type': JSON_UTF8 },
        '{"valor":1}',
      );
      assert.equal(reply.status, allowed ? 200 : 421);
      if (!allowed) assert.doesNotMatch(reply.body, /"existe"|"matricula"/);
    });
  }

  test('configured names are answered', async () => {
    const named = await startServer({ allowedHosts: ['fondo.lan'], publicUrl: 'https://demo.fondo.example' });
    try {
      for (const [host, status] of [
        ['fondo.lan:8080', 200],
        ['demo.fondo.example', 200],
        ['localhost:8080', 421],
      ] as const) {
        assert.equal(
          (await raw(named.base, 'GET', '/nacional/noticias', { Host: host })).status,
          status,
          host,
        );
      }
    } finally {
      await named.close();
    }
  });
});

describe('news image addresses', () => {
  test('come from the configured address, whatever the Host header says', async () => {
    const configured = await startServer({ publicUrl: 'https://demo.fondo.example/' });
    try {
      for (const host of ['demo.fondo.example', '10.0.0.9:8080']) {
        const reply = await raw(configured.base, 'GET', '/nacional/noticias', { Host: host });
        const images = (JSON.parse(reply.body) as { image: string }[]).map((n) => n.image).filter(Boolean);
        assert.ok(images.length > 0);
        for (const image of images)
          assert.match(image, /^https:\/\/demo\.fondo\.example\/nacional\/imagenes\/[a-z]+\.svg$/);
      }
    } finally {
      await configured.close();
    }
  });
});

describe('pages of other origins', () => {
  test('get no answer: a form-like save from a foreign page books nothing', async () => {
    const body = JSON.stringify(saveBody(MCJ, await firstFreeSlot(server, MCJ.id)));
    for (const origin of ['http://attacker.example', 'http://localhost:5000', 'null']) {
      const reply = await raw(
        server.base,
        'POST',
        '/r/lp/saveFicha',
        { Origin: origin, 'Content-Type': JSON_UTF8 },
        body,
      );
      assert.equal(reply.status, 403, origin);
    }
    assert.equal(await holdsTicket(), false);
  });

  test('the configured origins replace the default ones', async () => {
    const configured = await startServer({ corsOrigins: ['https://app.fondo.example/'] });
    try {
      const { port } = new URL(configured.base);
      for (const [origin, status] of [
        ['https://app.fondo.example', 200],
        ['http://localhost:8081', 403],
        [`http://127.0.0.1:${port}`, 200], // the request's own origin
      ] as const) {
        const reply = await raw(configured.base, 'GET', '/r/lp/especialidadInfo', { Origin: origin });
        assert.equal(reply.status, status, origin);
        assert.equal(
          reply.headers['access-control-allow-origin'],
          status === 200 && origin.startsWith('https') ? origin : undefined,
        );
      }
    } finally {
      await configured.close();
    }
  });
});

describe('development controls', () => {
  const controls: [string, string, string?][] = [
    ['POST', '/__dev/faults', JSON.stringify({ path: '/r/lp/filial', status: 500 })],
    ['GET', '/__dev/faults'],
    ['DELETE', '/__dev/faults'],
    ['POST', '/__dev/notice', JSON.stringify({ mode: 'obligatory' })],
    ['POST', '/__dev/push', JSON.stringify({ type: 'ficha' })],
    ['GET', '/__dev/devices'],
    ['POST', '/__dev/reset'],
  ];
  const json = (body?: string): Record<string, string> => (body ? { 'Content-Type': JSON_UTF8 } : {});

  for (const [label, headers] of [
    ['without the token', {}],
    ['with a wrong token', { 'X-Dev-Token': 'x'.repeat(DEV_TOKEN.length) }],
    ['from a page of another origin', { 'X-Dev-Token': DEV_TOKEN, Origin: 'http://localhost:8081' }],
    ['from a page of the same site', { 'X-Dev-Token': DEV_TOKEN, 'Sec-Fetch-Site': 'same-site' }],
  ] as const) {
    test(`refuse requests ${label}, and change nothing`, async () => {
      for (const [method, urlPath, body] of controls) {
        const reply = await raw(server.base, method, urlPath, { ...json(body), ...headers }, body);
        assert.equal(reply.status, 403, `${method} ${urlPath}`);
      }
      assert.deepEqual((await server.get('/__dev/faults')).body, { faults: [] });
      assert.deepEqual((await server.post('/r/lp/mensajeModal', { valor: '1' })).body, { mensaje: '' });
    });
  }

  test('answer requests of their own origin with the token', async () => {
    const { port } = new URL(server.base);
    for (const headers of [
      {} as Record<string, string>,
      { Origin: `http://127.0.0.1:${port}`, 'Sec-Fetch-Site': 'same-origin' },
    ]) {
      const reply = await raw(server.base, 'GET', '/__dev/faults', { 'X-Dev-Token': DEV_TOKEN, ...headers });
      assert.equal(reply.status, 200);
    }
  });

  test('the push channel is read by the app pages only', async () => {
    for (const [origin, status] of [
      [undefined, 200],
      ['http://localhost:8081', 200],
      ['http://attacker.example', 403],
      ['http://localhost:5000', 403],
    ] as const) {
      const controller = new AbortController();
      const reply = await fetch(`${server.base}/__dev/push/events`, {
        signal: controller.signal,
        headers: origin ? { Origin: origin } : {},
      });
      assert.equal(reply.status, status, origin);
      controller.abort();
    }
  });
});
