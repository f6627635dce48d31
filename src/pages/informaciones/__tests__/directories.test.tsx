import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sharedPrefs } from '../../../services/local_storage';
import type { Answer } from '../../../test_support/loopback_server';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { renderPage, renderStack } from '../../../test_support/render_page';
import { fakes } from '../../../test_support/setup';
import { eventually, settle } from '../../inicio/__tests__/inicio_fixtures';
import { CentroInfo } from '../centro_info';
import { EspecialidadInfoPage } from '../especialidad_info_page';
import { LugarInfoPage } from '../lugar_info_page';
import { MedicoInfoPage } from '../medico_info_page';
import { PermisosInfoPage } from '../permisos_info_page';
import { informationTabScreens } from '../screens';

const server = loopbackFund((r) => {
  const path = Object.keys(answers).find((p) => r.path.endsWith(p));
  return path === undefined ? { body: [] } : answers[path];
});
/** Answers by path ending; anything else is an empty list. */
let answers: Record<string, Answer>;

beforeEach(async () => {
  answers = {};
  sharedPrefs.set('abrv', 'lp');
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lugar = { mensaje: 'OK', id: '1', nombre: 'LA PAZ' };
const centro = (extra: Record<string, unknown> = {}) => ({
  mensaje: 'OK',
  nombre: 'POLICLÍNICO CENTRAL',
  direccion: 'Av. 6 de Agosto 2548',
  horario: 'Lunes a viernes',
  telefono: '2-2441122',
  latitud: -16.5,
  longitud: -68.15,
  ...extra,
});

/** CentroInfo over a page to go back to; with centres, the reply lists them. */
function renderCentros(...centros: object[]) {
  if (centros.length > 0) answers['/nacional/centros'] = { body: centros };
  return renderPage(CentroInfo, { lugar }, { withPageBelow: true });
}

describe('care centres', () => {
  test.each<[string, unknown, unknown, string | null]>([
    ['a text with trailing zeros and a number', '-16.5000', -68.15, '-16.5,-68.15'],
    ['whole numbers keep a decimal point', -16, -68, '-16.0,-68.0'],
    ['the shortest form that reads back the same', 0.1 + 0.2, 0.5, '0.30000000000000004,0.5'],
    ['texts with blanks around them', ' -16.5 ', ' -68 ', '-16.5,-68.0'],
    ['a latitude that is an empty text', '', -68.15, null],
    ['a latitude that is absent', undefined, -68.15, null],
    ['a longitude that is null', -16.5, null, null],
    ['a latitude that is not a number', 'sin dato', -68.15, null],
    ['a latitude that is a hexadecimal text', '0x10', -68.15, null],
  ])('map button: %s', async (_case, latitud, longitud, query) => {
    renderCentros(centro({ latitud, longitud }));
    const button = await screen.findByTestId('mapa-0');
    // Without a position the button is shown disabled and announced as unavailable.
    expect(button.props.accessibilityState).toMatchObject({ disabled: query === null });
    expect(
      screen.getByRole('button', {
        name:
          query === null
            ? 'Ver Ubicación en Mapa de Policlínico Central, ubicación no disponible'
            : 'Ver Ubicación en Mapa de Policlínico Central',
      }),
    ).toBe(button);
    fireEvent.press(button);
    await settle();
    const expected = query === null ? [] : [`https://www.google.com/maps/search/?api=1&query=${query}`];
    expect(fakes().links.asked).toEqual(expected);
    expect(fakes().links.opened).toEqual(expected);
  });

  test('a map link nobody can open goes to the error log only, and the page stays usable', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakes().links.canOpenAll = false;
    renderCentros(centro(), centro({ nombre: 'otro' }));
    fireEvent.press(await screen.findByTestId('mapa-0'));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('No se pudo abrir la aplicación de mapas.'));
    expect(fakes().links.opened).toEqual([]);
    expect(screen.queryByText('No se pudo abrir la aplicación de mapas.')).toBeNull();
    fireEvent.press(screen.getByTestId('mapa-1'));
    await waitFor(() => expect(fakes().links.asked).toHaveLength(2));
  });

  test('a centre with a name only shows it title-cased and "No disponible" in every detail row', async () => {
    renderCentros({ mensaje: 'OK', nombre: 'hospital   obrero' });
    const card = await screen.findByTestId('centro-0');
    expect(within(card).getByText('Hospital Obrero')).toBeTruthy();
    expect(within(card).getAllByText(/No disponible/)).toHaveLength(3);
    expect(within(card).getByText('Dirección:')).toBeTruthy();
    expect(within(card).getByText('Ver Ubicación en Mapa')).toBeTruthy();
    // No coordinates: the button does nothing.
    fireEvent.press(within(card).getByTestId('mapa-0'));
    await settle();
    expect(fakes().links.asked).toEqual([]);
  });

  test('each detail row reads label, one blank, value; the title names the place', async () => {
    renderCentros(centro(), centro({ nombre: 'segundo', telefono: 77 }));
    const card = await screen.findByTestId('centro-0');
    expect(within(card).getByText('Dirección: Av. 6 de Agosto 2548')).toBeTruthy();
    expect(within(card).getByText('Horarios: Lunes a viernes')).toBeTruthy();
    expect(within(card).getByText('Teléfono: 2-2441122')).toBeTruthy();
    // A number in a text field is shown as its text.
    expect(within(screen.getByTestId('centro-1')).getByText('Teléfono: 77')).toBeTruthy();
    expect(screen.getByTestId('titulo')).toHaveTextContent('La Paz');
    expect(screen.getByTestId('subtitulo')).toHaveTextContent('Centros de Atención');
  });

  test.each<[string, unknown, string | null]>([
    ['a number with a dash', '2-2441122', 'tel:22441122'],
    ['blanks, brackets and a country code', ' +591 (2) 244 1122 ', 'tel:+59122441122'],
    ['a number given as a JSON number', 22441122, 'tel:22441122'],
    ['a text that is not a number', 'sin teléfono', null],
    ['an address in the number field', 'javascript:alert(1)', null],
    ['two numbers in one field', '2-2441122 / 2-2441123', null],
    ['no number', null, null],
  ])('telephone: %s', async (_case, telefono, address) => {
    renderCentros(centro({ telefono }));
    const row = await screen.findByTestId('telefono-0');
    if (address === null) {
      expect(screen.queryByRole('link')).toBeNull();
      fireEvent.press(row);
      await settle();
      expect(fakes().links.asked).toEqual([]);
      return;
    }
    const link = screen.getByRole('link', {
      name: `Llamar a Policlínico Central, Teléfono: ${String(telefono).trim()}`,
    });
    fireEvent.press(link, { preventDefault: () => {} });
    await waitFor(() => expect(fakes().links.opened).toEqual([address]));
    expect(fakes().links.asked).toEqual([address]);
  });

  test('a telephone the phone cannot call opens nothing', async () => {
    fakes().links.canOpenAll = false;
    renderCentros(centro());
    fireEvent.press(await screen.findByRole('link', { name: /^Llamar a / }), { preventDefault: () => {} });
    await waitFor(() => expect(fakes().links.asked).toEqual(['tel:22441122']));
    await settle();
    expect(fakes().links.opened).toEqual([]);
  });

  test('a place whose id is the number 7 is asked for with {"lugar":"7"}', async () => {
    answers['/nacional/admins'] = { body: [{ mensaje: 'OK', id: 7, nombre: '  santa   CRUZ ' }] };
    answers['/nacional/centros'] = { body: [centro()] };
    const { navigation } = renderStack(informationTabScreens, [{ name: '/' }, { name: 'LugarInfoPage' }]);
    fireEvent.press(await screen.findByText('Santa Cruz'));
    expect(await screen.findByText('Policlínico Central')).toBeTruthy();
    const [admins] = server.to('/nacional/admins');
    expect(admins.method).toBe('POST');
    expect(admins.body).toBe('{"tipo":"general"}');
    const [centros] = server.to('/nacional/centros');
    expect(centros.body).toBe('{"lugar":"7"}');
    expect(centros.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(navigation.getCurrentRoute()?.name).toBe('CentroInfo');
  });

  test('a place list whose only object is a notice without "nombre" shows one place with an empty name', async () => {
    answers['/nacional/admins'] = { body: [{ mensaje: 'Servicio en mantenimiento' }] };
    renderPage(LugarInfoPage);
    const card = await screen.findByTestId('lugar-0');
    expect(card).not.toHaveTextContent(/[a-z]/i); // only the icons' glyphs
    expect(screen.queryByText('Servicio en mantenimiento')).toBeNull();
  });
});

describe('specialties and doctors', () => {
  test('a specialty whose id is the number 12 is asked for with {"especialidad":"12"}', async () => {
    answers['/especialidadInfo'] = {
      body: [
        { mensaje: 'OK', id: 12, nombre: 'CARDIOLOGÍA' },
        { mensaje: 'OK', id: 3 },
      ],
    };
    answers['/medicoInfo'] = { body: [{ mensaje: 'OK', nombre: 'DR. JUAN PÉREZ' }] };
    const { navigation } = renderStack(informationTabScreens, [
      { name: '/' },
      { name: 'EspecialidadInfoPage' },
    ]);
    expect(await screen.findByTestId('especialidad-1')).not.toHaveTextContent(/[a-z]/i); // no name, still listed
    fireEvent.press(screen.getByText('Cardiología'));
    expect(await screen.findByText('Dr. Juan Pérez')).toBeTruthy();
    const [list] = server.to('/especialidadInfo');
    expect(list).toMatchObject({ method: 'GET', path: '/r/lp/especialidadInfo', body: '' });
    expect(list.headers['content-type']).toBeUndefined();
    const [medicos] = server.to('/medicoInfo');
    expect(medicos.path).toBe('/r/lp/medicoInfo');
    expect(medicos.body).toBe('{"especialidad":"12"}');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      especialidad: { mensaje: 'OK', id: '12', nombre: 'CARDIOLOGÍA' },
      abrev: 'lp',
    });
    expect(screen.getByTestId('titulo')).toHaveTextContent('Cardiología');
    expect(screen.getByTestId('subtitulo')).toHaveTextContent('Personal Médico');
  });

  test('without a region in the session the list is asked of the empty abbreviation', async () => {
    sharedPrefs.set('abrv', '');
    renderPage(EspecialidadInfoPage);
    await eventually(() => expect(server.received).toHaveLength(1));
    expect(server.received[0].path).toBe('/r//especialidadInfo');
  });

  test('the schedule table: null entries dropped, "day start - end", a doctor without schedules shows the header', async () => {
    const entry = (place: string, day: string) => [[place, day, '08:00', '12:00']];
    answers['/medicoInfo'] = {
      body: [
        {
          mensaje: 'OK',
          nombre: 'dra. ana   quispe',
          horarios: [null, entry('Policlínico Central', 'Lunes, Miércoles'), null],
        },
        { mensaje: 'OK', nombre: 'DR. SIN HORARIO' },
        { mensaje: 'OK', nombre: 'DR. NULO', horarios: null },
      ],
    };
    renderPage(MedicoInfoPage, { especialidad: { mensaje: 'OK', id: '4', nombre: 'x' }, abrev: 'lp' });
    const first = await screen.findByTestId('medico-0');
    expect(within(first).getByText('Dra. Ana Quispe')).toBeTruthy();
    expect(within(first).getAllByTestId(/^horario-0-/)).toHaveLength(1);
    const row = screen.getByTestId('horario-0-0');
    expect(within(row).getByText('Policlínico Central')).toHaveStyle({ flex: 1.2 });
    expect(within(row).getByText('Lunes, Miércoles 08:00 - 12:00')).toHaveStyle({ flex: 2 });
    for (const i of [1, 2]) {
      const card = screen.getByTestId(`medico-${i}`);
      expect(within(card).getByText('Lugar')).toBeTruthy();
      expect(within(card).getByText('Días y Horarios')).toBeTruthy();
      expect(within(card).queryAllByTestId(/^horario-/)).toHaveLength(0);
    }
  });
});

