import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { member, membersOf, startServer, today, verifyBody, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

const MCJ = member('19790806MCJ');
const FTK = member('19751120FTK');
const EOM = member('19900101EOM');
const RGA = member('19850312RGA');
const UNCOVERED = membersOf(1).find((a) => a.estado === 'baja')!;

function assertTexts(record: Record<string, unknown>, keys: string[]) {
  for (const key of keys) assert.equal(typeof record[key], 'string', `${key} in ${JSON.stringify(record)}`);
}

describe('/verifica', () => {
  test('a member signs in with the member number alone', async () => {
    const reply = await server.post<any[]>('/r/lp/verifica', verifyBody('19790806MCJ'));
    assert.equal(reply.status, 200);
    const [first] = reply.body;
    assert.equal(first.existe, 1);
    assert.equal(first.id, MCJ.id);
    assert.ok(Number.isInteger(first.id));
    assertTexts(first, ['mensaje', 'matricula', 'paterno', 'materno', 'nombre', 'empresa', 'adm']);
    assert.equal(first.matricula, '19790806MCJ');
  });

  test('a member with a code is first asked for it, then signs in with it', async () => {
    const ask = await server.post<any[]>('/r/lp/verifica', verifyBody('19850312RGA'));
    assert.equal(ask.body[0].existe, 2);
    assert.match(ask.body[0].mensaje, /código/);
    const wrong = await server.post<any[]>('/r/lp/verifica', verifyBody('19850312RGA', '1234'));
    assert.equal(wrong.body[0].existe, 0);
    const right = await server.post<any[]>('/r/lp/verifica', verifyBody('19850312RGA', '4821'));
    assert.equal(right.body[0].existe, 1);
    assert.equal(right.body[0].id, RGA.id);
  });

  for (const [label, matricula, region] of [
    ['an unknown member number', '20000101XYZ', 'lp'],
    ['a member of another region', '19790806MCJ', 'cb'],
    ['a dependant without coverage', UNCOVERED.matricula, 'lp'],
  ]) {
    test(`${label} is rejected with a Spanish message`, async () => {
      const reply = await server.post<any[]>(`/r/${region}/verifica`, verifyBody(matricula));
      assert.equal(reply.body[0].existe, 0);
      assert.match(reply.body[0].mensaje, /^(La matrícula|El beneficiario)/);
      assert.equal(reply.body[0].id, undefined);
    });
  }

  test('records the device of each member, updating it on a new sign-in', async () => {
    await server.post('/r/lp/verifica', verifyBody('19751120FTK', '', { identifier: 'dev-a', token: 't-1' }));
    await server.post('/r/lp/verifica', verifyBody('19751120FTK', '', { identifier: 'dev-a', token: 't-2' }));
    await server.post('/r/lp/verifica', verifyBody('20000101XYZ', '', { identifier: 'dev-x' }));
    const { body } = await server.get<{ devices: any[] }>('/__dev/devices');
    const mine = body.devices.filter((d) => d.identifier === 'dev-a');
    assert.equal(mine.length, 1);
    assert.equal(mine[0].matricula, '19751120FTK');
    assert.equal(mine[0].token, 't-2');
    assert.equal(mine[0].device_name, 'Pixel 8');
    assert.ok(!body.devices.some((d) => d.identifier === 'dev-x'), 'rejected members register nothing');
  });

  test('keeps the devices a member signed in with last, one row each, up to the bound', async () => {
    let now = new Date('2026-03-02T10:00:00').getTime();
    const bounded = await startServer({ now: () => new Date(now), devicesPerMember: 3 });
    try {
      const signIn = async (matricula: string, identifier: string) => {
        now += 60_000;
        const reply = await bounded.post<any[]>('/r/lp/verifica', verifyBody(matricula, '', { identifier }));
        assert.equal(reply.body[0].existe, 1);
      };
      await signIn('19751120FTK', 'other-member');
      for (const identifier of ['d1', 'd2', 'd3', 'd4', 'd5', 'd3', 'd6'])
        await signIn('19790806MCJ', identifier);
      const { body } = await bounded.get<{ devices: any[] }>('/__dev/devices');
      const of = (matricula: string) =>
        body.devices.filter((d) => d.matricula === matricula).map((d) => d.identifier);
      assert.deepEqual(of('19790806MCJ'), ['d6', 'd3', 'd5']);
      assert.deepEqual(of('19751120FTK'), ['other-member']);
    } finally {
      await bounded.close();
    }
  });
});

describe('/mensajeModal', () => {
  test('answers no notice by default, to a body sent without charset', async () => {
    const reply = await server.post('/r/lp/mensajeModal', { valor: String(MCJ.id) }, 'application/json');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, { mensaje: '' });
  });

  test('answers the configured notice', async () => {
    const optional = await startServer({ updateNotice: 'optional', updateLink: 'https://example.org/app' });
    try {
      const reply = await optional.post<any>('/r/lp/mensajeModal', { valor: '1' }, 'application/json');
      assert.equal(typeof reply.body.mensaje, 'string');
      assert.notEqual(reply.body.mensaje, '');
      assert.equal(reply.body.enlace, 'https://example.org/app');
      assert.equal(reply.body.obligatorio, false);
    } finally {
      await optional.close();
    }
  });
});

