import { act, screen, waitFor, within } from '@testing-library/react-native';
import type React from 'react';

import { guardar } from '../../../services/guardados';
import { sharedPrefs } from '../../../services/local_storage';
import { diaDesdeHoy } from '../../../test_support/clock';
import type { Answer, Received } from '../../../test_support/loopback_server';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { fichaProxima } from '../../inicio/__tests__/inicio_fixtures';
import { renderApp } from './render_app';

// A signed-in start as the web build has it: the shell comes after the start page's first frame,
// here when the test lets it (`shellArrives`). The start page sends the home's upcoming tickets
// beside the update check; the home's panel takes that answer when it mounts.
let mockShellArrives: () => void = () => undefined;
const shellArrives = () => mockShellArrives();
jest.mock('../../tabs/lazy_tabs_page', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement, lazy, Suspense, useState } = require('react') as typeof import('react');
  const { TabsPage } = jest.requireActual('../../tabs/page') as typeof import('../../tabs/page');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const arriving = () =>
    new Promise<{ default: typeof TabsPage }>((r) => (mockShellArrives = () => r({ default: TabsPage })));
  return {
    SHELL_LOADS_LATER: true,
    // A shell of its own for each start page (a loaded one would stay loaded for the next test).
    LazyTabsPage: function LazyTabsPage({ fallback }: { fallback: React.ReactNode }) {
      const [Shell] = useState(() => lazy(arriving));
      return createElement(Suspense, { fallback }, createElement(Shell));
    },
  };
});

const ficha = fichaProxima({ especialidad: 'CARDIOLOGÍA' });

/** What the fund answers "/fichasAsigInfo", one answer per request in turn (the last one after). */
let fichas: Answer[];
const server = loopbackFund((r: Received) => {
  if (r.path.endsWith('/mensajeModal')) return { body: { mensaje: '' } };
  if (r.path.endsWith('/fichasAsigInfo')) return fichas.length > 1 ? fichas.shift()! : fichas[0];
  return { body: [] };
});

beforeEach(() => {
  fichas = [{ body: [ficha] }];
  sharedPrefs.set('valor', 5);
  sharedPrefs.set('abrv', 'lp');
});

afterEach(() => jest.restoreAllMocks());

const FICHAS = '/r/lp/fichasAsigInfo';

/** Real time passes (late replies, the panel's own timers). */
const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The start, up to both requests gone out with the shell not there yet. */
async function startSignedIn() {
  renderApp();
  await waitFor(() => expect(server.to('/r/lp/mensajeModal')).toHaveLength(1));
  await waitFor(() => expect(server.to(FICHAS)).toHaveLength(1));
  expect(screen.queryByTestId('TabsPage')).toBeNull();
  expect(screen.getByTestId('splash')).toBeTruthy();
}

test('the home tickets go out beside the update check, and the home draws that answer', async () => {
  await startSignedIn();
  // Sent side by side: neither waited for the other's answer.
  const order = server.received.map((r) => r.path).filter((p) => p === FICHAS || p === '/r/lp/mensajeModal');
  expect(order.sort()).toEqual([FICHAS, '/r/lp/mensajeModal']);
  const [sent] = server.to(FICHAS);
  expect(sent.method).toBe('POST');
  expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
  const body = JSON.parse(sent.body) as Record<string, string>;
  expect(Object.keys(body)).toEqual(['afiliado', 'fecha_desde', 'fecha_hasta']);
  expect(body.afiliado).toBe('5');

  shellArrives();
  const panel = await screen.findByTestId('HomeFichas');
  expect(within(panel).getByText('Cardiología')).toBeTruthy();
  expect(within(panel).getByText('12/03/2026 08:30')).toBeTruthy();
  // The home asked nothing more of its own.
  await settle(100);
  expect(server.to(FICHAS)).toHaveLength(1);
});

test.each<[string, Answer]>([
  ['status 500', { status: 500, body: [ficha] }],
  ['a cut connection', 'drop'],
  ['a body that is not JSON', { body: 'not json', contentType: 'text/plain' }],
])('sent ahead and answered with %s, the home asks itself and shows its answer', async (_case, first) => {
  fichas = [first, { body: [ficha] }];
  await startSignedIn();
  shellArrives();
  const panel = await screen.findByTestId('HomeFichas');
  expect(within(panel).getByText('Cardiología')).toBeTruthy();
  expect(screen.queryByText(/Sin conexión/)).toBeNull();
  const [ahead, own] = server.to(FICHAS);
  expect(server.to(FICHAS)).toHaveLength(2);
  // Its own request is the same request, its range read again.
  expect(Object.keys(JSON.parse(own.body))).toEqual(Object.keys(JSON.parse(ahead.body)));
  expect(JSON.parse(own.body).afiliado).toBe('5');
  expect(own.headers['content-type']).toBe(ahead.headers['content-type']);
});

test('its own failure then shows as it does today: status 500 hides the panel, asked no more', async () => {
  fichas = [{ status: 500, body: [] }];
  await startSignedIn();
  shellArrives();
  await screen.findByTestId('TabsPage');
  await waitFor(() => expect(server.to(FICHAS)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('homeFichasLoading')).toBeNull());
  expect(screen.queryByTestId('HomeFichas')).toBeNull();
  await settle(100);
  expect(server.to(FICHAS)).toHaveLength(2);
});

test('with the fund out of reach for both, the home shows the kept tickets as it does today', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  guardar('citasGuardadas', [{ ...ficha, fecha: diaDesdeHoy(15), especialidad: 'PEDIATRÍA' }]);
  fichas = ['drop'];
  await startSignedIn();
  shellArrives();
  expect(await screen.findByText(/^Sin conexión — datos del /)).toBeTruthy();
  expect(screen.getByTestId('fichaRow-0')).toHaveTextContent(/Pediatría/);
  expect(server.to(FICHAS)).toHaveLength(2);
});
