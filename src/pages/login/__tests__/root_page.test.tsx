import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../../config';
import { SharedPrefs, sharedPrefs } from '../../../services/local_storage';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../../../test_support/loopback_server';
import { fakes, useServer } from '../../../test_support/setup';
import { installFakeBackButton } from '../../tabs/__tests__/fake_back_handler';
import { WAY_OUT_AFTER_MS } from '../root_page';
import { renderApp } from './render_app';

// The tabs' own pages are stand-ins here.
jest.mock('../../inicio/screens', () => jest.requireActual('../../tabs/__tests__/deep_routes').homeRoutes);
jest.mock('../../ficha/screens', () => jest.requireActual('../../tabs/__tests__/deep_routes').fichaRoutes);
jest.mock(
  '../../informaciones/screens',
  () => jest.requireActual('../../tabs/__tests__/deep_routes').informacionesRoutes,
);

let server: LoopbackServer;
let notice: Answer;
let admins: Answer;

beforeAll(async () => {
  server = await startLoopbackServer((r) => {
    if (r.path.endsWith('/mensajeModal')) return notice;
    if (r.path.endsWith('/admins')) return admins;
    return { body: [] };
  });
});
afterAll(() => server.close());
// Replies, the region check and failures go to the debug log; tests that read it look at this spy.
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => quiet.mockRestore());
beforeEach(() => {
  server.received.length = 0;
  notice = { body: { mensaje: '' } };
  admins = { body: [] };
  useServer(server.url);
});

function signedIn(valor = 1234, abrv = 'lp') {
  sharedPrefs.set('valor', valor);
  sharedPrefs.set('abrv', abrv);
}

/** Real time passes (the reply and the short pause before the dialog). */
const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('start decision', () => {
  test('nobody signed in: verification in place, and no notice is asked for', async () => {
    renderApp();
    expect(await screen.findByTestId('VerificaPage')).toBeTruthy();
    expect(screen.queryByTestId('TabsPage')).toBeNull();
    await settle(300);
    expect(server.to('/mensajeModal')).toHaveLength(0);
  });

  test('a signed-in member gets the shell and one notice request to their region', async () => {
    signedIn(1234, 'cb');
    renderApp();
    expect(await screen.findByTestId('TabsPage')).toBeTruthy();
    await waitFor(() => expect(server.to('/mensajeModal')).toHaveLength(1));
    const [request] = server.to('/mensajeModal');
    expect(request.path).toBe('/r/cb/mensajeModal');
    expect(request.body).toBe('{"valor":"1234"}');
    expect(request.headers['content-type']).toBe('application/json');
    await settle(800);
    // The reply {"mensaje": ""} means no notice.
    expect(screen.queryByTestId('updateNotice')).toBeNull();
    expect(server.to('/mensajeModal')).toHaveLength(1);
  });
});

