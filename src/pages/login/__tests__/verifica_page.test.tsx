import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '../../../config';
import { sharedPrefs } from '../../../services/local_storage';
import { NavigationService } from '../../../services/navigation_service';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../../../test_support/loopback_server';
import { fakes, useServer } from '../../../test_support/setup';
import { useAdministraciones } from '../login_request';
import { renderApp } from './render_app';

// The tabs' own pages are stand-ins here.
jest.mock('../../inicio/screens', () => jest.requireActual('../../tabs/__tests__/deep_routes').homeRoutes);
jest.mock('../../ficha/screens', () => jest.requireActual('../../tabs/__tests__/deep_routes').fichaRoutes);
jest.mock(
  '../../informaciones/screens',
  () => jest.requireActual('../../tabs/__tests__/deep_routes').informacionesRoutes,
);

// Lets a test act while a "/verifica" reply is being read.
let mockWhileReading: (() => void) | null = null;
jest.mock('../../../deferred', () => {
  const actual = jest.requireActual('../../../deferred');
  return {
    ...actual,
    reqResVerificaFromText: (text: string) => {
      mockWhileReading?.();
      return actual.reqResVerificaFromText(text);
    },
  };
});

/** The start page's administrations request alone; `onList` hears the answer. */
function Admins({ onList }: { onList: (list: unknown) => void }) {
  const state = useAdministraciones();
  if (state.status === 'done') onList(state.value);
  return null;
}

const ADMINS = [
  { mensaje: 'OK', id: 1, nombre: 'La Paz', abrev: 'lp' },
  { mensaje: 'OK', id: 2, nombre: 'Cochabamba', abrev: 'cb' },
  { mensaje: 'OK', id: '3', nombre: 'Santa Cruz', abrev: 'sc' },
];

const MEMBER = {
  existe: 1,
  mensaje: 'OK',
  id: 5,
  matricula: '19790806MCJ',
  paterno: 'MAMANI',
  materno: 'CHOQUE',
  nombre: 'JUAN',
  empresa: 'ENTEL',
  adm: 'Administración Regional La Paz',
};

let server: LoopbackServer;
let admins: Answer | (() => Answer);
let verifica: Answer | ((body: string) => Answer | Promise<Answer>);