describe('/mensajePrincipal', () => {
  test("lists general messages and the member's own; one important message holds a link", async () => {
    const reply = await server.post<any[]>('/r/lp/mensajePrincipal', { afiliado: String(MCJ.id) });
    assert.equal(reply.body[0].mensaje, 'OK');
    for (const m of reply.body) {
      assert.ok(Number.isInteger(m.id));
      assertTexts(m, ['title', 'subtitle', 'mensaje']);
    }
    const important = reply.body.filter((m) => m.title.trim() === 'Importante');
    assert.equal(important.length, 1);
    assert.match(important[0].subtitle, /<a href="https:\/\/[^"]+">/);

    const anonymous = await server.post<any[]>('/r/lp/mensajePrincipal', { afiliado: '0' });
    assert.equal(anonymous.body.length, reply.body.length - 1, 'the personal message is only for its member');
  });
});

describe('/gfamiliar', () => {
  test('returns the family of four, the holder first', async () => {
    const reply = await server.post<any[]>('/r/lp/gfamiliar', { valor: MCJ.id });
    assert.deepEqual(
      reply.body.map((m) => m.tipo),
      ['TITULAR', 'ESPOSA', 'HIJO', 'HIJA'],
    );
    for (const m of reply.body) {
      assert.ok(Number.isInteger(m.id));
      assertTexts(m, [
        'matricula',
        'paterno',
        'materno',
        'nombre',
        'tipo',
        'empresa',
        'tafiliado',
        'hclinica',
        'mensaje',
      ]);
      assert.equal(m.mensaje, 'OK');
    }
  });

  test("a dependant's id gives the same family", async () => {
    const dependant = membersOf(1).find((a) => a.familyId === MCJ.familyId && a.tipo === 'HIJA')!;
    const reply = await server.post<any[]>('/r/lp/gfamiliar', { valor: dependant.id });
    assert.equal(reply.body[0].id, MCJ.id);
    assert.equal(reply.body.length, 4);
  });

  test('an unknown member gets a notice the app can decode', async () => {
    const reply = await server.post<any[]>('/r/lp/gfamiliar', { valor: 0 });
    assert.equal(reply.body.length, 1);
    assert.equal(reply.body[0].id, 0);
    assert.notEqual(reply.body[0].mensaje, 'OK');
    assertTexts(reply.body[0], [
      'matricula',
      'paterno',
      'materno',
      'nombre',
      'tipo',
      'empresa',
      'tafiliado',
      'hclinica',
    ]);
  });
});

