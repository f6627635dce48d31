import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  firstFreeSlot,
  member,
  membersOf,
  saveBody,
  slotsBody,
  startServer,
  today,
  type TestServer,
} from './helpers';

let server: TestServer;

before(async () => {
  // The members racing below all call from this machine's one address.
  server = await startServer({ limits: { maxConnectionsPerAddress: 500 } });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.post('/__dev/reset', {});
});

const MCJ = member('19790806MCJ');
const SPOUSE = membersOf(1).find((a) => a.familyId === MCJ.familyId && a.tipo === 'ESPOSA')!;

/** Active members of La Paz without a ticket: free to book. */
const FREE_MEMBERS = membersOf(1).filter((a) => a.estado === 'activo' && !a.keepsTicket);

describe('saving a ticket', () => {
  test('books the slot: F0 afterwards, the ticket in /infoFicha and in the history of its day', async () => {
    const booking = await firstFreeSlot(server, MCJ.id);
    const saved = await server.post<any[]>('/r/lp/saveFicha', saveBody(MCJ, booking));
    assert.deepEqual(saved.body, [{ mensaje: 'guardado' }]);

    const filial = await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
    assert.equal(filial.body[0].id, 'F0');

    const info = await server.post<any[]>('/r/lp/infoFicha', { afiliado: String(MCJ.id) });
    assert.deepEqual(info.body[0], {
      matricula: MCJ.matricula,
      hclinica: MCJ.hclinica,
      consultorio: booking.horario.consultorio,
      nafiliado: 'MAMANI CONDORI JUAN',
      empresa: MCJ.empresa,
      nespecialidad: booking.especialidad.nombre,
      nmedico: booking.medico.nombre,
      nlugar: booking.filial.nombre,
      hora: booking.horario.nombre,
      fecha: booking.filial.fechaficha,
    });

    const day = booking.filial.fechaficha;
    const history = await server.post<any[]>('/r/lp/fichasAsigInfo', {
      afiliado: String(MCJ.id),
      fecha_desde: `${day} 00:00:00.000`,
      fecha_hasta: `${day} 00:00:00.000`,
    });
    assert.ok(
      history.body.some(
        (t) => t.hora === booking.horario.nombre && t.medico === booking.medico.nombre && t.atendido === 0,
      ),
      JSON.stringify(history.body),
    );

    const slots = await server.post<any[]>('/r/lp/horario', slotsBody(booking));
    assert.ok(!slots.body.some((s) => s.id === booking.horario.id), 'the slot is no longer listed');
  });

  test("the ticket is written from the fund's records, not from the names the app echoes", async () => {
    const booking = await firstFreeSlot(server, MCJ.id);
    const body = { ...saveBody(MCJ, booking), nafiliado: 'OTRO NOMBRE', hora: '23:59', nmedico: 'X' };
    assert.deepEqual((await server.post('/r/lp/saveFicha', body)).body, [{ mensaje: 'guardado' }]);
    const info = await server.post<any[]>('/r/lp/infoFicha', { afiliado: String(MCJ.id) });
    assert.equal(info.body[0].nafiliado, 'MAMANI CONDORI JUAN');
    assert.equal(info.body[0].hora, booking.horario.nombre);
    assert.equal(info.body[0].nmedico, booking.medico.nombre);
  });

  test('a member who holds a ticket cannot book another', async () => {
    const booking = await firstFreeSlot(server, MCJ.id);
    await server.post('/r/lp/saveFicha', saveBody(MCJ, booking));
    const other = await server.post<any[]>('/r/lp/horario', slotsBody(booking));
    const second = await server.post<any[]>(
      '/r/lp/saveFicha',
      saveBody(MCJ, { ...booking, horario: other.body[0] }),
    );
    assert.match(
      second.body[0].mensaje,
      /^El afiliado ya tiene una ficha asignada para el \d{2}\/\d{2}\/\d{4}\.$/,
    );
  });

  test('a slot already taken is refused to another member', async () => {
    const booking = await firstFreeSlot(server, MCJ.id);
    await server.post('/r/lp/saveFicha', saveBody(MCJ, booking));
    const refused = await server.post<any[]>('/r/lp/saveFicha', saveBody(SPOUSE, booking));
    assert.deepEqual(refused.body, [
      { mensaje: 'El horario seleccionado ya fue asignado a otro afiliado. Por favor, elija otro horario.' },
    ]);
    // Still free to book another slot.
    const slots = await server.post<any[]>('/r/lp/horario', slotsBody(booking));
    const ok = await server.post<any[]>(
      '/r/lp/saveFicha',
      saveBody(SPOUSE, { ...booking, horario: slots.body[0] }),
    );
    assert.deepEqual(ok.body, [{ mensaje: 'guardado' }]);
  });

  const refusals: [string, (b: ReturnType<typeof saveBody>) => Record<string, string>, RegExp][] = [
    [
      'a member with unpaid contributions',
      (b) => ({ ...b, afiliado: String(member('19900101EOM').id) }),
      /aportes/,
    ],
    [
      'a member of another region',
      (b) => ({ ...b, afiliado: String(member('19820415VRL').id) }),
      /No se encontró/,
    ],
    ["a day that is not the centre's ticket day", (b) => ({ ...b, fecha: today() }), /no está habilitada/],
    ['a slot of another doctor', (b) => ({ ...b, medico: String(Number(b.medico) + 1) }), /no corresponde/],
    ['a slot of another specialty', (b) => ({ ...b, especialidad: '13' }), /no corresponde/],
    ['a slot that does not exist', (b) => ({ ...b, horario: '999999' }), /no corresponde/],
    ['a centre of another region', (b) => ({ ...b, filial: '201' }), /no existe/],
  ];
  for (const [label, change, pattern] of refusals) {
    test(`refuses ${label} and books nothing`, async () => {
      const booking = await firstFreeSlot(server, MCJ.id);
      const reply = await server.post<any[]>('/r/lp/saveFicha', change(saveBody(MCJ, booking)));
      assert.equal(reply.body.length, 1);
      assert.match(reply.body[0].mensaje, pattern);
      const slots = await server.post<any[]>('/r/lp/horario', slotsBody(booking));
      assert.ok(
        slots.body.some((s) => s.id === booking.horario.id),
        'the slot is still free',
      );
    });
  }

  test('doctors on leave on the ticket day are not offered', async () => {
    const iso = (dmy: string) => dmy.split('/').reverse().join('-');
    const leaves = (await server.get<any[]>('/r/lp/medicoPermisoInfo')).body;
    const centres = await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
    let hidden = 0;
    for (const centre of centres.body) {
      const day = centre.fechaficha;
      const absent = new Set(
        leaves
          // A leave whose dates are not fixed yet blocks no day.
          .filter((l) => l.fch_ini !== null && iso(l.fch_ini) <= day && day <= iso(l.fch_fin))
          .map((l) => l.nombre),
      );
      hidden += absent.size;
      const specialties = await server.post<any[]>('/r/lp/especialidad', {
        filial: String(centre.id),
        fecha: day,
      });
      for (const s of specialties.body) {
        const doctors = await server.post<any[]>('/r/lp/medico', {
          filial: String(centre.id),
          especialidad: String(s.id),
          fecha: day,
        });
        for (const d of doctors.body) assert.ok(!absent.has(d.nombre), `${d.nombre} is on leave on ${day}`);
      }
    }
    assert.ok(hidden > 0, 'some leave covers a ticket day');
  });

  test('members of the main demo family besides the holder have tickets in the next 90 days', async () => {
    const from = `${today()} 00:00:00.000`;
    const [y, m, d] = today().split('-').map(Number);
    const end = new Date(y, m - 1, d + 90);
    const to = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')} 23:59:59.000`;
    const family = membersOf(1).filter((a) => a.familyId === MCJ.familyId && a.id !== MCJ.id);
    let withTickets = 0;
    for (const a of family) {
      const reply = await server.post<any[]>('/r/lp/fichasAsigInfo', {
        afiliado: String(a.id),
        fecha_desde: from,
        fecha_hasta: to,
      });
      if (reply.body[0]?.mensaje === 'OK') withTickets += 1;
    }
    assert.ok(withTickets >= 2, `${withTickets} members with upcoming tickets`);
  });

  test('a doctor offered on every ticket day has a leave listed under his name in another hand', async () => {
    const iso = (dmy: string) => dmy.split('/').reverse().join('-');
    const key = (nombre: string) => nombre.replace(/\s+/g, '').toLocaleLowerCase('es');
    const leaves = (await server.get<any[]>('/r/lp/medicoPermisoInfo')).body;
    const centres = await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
    const central = centres.body.find((c) => c.id === 101);
    assert.ok(central, 'the central polyclinic gives tickets');
    const doctors = await server.post<any[]>('/r/lp/medico', {
      filial: '101',
      especialidad: '1',
      fecha: central.fechaficha,
    });
    const onLeave = doctors.body.filter((d) =>
      leaves.some(
        (l) =>
          l.fch_ini !== null &&
          key(l.nombre) === key(d.nombre) &&
          l.nombre !== d.nombre &&
          iso(l.fch_ini) <= central.fechaficha &&
          central.fechaficha <= iso(l.fch_fin),
      ),
    );
    assert.equal(onLeave.length, 1, JSON.stringify({ doctors: doctors.body, leaves }));
  });
});