beforeAll(async () => {
  server = await startLoopbackServer((r) => {
    if (r.path.endsWith('/admins')) return typeof admins === 'function' ? admins() : admins;
    if (r.path.endsWith('/verifica')) return typeof verifica === 'function' ? verifica(r.body) : verifica;
    return { body: { mensaje: '' } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  mockWhileReading = null;
  server.received.length = 0;
  admins = { body: ADMINS };
  verifica = { body: [MEMBER] };
  useServer(server.url);
});

async function openPage({ waitForAdmins = true } = {}) {
  const utils = renderApp();
  await screen.findByTestId('VerificaPage');
  // The version line shows once the app information has arrived (device information comes first).
  await screen.findByTestId('version');
  if (waitForAdmins) await screen.findByTestId('administracion');
  return utils;
}

async function ingresar() {
  const before = server.to('/verifica').length;
  fireEvent.press(screen.getByTestId('ingresar'));
  await waitFor(() => expect(server.to('/verifica').length).toBe(before + 1));
}

function messageColor(): unknown {
  // The transient message's box carries its colour.
  let node = screen.getByTestId('verificaMessage');
  for (;;) {
    const bg = (StyleSheet.flatten(node.props.style) as { backgroundColor?: unknown } | undefined)
      ?.backgroundColor;
    if (bg !== undefined) return bg;
    if (!node.parent) return undefined;
    node = node.parent;
  }
}

describe('the verification request', () => {
  test('before the list arrives it goes to "lp" with lugar "1"; keys in order, every value a text', async () => {
    admins = 'hang';
    await openPage({ waitForAdmins: false });
    expect(screen.getByTestId('loadWhiteDataField')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('matricula'), '19790806MCJ');
    await ingresar();
    const [request] = server.to('/verifica');
    expect(request.path).toBe('/r/lp/verifica');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.body).toBe(
      '{"lugar":"1","matricula":"19790806MCJ","identifier":"test-device-id","deviceName":"Pixel 8",' +
        '"manufacture":"Google","plataform":"Android","versionName":"1.4.2","versionCode":"42",' +
        '"token":"fake-token","codigo":""}',
    );
  });

  test('the member number goes as typed; the chosen administration picks the region', async () => {
    verifica = { body: [{ existe: 0, mensaje: 'No registrado' }] };
    await openPage();
    fireEvent.press(screen.getByTestId('administracion'));
    fireEvent.press(await screen.findByTestId('administracion-3'));
    expect(screen.getByTestId('administracionValue').props.children).toBe('Santa Cruz');
    fireEvent.changeText(screen.getByTestId('matricula'), ' 19790806mcj');
    await ingresar();
    const [request] = server.to('/verifica');
    expect(request.path).toBe('/r/sc/verifica');
    expect(JSON.parse(request.body)).toMatchObject({ lugar: '3', matricula: ' 19790806mcj' });
  });

  test('when several administrations match, the last one wins', async () => {
    admins = { body: [...ADMINS, { mensaje: 'OK', id: 1, nombre: 'La Paz Norte', abrev: 'lpn' }] };
    await openPage();
    await ingresar();
    expect(server.to('/verifica')[0].path).toBe('/r/lpn/verifica');
  });

  test('the member number takes at most 13 characters and shows its counter; the code only digits', async () => {
    verifica = { body: [{ existe: 2, mensaje: 'Ingrese su código' }] };
    await openPage();
    expect(screen.getByText('Ejm 19790806MCJ, sin espacios ni guiones')).toBeTruthy();
    expect(screen.getByTestId('matricula').props.maxLength).toBe(13);
    fireEvent.changeText(screen.getByTestId('matricula'), '19790806MCJ12345');
    expect(screen.getByTestId('matricula').props.value).toBe('19790806MCJ12');
    expect(screen.getByTestId('matriculaCounter').props.children).toBe('13/13');
    expect(screen.queryByTestId('codigo')).toBeNull();
    await ingresar();
    const codigo = await screen.findByTestId('codigo');
    expect(codigo.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(codigo, '4a8-2 1x');
    expect(screen.getByTestId('codigo').props.value).toBe('4821');
  });
});

describe('sign-in', () => {
  test('existe 1 stores the member in order and opens a new root page with the shell', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('administracion'));
    fireEvent.press(await screen.findByTestId('administracion-2'));
    fireEvent.changeText(screen.getByTestId('matricula'), '19790806MCJ');
    await ingresar();
    expect(await screen.findByTestId('TabsPage')).toBeTruthy();

    expect(fakes().preferences.writes.map(([k]) => k)).toEqual([
      'valor',
      'matricula',
      'paterno',
      'materno',
      'nombre',
      'empresa',
      'adm',
      'lugar',
      'abrv',
      'nadm',
      'iadm',
    ]);
    expect(sharedPrefs.get('valor')).toBe(5);
    expect(sharedPrefs.get('nombre')).toBe('JUAN');
    expect(sharedPrefs.get('lugar')).toBe('2');
    expect(sharedPrefs.get('iadm')).toBe('2');
    expect(sharedPrefs.get('abrv')).toBe('cb');
    expect(sharedPrefs.get('nadm')).toBe('Cochabamba');
    expect(fakes().secureStore.data.get('codigo')).toBe('');
    // The new root page sits above the one that showed verification, and asks for the notice.
    const state = NavigationService.appKey.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['/root', '/root']);
    await waitFor(() => expect(server.to('/r/cb/mensajeModal')).toHaveLength(1));
    expect(server.to('/mensajeModal')[0].body).toBe('{"valor":"5"}');
  });

  test('a page that leaves while an existe 1 reply is read stores nothing', async () => {
    const { unmount } = await openPage();
    fireEvent.changeText(screen.getByTestId('matricula'), '19790806MCJ');
    let read = false;
    mockWhileReading = () => {
      unmount();
      read = true;
    };
    await ingresar();
    await waitFor(() => expect(read).toBe(true));
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(fakes().preferences.writes).toEqual([]);
    expect(fakes().secureStore.data.has('codigo')).toBe(false);
  });

  test('existe 2: the message on amber, the code field appears, and the next press sends the code', async () => {
    verifica = (body) =>
      JSON.parse(body).codigo === '4821'
        ? { body: [MEMBER] }
        : { body: [{ existe: 2, mensaje: 'Ingrese el código de verificación' }] };
    await openPage();
    fireEvent.changeText(screen.getByTestId('matricula'), '19850312RGA');
    await ingresar();
    expect(await screen.findByText('Ingrese el código de verificación')).toBeTruthy();
    expect(messageColor()).toBe('#FF8F00');
    fireEvent.changeText(await screen.findByTestId('codigo'), '4821');
    await ingresar();
    expect(JSON.parse(server.to('/verifica')[1].body).codigo).toBe('4821');
    expect(await screen.findByTestId('TabsPage')).toBeTruthy();
    expect(fakes().secureStore.data.get('codigo')).toBe('4821');
  });

  test('another existe: the message on red, nothing stored', async () => {
    verifica = { body: [{ existe: 0, mensaje: 'La matrícula no está registrada' }] };
    await openPage();
    await ingresar();
    expect(await screen.findByText('La matrícula no está registrada')).toBeTruthy();
    expect(messageColor()).toBe('#F44336');
    expect(screen.queryByTestId('codigo')).toBeNull();
    expect(fakes().preferences.writes).toEqual([]);
  });

  test.each<[string, Answer, string, string, boolean]>([
    ['another status than 200', { status: 503, body: 'busy' }, 'Problemas de conexion', '#FF8F00', true],
    ['no connection', 'drop', 'Problemas de conexión, vuelva a intentar', '#F44336', false],
    ['200 with an empty array', { body: [] }, 'Problemas de conexión, vuelva a intentar', '#F44336', false],
    [
      '200 with an object',
      { body: { existe: 1 } },
      'Problemas de conexión, vuelva a intentar',
      '#F44336',
      false,
    ],
    [
      '200 with a body that is not JSON',
      { body: '<html>' },
      'Problemas de conexión, vuelva a intentar',
      '#F44336',
      false,
    ],
  ])('"/verifica" answering %s', async (_name, answer, text, color, codeShown) => {
    verifica = answer;
    await openPage();
    await ingresar();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(messageColor()).toBe(color);
    expect(screen.queryByTestId('codigo') !== null).toBe(codeShown);
    expect(fakes().preferences.writes).toEqual([]);
    expect(screen.queryByTestId('TabsPage')).toBeNull();
  });

  test.each([
    ['an id that is a text', { ...MEMBER, id: '5' }],
    ['an id that is not whole', { ...MEMBER, id: 5.5 }],
    ['an id of 0', { ...MEMBER, id: 0 }],
    ['a negative id', { ...MEMBER, id: -5 }],
    ['an id too large to be read exactly', { ...MEMBER, id: 2 ** 53 + 2 }],
    ['no adm', { ...MEMBER, adm: undefined }],
    ['a number as nombre', { ...MEMBER, nombre: 7 }],
    ['a null empresa', { ...MEMBER, empresa: null }],
  ])('an existe 1 reply with %s stores nothing and asks to try again', async (_name, reply) => {
    verifica = { body: [reply] };
    await openPage();
    await ingresar();
    expect(await screen.findByText('Problemas de conexión, vuelva a intentar')).toBeTruthy();
    expect(messageColor()).toBe('#F44336');
    expect(fakes().preferences.writes).toEqual([]);
    expect(fakes().secureStore.data.size).toBe(0);
    expect(sharedPrefs.get('valor')).toBe(0);
    expect(screen.queryByTestId('TabsPage')).toBeNull();
  });
});