describe('/filial', () => {
  test('lists the centres with their ticket day, a future day', async () => {
    const reply = await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
    assert.ok(reply.body.length >= 3);
    for (const c of reply.body) {
      assert.ok(Number.isInteger(c.id));
      assertTexts(c, ['nombre', 'direccion', 'telefono3', 'fechaficha']);
      assert.match(c.fechaficha, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(c.fechaficha > today(), `${c.fechaficha} after ${today()}`);
    }
  });

  for (const [label, who, code, pattern] of [
    ['unpaid contributions', EOM, 'E0', /aportes/],
    ['a ticket already held', FTK, 'F0', /ya tiene una ficha/],
    ['no coverage', UNCOVERED, 'M0', /cobertura/],
  ] as const) {
    test(`${label} answers ${code}`, async () => {
      const reply = await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(who.id) });
      assert.equal(reply.body.length, 1);
      assert.equal(reply.body[0].id, code);
      assert.match(reply.body[0].nombre, pattern);
      assertTexts(reply.body[0], ['nombre', 'direccion', 'telefono3', 'fechaficha']);
    });
  }

  test('a member of another region gets a notice', async () => {
    const reply = await server.post<any[]>('/r/cb/filial', { valor: '2', afiliado: String(MCJ.id) });
    assert.equal(reply.body[0].id, 'M0');
  });
});

describe('booking lists', () => {
  test("specialties, doctors and slots of a centre's ticket day", async () => {
    const centres = await server.post<any[]>('/r/lp/filial', { valor: '1', afiliado: String(MCJ.id) });
    const centre = centres.body[0];
    const specialties = await server.post<any[]>('/r/lp/especialidad', {
      filial: String(centre.id),
      fecha: centre.fechaficha,
    });
    assert.equal(specialties.body[0].mensaje, 'OK');
    for (const s of specialties.body) {
      assert.ok(Number.isInteger(s.id));
      assertTexts(s, ['nombre', 'mensaje']);
    }
    const general = specialties.body.find((s) => s.nombre === 'MEDICINA GENERAL');
    assert.ok(general, 'general practice has slots every working day');

    const doctors = await server.post<any[]>('/r/lp/medico', {
      filial: String(centre.id),
      especialidad: String(general.id),
      fecha: centre.fechaficha,
    });
    assert.equal(doctors.body[0].mensaje, 'OK');
    assert.ok(Number.isInteger(doctors.body[0].id));
    assert.match(doctors.body[0].nombre, /^DRA?\. /);

    const slots = await server.post<any[]>('/r/lp/horario', {
      filial: String(centre.id),
      especialidad: String(general.id),
      medico: String(doctors.body[0].id),
      fecha: centre.fechaficha,
    });
    assert.equal(slots.body[0].mensaje, 'OK');
    for (const s of slots.body) {
      assert.ok(Number.isInteger(s.id));
      assert.match(s.nombre, /^\d{2}:\d{2}$/);
      assert.equal(typeof s.consultorio, 'string');
    }
  });

  for (const [label, fecha] of [
    ['today', today()],
    ['a malformed day', 'mañana'],
    ['no day', ''],
  ]) {
    test(`${label} is not a ticket day: notices in the record shapes`, async () => {
      const especialidad = await server.post<any[]>('/r/lp/especialidad', { filial: '101', fecha });
      assert.deepEqual(Object.keys(especialidad.body[0]), ['id', 'nombre', 'mensaje']);
      assert.match(especialidad.body[0].mensaje, /no está habilitada/);
      const medico = await server.post<any[]>('/r/lp/medico', { filial: '101', especialidad: '1', fecha });
      assert.match(medico.body[0].mensaje, /no está habilitada/);
      const horario = await server.post<any[]>('/r/lp/horario', {
        filial: '101',
        especialidad: '1',
        medico: '1',
        fecha,
      });
      assert.deepEqual(Object.keys(horario.body[0]), ['id', 'nombre', 'consultorio', 'mensaje']);
      assert.notEqual(horario.body[0].mensaje, 'OK');
    });
  }

  test('a centre of another region is unknown', async () => {
    const reply = await server.post<any[]>('/r/lp/especialidad', { filial: '201', fecha: today() });
    assert.match(reply.body[0].mensaje, /no existe/);
  });
});