describe('concurrent saves', () => {
  test('50 members saving the same slot at once: exactly one succeeds', async () => {
    assert.ok(FREE_MEMBERS.length >= 50, `only ${FREE_MEMBERS.length} free members`);
    const booking = await firstFreeSlot(server, MCJ.id);
    const replies = await Promise.all(
      FREE_MEMBERS.slice(0, 50).map((who) => server.post<any[]>('/r/lp/saveFicha', saveBody(who, booking))),
    );
    const saved = replies.filter((r) => r.body[0].mensaje === 'guardado');
    assert.equal(saved.length, 1);
    for (const r of replies) {
      assert.equal(r.status, 200);
      if (r.body[0].mensaje !== 'guardado') assert.match(r.body[0].mensaje, /ya fue asignado/);
    }
    const slots = await server.post<any[]>('/r/lp/horario', slotsBody(booking));
    assert.ok(!slots.body.some((s) => s.id === booking.horario.id));

    // Exactly one of them holds the ticket.
    const holders = await Promise.all(
      FREE_MEMBERS.slice(0, 50).map((who) =>
        server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(who.id) }),
      ),
    );
    assert.equal(holders.filter((r) => r.body[0].id === 'F0').length, 1);
  });

  test('one member saving 20 different slots at once gets one ticket', async () => {
    const booking = await firstFreeSlot(server, MCJ.id);
    const slots = await server.post<any[]>('/r/lp/horario', slotsBody(booking));
    const replies = await Promise.all(
      slots.body
        .slice(0, 20)
        .map((slot) => server.post<any[]>('/r/lp/saveFicha', saveBody(MCJ, { ...booking, horario: slot }))),
    );
    assert.equal(replies.filter((r) => r.body[0].mensaje === 'guardado').length, 1);
  });
});
