import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { brotliDecompressSync } from 'node:zlib';
import { after, before, beforeEach, describe, test } from 'node:test';
import { isLoopbackAddress } from '../app';
import { devHeaders, firstFreeSlot, member, saveBody, startServer, today, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.del('/__dev/faults');
  await server.post('/__dev/notice', { mode: 'none' });
});

const MCJ = member('19790806MCJ');
const filialBody = { valor: '1', afiliado: String(MCJ.id) };

describe('faults', () => {
  test('a status for the next N requests of one path, then normal answers', async () => {
    await server.post('/__dev/faults', { path: '/r/lp/filial', count: 2, status: 500 });
    const first = await server.post<any>('/r/lp/filial', filialBody);
    assert.equal(first.status, 500);
    assert.equal(first.contentType, 'application/json; charset=utf-8');
    assert.equal(first.body.statusCode, 500);
    // Other paths are untouched.
    assert.equal((await server.post('/r/lp/gfamiliar', { valor: MCJ.id })).status, 200);
    assert.equal((await server.post('/r/lp/filial', filialBody)).status, 500);
    const third = await server.post<any[]>('/r/lp/filial', filialBody);
    assert.equal(third.status, 200);
    assert.equal(typeof third.body[0].id, 'number');
  });

  test('a raw body, a delay, and the path matched without its query', async () => {
    await server.post('/__dev/faults', { path: '/nacional/noticias', body: 'no es JSON', delayMs: 30 });
    const raw = await fetch(`${server.base}/nacional/noticias?x=1`);
    assert.equal(raw.status, 200);
    assert.equal(await raw.text(), 'no es JSON');

    await server.post('/__dev/faults', { path: '/nacional/noticias', delayMs: 30 });
    const slow = await server.get<any[]>('/nacional/noticias');
    assert.equal(slow.body[0].mensaje, 'OK', 'a delay alone leaves the answer as it is');
  });

  test('a dropped connection gets no HTTP answer', async () => {
    await server.post('/__dev/faults', { path: '/r/lp/verifica', drop: true });
    await assert.rejects(fetch(`${server.base}/r/lp/verifica`, { method: 'POST', body: '{}' }), TypeError);
    assert.equal((await server.post('/r/lp/verifica', {})).status, 400, 'the next request is answered');
  });

  test('faults are listed and cleared, and never hit the controls themselves', async () => {
    await server.post('/__dev/faults', { path: '/__dev/faults', status: 500 });
    await server.post('/__dev/faults', { path: '/health', status: 503, count: 5 });
    const listed = await server.get<{ faults: any[] }>('/__dev/faults');
    assert.equal(listed.status, 200);
    assert.deepEqual(
      listed.body.faults.map((f) => f.path),
      ['/__dev/faults', '/health'],
    );
    assert.equal((await fetch(`${server.base}/health`)).status, 503);
    await server.del('/__dev/faults');
    assert.equal((await fetch(`${server.base}/health`)).status, 204);
  });

  for (const bad of [
    {},
    { path: 'r/lp/filial' },
    { path: '/x', count: 0 },
    { path: '/x', status: 'x' },
    { path: '/x', extra: 1 },
  ]) {
    test(`a fault ${JSON.stringify(bad)} is refused`, async () => {
      assert.equal((await server.post('/__dev/faults', bad)).status, 400);
    });
  }
});