describe('/infoFicha', () => {
  test('returns the held ticket with ten texts', async () => {
    const reply = await server.post<any[]>('/r/lp/infoFicha', { afiliado: String(FTK.id) });
    assert.equal(reply.body.length, 1);
    const ticket = reply.body[0];
    assert.deepEqual(Object.keys(ticket), [
      'matricula',
      'hclinica',
      'consultorio',
      'nafiliado',
      'empresa',
      'nespecialidad',
      'nmedico',
      'nlugar',
      'hora',
      'fecha',
    ]);
    assertTexts(ticket, Object.keys(ticket));
    assert.equal(ticket.matricula, '19751120FTK');
    assert.equal(ticket.nafiliado, 'FLORES TORREZ KARINA');
    assert.ok(ticket.fecha > today());
  });

  test('a member without a ticket gets an empty list', async () => {
    const reply = await server.post('/r/lp/infoFicha', { afiliado: String(MCJ.id) });
    assert.deepEqual(reply.body, []);
  });
});

describe('/fichasAsigInfo', () => {
  const stamp = (day: string) => `${day} 09:05:07.250`;
  const shift = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return d;
  };
  const dayOf = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  const TICKET_KEYS = [
    'mensaje',
    'especialidad',
    'filial',
    'medico',
    'hora',
    'consultorio',
    'fecha',
    'atendido',
  ];

  test('upcoming appointments within 90 days, soonest first', async () => {
    const reply = await server.post<any[]>('/r/lp/fichasAsigInfo', {
      afiliado: String(MCJ.id),
      fecha_desde: stamp(today()),
      fecha_hasta: `${dayOf(shift(90))} 09:05:07.250431`,
    });
    assert.equal(reply.body[0].mensaje, 'OK');
    assert.ok(reply.body.length >= 3);
    const days = reply.body.map((t) => t.fecha.split('/').reverse().join('-'));
    assert.deepEqual([...days].sort(), days);
    for (const t of reply.body) {
      assertTexts(t, ['especialidad', 'filial', 'medico', 'hora', 'consultorio', 'fecha']);
      assert.match(t.fecha, /^\d{2}\/\d{2}\/\d{4}$/);
      assert.equal(t.atendido, 0);
    }
  });

  test('the past year holds every attendance state, latest first', async () => {
    const reply = await server.post<any[]>('/r/lp/fichasAsigInfo', {
      afiliado: String(MCJ.id),
      fecha_desde: stamp(dayOf(shift(-365))),
      fecha_hasta: stamp(dayOf(shift(-1))),
    });
    const states = new Set(reply.body.map((t) => t.atendido));
    assert.deepEqual([...states].sort(), [0, 1, 2]);
    for (const t of reply.body) {
      assert.deepEqual(Object.keys(t), TICKET_KEYS);
    }
    const days = reply.body.map((t) => t.fecha.split('/').reverse().join('-'));
    assert.deepEqual([...days].sort().reverse(), days);
  });

  test('open ends are written null', async () => {
    const all = await server.post<any[]>('/r/lp/fichasAsigInfo', {
      afiliado: String(MCJ.id),
      fecha_desde: 'null',
      fecha_hasta: 'null',
    });
    assert.ok(all.body.length >= 14);
  });

  for (const [label, desde, hasta, expected] of [
    [
      'an empty range',
      '2001-01-01 00:00:00.000',
      '2001-12-31 00:00:00.000',
      'No se encontraron fichas en el rango seleccionado.',
    ],
    ['an unreadable date', 'ayer', 'null', 'El rango de fechas no es válido.'],
    ['a day that does not exist', '2025-02-30 00:00:00.000', 'null', 'El rango de fechas no es válido.'],
  ]) {
    test(`${label} gets a notice`, async () => {
      const reply = await server.post('/r/lp/fichasAsigInfo', {
        afiliado: String(MCJ.id),
        fecha_desde: desde,
        fecha_hasta: hasta,
      });
      assert.deepEqual(reply.body, [{ mensaje: expected }]);
    });
  }
});

