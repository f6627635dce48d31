import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  firstFreeSlot,
  member,
  saveBody,
  slotsBody,
  startServer,
  verifyBody,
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

/** A valid body per endpoint; each case below breaks one thing in it. */
const VALID: Record<string, Record<string, unknown>> = {
  '/nacional/admins': { tipo: 'user' },
  '/nacional/centros': { lugar: '1' },
  '/r/lp/verifica': verifyBody('19790806MCJ'),
  '/r/lp/mensajeModal': { valor: '1' },
  '/r/lp/mensajePrincipal': { afiliado: '1' },
  '/r/lp/gfamiliar': { valor: 1 },
  '/r/lp/filial': { valor: '1', afiliado: '1' },
  '/r/lp/especialidad': { filial: '101', fecha: '2030-01-01' },
  '/r/lp/medico': { filial: '101', especialidad: '1', fecha: '2030-01-01' },
  '/r/lp/horario': { filial: '101', especialidad: '1', medico: '1', fecha: '2030-01-01' },
  '/r/lp/saveFicha': {
    afiliado: '1',
    nafiliado: 'X',
    empresa: 'X',
    tafiliado: 'X',
    hclinica: 'X',
    filial: '101',
    fecha: '2030-01-01',
    especialidad: '1',
    nespecialidad: 'X',
    medico: '1',
    nmedico: 'X',
    horario: '1',
    hora: '08:00',
    consultorio: '1',
  },
  '/r/lp/infoFicha': { afiliado: '1' },
  '/r/lp/fichasAsigInfo': { afiliado: '1', fecha_desde: 'null', fecha_hasta: 'null' },
  '/r/lp/medicamentoInfo': { afiliado: '1', fecha_desde: 'null', fecha_hasta: 'null' },
  '/r/lp/medicoInfo': { especialidad: '1' },
};

function wrongType(value: unknown): unknown {
  return typeof value === 'number' ? String(value) : 5;
}

async function assertBadRequest(
  reply: { status: number; contentType: string | null; body: any },
  label: string,
) {
  assert.equal(reply.status, 400, label);
  assert.equal(reply.contentType, 'application/json; charset=utf-8', label);
  assert.equal(reply.body.statusCode, 400, label);
  assert.equal(typeof reply.body.message, 'string', label);
}

describe('bad bodies get a 400 with a JSON error', () => {
  for (const [path, valid] of Object.entries(VALID)) {
    test(path, async () => {
      assert.equal((await server.post(path, valid)).status, 200, 'the valid body is accepted');
      for (const raw of ['{"a":', 'hola', '', 'null', '[]', '"texto"', '12']) {
        await assertBadRequest(await server.postRaw(path, raw), `${path} ${JSON.stringify(raw)}`);
      }
      // A body labelled as anything but JSON is refused before it is read, even when it holds JSON.
      const labelled = await server.postRaw(path, JSON.stringify(valid), 'text/plain');
      assert.equal(labelled.status, 415, `${path} text/plain`);
      assert.equal(labelled.body.statusCode, 415, `${path} text/plain`);
      for (const key of Object.keys(valid)) {
        const { [key]: _left, ...missing } = valid;
        await assertBadRequest(await server.post(path, missing), `${path} without ${key}`);
        await assertBadRequest(
          await server.post(path, { ...valid, [key]: wrongType(valid[key]) }),
          `${path} ${key} of the wrong type`,
        );
        await assertBadRequest(await server.post(path, { ...valid, [key]: null }), `${path} ${key} null`);
      }
    });
  }

  test('identifiers must be decimal texts and the family value an integer', async () => {
    const cases: [string, Record<string, unknown>][] = [
      ['/r/lp/filial', { valor: '1', afiliado: 'uno' }],
      ['/r/lp/filial', { valor: '1', afiliado: '-1' }],
      ['/r/lp/infoFicha', { afiliado: '1 OR 1=1' }],
      ['/r/lp/gfamiliar', { valor: 1.5 }],
      ['/r/lp/gfamiliar', { valor: '1' }],
      ['/r/lp/medicoInfo', { especialidad: "1'; DROP TABLE doctors; --" }],
    ];
    for (const [path, body] of cases)
      await assertBadRequest(await server.post(path, body), `${path} ${JSON.stringify(body)}`);
  });

  test('prototype pollution attempts are refused', async () => {
    await assertBadRequest(
      await server.postRaw('/r/lp/filial', '{"valor":"1","afiliado":"1","__proto__":{"x":1}}'),
      '__proto__',
    );
  });
});

describe('bad bodies change nothing', () => {
  test('a refused save books nothing, and text that looks like SQL is only text', async () => {
    const booking = await firstFreeSlot(server, MCJ.id);
    const body = saveBody(MCJ, booking);
    const broken = [
      { ...body, afiliado: Number(body.afiliado) },
      { ...body, horario: Number(body.horario) },
      { ...body, consultorio: undefined },
    ];
    for (const b of broken) assert.equal((await server.post('/r/lp/saveFicha', b)).status, 400);
    const injected = await server.post<any[]>('/r/lp/saveFicha', { ...body, fecha: "2030-01-01' OR '1'='1" });
    assert.match(injected.body[0].mensaje, /no está habilitada/);

    const slots = await server.post<any[]>('/r/lp/horario', slotsBody(booking));
    assert.ok(
      slots.body.some((s) => s.id === booking.horario.id),
      'the slot is still free',
    );
    const filial = await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
    assert.equal(typeof filial.body[0].id, 'number', 'the member holds no ticket');

    const verified = await server.post<any[]>('/r/lp/verifica', verifyBody("19790806MCJ' --"));
    assert.equal(verified.body[0].existe, 0);
  });

  test('the server keeps answering', async () => {
    assert.equal((await fetch(`${server.base}/health`)).status, 204);
  });
});
