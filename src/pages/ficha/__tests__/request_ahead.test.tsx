import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LoopbackServer, Received } from '../../../test_support/loopback_server';
import { renderPage, renderStack } from '../../../test_support/render_page';
import { TabsPage } from '../../tabs/page';
import { STEP_HOLD_MS } from '../../../function/open_ahead';
import { medicoRequest, sendReservaAhead } from '../reserva_request';
import { fichaScreens } from '../screens';
import {
  afiliado,
  PROBLEMA,
  especialidad,
  filial,
  findPage,
  medico,
  page,
  signedIn,
  startFund,
} from './reserva_fixtures';

// startFund's funds close after each test.
let server: LoopbackServer | null = null;

// Each step tapped from the one before: the next step's request goes out with the tap, the opened
// page shows its answer without asking a second time, and showing it anew asks again.
const taps = [
  {
    from: { name: '/', params: undefined },
    row: `familiar-${afiliado.id}`,
    next: 'FilialPage',
    nextPath: '/filial',
    nextRow: `filial-${filial.id}`,
    answer: [filial],
  },
  {
    from: { name: 'FilialPage', params: { afiliado, abrev: 'lp' } },
    row: `filial-${filial.id}`,
    next: 'EspecialidadPage',
    nextPath: '/especialidad',
    nextRow: `especialidad-${especialidad.id}`,
    answer: [especialidad],
  },
  {
    from: { name: 'EspecialidadPage', params: { afiliado, filial, abrev: 'lp' } },
    row: `especialidad-${especialidad.id}`,
    next: 'MedicoPage',
    nextPath: '/medico',
    nextRow: `medico-${medico.id}`,
    answer: [medico],
  },
];

describe.each(taps)('tap → $next', (tap) => {
  test('the tap sends the step’s request, which the page shows; shown anew, it asks again', async () => {
    signedIn();
    server = await startFund({
      '/gfamiliar': { body: [afiliado] },
      '/filial': { body: [filial] },
      '/especialidad': { body: [especialidad] },
      [tap.nextPath]: { body: tap.answer },
    });
    const { navigation } = renderStack(fichaScreens, [
      { name: '/' },
      ...(tap.from.name === '/' ? [] : [tap.from]),
    ]);
    const from = tap.from.name === '/' ? 'GrupoFamiliarPage' : tap.from.name;
    fireEvent.press(await (await findPage(from)).findByTestId(tap.row));
    // A quick answer: the step opens drawn whole, its rows in its first drawing, no loading view.
    const opened = await findPage(tap.next);
    expect(opened.getByTestId(tap.nextRow)).toBeTruthy();
    expect(opened.queryByTestId('loadData')).toBeNull();
    expect(server.to(tap.nextPath)).toHaveLength(1);

    act(() => navigation.navigate('ResumenPage' as never));
    act(() => navigation.goBack());
    await waitFor(() => expect(server!.to(tap.nextPath)).toHaveLength(2));
    expect(await page(tap.next).findByTestId(tap.nextRow)).toBeTruthy();
  });
});

test('a page takes only the request sent ahead for its own choices', async () => {
  signedIn();
  server = await startFund({
    '/medico': (r: Received) => ({
      body: [
        { ...medico, nombre: JSON.parse(r.body).especialidad === '12' ? 'PEDIDO POR LA PÁGINA' : 'OTRO' },
      ],
    }),
  });
  sendReservaAhead(() =>
    medicoRequest({ afiliado, filial, especialidad: { ...especialidad, id: 13 }, abrev: 'lp' }),
  );
  renderStack(fichaScreens, [
    { name: '/' },
    { name: 'MedicoPage', params: { afiliado, filial, especialidad, abrev: 'lp' } },
  ]);
  expect(await (await findPage('MedicoPage')).findByText('Pedido Por La Página')).toBeTruthy();
  expect(page('MedicoPage').queryByText('Otro')).toBeNull();
});

test('the request sent ahead is the one the page shows, not asked again', async () => {
  signedIn();
  let n = 0;
  server = await startFund({ '/medico': () => ({ body: [{ ...medico, nombre: `RESPUESTA ${++n}` }] }) });
  const choices = { afiliado, filial, especialidad, abrev: 'lp' };
  sendReservaAhead(() => medicoRequest(choices));
  await waitFor(() => expect(server!.to('/medico')).toHaveLength(1));
  renderStack(fichaScreens, [{ name: '/' }, { name: 'MedicoPage', params: choices }]);
  expect(await (await findPage('MedicoPage')).findByText('Respuesta 1')).toBeTruthy();
  expect(server.to('/medico')).toHaveLength(1);
});

