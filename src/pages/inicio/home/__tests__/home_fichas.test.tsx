import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { parse } from 'date-fns/parse';
import { StackActions } from '@react-navigation/native';
import React from 'react';

import { MENSAJES_CALENDARIO } from '../../../../function/cita_calendario';
import { fechaTexto } from '../../../../function/dia_hora';
import { fechaTicket } from '../../../../function/fecha';
import { guardar } from '../../../../services/guardados';
import { sharedPrefs } from '../../../../services/local_storage';
import { diaDesdeHoy, diaMostrado } from '../../../../test_support/clock';
import type { Answer } from '../../../../test_support/loopback_server';
import { loopbackFund } from '../../../../test_support/loopback_fund';
import { renderPage, renderStack } from '../../../../test_support/render_page';
import { fakes } from '../../../../test_support/setup';
import { RANGO_SEGUNDOS } from '../../../../function/fichas_proximas';
import { HomeFichas } from '../home_fichas';
import { eventually, fichaProxima, settle } from '../../__tests__/inicio_fixtures';

const server = loopbackFund(() => answer);
let answer: Answer;

beforeEach(async () => {
  answer = { body: [] };
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ficha = fichaProxima;

function show(afiliado = 5) {
  return renderPage(() => <HomeFichas afiliado={afiliado} abrv="lp" />);
}

const FECHA_TEXTO = 'yyyy-MM-dd HH:mm:ss.SSS';

test('asks "/fichasAsigInfo" for the next 7,776,000 s, from two clock readings', async () => {
  const now = new Date(2025, 2, 4, 9, 5, 7, 250);
  // Only the clock is fake: the request goes over a real socket.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  show(5);
  await eventually(() => expect(server.to('/r/lp/fichasAsigInfo')).toHaveLength(1));
  const [request] = server.to('/r/lp/fichasAsigInfo');
  expect(request.method).toBe('POST');
  expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  const end = fechaTexto(new Date(now.getTime() + RANGO_SEGUNDOS * 1000));
  expect(request.body).toBe(
    `{"afiliado":"5","fecha_desde":"2025-03-04 09:05:07.250","fecha_hasta":"${end}"}`,
  );
  // Read back as local clock times, the two ends are exactly 90 x 24 hours apart, whatever the
  // daylight-saving changes in between (run with TZ=Europe/Madrid to see the hour shift).
  const hasta = parse(JSON.parse(request.body).fecha_hasta, FECHA_TEXTO, now);
  expect(hasta.getTime() - now.getTime()).toBe(7_776_000_000);
  expect(RANGO_SEGUNDOS).toBe(7_776_000);
  await eventually(() => expect(screen.queryByTestId('homeFichasLoading')).toBeNull());
});

test.each<[string, Answer]>([
  ['an empty list', { body: [] }],
  ['a notice', { body: [{ mensaje: 'No se encontraron fichas en el rango seleccionado.' }, ficha()] }],
  ['status 500', { status: 500, body: [ficha()] }],
  ['a body that is not JSON', { body: 'not json', contentType: 'text/plain' }],
  ['an object instead of a list', { body: ficha() }],
])('%s hides the panel, with no retry', async (_case, reply) => {
  answer = reply;
  show();
  expect(screen.getByTestId('homeFichasLoading')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('homeFichasLoading')).toBeNull());
  expect(screen.queryByTestId('HomeFichas')).toBeNull();
  expect(screen.queryByText('Próximas Citas')).toBeNull();
  expect(server.to('/fichasAsigInfo')).toHaveLength(1);
});

test('three tickets show three compact rows in reply order, the first included', async () => {
  answer = {
    body: [
      ficha({ especialidad: 'CARDIOLOGÍA', fecha: '10/03/2026', hora: '08:30' }),
      ficha({ especialidad: 'traumatología', fecha: '31/03/2026', hora: '10:00', mensaje: 'x' }),
      ficha({ especialidad: 'OFTALMOLOGÍA', fecha: '01/05/2026', hora: undefined }),
    ],
  };
  show();
  expect(await screen.findByText('Próximas Citas')).toBeTruthy();
  const rows = [0, 1, 2].map((i) => within(screen.getByTestId(`fichaRow-${i}`)));
  expect(rows[0].getByText('Cardiología')).toBeTruthy();
  expect(rows[0].getByText('10/03/2026 08:30')).toBeTruthy();
  expect(rows[1].getByText('Traumatología')).toBeTruthy();
  expect(rows[2].getByText('Oftalmología')).toBeTruthy();
  expect(rows[2].getByText('01/05/2026 ')).toBeTruthy(); // no time: the date and one blank
  expect(screen.queryByTestId('fichaRow-3')).toBeNull();
});

describe('detail dialog', () => {
  const labels = () =>
    screen.getAllByTestId(/^detalle-/).map((n) => String(n.props.testID).replace('detalle-', ''));

  test('shows the member and the ticket, with "Consultorio" between "Centro" and "Fecha"', async () => {
    sharedPrefs.set('paterno', 'MAMANI');
    sharedPrefs.set('materno', '');
    sharedPrefs.set('nombre', 'JUAN  CARLOS');
    answer = { body: [ficha()] };
    show();
    fireEvent.press(await screen.findByTestId('fichaRow-0'));
    expect(await screen.findByText('Detalle de la Cita')).toBeTruthy();
    expect(labels()).toEqual([
      'Asegurado',
      'Especialidad',
      'Médico',
      'Centro',
      'Consultorio',
      'Fecha',
      'Hora',
    ]);
    const value = (label: string) => within(screen.getByTestId(`detalle-${label}`));
    expect(value('Asegurado').getByText('Mamani Juan Carlos')).toBeTruthy();
    expect(value('Especialidad').getByText('Cardiología Adultos')).toBeTruthy();
    expect(value('Médico').getByText('Pérez Rojas Carlos')).toBeTruthy();
    expect(value('Centro').getByText('Policlínico Central')).toBeTruthy();
    expect(value('Consultorio').getByText('Consultorio 4')).toBeTruthy();
    expect(value('Fecha').getByText('12/03/2026')).toBeTruthy();
    expect(value('Hora').getByText('08:30')).toBeTruthy();

    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText('Detalle de la Cita')).toBeNull());
  });

  test.each([['   '], [''], [null]])('consultorio %j leaves its line out', async (consultorio) => {
    answer = { body: [ficha({ consultorio })] };
    show();
    fireEvent.press(await screen.findByTestId('fichaRow-0'));
    await screen.findByText('Detalle de la Cita');
    expect(labels()).toEqual(['Asegurado', 'Especialidad', 'Médico', 'Centro', 'Fecha', 'Hora']);
  });

  test('a page opened over the home page closes the dialog', async () => {
    answer = { body: [ficha()] };
    const { navigation } = show();
    fireEvent.press(await screen.findByTestId('fichaRow-0'));
    await screen.findByText('Detalle de la Cita');
    act(() => navigation.dispatch(StackActions.push('Below')));
    await waitFor(() => expect(screen.queryByText('Detalle de la Cita')).toBeNull());
  });

  test('reads the member name again each time it opens', async () => {
    sharedPrefs.set('nombre', 'ANA');
    answer = { body: [ficha()] };
    show();
    fireEvent.press(await screen.findByTestId('fichaRow-0'));
    expect(within(screen.getByTestId('detalle-Asegurado')).getByText('Ana')).toBeTruthy();
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText('Detalle de la Cita')).toBeNull());
    sharedPrefs.set('nombre', 'ROSA');
    fireEvent.press(screen.getByTestId('fichaRow-0'));
    expect(within(await screen.findByTestId('detalle-Asegurado')).getByText('Rosa')).toBeTruthy();
  });
  test('"Agregar al calendario" adds the ticket as the server dated it, once', async () => {
    sharedPrefs.set('paterno', 'MAMANI');
    sharedPrefs.set('nombre', 'JUAN');
    answer = { body: [ficha()] };
    show();
    fireEvent.press(await screen.findByTestId('fichaRow-0'));
    const agregar = await screen.findByRole('button', { name: 'Agregar al calendario' });
    expect(fakes().calendar.asked).toBe(0);
    fireEvent.press(agregar);
    expect(await screen.findByText(MENSAJES_CALENDARIO.agregada)).toBeTruthy();
    expect([...fakes().calendar.events.values()]).toEqual([
      expect.objectContaining({
        title: 'Cardiología Adultos - Pérez Rojas Carlos',
        location: 'Policlínico Central',
        start: new Date(2026, 2, 12, 8, 30),
      }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar al calendario' }));
    expect(await screen.findByText(MENSAJES_CALENDARIO.yaAgregada)).toBeTruthy();
    expect(fakes().calendar.events.size).toBe(1);
  });
  test('"Compartir" sends what the dialog shows, the day in words; with no sheet it copies it', async () => {
    sharedPrefs.set('paterno', 'MAMANI');
    sharedPrefs.set('nombre', 'JUAN');
    answer = { body: [ficha({ fecha: diaMostrado(10) })] };
    const share = fakes().share;
    share.sheet = 'unavailable';
    show();
    fireEvent.press(await screen.findByTestId('fichaRow-0'));
    fireEvent.press(await screen.findByRole('button', { name: 'Compartir' }));
    expect(await screen.findByText('Copiado')).toBeTruthy();
    expect(share.copied).toEqual([
      [
        'Ficha Asignada',
        'Paciente: Mamani Juan',
        `Fecha: ${fechaTicket(diaDesdeHoy(10))}`,
        'Hora: 08:30',
        'Especialidad: Cardiología Adultos',
        'Médico: Pérez Rojas Carlos',
        'Centro: Policlínico Central',
        'Consultorio: 4',
        'NOTA: Acudir a su cita médica 15 minutos antes de la hora programada.',
      ].join('\n'),
    ]);
  });
});

describe('unreachable server', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the pauses are fake; sockets and the test's own waiting use real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });

  test('repeats every 3 s with the same range until the server answers', async () => {
    answer = 'drop';
    show();
    await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(1));
    // Let the dropped connection reach the panel, so its 3 s pause is under way.
    await settle(50);
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    await settle();
    expect(server.to('/fichasAsigInfo')).toHaveLength(1);
    expect(screen.getByTestId('homeFichasLoading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(2));

    answer = { body: [ficha()] };
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await eventually(() => expect(screen.getByText('Próximas Citas')).toBeTruthy());
    const [first, second, third] = server.to('/fichasAsigInfo').map((r) => r.body);
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  test('stops repeating once the panel leaves the screen', async () => {
    answer = 'drop';
    const { unmount } = show();
    await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(1));
    // Let the dropped connection reach the panel, so its 3 s pause is under way.
    await settle(50);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(2));
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    expect(server.to('/fichasAsigInfo')).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('kept on the phone', () => {
  // Days to come, counted from the clock the tests run under.
  const dia15 = diaDesdeHoy(15);
  const futura = (extra: Record<string, unknown> = {}) => ficha({ fecha: dia15, hora: '09:00', ...extra });
  /** `hh:mm` on the day of `futura`'s tickets. */
  const aLas = (h: number, m: number) => {
    const [y, mes, d] = dia15.split('-').map(Number);
    return new Date(y, mes - 1, d, h, m);
  };

  test('the tickets read are kept; with the server unreachable they show with the time read, passed ones left out', async () => {
    sharedPrefs.set('valor', 5);
    sharedPrefs.set('abrv', 'lp');
    answer = {
      body: [
        futura({ especialidad: 'CARDIOLOGÍA' }),
        ficha({ fecha: diaDesdeHoy(-1), especialidad: 'PASADA' }),
      ],
    };
    const first = show();
    await screen.findByTestId('fichaRow-1');
    first.unmount();
    await server.close();

    show();
    expect(
      await screen.findByText(/^Sin conexión — datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
    ).toBeTruthy();
    expect(screen.getByTestId('fichaRow-0')).toHaveTextContent(/Cardiología/);
    expect(screen.queryByTestId('fichaRow-1')).toBeNull();
    fireEvent.press(screen.getByTestId('fichaRow-0'));
    expect(within(await screen.findByTestId('detalleFicha')).getByText('Cardiología')).toBeTruthy();
  });

  test('a kept ticket whose time passes while the server stays unreachable leaves the list at the next try', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.useFakeTimers({
      now: aLas(8, 0),
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    sharedPrefs.set('valor', 5);
    sharedPrefs.set('abrv', 'lp');
    guardar('citasGuardadas', [
      futura({ hora: '08:30', especialidad: 'CARDIOLOGÍA' }),
      futura({ fecha: diaDesdeHoy(20), especialidad: 'PEDIATRÍA' }),
    ]);
    answer = 'drop';
    show();
    expect(await screen.findByText(/^Sin conexión — datos del /)).toBeTruthy();
    expect(screen.getByTestId('fichaRow-0')).toHaveTextContent(/Cardiología/);
    // 08:31: the next try fails too, and the 08:30 ticket has passed.
    jest.setSystemTime(aLas(8, 31));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await eventually(() => expect(screen.getByTestId('fichaRow-0')).toHaveTextContent(/Pediatría/));
    expect(screen.queryByTestId('fichaRow-1')).toBeNull();
  });

  test.each<[string, () => Promise<void>]>([
    [
      'what the server answers replaces what was kept, an empty answer too',
      async () => {
        answer = { body: [{ mensaje: 'No tiene fichas' }] };
        const second = show();
        await waitFor(() => expect(sharedPrefs.get('citasGuardadas')).not.toContain('CARDIO'));
        second.unmount();
      },
    ],
    ['nothing kept for another member is shown', async () => sharedPrefs.set('valor', 6)],
  ])('%s', async (_, between) => {
    sharedPrefs.set('valor', 5);
    sharedPrefs.set('abrv', 'lp');
    answer = { body: [futura()] };
    const first = show();
    await screen.findByTestId('fichaRow-0');
    first.unmount();
    await between();
    await server.close();
    show(sharedPrefs.get('valor'));
    await settle(200);
    expect(screen.queryByTestId('sinConexion')).toBeNull();
    expect(screen.queryByTestId('fichaRow-0')).toBeNull();
    expect(screen.getByTestId('homeFichasLoading')).toBeTruthy();
  });
});

function FichasOfMember5() {
  return <HomeFichas afiliado={5} abrv="lp" />;
}
const NoPage = () => null;

test('"Citas de la familia" opens the family page', async () => {
  answer = { body: [] };
  const { navigation } = renderStack([
    { name: 'Page', component: FichasOfMember5 },
    { name: 'FamiliaCitasPage', component: NoPage },
  ]);
  fireEvent.press(await screen.findByRole('button', { name: 'Citas de la familia' }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FamiliaCitasPage'));
});
