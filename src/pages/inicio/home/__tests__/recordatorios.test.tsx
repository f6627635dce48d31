import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  recordatoriosDe,
  sincronizarRecordatorios,
  type CitaRecordada,
} from '../../../../function/recordatorios';
import { forgetMember } from '../../../../function/forget_member';
import { guardar } from '../../../../services/guardados';
import { guardarCitasFamilia } from '../../inicio_request';
import { sharedPrefs } from '../../../../services/local_storage';
import { diaDesdeHoy, diaMostrado } from '../../../../test_support/clock';
import type { Answer } from '../../../../test_support/loopback_server';
import { loopbackFund } from '../../../../test_support/loopback_fund';
import { renderPage } from '../../../../test_support/render_page';
import { fakes } from '../../../../test_support/setup';
import { desvincular } from '../../home_page';
import { HomeFichas } from '../home_fichas';
import { HomeHeader } from '../home_header';

// Days still to come, counted from the clock the tests run under.
const d15 = diaDesdeHoy(15);
const m15 = diaMostrado(15);
const m20 = diaMostrado(20);

loopbackFund(() => answer);
let answer: Answer;

beforeEach(async () => {
  sharedPrefs.set('valor', 5);
  sharedPrefs.set('abrv', 'lp');
  sharedPrefs.set('paterno', 'PÉREZ');
  sharedPrefs.set('materno', 'GÓMEZ');
  sharedPrefs.set('nombre', 'ANA');
  answer = { body: [] };
});

/**
 * A record as the server sends it, with names in capitals; `cita` below is the form
 * `recordatoriosDe` takes, which already includes the member's name.
 */
const ficha = (fecha: string, hora: string, extra: object = {}) => ({
  mensaje: 'OK',
  especialidad: 'CARDIOLOGÍA',
  filial: 'HOSPITAL OBRERO',
  medico: 'DR. LUIS ROCA',
  hora,
  consultorio: '4',
  fecha,
  ...extra,
});

const cita = (fecha: string, hora: string): CitaRecordada => ({
  asegurado: 'Pérez Gómez Ana',
  especialidad: 'CARDIOLOGÍA',
  fecha,
  hora,
  medico: 'DR. LUIS ROCA',
  filial: 'HOSPITAL OBRERO',
  consultorio: '4',
});

/**
 * Uses the local getters, matching the `new Date(2027, 0, 10)` clocks of the table, so the
 * expected texts hold in any time zone. Months count from 0, hence the + 1.
 */
const at = (r: { at: Date }) =>
  `${r.at.getFullYear()}-${String(r.at.getMonth() + 1).padStart(2, '0')}-${String(r.at.getDate()).padStart(2, '0')} ${String(r.at.getHours()).padStart(2, '0')}:${String(r.at.getMinutes()).padStart(2, '0')}`;