describe('an afiliado that is not an identifier', () => {
  for (const path of ['/r/lp/fichasAsigInfo', '/r/lp/medicamentoInfo']) {
    for (const afiliado of ['null', '', ' 12', '1 OR 1=1']) {
      test(`${path} ${JSON.stringify(afiliado)} gets the unknown-member notice`, async () => {
        const reply = await server.post(path, { afiliado, fecha_desde: 'null', fecha_hasta: 'null' });
        assert.equal(reply.status, 200);
        assert.deepEqual(reply.body, [
          { mensaje: 'No se encontró al afiliado en esta administración regional.' },
        ]);
      });
    }
  }
});

describe('/medicamentoInfo', () => {
  test('prescriptions in every delivery state', async () => {
    const reply = await server.post<any[]>('/r/lp/medicamentoInfo', {
      afiliado: String(MCJ.id),
      fecha_desde: 'null',
      fecha_hasta: `${today()} 23:59:59.000`,
    });
    assert.equal(reply.body[0].mensaje, 'OK');
    const states = new Set(reply.body.map((p) => p.estado));
    for (const state of ['ENTREGADO', 'EXISTE EN FARMACIA', 'SALDO INSUFICIENTE', 'FUERA DE PLAZO']) {
      assert.ok(states.has(state), state);
    }
    const days = reply.body.map((p) => p.fecha.split('/').reverse().join('-'));
    assert.deepEqual([...days].sort().reverse(), days);
    for (const p of reply.body) {
      assert.deepEqual(Object.keys(p), [
        'mensaje',
        'medicamento',
        'estado',
        'indicaciones',
        'dias_tratamiento',
        'cantidad',
        'fecha',
      ]);
      assertTexts(p, ['medicamento', 'estado', 'indicaciones', 'fecha']);
      assert.match(p.fecha, /^\d{2}\/\d{2}\/\d{4}$/);
      assert.ok(Number.isInteger(p.dias_tratamiento));
      assert.ok(Number.isInteger(p.cantidad));
    }
  });

  test('an empty range gets a notice', async () => {
    const reply = await server.post('/r/lp/medicamentoInfo', {
      afiliado: String(MCJ.id),
      fecha_desde: '2001-01-01 00:00:00.000',
      fecha_hasta: '2001-01-02 00:00:00.000',
    });
    assert.deepEqual(reply.body, [{ mensaje: 'No se encontraron recetas en el rango seleccionado.' }]);
  });
});

describe('directories', () => {
  test('/especialidadInfo lists a dozen specialties', async () => {
    const reply = await server.get<any[]>('/r/lp/especialidadInfo');
    assert.ok(reply.body.length >= 12);
    for (const s of reply.body) {
      assert.equal(s.mensaje, 'OK');
      assert.ok(Number.isInteger(s.id));
      assert.equal(typeof s.nombre, 'string');
    }
  });

  test("/medicoInfo lists each doctor's places, days and hours", async () => {
    const reply = await server.post<any[]>('/r/lp/medicoInfo', { especialidad: '4' });
    assert.equal(reply.body[0].mensaje, 'OK');
    for (const doctor of reply.body) {
      assert.equal(typeof doctor.nombre, 'string');
      assert.ok(doctor.horarios.length > 0);
      for (const entry of doctor.horarios) {
        assert.equal(entry.length, 1);
        const [place, days, start, end] = entry[0];
        assert.equal(typeof place, 'string');
        assert.match(days, /^(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado)/);
        assert.match(start, /^\d{2}:\d{2}$/);
        assert.match(end, /^\d{2}:\d{2}$/);
      }
    }
    // A schedule without a centre yet is a null entry.
    const general = await server.post<any[]>('/r/lp/medicoInfo', { especialidad: '1' });
    const choque = general.body.find((d) => d.nombre === 'DRA. VALERIA CHOQUE MAMANI');
    assert.equal(choque.horarios.length, 3);
    assert.deepEqual(choque.horarios.slice(0, 2), [null, null]);
    assert.equal(choque.horarios[2][0][0], 'POLICLÍNICO MIRAFLORES');
    const none = await server.post<any[]>('/r/lp/medicoInfo', { especialidad: '999' });
    assert.deepEqual(none.body, [{ mensaje: 'No hay médicos registrados para esta especialidad.' }]);
  });

  test('/medicoPermisoInfo lists current and coming leaves', async () => {
    const reply = await server.get<any[]>('/r/lp/medicoPermisoInfo');
    assert.ok(reply.body.length >= 3);
    for (const leave of reply.body) {
      assert.equal(leave.mensaje, 'OK');
      assert.equal(typeof leave.nombre, 'string');
      assert.ok(leave.motivo === null || typeof leave.motivo === 'string');
      if (leave.fch_ini === null) {
        assert.equal(leave.fch_fin, null, 'a leave without dates has neither');
        continue;
      }
      assert.match(leave.fch_ini, /^\d{2}\/\d{2}\/\d{4}$/);
      assert.match(leave.fch_fin, /^\d{2}\/\d{2}\/\d{4}$/);
    }
    assert.ok(
      reply.body.some((l) => l.motivo === null),
      'a leave without a reason',
    );
    // Leaves whose dates are not fixed yet come last.
    assert.deepEqual(reply.body.at(-1), {
      mensaje: 'OK',
      nombre: 'DRA. VALERIA CHOQUE MAMANI',
      motivo: 'Permiso por estudios, fechas por confirmar',
      fch_ini: null,
      fch_fin: null,
    });
  });
});