describe('update notice', () => {
  test('{} gives an obligatory notice with every default, which nothing closes', async () => {
    notice = { body: {} };
    const back = installFakeBackButton();
    signedIn();
    renderApp();
    expect(await screen.findByText('Actualización Requerida')).toBeTruthy();
    expect(screen.getByText('Mensaje no disponible')).toBeTruthy();
    expect(screen.getByTestId('updateBadgeObligatorio', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Cerrar')).toBeNull();

    // The back button leaves it open, and the shell's exit rule does not run either.
    await act(async () => {
      back.press();
    });
    expect(screen.getByText('Actualización Requerida')).toBeTruthy();
    expect(fakes().exit.exits).toBe(0);

    // "Actualizar" opens the default link once the platform says it can; the notice stays.
    fireEvent.press(screen.getByText('Actualizar'));
    await waitFor(() => expect(fakes().links.opened).toEqual([config.updateLink]));
    expect(fakes().links.asked).toEqual([config.updateLink]);
    expect(screen.getByText('Actualización Requerida')).toBeTruthy();
  });

  test('an optional notice closes with "Cerrar"', async () => {
    notice = {
      body: { mensaje: 'Hay una versión nueva', enlace: 'https://x.example/app', obligatorio: false },
    };
    signedIn();
    renderApp();
    expect(await screen.findByText('Aviso Importante')).toBeTruthy();
    expect(screen.getByText('Hay una versión nueva')).toBeTruthy();
    expect(screen.getByTestId('updateBadgeAviso', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText('Aviso Importante')).toBeNull());
    expect(fakes().links.opened).toEqual([]);
  });

  test.each([
    [
      'an openable link is opened, then the notice closes',
      'https://x.example/app',
      true,
      ['https://x.example/app'],
    ],
    [
      'a link the platform cannot open leaves nothing opened; the notice still closes',
      'https://x.example/app',
      false,
      [],
    ],
    ['a link that is not a web or store link is never opened', 'javascript:alert(1)', true, []],
  ])('"Actualizar" on an optional notice: %s', async (_name, enlace, canOpen, opened) => {
    notice = { body: { mensaje: 'Aviso', enlace, obligatorio: false } };
    fakes().links.canOpenAll = canOpen;
    signedIn();
    renderApp();
    fireEvent.press(await screen.findByText('Actualizar'));
    await waitFor(() => expect(screen.queryByText('Aviso Importante')).toBeNull());
    expect(fakes().links.opened).toEqual(opened);
    if (enlace.startsWith('javascript')) expect(fakes().links.asked).toEqual([]);
  });

  test('"Actualizar" opens the link it checked: without the blanks around it', async () => {
    notice = { body: { mensaje: 'Aviso', enlace: '  https://x.example/app\n', obligatorio: true } };
    signedIn();
    renderApp();
    fireEvent.press(await screen.findByText('Actualizar'));
    await waitFor(() => expect(fakes().links.opened).toEqual(['https://x.example/app']));
    expect(fakes().links.asked).toEqual(['https://x.example/app']);
  });

  test('an array of two notices shows only the first', async () => {
    notice = {
      body: [
        { mensaje: 'primero', obligatorio: false },
        { mensaje: 'segundo', obligatorio: true },
      ],
    };
    signedIn();
    renderApp();
    expect(await screen.findByText('primero')).toBeTruthy();
    expect(screen.getByText('Aviso Importante')).toBeTruthy();
    expect(screen.queryByText('segundo')).toBeNull();
  });

  test.each<[string, Answer, string]>([
    [
      'status 500',
      { status: 500, body: { mensaje: 'x' } },
      'Error al obtener el estado de la alerta: Error al consultar API: 500',
    ],
    ['a reply that is not JSON', { body: 'oops' }, 'Error al obtener el estado de la alerta: '],
    ['an empty array', { body: [] }, 'Error al obtener el estado de la alerta: '],
    ['a number under mensaje', { body: { mensaje: 7 } }, 'Error al obtener el estado de la alerta: '],
    ['no connection', 'drop', 'Error al obtener el estado de la alerta: '],
  ])('%s shows nothing and is logged', async (_name, answer, line) => {
    notice = answer;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    signedIn();
    renderApp();
    await waitFor(() =>
      expect(log.mock.calls.some(([first]) => typeof first === 'string' && first.startsWith(line))).toBe(
        true,
      ),
    );
    if (typeof answer === 'object' && answer.status === 500) {
      const lines = log.mock.calls.map(([first]) => first);
      expect(lines.indexOf('Error al consultar API: 500')).toBeLessThan(lines.indexOf(line));
      expect(lines.indexOf('Error al consultar API: 500')).toBeGreaterThanOrEqual(0);
    }
    await settle(700);
    expect(screen.queryByTestId('updateNotice')).toBeNull();
    expect(screen.getByTestId('TabsPage')).toBeTruthy();
    log.mockRestore();
  });
});

describe('stored region', () => {
  const LIST = [
    { mensaje: 'OK', id: 1, nombre: 'La Paz', abrev: 'lp' },
    { mensaje: 'OK', id: 2, nombre: 'Cochabamba', abrev: 'cb' },
  ];

  /** The store as a previous run left it (raw stored texts), opened afresh. */
  async function stored(values: Record<string, string>) {
    for (const [key, raw] of Object.entries(values)) fakes().preferences.data.set(key, raw);
    SharedPrefs.resetForTests();
    await SharedPrefs.init();
  }

  const region = () => ['valor', 'abrv', 'nadm', 'iadm'].map((k) => sharedPrefs.get(k as 'abrv'));

  test.each([
    ['empty', '""'],
    ['null', 'null'],
    ['an array', '[]'],
    ['not a region name', '"../x"'],
    ['unknown to the list', '"xx"'],
  ])('abrv %s is taken again from lugar and the list, and requests go to that region', async (_n, abrv) => {
    admins = { body: LIST };
    await stored({ valor: '5', abrv, lugar: '"2"' });
    renderApp();
    await waitFor(() => expect(region()).toEqual([5, 'cb', 'Cochabamba', '2']));
    expect(await screen.findByTestId('TabsPage')).toBeTruthy();
    await waitFor(() => expect(server.to('/r/cb/mensajeModal')).toHaveLength(1));
    expect(server.to('/admins').map((r) => r.body)).toEqual(['{"tipo":"user"}']);
    expect(server.received.filter((r) => r.path.startsWith('/r/') && !r.path.startsWith('/r/cb/'))).toEqual(
      abrv === '"xx"' ? [expect.objectContaining({ path: '/r/xx/mensajeModal' })] : [],
    );
  });

  test.each<[string, Record<string, string>, number]>([
    ['abrv empty and no lugar', { valor: '5', abrv: '""' }, 0],
    ['abrv unreadable and no lugar', { valor: '5', abrv: '42', nombre: '"JUAN"' }, 0],
    ['abrv empty and a lugar the list lacks', { valor: '5', abrv: '""', lugar: '"9"' }, 1],
    ['abrv unknown and a lugar the list lacks', { valor: '5', abrv: '"xx"', lugar: '"9"' }, 1],
  ])('%s reads as signed out: verification, the session cleared', async (_n, values, asked) => {
    admins = { body: LIST };
    await stored(values);
    renderApp();
    await waitFor(() => expect(sharedPrefs.get('valor')).toBe(0));
    expect(await screen.findByTestId('VerificaPage')).toBeTruthy();
    expect(sharedPrefs.get('nombre')).toBe('');
    await settle(300);
    // The verification page asks for its own list besides.
    expect(server.to('/admins')).toHaveLength(asked + 1);
    if (asked === 0) expect(server.to('/mensajeModal')).toHaveLength(0);
  });

  test('a region of the list is kept, asked once per run', async () => {
    admins = { body: LIST };
    await stored({ valor: '5', abrv: '"lp"', lugar: '"2"', nadm: '"La Paz"' });
    const { navigation } = renderApp();
    expect(await screen.findByTestId('TabsPage')).toBeTruthy();
    await waitFor(() => expect(server.to('/admins')).toHaveLength(1));
    await settle(300);
    expect(region()).toEqual([5, 'lp', 'La Paz', '']);
    // A new start page in the same run does not ask again.
    act(() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/root' }] })));
    expect(await screen.findByTestId('TabsPage')).toBeTruthy();
    await settle(300);
    expect(server.to('/admins')).toHaveLength(1);
  });

  test.each<[string, Answer]>([
    ['a notice instead of the list', { body: [{ mensaje: 'Servicio en mantenimiento' }] }],
    ['status 500', { status: 500, body: 'x' }],
    ['a reply that is not JSON', { body: 'oops' }],
  ])('while the region is looked up, %s offers the way out at once', async (_n, answer) => {
    admins = answer;
    await stored({ valor: '5', abrv: '""', lugar: '"2"' });
    renderApp();
    expect(await screen.findByText('Cargando...')).toBeTruthy();
    fireEvent.press(await screen.findByText('Desvincular'));
    expect(await screen.findByTestId('VerificaPage')).toBeTruthy();
    expect(sharedPrefs.get('valor')).toBe(0);
  });

  test('a list that does not come offers the way out after a while; "Reiniciar" looks again', async () => {
    admins = 'hang';
    jest.useFakeTimers();
    try {
      await stored({ valor: '5', abrv: '""', lugar: '"2"' });
      renderApp();
      expect(screen.getByText('Cargando...')).toBeTruthy();
      act(() => jest.advanceTimersByTime(WAY_OUT_AFTER_MS - 1));
      expect(screen.queryByText('Reiniciar')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(screen.getByText('Reiniciar'));
      // A new start page: the member is kept and the list is asked for again.
      expect(screen.getByText('Cargando...')).toBeTruthy();
      expect(screen.queryByText('Reiniciar')).toBeNull();
      expect(sharedPrefs.get('valor')).toBe(5);
    } finally {
      jest.useRealTimers();
    }
  });
});
