import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import {
  firstFreeSlot,
  member,
  saveBody,
  slotsBody,
  startServer,
  tempDbPath,
  verifyBody,
  type TestServer,
} from './helpers';

const MCJ = member('19790806MCJ');
const FTK = member('19751120FTK');

async function withServers<T>(dbPath: string, run: (start: typeof startServer) => Promise<T>): Promise<T> {
  const started: TestServer[] = [];
  try {
    return await run(async (options = {}) => {
      const server = await startServer({ dbPath, ...options });
      started.push(server);
      return server;
    });
  } finally {
    for (const server of started) await server.stop();
    fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
  }
}

describe('the database file', () => {
  test('keeps bookings and devices across a restart; --reset reseeds it', async () => {
    await withServers(tempDbPath(), async (start) => {
      const first = await start();
      const booking = await firstFreeSlot(first, MCJ.id);
      assert.deepEqual((await first.post('/r/lp/saveFicha', saveBody(MCJ, booking))).body, [
        { mensaje: 'guardado' },
      ]);
      await first.post('/r/lp/verifica', verifyBody('19790806MCJ', '', { identifier: 'persist-1' }));
      await first.stop();

      const second = await start();
      const filial = await second.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
      assert.equal(filial.body[0].id, 'F0');
      const slots = await second.post<any[]>('/r/lp/horario', slotsBody(booking));
      assert.ok(!slots.body.some((s) => s.id === booking.horario.id));
      const devices = await second.get<{ devices: any[] }>('/__dev/devices');
      assert.ok(devices.body.devices.some((d) => d.identifier === 'persist-1'));
      await second.stop();

      const third = await start({ reset: true });
      const again = await third.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
      assert.equal(typeof again.body[0].id, 'number');
      assert.deepEqual((await third.get<{ devices: any[] }>('/__dev/devices')).body.devices, []);
    });
  });

  test('a database of an older schema is rebuilt', async () => {
    await withServers(tempDbPath(), async (start) => {
      const first = await start();
      await first.stop();
      const Database = (await import('better-sqlite3')).default;
      const db = new Database(first.dbPath);
      db.prepare("UPDATE meta SET value = '0' WHERE key = 'schema_version'").run();
      db.prepare('DELETE FROM affiliates WHERE id NOT IN (SELECT affiliate_id FROM tickets)').run();
      db.close();
      const second = await start();
      const reply = await second.post<any[]>('/r/lp/gfamiliar', { valor: MCJ.id });
      assert.equal(reply.body.length, 4);
    });
  });
});

describe('a demo seeded days ago', () => {
  // Mid-morning in La Paz, the fund's time zone, on that day.
  const at = (day: string) => () => new Date(`${day}T10:00:00-04:00`);

  test('keeps ticket days, held tickets, appointments and leaves in the future', async () => {
    await withServers(tempDbPath(), async (start) => {
      const seeded = await start({ now: at('2025-03-03') });
      const before = await seeded.post<any[]>('/r/lp/infoFicha', { afiliado: String(FTK.id) });
      assert.equal(before.body[0].fecha, '2025-03-04');
      await seeded.stop();

      // Forty days later, on a Friday.
      const later = await start({ now: at('2025-04-11') });
      const today = '2025-04-11';
      const centres = await later.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
      for (const c of centres.body) assert.ok(c.fechaficha > today, c.fechaficha);
      assert.ok(
        centres.body.some((c) => c.fechaficha === '2025-04-12'),
        'the central polyclinic opens on Saturdays',
      );

      const held = await later.post<any[]>('/r/lp/infoFicha', { afiliado: String(FTK.id) });
      assert.ok(held.body[0].fecha > today, held.body[0].fecha);
      assert.equal(
        (await later.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(FTK.id) })).body[0].id,
        'F0',
      );

      const upcoming = await later.post<any[]>('/r/lp/fichasAsigInfo', {
        afiliado: String(MCJ.id),
        fecha_desde: `${today} 10:00:00.000`,
        fecha_hasta: '2025-07-10 10:00:00.000',
      });
      assert.equal(upcoming.body[0].mensaje, 'OK');
      assert.ok(upcoming.body.length >= 3);

      const leaves = await later.get<any[]>('/r/lp/medicoPermisoInfo');
      assert.equal(leaves.body[0].mensaje, 'OK');
      assert.ok(leaves.body.length >= 3);

      // The history moved along: the last visit is still eight days ago.
      const history = await later.post<any[]>('/r/lp/fichasAsigInfo', {
        afiliado: String(MCJ.id),
        fecha_desde: 'null',
        fecha_hasta: `${today} 00:00:00.000`,
      });
      assert.equal(history.body[0].fecha, '03/04/2025');
    });
  });
});