describe('the reminders of a ticket', () => {
  test.each<[string, CitaRecordada, Date, [string, string][]]>([
    [
      'the evening before at 20:00 and two hours before',
      cita('15/01/2027', '08:30'),
      new Date(2027, 0, 10),
      [
        ['2027-01-14 20:00', 'Mañana 08:30: Cardiología, Dr. Luis Roca, Hospital Obrero'],
        ['2027-01-15 06:30', 'Hoy 08:30: Cardiología, Dr. Luis Roca, Hospital Obrero'],
      ],
    ],
    [
      'a day written yyyy-MM-dd',
      cita('2027-01-15', '10:00'),
      new Date(2027, 0, 10),
      [
        ['2027-01-14 20:00', 'Mañana 10:00: Cardiología, Dr. Luis Roca, Hospital Obrero'],
        ['2027-01-15 08:00', 'Hoy 10:00: Cardiología, Dr. Luis Roca, Hospital Obrero'],
      ],
    ],
    [
      'two hours before an early ticket fall the evening before',
      cita('15/01/2027', '01:00'),
      new Date(2027, 0, 10),
      [
        ['2027-01-14 20:00', 'Mañana 01:00: Cardiología, Dr. Luis Roca, Hospital Obrero'],
        ['2027-01-14 23:00', 'Mañana 01:00: Cardiología, Dr. Luis Roca, Hospital Obrero'],
      ],
    ],
    [
      'after 20:00 the evening before only the second is left',
      cita('15/01/2027', '08:30'),
      new Date(2027, 0, 14, 21),
      [['2027-01-15 06:30', 'Hoy 08:30: Cardiología, Dr. Luis Roca, Hospital Obrero']],
    ],
    [
      'a time with its half of the day',
      cita('15/01/2027', '02:30 PM'),
      new Date(2027, 0, 10),
      [
        ['2027-01-14 20:00', 'Mañana 02:30 PM: Cardiología, Dr. Luis Roca, Hospital Obrero'],
        ['2027-01-15 12:30', 'Hoy 02:30 PM: Cardiología, Dr. Luis Roca, Hospital Obrero'],
      ],
    ],
    [
      'a time span, from its start',
      cita('15/01/2027', '08:30 a 08:45'),
      new Date(2027, 0, 10),
      [
        ['2027-01-14 20:00', 'Mañana 08:30 a 08:45: Cardiología, Dr. Luis Roca, Hospital Obrero'],
        ['2027-01-15 06:30', 'Hoy 08:30 a 08:45: Cardiología, Dr. Luis Roca, Hospital Obrero'],
      ],
    ],
    ['a ticket that has passed', cita('15/01/2027', '08:30'), new Date(2027, 0, 15, 9), []],
    ['a time that cannot be read', cita('15/01/2027', 'mañana'), new Date(2027, 0, 10), []],
    ['a day that cannot be read', cita('15-01-2027', '08:30'), new Date(2027, 0, 10), []],
  ])('%s', (_, c, now, expected) => {
    const reminders = recordatoriosDe([c, c], now);
    expect(reminders.map((r) => [at(r), r.body])).toEqual(expected);
    for (const r of reminders) expect(r.title).toBe('Pérez Gómez Ana');
  });

  // Around the day's boundaries as they fall today, in the zone the tests run in (the clock stages of
  // `npm test` run them in La Paz and in Tokyo, years ahead).
  const today = new Date();
  const on = (days: number, h: number, m: number, s = 0) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, h, m, s);
  test.each<[string, number, string, Date, [Date, 'Mañana' | 'Hoy'][]]>([
    [
      'a second before 20:00 the evening before: both',
      1,
      '08:30',
      on(0, 19, 59, 59),
      [
        [on(0, 20, 0), 'Mañana'],
        [on(1, 6, 30), 'Hoy'],
      ],
    ],
    [
      'from 20:00 the evening before: two hours before only',
      1,
      '08:30',
      on(0, 20, 0),
      [[on(1, 6, 30), 'Hoy']],
    ],
    [
      'a ticket just after midnight: two hours before falls the evening before',
      1,
      '00:30',
      on(0, 12, 0),
      [
        [on(0, 20, 0), 'Mañana'],
        [on(0, 22, 30), 'Mañana'],
      ],
    ],
    ['at midnight its day has begun: "Hoy"', 0, '08:30', on(0, 0, 0), [[on(0, 6, 30), 'Hoy']]],
    [
      'a ticket at 23:59: two hours before is the same day',
      0,
      '23:59',
      on(0, 21, 58),
      [[on(0, 21, 59), 'Hoy']],
    ],
  ])('%s', (_, days, hora, now, expected) => {
    const reminders = recordatoriosDe([cita(diaDesdeHoy(days, today), hora)], now);
    expect(reminders.map((r) => [at(r), r.body])).toEqual(
      expected.map(([d, cuando]) => [
        at({ at: d }),
        `${cuando} ${hora}: Cardiología, Dr. Luis Roca, Hospital Obrero`,
      ]),
    );
  });
});

function showHeader() {
  return renderPage(() => <HomeHeader nadm="La Paz" onDesvincular={() => {}} />);
}

async function openMenu() {
  fireEvent.press(await screen.findByLabelText('Abrir menú'));
  return screen.findByTestId('homeMenuPopup');
}