describe('an unknown region', () => {
  const cases: [string, 'GET' | 'POST', unknown, (body: any) => void][] = [
    ['/verifica', 'POST', verifyBody('19790806MCJ'), (b) => assert.equal(b[0].existe, 0)],
    ['/mensajeModal', 'POST', { valor: '1' }, (b) => assert.deepEqual(b, { mensaje: '' })],
    ['/mensajePrincipal', 'POST', { afiliado: '1' }, (b) => assert.equal(b[0].id, 0)],
    ['/gfamiliar', 'POST', { valor: 1 }, (b) => assert.equal(b[0].id, 0)],
    ['/filial', 'POST', { valor: '1', afiliado: '1' }, (b) => assert.equal(b[0].id, 'M0')],
    ['/especialidad', 'POST', { filial: '101', fecha: '2030-01-01' }, (b) => assert.equal(b[0].id, 0)],
    ['/medico', 'POST', { filial: '1', especialidad: '1', fecha: '' }, (b) => assert.equal(b[0].id, 0)],
    [
      '/horario',
      'POST',
      { filial: '1', especialidad: '1', medico: '1', fecha: '' },
      (b) => assert.equal(b[0].consultorio, ''),
    ],
    ['/infoFicha', 'POST', { afiliado: '1' }, (b) => assert.deepEqual(b, [])],
    [
      '/fichasAsigInfo',
      'POST',
      { afiliado: '1', fecha_desde: 'null', fecha_hasta: 'null' },
      (b) => assert.equal(b.length, 1),
    ],
    [
      '/medicamentoInfo',
      'POST',
      { afiliado: '1', fecha_desde: 'null', fecha_hasta: 'null' },
      (b) => assert.equal(b.length, 1),
    ],
    ['/medicoInfo', 'POST', { especialidad: '1' }, (b) => assert.equal(b.length, 1)],
    ['/especialidadInfo', 'GET', undefined, (b) => assert.equal(b.length, 1)],
    ['/medicoPermisoInfo', 'GET', undefined, (b) => assert.equal(b.length, 1)],
  ];
  for (const [path, method, body, check] of cases) {
    test(`${path} answers a notice`, async () => {
      const reply =
        method === 'GET' ? await server.get(`/r/zz${path}`) : await server.post(`/r/zz${path}`, body);
      assert.equal(reply.status, 200);
      check(reply.body);
      if (Array.isArray(reply.body) && reply.body.length > 0) {
        const text = reply.body[0].mensaje ?? reply.body[0].nombre;
        assert.equal(text, 'La administración regional solicitada no está disponible.');
      }
    });
  }

  test('departments without a regional server are unknown regions too', async () => {
    const reply = await server.post<any[]>('/r/or/gfamiliar', { valor: 1 });
    assert.equal(reply.body[0].mensaje, 'La administración regional solicitada no está disponible.');
  });
});
