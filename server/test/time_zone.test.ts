// The fund's day is the day of its own time zone (La Paz unless told otherwise), whatever the
// machine's: "today", the seeded dates and the order of the upcoming appointments follow it.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addDays } from '../dates';
import { member, startServer } from './helpers';

const MCJ = member('19790806MCJ');
const CONGRESS = 'Capacitación: Congreso Nacional de Pediatría'; // a leave seeded from today on

/** The first day of the leave that the seed starts on the fund's today, as "yyyy-MM-dd". */
async function leaveStart(server: Awaited<ReturnType<typeof startServer>>): Promise<string> {
  const reply = await server.get<any[]>('/r/lp/medicoPermisoInfo');
  const leave = reply.body.find((l) => l.motivo === CONGRESS);
  assert.ok(leave, JSON.stringify(reply.body));
  return (leave.fch_ini as string).split('/').reverse().join('-');
}

describe("the fund's day", () => {
  const TURNS: [zone: string | undefined, before: string, after: string, dayBefore: string][] = [
    // Midnight in La Paz is 04:00 in UTC.
    [undefined, '2027-01-05T03:59:30Z', '2027-01-05T04:00:30Z', '2027-01-04'],
    ['America/La_Paz', '2027-03-01T03:59:59Z', '2027-03-01T04:00:00Z', '2027-02-28'],
    ['UTC', '2027-01-04T23:59:30Z', '2027-01-05T00:00:30Z', '2027-01-04'],
  ];

  for (const [zone, before, after, dayBefore] of TURNS) {
    test(`turns at midnight in ${zone ?? 'La Paz, by default'}`, async () => {
      let now = new Date(before);
      const server = await startServer({ now: () => now, ...(zone ? { timeZone: zone } : {}) });
      try {
        assert.equal(await leaveStart(server), dayBefore, 'seeded on the day of the zone');
        const centres = await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
        for (const c of centres.body) assert.ok(c.fechaficha > dayBefore, `${c.fechaficha} after today`);

        now = new Date(after);
        assert.equal(await leaveStart(server), addDays(dayBefore, 1), 'the demo moves with the day');
      } finally {
        await server.close();
      }
    });
  }

  test('upcoming appointments asked for on a La Paz evening come soonest first', async () => {
    // 21:30 in La Paz, already the next day in UTC.
    const now = new Date('2027-01-05T01:30:00Z');
    const server = await startServer({ now: () => now });
    try {
      const reply = await server.post<any[]>('/r/lp/fichasAsigInfo', {
        afiliado: String(MCJ.id),
        fecha_desde: '2027-01-04 21:30:00.000',
        fecha_hasta: '2027-04-04 21:30:00.000',
      });
      assert.equal(reply.body[0].mensaje, 'OK');
      const days = reply.body.map((t) => (t.fecha as string).split('/').reverse().join('-'));
      assert.ok(days.length >= 2, JSON.stringify(days));
      assert.deepEqual(days, [...days].sort());
      assert.ok(days[0] >= '2027-01-04', days[0]);
    } finally {
      await server.close();
    }
  });

  test('a zone that is not one is refused at start', async () => {
    await assert.rejects(startServer({ dbPath: ':memory:', timeZone: 'America/Nowhere' }), /not a time zone/);
  });
});