describe('doctors on leave', () => {
  test('a leave without reason and dates shows the defaults; dates are shown as received', async () => {
    answers['/medicoPermisoInfo'] = {
      body: [
        { mensaje: 'OK', nombre: 'DR. LUIS MAMANI' },
        {
          mensaje: 'OK',
          nombre: 'DRA. ROSA VARGAS',
          motivo: 'Vacación anual',
          fch_ini: '01/03/2025',
          fch_fin: '15/03/2025',
        },
      ],
    };
    renderPage(PermisosInfoPage);
    const first = await screen.findByTestId('permiso-0');
    expect(within(first).getByText('Dr. Luis Mamani')).toBeTruthy();
    expect(within(first).getByText('Motivo:', { exact: false })).toBeTruthy();
    expect(within(first).getByText('No especificado')).toBeTruthy();
    expect(screen.getByTestId('periodo-0')).toHaveTextContent('Ausente del --/--/---- al --/--/----');
    expect(screen.getByTestId('periodo-1')).toHaveTextContent('Ausente del 01/03/2025 al 15/03/2025');
    expect(within(screen.getByTestId('permiso-1')).getByText('Vacación anual')).toBeTruthy();
    expect(server.received.map((r) => [r.method, r.path])).toEqual([['GET', '/r/lp/medicoPermisoInfo']]);
  });
});