describe('update notice', () => {
  for (const [mode, obligatorio] of [
    ['optional', false],
    ['obligatory', true],
  ] as const) {
    test(`${mode}: a notice with a link`, async () => {
      await server.post('/__dev/notice', {
        mode,
        mensaje: 'Nueva versión',
        enlace: 'https://example.org/kelvo',
      });
      const reply = await server.post('/r/lp/mensajeModal', { valor: '1' }, 'application/json');
      assert.deepEqual(reply.body, {
        mensaje: 'Nueva versión',
        enlace: 'https://example.org/kelvo',
        obligatorio,
      });
    });
  }

  test('a default text, and back to no notice', async () => {
    await server.post('/__dev/notice', { mode: 'obligatory' });
    const notice = await server.post<any>('/r/cb/mensajeModal', { valor: '1' }, 'application/json');
    assert.match(notice.body.mensaje, /Actualice/);
    assert.equal(typeof notice.body.enlace, 'string');
    await server.post('/__dev/notice', { mode: 'none' });
    assert.deepEqual((await server.post('/r/lp/mensajeModal', { valor: '1' })).body, { mensaje: '' });
    assert.equal((await server.post('/__dev/notice', { mode: 'siempre' })).status, 400);
  });
});

describe('push channel', () => {
  async function subscribe(origin?: string) {
    const controller = new AbortController();
    const response = await fetch(`${server.base}/__dev/push/events`, {
      signal: controller.signal,
      headers: origin ? { Origin: origin } : {},
    });
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    const nextEvent = async (): Promise<string> => {
      for (;;) {
        const frames = buffer.split('\n\n');
        const dataFrame = frames.slice(0, -1).find((f) => f.startsWith('data: '));
        if (dataFrame) {
          buffer = frames.slice(frames.indexOf(dataFrame) + 1).join('\n\n');
          return dataFrame.slice('data: '.length);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += decoder.decode(value, { stream: true });
      }
    };
    // Wait for the opening comment, so the subscription is registered.
    while (!buffer.includes('\n\n')) buffer += decoder.decode((await reader.read()).value, { stream: true });
    return { response, nextEvent, close: () => controller.abort() };
  }

  test('every subscribed client receives each posted data map', async () => {
    const a = await subscribe('http://localhost:8081');
    const b = await subscribe();
    try {
      assert.match(a.response.headers.get('content-type') ?? '', /^text\/event-stream/);
      assert.equal(a.response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      const data = {
        type: 'ficha',
        view: String(MCJ.id),
        datefrom: '2025-01-01 00:00:00.000',
        dateto: '2025-12-31 00:00:00.000',
      };
      const sent = await server.post<any>('/__dev/push', data);
      assert.deepEqual(sent.body, { sent: 2 });
      assert.deepEqual(JSON.parse(await a.nextEvent()), data);
      assert.deepEqual(JSON.parse(await b.nextEvent()), data);
      await server.post('/__dev/push', {});
      assert.equal(await a.nextEvent(), '{}');
    } finally {
      a.close();
      b.close();
    }
  });

  test('a subscriber that closes its side is let go, so closed pages do not use up its places', async () => {
    const { port } = new URL(server.base);
    const holders = async () => (await server.post<any>('/__dev/push', {})).body.sent;
    const before = await holders();
    for (let i = 0; i < 3; i++) {
      const socket = net.connect(Number(port), '127.0.0.1');
      await once(socket, 'connect');
      socket.write(`GET /__dev/push/events HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      await once(socket, 'data'); // the stream's opening
      socket.end(); // the page goes: its side of the connection closes
      socket.resume();
      await once(socket, 'close'); // and the server closes the other
    }
    assert.equal(await holders(), before);
  });

  for (const bad of [{ view: 1 }, ['ficha'], 'ficha']) {
    test(`a data map ${JSON.stringify(bad)} is refused`, async () => {
      assert.equal((await server.post('/__dev/push', bad)).status, 400);
    });
  }
});

describe('reset', () => {
  test('reseeds the database: a booked member may book again', async () => {
    const booking = await firstFreeSlot(server, MCJ.id);
    await server.post('/r/lp/saveFicha', saveBody(MCJ, booking));
    assert.equal((await server.post<any[]>('/r/lp/filial', filialBody)).body[0].id, 'F0');
    const reset = await fetch(`${server.base}/__dev/reset`, {
      method: 'POST',
      headers: devHeaders('/__dev/reset'),
    });
    assert.equal(reset.status, 200);
    assert.equal(typeof (await server.post<any[]>('/r/lp/filial', filialBody)).body[0].id, 'number');
    // The member who always holds a ticket holds one again.
    const ftk = member('19751120FTK');
    assert.equal(
      (await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(ftk.id) })).body[0].id,
      'F0',
    );
  });
});

describe('without the development flag', () => {
  test('there are no controls and no faults', async () => {
    const plain = await startServer({ devControls: false });
    try {
      for (const [method, path] of [
        ['POST', '/__dev/faults'],
        ['DELETE', '/__dev/faults'],
        ['POST', '/__dev/notice'],
        ['POST', '/__dev/push'],
        ['GET', '/__dev/push/events'],
        ['GET', '/__dev/devices'],
        ['POST', '/__dev/reset'],
      ]) {
        const reply = await fetch(plain.base + path, {
          method,
          ...(method === 'POST'
            ? {
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ path: '/health', status: 500, mode: 'none' }),
              }
            : {}),
        });
        assert.equal(reply.status, 404, `${method} ${path}`);
      }
      assert.equal((await fetch(`${plain.base}/health`)).status, 204);
    } finally {
      await plain.close();
    }
  });
});

describe('loopback only', () => {
  for (const [address, loopback] of [
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ] as const) {
    test(`${address} is ${loopback ? '' : 'not '}a loopback client`, () => {
      assert.equal(isLoopbackAddress(address), loopback);
    });
  }
});

describe('records', () => {
  const range = { fecha_desde: '2000-01-01 00:00:00.000', fecha_hasta: 'null' };

  test("the demo family's son has appointments in every attendance state and prescriptions in every delivery state", async () => {
    await server.post('/__dev/reset', {});
    const son = member('20080521MQD');
    const tickets = await server.post<any[]>('/r/lp/fichasAsigInfo', { afiliado: String(son.id), ...range });
    assert.deepEqual(new Set(tickets.body.map((t) => t.atendido)), new Set([0, 1, 2]));
    const recetas = await server.post<any[]>('/r/lp/medicamentoInfo', { afiliado: String(son.id), ...range });
    for (const estado of ['ENTREGADO', 'EXISTE EN FARMACIA', 'SALDO INSUFICIENTE', 'FUERA DE PLAZO']) {
      assert.ok(
        recetas.body.some((r) => r.estado === estado),
        estado,
      );
    }
  });

  test('the bulk control gives one member that many appointments and prescriptions in the past year', async () => {
    const reply = await server.post('/__dev/records', { matricula: '19790806MCJ', count: 10000 });
    assert.equal(reply.status, 200);
    const before = { afiliado: String(MCJ.id), fecha_desde: '2000-01-01 00:00:00.000', fecha_hasta: 'null' };
    const tickets = await server.post<any[]>('/r/lp/fichasAsigInfo', {
      ...before,
      fecha_hasta: `${today()} 00:00:00.000`,
    });
    assert.equal(tickets.body.length, 10000);
    const recetas = await server.post<any[]>('/r/lp/medicamentoInfo', before);
    assert.equal(recetas.body.length, 10000);
    // Compressed in one go: the reply says its length rather than coming in chunks.
    const compressed = await server.app.inject({
      method: 'POST',
      url: '/r/lp/fichasAsigInfo',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      payload: before,
    });
    assert.equal(compressed.headers['content-encoding'], 'br');
    assert.equal(Number(compressed.headers['content-length']), compressed.rawPayload.length);
    assert.equal(
      brotliDecompressSync(compressed.rawPayload).toString(),
      (await server.app.inject({ method: 'POST', url: '/r/lp/fichasAsigInfo', payload: before })).body,
    );
    assert.equal((await server.post('/__dev/records', { matricula: 'NADIE', count: 10 })).status, 404);
    assert.equal(
      (await server.post('/__dev/records', { matricula: '19790806MCJ', count: 99999 })).status,
      400,
    );
    await server.post('/__dev/reset', {});
  });
});