describe('one sign-in at a time', () => {
  test('presses while a verification is under way do nothing; the shell opens once', async () => {
    let release: () => void = () => {};
    verifica = () => new Promise<Answer>((r) => (release = () => r({ body: [MEMBER] })));
    await openPage();
    await ingresar();
    fireEvent.press(screen.getByTestId('ingresar'));
    fireEvent.press(screen.getByTestId('ingresar'));
    await act(() => new Promise<void>((r) => setTimeout(r, 200)));
    expect(server.to('/verifica')).toHaveLength(1);
    await act(async () => release());
    expect(await screen.findByTestId('TabsPage')).toBeTruthy();
    expect(NavigationService.appKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/root', '/root']);
    await waitFor(() => expect(server.to('/mensajeModal')).toHaveLength(1));
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    expect(server.to('/verifica')).toHaveLength(1);
    expect(server.to('/mensajeModal')).toHaveLength(1);
  });

  test('once a verification has ended, the next press sends again', async () => {
    verifica = { body: [{ existe: 0, mensaje: 'No registrado' }] };
    await openPage();
    await ingresar();
    expect(await screen.findByText('No registrado')).toBeTruthy();
    await ingresar();
    expect(server.to('/verifica')).toHaveLength(2);
  });
});

describe('the region stored when no administration matches', () => {
  test.each<[string, Answer]>([
    ['before "/admins" has answered', 'hang'],
    ['after "/admins" failed', { status: 500, body: 'x' }],
  ])('signing in %s stores the region verification went to', async (_name, answer) => {
    admins = answer;
    await openPage({ waitForAdmins: false });
    if (answer !== 'hang') await screen.findByTestId('sinWhiteDataField');
    await ingresar();
    expect(await screen.findByTestId('TabsPage')).toBeTruthy();
    expect(server.to('/verifica')[0].path).toBe('/r/lp/verifica');
    expect(sharedPrefs.get('abrv')).toBe('lp');
    expect(sharedPrefs.get('lugar')).toBe('1');
    await waitFor(() => expect(server.to('/r/lp/mensajeModal')).toHaveLength(1));
  });
});

describe('reply fields of the wrong kind', () => {
  const WRONG = [
    ['an object', { toString: 'x' }],
    ['an array', ['La Paz']],
    ['a number', 7],
    ['null', null],
  ] as const;

  test.each(WRONG)(
    '"/admins" with %s as a text keeps the selector loading, nothing thrown',
    async (_n, bad) => {
      for (const body of [
        [{ ...ADMINS[0], mensaje: bad }],
        [{ ...ADMINS[0], nombre: bad }, ADMINS[1]],
        [ADMINS[0], { ...ADMINS[1], abrev: bad }],
      ]) {
        admins = { body };
        const { unmount } = await openPage({ waitForAdmins: false });
        await waitFor(() => expect(server.to('/admins').length).toBeGreaterThan(0));
        await act(() => new Promise<void>((r) => setTimeout(r, 100)));
        expect(screen.getByTestId('loadWhiteDataField')).toBeTruthy();
        expect(screen.queryByTestId('rootError')).toBeNull();
        unmount();
        server.received.length = 0;
      }
    },
  );

  test.each(WRONG)('"/verifica" with %s as the message is an unreadable reply', async (_n, bad) => {
    verifica = { body: [{ existe: 2, mensaje: bad }] };
    await openPage();
    await ingresar();
    expect(await screen.findByText('Problemas de conexión, vuelva a intentar')).toBeTruthy();
    expect(messageColor()).toBe('#F44336');
    expect(screen.queryByTestId('codigo')).toBeNull();
  });

  test.each(WRONG)('"/verifica" existe 1 with %s as the surname stores nothing', async (_n, bad) => {
    verifica = { body: [{ ...MEMBER, paterno: bad }] };
    await openPage();
    await ingresar();
    expect(await screen.findByText('Problemas de conexión, vuelva a intentar')).toBeTruthy();
    expect(fakes().preferences.writes).toEqual([]);
  });
});

describe('administrations', () => {
  test('another status than 200 shows "Problemas de conexion" in the selector', async () => {
    admins = { status: 500, body: 'x' };
    await openPage({ waitForAdmins: false });
    expect(await screen.findByTestId('sinWhiteDataField')).toBeTruthy();
    expect(screen.getByLabelText('Problemas de conexion')).toBeTruthy();
  });

  test('they are asked once the page has been drawn; a page gone before that asks nothing', async () => {
    const first = renderApp();
    await screen.findByTestId('VerificaPage');
    expect(server.to('/admins')).toHaveLength(0);
    first.unmount();
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    expect(server.to('/admins')).toHaveLength(0);

    await openPage();
    expect(server.to('/admins')).toHaveLength(1);
  });

  test('an empty list keeps the selector loading', async () => {
    admins = { body: [] };
    await openPage({ waitForAdmins: false });
    await waitFor(() => expect(server.to('/admins')).toHaveLength(1));
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('loadWhiteDataField')).toBeTruthy();
    expect(server.to('/admins')).toHaveLength(1);
    expect(server.to('/admins')[0].body).toBe('{"tipo":"user"}');
  });

  test('after a connection failure the list is asked again after a pause, until it arrives', async () => {
    let calls = 0;
    admins = () => (++calls === 1 ? 'drop' : { body: ADMINS });
    await openPage({ waitForAdmins: false });
    expect(screen.getByTestId('loadWhiteDataField')).toBeTruthy();
    expect(await screen.findByTestId('administracion')).toBeTruthy();
    expect(server.to('/admins')).toHaveLength(2);
  });

  describe('on a fake clock', () => {
    let log: jest.SpyInstance;
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
      log = jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      log.mockRestore();
      jest.useRealTimers();
    });

    /** Lets the loopback server and the page's promises run (the clock stays where it is). */
    async function until(done: () => boolean) {
      for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
      expect(done()).toBe(true);
    }
    /** Gives a request that was sent time to reach the server. */
    async function settle() {
      for (let i = 0; i < 200; i++) await new Promise((r) => setImmediate(r));
    }
    /** How many failed attempts have started their pause. */
    const pauses = () => log.mock.calls.filter(([first]) => first === 'connection failure, repeating').length;

    test('repeats after 1 s, 2 s, 4 s, then takes the list', async () => {
      let calls = 0;
      admins = () => (++calls <= 3 ? 'drop' : { body: ADMINS });
      let result: unknown = null;
      render(<Admins onList={(list) => (result = list)} />);
      // The list is asked once the first frame has been drawn.
      jest.advanceTimersByTime(20);
      for (const [wait, count] of [
        [1000, 2],
        [2000, 3],
        [4000, 4],
      ]) {
        await until(() => pauses() === count - 1);
        jest.advanceTimersByTime(wait - 1);
        await settle();
        expect(server.to('/admins')).toHaveLength(count - 1);
        jest.advanceTimersByTime(1);
        await until(() => server.to('/admins').length === count);
      }
      // The answer is drawn inside act, a few turns at a time.
      for (let i = 0; i < 20 && result === null; i++) await act(() => settle());
      expect(result).toEqual({
        kind: 'list',
        items: ADMINS.map(({ id, nombre, abrev }) => ({ id: String(id), nombre, abrev })),
      });
    });

    test('a pause under way ends when the page goes, and nothing more is asked', async () => {
      admins = 'drop';
      let seen: unknown = null;
      const page = render(<Admins onList={(list) => (seen = list)} />);
      jest.advanceTimersByTime(20);
      await until(() => pauses() === 1);
      page.unmount();
      jest.advanceTimersByTime(120_000);
      await settle();
      expect(server.to('/admins')).toHaveLength(1);
      expect(seen).toBeNull();
    });
  });

  test('the repeats stop when the page leaves the screen', async () => {
    admins = 'drop';
    const { unmount } = await openPage({ waitForAdmins: false });
    await waitFor(() => expect(server.to('/admins')).toHaveLength(1));
    unmount();
    await act(() => new Promise<void>((r) => setTimeout(r, 1500)));
    expect(server.to('/admins')).toHaveLength(1);
  });
});

test('the version line is absent until the app information has arrived', async () => {
  let release: (v: { versionName: string; versionCode: string }) => void = () => {};
  fakes().device.appInfo = () => new Promise((r) => (release = r));
  renderApp();
  await screen.findByTestId('VerificaPage');
  expect(screen.queryByTestId('version')).toBeNull();
  await act(async () => release({ versionName: '2.0.1', versionCode: '7' }));
  expect(screen.getByText('Versión 2.0.1')).toBeTruthy();
});

test('the push service starts with its settings and hands over the token', async () => {
  await openPage();
  expect(fakes().push.namedApps.map(([name]) => name)).toEqual(['kelvo-app']);
  expect(fakes().push.namedApps[0][1]).toEqual(config.push);
});