describe('the list rule of every directory', () => {
  const pages = [
    ['CentroInfo', '/nacional/centros', () => renderCentros()],
    [
      'EspecialidadInfoPage',
      '/especialidadInfo',
      () => renderPage(EspecialidadInfoPage, undefined, { withPageBelow: true }),
    ],
    [
      'MedicoInfoPage',
      '/medicoInfo',
      () =>
        renderPage(
          MedicoInfoPage,
          { especialidad: { mensaje: 'OK', id: '1', nombre: '' }, abrev: 'lp' },
          { withPageBelow: true },
        ),
    ],
    [
      'PermisosInfoPage',
      '/medicoPermisoInfo',
      () => renderPage(PermisosInfoPage, undefined, { withPageBelow: true }),
    ],
  ] as const;

  test.each(pages)('%s: a notice shows only its text, and " Volver" goes back', async (_p, path, show) => {
    answers[path] = { body: [{ mensaje: 'No hay datos para mostrar.', nombre: 'oculto' }] };
    const { navigation } = show();
    expect(await screen.findByText('No hay datos para mostrar.')).toBeTruthy();
    expect(screen.queryByText('Oculto')).toBeNull();
    fireEvent.press(screen.getByText(' Volver'));
    expect(navigation.getCurrentRoute()?.name).toBe('Below');
  });

  test.each<[string, Answer]>([
    ['an empty list', { body: [] }],
    ['status 500 with a list', { status: 500, body: [centro()] }],
    ['status 404', { status: 404, body: 'Not Found', contentType: 'text/plain' }],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }],
    ['a JSON value that is not an array', { body: { mensaje: 'OK' } }],
    ['an array holding a non-object', { body: [centro(), 3] }],
    // The shared rule of the fields shown as text: an object there refuses the reply.
    ['an object where a text belongs', { body: [centro({ nombre: { toString: 1 } })] }],
  ])('%s keeps the loading view, with no repeat; "Reintentar" under it asks again', async (_case, reply) => {
    answers['/nacional/centros'] = reply;
    renderCentros();
    await eventually(() => expect(server.received).toHaveLength(1));
    await settle();
    const loading = within(screen.getByTestId('loadData'));
    expect(server.received).toHaveLength(1);
    answers['/nacional/centros'] = { body: [centro()] };
    fireEvent.press(await loading.findByRole('button', { name: 'Reintentar' }));
    await eventually(() => expect(server.received).toHaveLength(2));
    expect(server.received[1].body).toBe(server.received[0].body);
    expect(await screen.findByTestId('centro-0')).toBeTruthy();
    expect(screen.queryByTestId('loadData')).toBeNull();
  });

  test('while an unreachable server is asked again, the loading view offers nothing more', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    answers['/medicoPermisoInfo'] = 'drop';
    renderPage(PermisosInfoPage);
    await eventually(() => expect(server.received).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('loadData')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  test('an unreachable server is asked again after 1 s, 2 s, 4 s ... until it answers', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    answers['/medicoPermisoInfo'] = 'drop';
    renderPage(PermisosInfoPage);
    await eventually(() => expect(server.received).toHaveLength(1));
    await settle();
    for (const [pause, count] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      await advance(pause - 1);
      await settle();
      expect(server.received).toHaveLength(count - 1);
      answers['/medicoPermisoInfo'] = count === 4 ? { body: [{ mensaje: 'OK', nombre: 'dr. x' }] } : 'drop';
      await advance(1);
      await eventually(() => expect(server.received).toHaveLength(count));
      await settle();
    }
    expect(await screen.findByText('Dr. X')).toBeTruthy();
  });

  test('leaving the page stops the repeats', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    answers['/medicoPermisoInfo'] = 'drop';
    const { unmount } = renderPage(PermisosInfoPage);
    await eventually(() => expect(server.received).toHaveLength(1));
    await settle();
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
    expect(server.received).toHaveLength(1);
  });
});