describe('the switch "Recordatorios de citas"', () => {
  test('is off until turned on; turning it on asks the permission then, and schedules the kept tickets', async () => {
    answer = { body: [ficha(m15, '08:30')] };
    renderPage(() => <HomeFichas afiliado={5} abrv="lp" />);
    await screen.findByTestId('fichaRow-0');
    // Read and kept, but nothing is scheduled while the switch is off.
    await act(() => sincronizarRecordatorios());
    expect(fakes().reminders.pending.size).toBe(0);
    expect(fakes().reminders.asked).toBe(0);
    screen.unmount();

    showHeader();
    const menu = within(await openMenu());
    const toggle = menu.getByRole('switch', { name: 'Recordatorios de citas' });
    expect(toggle.props.accessibilityState.checked).toBe(false);
    fireEvent.press(toggle);
    await waitFor(() => expect(fakes().reminders.pending.size).toBe(2));
    expect(fakes().reminders.asked).toBe(1);
    expect(sharedPrefs.get('recordatorios')).toBe('si');
    expect([...fakes().reminders.pending.values()].map((r) => r.body)).toEqual([
      'Mañana 08:30: Cardiología, Dr. Luis Roca, Hospital Obrero',
      'Hoy 08:30: Cardiología, Dr. Luis Roca, Hospital Obrero',
    ]);
    await waitFor(() =>
      expect(
        menu.getByRole('switch', { name: 'Recordatorios de citas' }).props.accessibilityState.checked,
      ).toBe(true),
    );

    // Off again: every reminder is cancelled.
    fireEvent.press(menu.getByRole('switch', { name: 'Recordatorios de citas' }));
    await waitFor(() => expect(fakes().reminders.pending.size).toBe(0));
    expect(sharedPrefs.get('recordatorios')).toBe('');
  });

  test('a refused permission leaves it off and schedules nothing', async () => {
    fakes().reminders.permission = 'refused';
    showHeader();
    const menu = within(await openMenu());
    fireEvent.press(menu.getByRole('switch', { name: 'Recordatorios de citas' }));
    await waitFor(() => expect(fakes().reminders.asked).toBe(1));
    await act(() => sincronizarRecordatorios());
    expect(sharedPrefs.get('recordatorios')).toBe('');
    expect(fakes().reminders.pending.size).toBe(0);
    expect(
      menu.getByRole('switch', { name: 'Recordatorios de citas' }).props.accessibilityState.checked,
    ).toBe(false);
  });

  test('is not shown where there are no local notifications (the web)', async () => {
    // Set before rendering, since the menu is checked only as first opened.
    fakes().reminders.available = false;
    showHeader();
    const menu = within(await openMenu());
    expect(menu.queryByText('Recordatorios de citas')).toBeNull();
    // Proves that the menu did render and that just the one entry is absent.
    expect(menu.getByText('Desvincular')).toBeTruthy();
  });
});