describe('opening a step from a tap', () => {
  const choices = { afiliado, filial, abrev: 'lp' };
  const fromCentres = () =>
    renderStack(fichaScreens, [{ name: '/' }, { name: 'FilialPage', params: choices }]);
  const second = { ...filial, id: 8, nombre: 'OTRO CENTRO' };

  test('a slow answer: the step opens with its loading view once the hold is over, then its rows', async () => {
    signedIn();
    let answer: () => void = () => {};
    server = await startFund({
      '/filial': { body: [filial] },
      '/especialidad': () => new Promise((resolve) => (answer = () => resolve({ body: [especialidad] }))),
    });
    fromCentres();
    const pressedAt = Date.now();
    fireEvent.press(await (await findPage('FilialPage')).findByTestId(`filial-${filial.id}`));
    const opened = await findPage('EspecialidadPage');
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(STEP_HOLD_MS - 20);
    expect(opened.getByTestId('loadData')).toBeTruthy();
    answer();
    expect(await opened.findByTestId(`especialidad-${especialidad.id}`)).toBeTruthy();
    expect(server.to('/especialidad')).toHaveLength(1);
  });

  test('taps while a step is opening do nothing', async () => {
    signedIn();
    server = await startFund({
      '/filial': { body: [filial, second] },
      '/especialidad': { body: [especialidad] },
    });
    const { navigation } = fromCentres();
    const centres = await findPage('FilialPage');
    fireEvent.press(await centres.findByTestId(`filial-${filial.id}`));
    fireEvent.press(centres.getByTestId(`filial-${second.id}`));
    fireEvent.press(centres.getByTestId(`filial-${filial.id}`));
    await findPage('EspecialidadPage');
    await act(() => new Promise((r) => setTimeout(r, STEP_HOLD_MS + 50)));
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['/', 'FilialPage', 'EspecialidadPage']);
    expect(server.to('/especialidad').map((r) => JSON.parse(r.body).filial)).toEqual([String(filial.id)]);
  });

  test('leaving the page while a step is opening opens nothing', async () => {
    signedIn();
    server = await startFund({
      '/filial': { body: [filial] },
      '/especialidad': () => new Promise(() => {}),
    });
    const { navigation } = fromCentres();
    fireEvent.press(await (await findPage('FilialPage')).findByTestId(`filial-${filial.id}`));
    act(() => navigation.goBack());
    await act(() => new Promise((r) => setTimeout(r, STEP_HOLD_MS + 50)));
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('the booking tab', () => {
  /** The shell with a laid-out bar (it takes touches only then). */
  const renderShell = () => {
    renderPage(TabsPage);
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
  };

  test('opened the first time, it shows the family group in its first drawing, asked once', async () => {
    signedIn();
    server = await startFund({ '/gfamiliar': { body: [afiliado] } });
    renderShell();
    fireEvent.press(screen.getByTestId('tabButton-Solicitar Ficha'));
    const opened = await findPage('GrupoFamiliarPage');
    expect(opened.getByTestId(`familiar-${afiliado.id}`)).toBeTruthy();
    expect(opened.queryByTestId('loadData')).toBeNull();
    expect(server.to('/gfamiliar')).toHaveLength(1);
  });

  test('its request goes out as the finger comes down; the press takes it and asks no more', async () => {
    signedIn();
    server = await startFund({ '/gfamiliar': { body: [afiliado] } });
    renderShell();
    const tab = screen.getByTestId('tabButton-Solicitar Ficha');
    fireEvent(tab, 'pressIn');
    await waitFor(() => expect(server?.to('/gfamiliar')).toHaveLength(1));
    // A second touch that does not end in a press sends nothing more.
    fireEvent(tab, 'pressIn');
    fireEvent.press(tab);
    const opened = await findPage('GrupoFamiliarPage');
    expect(opened.getByTestId(`familiar-${afiliado.id}`)).toBeTruthy();
    expect(opened.queryByTestId('loadData')).toBeNull();
    expect(server.to('/gfamiliar')).toHaveLength(1);

    // Once the tab has been opened, touching it again asks nothing.
    fireEvent(screen.getByTestId('tabButton-Inicio'), 'pressIn');
    fireEvent.press(screen.getByTestId('tabButton-Inicio'));
    fireEvent(tab, 'pressIn');
    fireEvent.press(tab);
    expect(await screen.findByRole('tab', { name: 'Solicitar Ficha', selected: true })).toBeTruthy();
    expect(server.to('/gfamiliar')).toHaveLength(1);
  });

  test('a press held past its time asks anew when it ends', async () => {
    signedIn();
    server = await startFund({ '/gfamiliar': { body: [afiliado] } });
    renderShell();
    const tab = screen.getByTestId('tabButton-Solicitar Ficha');
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      fireEvent(tab, 'pressIn');
      await waitFor(() => expect(server?.to('/gfamiliar')).toHaveLength(1));
      clock.mockReturnValue(now + 5000);
      fireEvent.press(tab);
      const opened = await findPage('GrupoFamiliarPage');
      expect(await opened.findByTestId(`familiar-${afiliado.id}`)).toBeTruthy();
      expect(server.to('/gfamiliar')).toHaveLength(2);
    } finally {
      clock.mockRestore();
    }
  });

  test('showing a failure, pressed again it asks again', async () => {
    signedIn();
    let up = false;
    server = await startFund({ '/gfamiliar': () => (up ? { body: [afiliado] } : 'drop') });
    renderShell();
    fireEvent.press(screen.getByTestId('tabButton-Solicitar Ficha'));
    const opened = await findPage('GrupoFamiliarPage');
    expect(await opened.findByText(PROBLEMA)).toBeTruthy();
    const asked = server.to('/gfamiliar').length;
    up = true;
    fireEvent.press(screen.getByTestId('tabButton-Solicitar Ficha'));
    expect(await opened.findByTestId(`familiar-${afiliado.id}`)).toBeTruthy();
    expect(server.to('/gfamiliar')).toHaveLength(asked + 1);
  });

  test('another tab tapped while it waits for its answer opens instead', async () => {
    signedIn();
    server = await startFund({ '/gfamiliar': () => new Promise(() => {}) });
    renderShell();
    fireEvent.press(screen.getByTestId('tabButton-Solicitar Ficha'));
    fireEvent.press(screen.getByTestId('tabButton-Ver Ficha'));
    expect(await screen.findByRole('tab', { name: 'Ver Ficha', selected: true })).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, STEP_HOLD_MS + 50)));
    expect(screen.getByRole('tab', { name: 'Ver Ficha', selected: true })).toBeTruthy();
    expect(screen.queryByTestId('GrupoFamiliarPage')).toBeNull();
  });
});
