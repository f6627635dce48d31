import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Fund } from '../booking';
import { addDays } from '../dates';
import { openDatabase, Store, ticketsInRangeSql } from '../db';
import { seedDatabase } from '../seed';

/** A demo seeded on a day, with the members who always hold a ticket booked as the server does. */
function seededOn(day: string) {
  const { db } = openDatabase(':memory:');
  const fund = new Fund(new Store(db), () => new Date(`${day}T10:00:00-04:00`));
  seedDatabase(db, day);
  fund.refreshDemo();
  return db;
}

// A week of seed days, so that every weekday is "today" once.
const DAYS = Array.from({ length: 7 }, (_, i) => addDays('2026-12-21', i));

describe('the seed keeps the booking rules', () => {
  for (const day of DAYS) {
    test(`seeded on ${day}`, () => {
      const db = seededOn(day);
      try {
        const broken = (label: string, sql: string) => assert.deepEqual(db.prepare(sql).all(), [], label);
        broken(
          'no member has two tickets on one day',
          `SELECT affiliate_id, fecha, group_concat(id) AS ids FROM tickets
            GROUP BY affiliate_id, fecha HAVING count(*) > 1`,
        );
        broken(
          "no doctor's time is given twice on one day",
          `SELECT medico_id, fecha, hora, group_concat(id) AS ids FROM tickets
            GROUP BY medico_id, fecha, hora HAVING count(*) > 1`,
        );
        broken(
          'no appointment while its doctor is on leave',
          `SELECT t.id, t.fecha, l.fch_ini, l.fch_fin FROM tickets t
             JOIN leaves l ON l.medico_id = t.medico_id AND t.fecha BETWEEN l.fch_ini AND l.fch_fin`,
        );
        broken(
          "every appointment is at a time of its doctor's schedule at its centre",
          `SELECT t.id, t.hora FROM tickets t WHERE NOT EXISTS (
             SELECT 1 FROM schedules sc JOIN slots sl ON sl.schedule_id = sc.id
              WHERE sc.medico_id = t.medico_id AND sc.centro_id = t.centro_id AND sl.hora = t.hora)`,
        );
        broken(
          'tickets still to come are held by active members only, one each',
          `SELECT t.affiliate_id, count(*) AS n, a.estado FROM tickets t JOIN affiliates a ON a.id = t.affiliate_id
            WHERE t.kind = 'ficha' AND t.atendido = 0 AND t.fecha >= '${day}'
            GROUP BY t.affiliate_id HAVING n > 1 OR a.estado <> 'activo'`,
        );
        const keepers = db.prepare('SELECT count(*) AS n FROM tickets WHERE seeded = 0').get() as {
          n: number;
        };
        assert.ok(keepers.n > 0, 'the members who always hold a ticket were booked');
      } finally {
        db.close();
      }
    });
  }
});

describe('the search replies the store writes as JSON', () => {
  // Texts JSON must escape, and ones it must leave alone.
  const TRICKY = 'Dra. "Peña" \\ línea\nnueva\ttab \u0001 ñandú 🩺';
  const dmy = (day: string) => day.split('-').reverse().join('/');

  test('read back, they are the rows, with every text as it is stored', () => {
    const db = seededOn('2026-12-21');
    try {
      const store = new Store(db);
      const { affiliate_id: member } = db
        .prepare('SELECT affiliate_id FROM tickets GROUP BY affiliate_id ORDER BY count(*) DESC LIMIT 1')
        .get() as { affiliate_id: number };
      db.prepare('UPDATE tickets SET nmedico = ?, consultorio = ? WHERE affiliate_id = ?').run(
        TRICKY,
        '',
        member,
      );
      db.prepare('UPDATE prescriptions SET indicaciones = ? WHERE affiliate_id = ?').run(TRICKY, member);

      const tickets = db
        .prepare('SELECT * FROM tickets WHERE affiliate_id = ? AND fecha >= ? ORDER BY fecha, hora, id')
        .all(member, '2026-01-01') as Record<string, string | number>[];
      assert.ok(tickets.length > 1);
      const expected = tickets.map((t) => ({
        mensaje: 'OK',
        especialidad: t.nespecialidad,
        filial: t.nlugar,
        medico: TRICKY,
        hora: t.hora,
        consultorio: '',
        fecha: dmy(String(t.fecha)),
        atendido: t.atendido,
      }));
      assert.deepEqual(
        JSON.parse(store.ticketsInRangeBytes(member, '2026-01-01', null).toString()),
        expected,
      );
      assert.deepEqual(
        JSON.parse(store.ticketsInRangeBytes(member, '2026-01-01', null, true).toString()),
        [...expected].reverse(),
      );

      const prescriptions = db
        .prepare('SELECT * FROM prescriptions WHERE affiliate_id = ? ORDER BY fecha DESC, id')
        .all(member) as Record<string, string | number>[];
      assert.ok(prescriptions.length > 1);
      assert.deepEqual(
        JSON.parse(store.prescriptionsInRangeBytes(member, null, null).toString()),
        prescriptions.map((p) => ({
          mensaje: 'OK',
          medicamento: p.medicamento,
          estado: p.estado,
          indicaciones: TRICKY,
          dias_tratamiento: p.dias_tratamiento,
          cantidad: p.cantidad,
          fecha: dmy(String(p.fecha)),
        })),
      );
      assert.equal(store.ticketsInRangeBytes(member, '2001-01-01', '2001-12-31').toString(), '[]');
    } finally {
      db.close();
    }
  });
});

test("the history search reads a member's tickets from one index, in its order, either way", () => {
  const db = seededOn('2026-12-21');
  try {
    for (const latestFirst of [false, true]) {
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${ticketsInRangeSql(latestFirst)}`)
        .all({ afiliado: 1, desde: '2026-01-01', hasta: null }) as { detail: string }[];
      const steps = plan.map((step) => step.detail).join('; ');
      assert.match(steps, /SEARCH r USING COVERING INDEX tickets_affiliate_history \(affiliate_id=\?/, steps);
      assert.doesNotMatch(steps, /TEMP B-TREE/, steps);
    }
  } finally {
    db.close();
  }
});