describe('scheduled from the lists read', () => {
  // Runs after the outer setup and turns the switch on directly, without the menu or the
  // permission request.
  beforeEach(() => sharedPrefs.set('recordatorios', 'si'));

  test('a ticket that is no longer listed loses its reminders; the others keep theirs', async () => {
    answer = {
      body: [ficha(m15, '08:30'), ficha(m20, '10:00', { especialidad: 'PEDIATRÍA' })],
    };
    const first = renderPage(() => <HomeFichas afiliado={5} abrv="lp" />);
    await waitFor(() => expect(fakes().reminders.pending.size).toBe(4));
    first.unmount();

    answer = { body: [ficha(m20, '10:00', { especialidad: 'PEDIATRÍA' })] };
    fakes().reminders.log.length = 0;
    renderPage(() => <HomeFichas afiliado={5} abrv="lp" />);
    await waitFor(() => expect(fakes().reminders.pending.size).toBe(2));
    expect([...fakes().reminders.pending.values()].every((r) => r.body.includes('Pediatría'))).toBe(true);
    // Only the two of the ticket gone were touched.
    expect(fakes().reminders.log).toHaveLength(2);
    expect(fakes().reminders.log.every((l) => l.startsWith('-') && l.includes('CARDIOLOG'))).toBe(true);
  });

  // The member is in the family group too: a ticket of theirs cancelled since the earlier of the two
  // readings is reminded of by neither. Each member's list of the family page counts from when it
  // was read itself (a member whose request failed keeps their list as it was).
  const [earlier, later] = [new Date(Date.now() - 3_600_000), new Date(Date.now() + 60_000)];
  const gone = ficha(m15, '08:30');
  const kept = ficha(m20, '10:00', { especialidad: 'PEDIATRÍA' });
  const family = [
    { id: '5', nombre: 'Pérez Gómez Ana' },
    { id: '6', nombre: 'Pérez Gómez Luis' },
  ];
  /** The family page reads Luis's list (one ticket) and, unless her request fails, Ana's. */
  const familyRead = (ana?: ReturnType<typeof ficha>[]) =>
    guardarCitasFamilia(family, new Map([...(ana ? [['5', ana] as const] : []), ['6', [gone]] as const]));
  test.each<[string, () => void]>([
    [
      'the home panel read them last',
      () => {
        familyRead([gone, kept]);
        guardar('citasGuardadas', [kept], later);
      },
    ],
    [
      'the family page read them last',
      () => {
        guardar('citasGuardadas', [gone, kept], earlier);
        familyRead([kept]);
      },
    ],
    [
      "the family page came last, but the member's own request failed there",
      () => {
        guardar('citasGuardadas', [kept], earlier);
        familyRead();
      },
    ],
    [
      "the family page came last, the member's own request failing there and an older list of theirs kept",
      () => {
        familyRead([gone, kept]);
        guardar('citasGuardadas', [kept], later);
        familyRead();
      },
    ],
  ])("the member's own tickets come from the later reading: %s", async (_, readings) => {
    readings();
    await act(() => sincronizarRecordatorios());
    const of = (name: string) =>
      [...fakes().reminders.pending.values()].filter((r) => r.title === name).map((r) => r.body);
    expect(of('Pérez Gómez Ana')).toEqual([
      expect.stringContaining('Pediatría'),
      expect.stringContaining('Pediatría'),
    ]);
    // The rest of the family keeps theirs.
    expect(of('Pérez Gómez Luis')).toHaveLength(2);
  });

  // The ticket last booked, kept with its own texts (the member's name as the booking wrote it).
  const reservada = (afiliado: string) => ({
    afiliado,
    nombre: afiliado === '5' ? 'ANA  PÉREZ' : 'LUIS PÉREZ',
    matricula: '',
    empresa: '',
    lugar: 'HOSPITAL OBRERO',
    especialidad: 'CARDIOLOGÍA',
    medico: 'DR.  LUIS ROCA',
    consultorio: '4',
    hora: '08:30',
    fechaCita: m15,
    telefono: '',
  });
  const luis = [{ id: '6', nombre: 'Luis Pérez' }];
  test.each<[string, () => void, number]>([
    [
      "a list read since that does not hold it: the member's own",
      () => {
        guardar('fichaGuardada', reservada('5'), earlier);
        guardar('citasGuardadas', [], later);
      },
      0,
    ],
    [
      "a list read since that does not hold it: a relative's",
      () => {
        guardar('fichaGuardada', reservada('6'), earlier);
        guardarCitasFamilia(luis, new Map([['6', []]]));
      },
      0,
    ],
    [
      "a family reading since in which the relative's request failed: reminded of",
      () => {
        guardar('fichaGuardada', reservada('6'), earlier);
        guardarCitasFamilia(luis, new Map());
      },
      2,
    ],
    [
      'no list read since: reminded of',
      () => {
        guardar('citasGuardadas', [], earlier);
        guardar('fichaGuardada', reservada('6'), later);
      },
      2,
    ],
    [
      'a list read before that holds it too, the name written otherwise: once',
      () => {
        guardar('citasGuardadas', [ficha(d15, '08:30')], earlier);
        guardar('fichaGuardada', reservada('5'), later);
      },
      2,
    ],
  ])('the ticket last booked, %s', async (_, readings, expected) => {
    readings();
    await act(() => sincronizarRecordatorios());
    expect(fakes().reminders.pending.size).toBe(expected);
  });

  test.each([
    ['from the home menu', desvincular],
    ['from a way out (the failure view, a session that cannot work)', forgetMember],
  ])('unlinking %s cancels them all, and takes those shown off the phone', async (_, unlink) => {
    answer = { body: [ficha(m15, '08:30')] };
    renderPage(() => <HomeFichas afiliado={5} abrv="lp" />);
    await waitFor(() => expect(fakes().reminders.pending.size).toBe(2));
    unlink();
    await act(() => sincronizarRecordatorios());
    expect(fakes().reminders.pending.size).toBe(0);
    // Those already shown are taken off the phone's list, and the tap that opened the app is forgotten.
    expect(fakes().reminders.forgotShown).toBe(1);
  });

  test("tapping a reminder opens its ticket's detail", async () => {
    answer = { body: [ficha(m15, '08:30', { consultorio: 'Consultorio 9' })] };
    renderPage(() => <HomeFichas afiliado={5} abrv="lp" />);
    await waitFor(() => expect(fakes().reminders.pending.size).toBe(2));
    const [id] = fakes().reminders.pending.keys();
    act(() => fakes().reminders.tap(id));
    const dialog = within(await screen.findByTestId('detalleFicha'));
    expect(within(dialog.getByTestId('detalle-Asegurado')).getByText('Pérez Gómez Ana')).toBeTruthy();
    expect(within(dialog.getByTestId('detalle-Especialidad')).getByText('Cardiología')).toBeTruthy();
    expect(within(dialog.getByTestId('detalle-Consultorio')).getByText('Consultorio 9')).toBeTruthy();
    expect(within(dialog.getByTestId('detalle-Fecha')).getByText(m15)).toBeTruthy();
  });
});
