import { act, cleanupAsync, render, screen } from '@testing-library/react-native';
import React from 'react';

import { changeData, init, MyApp } from '../../main';
import { config } from '../config';
import { CheckInternetConnection } from '../pages/warning_connection/check_internet_connection';
import { resetPermissionForTests } from '../providers/push_notification_provider';
import { HttpOverrides } from '../services/http_overrides';
import { SharedPrefs, sharedPrefs } from '../services/local_storage';
import { NavigationService } from '../services/navigation_service';
import { startLoopbackServer, type LoopbackServer } from '../test_support/loopback_server';
import { fakes, useServer } from '../test_support/setup';

// The app's SafeAreaProvider waits for a native measurement that never comes under test.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('changeData', () => {
  test.each([
    [
      'a full "ficha" message',
      { type: 'ficha', view: '5', datefrom: '2025-01-01 00:00:00.000', dateto: '2025-01-31 00:00:00.000' },
      { afiliado: '5', datefrom: '2025-01-01 00:00:00.000', dateto: '2025-01-31 00:00:00.000' },
    ],
    ['"ficha" without other keys', { type: 'ficha' }, { afiliado: null, datefrom: null, dateto: null }],
    [
      '"ficha" without view',
      { type: 'ficha', datefrom: '2025-01-01', dateto: '2025-01-31 00:00:00.000' },
      { afiliado: null, datefrom: '2025-01-01', dateto: '2025-01-31 00:00:00.000' },
    ],
    [
      'values passed as decoded',
      { type: 'ficha', view: 12, datefrom: null },
      { afiliado: 12, datefrom: null, dateto: null },
    ],
  ])('%s pushes "/verFicha" with afiliado, datefrom and dateto', (_name, data, args) => {
    const push = jest.fn();
    changeData(JSON.stringify(data), push);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(args);
  });

  test.each([
    ['another type', '{"type":"noticia","view":"5"}'],
    ['no type', '{"view":"5"}'],
    ['a type in other letters', '{"type":"Ficha","view":"5"}'],
    ['a type that is not a text', '{"type":["ficha"]}'],
    ['an empty map', '{}'],
    ['a JSON text', '"ficha"'],
    ['JSON null', 'null'],
    ['a JSON array', '[{"type":"ficha"}]'],
    ['invalid JSON', '{"type":"ficha"'],
    ['"ficha" with a start that is not a date', '{"type":"ficha","view":"5","datefrom":"a"}'],
    ['"ficha" with an end that is not a date', '{"type":"ficha","view":"5","dateto":"2025-02-30"}'],
    ['"ficha" with a date that is not a text', '{"type":"ficha","view":"5","datefrom":20250101}'],
    ['an empty payload', ''],
  ])('%s does nothing', (_name, text) => {
    const push = jest.fn();
    expect(() => changeData(text, push)).not.toThrow();
    expect(push).not.toHaveBeenCalled();
  });
});

test('init() creates the navigator keys and opens the session store', async () => {
  SharedPrefs.resetForTests();
  fakes().preferences.data.set('valor', '31');
  const push = jest.spyOn(fakes().push, 'initializeDefaultApp');
  await init();
  expect(sharedPrefs.get('valor')).toBe(31);
  expect(NavigationService.appKey).toBeTruthy();
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith({ devChannelUrl: config.devPushUrl });
});

describe('MyApp', () => {
  let server: LoopbackServer;

  beforeEach(async () => {
    // Pages below may ask the servers; they get empty lists from loopback.
    server = await startLoopbackServer(() => ({ body: [] }));
    useServer(server.url);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The connectivity monitor (tested on its own) would leave its 3-second probe timer behind.
    jest.spyOn(CheckInternetConnection.prototype, '_checkInternetConnection').mockResolvedValue();
    expect(HttpOverrides.global).not.toBeNull();
  });

  afterEach(async () => {
    // Unmount first: leaving the screen aborts the pages' requests and retries.
    await cleanupAsync();
    await server.close();
  });

  const route = () => NavigationService.appKey.getCurrentRoute();
  const routes = () => NavigationService.appKey.getRootState()?.routes.map((r) => r.name);
  const ficha = { type: 'ficha', view: '5', datefrom: '2025-01-01', dateto: '2025-01-31' };
  const args = { afiliado: '5', datefrom: '2025-01-01', dateto: '2025-01-31' };

  test('starts at the root page, which shows verification when nobody is signed in', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('VerificaPage')).toBeTruthy();
    expect(route()?.name).toBe('/root');
    expect(fakes().orientation.locks).toBeGreaterThan(0);
  });

  test('a "ficha" message in the foreground opens "/verFicha" over the root page; two open two', async () => {
    render(<MyApp />);
    await screen.findByTestId('VerificaPage');
    await act(async () => fakes().push.deliver(ficha));
    expect(route()).toMatchObject({ name: '/verFicha', params: args });
    expect(routes()).toEqual(['/root', '/verFicha']);

    await act(async () => fakes().push.open({ ...ficha, view: '6' }));
    expect(routes()).toEqual(['/root', '/verFicha', '/verFicha']);
    expect(route()?.params).toEqual({ ...args, afiliado: '6' });
  });

  test.each([
    ['valor holding a text', { valor: '"abc"' }, 'VerificaPage'],
    ['valor holding text that is not JSON', { valor: 'abc' }, 'VerificaPage'],
    ['valor holding a fraction', { valor: '1.5' }, 'VerificaPage'],
    ['valor holding an object', { valor: '{"id":5}' }, 'VerificaPage'],
    // No region to be found again (no stored "lugar"): the session reads as signed out.
    ['abrv holding a number', { valor: '5', abrv: '42' }, 'VerificaPage'],
    ['names that are not JSON texts', { valor: '5', abrv: '"lp"', nombre: '{', nadm: '[1]' }, 'TabsPage'],
  ])('a stored session with %s opens the app, never the error view', async (_name, stored, page) => {
    for (const [key, raw] of Object.entries(stored)) fakes().preferences.data.set(key, raw);
    SharedPrefs.resetForTests();
    await SharedPrefs.init();
    render(<MyApp />);
    expect(await screen.findByTestId(page)).toBeTruthy();
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId('rootError')).toBeNull();
  });

  test('other messages change nothing', async () => {
    render(<MyApp />);
    await screen.findByTestId('VerificaPage');
    await act(async () => {
      fakes().push.deliver({ type: 'noticia', view: '5' });
      fakes().push.deliver({});
    });
    expect(routes()).toEqual(['/root']);
  });

  test('the message that started the app opens "/verFicha" on top of the root page', async () => {
    fakes().push.initialMessage = ficha;
    render(<MyApp />);
    await screen.findByTestId('VerFichaDetailPage');
    expect(routes()).toEqual(['/root', '/verFicha']);
    expect(route()?.params).toEqual(args);
  });

  test('an app made again in the same run opens one "/verFicha" per message, and not the starting one again', async () => {
    fakes().push.initialMessage = ficha;
    const first = render(<MyApp />);
    await screen.findByTestId('VerFichaDetailPage');
    first.unmount();
    render(<MyApp />);
    await screen.findByTestId('VerificaPage');
    await act(async () => fakes().push.deliver(ficha));
    await screen.findByTestId('VerFichaDetailPage');
    expect(routes()).toEqual(['/root', '/verFicha']);
  });

  test('notification permission is asked once a member is signed in, never before', async () => {
    resetPermissionForTests();
    const first = render(<MyApp />);
    await screen.findByTestId('VerificaPage');
    expect(fakes().push.permissionRequests).toBe(0);
    first.unmount();

    sharedPrefs.set('valor', 5);
    sharedPrefs.set('abrv', 'lp');
    render(<MyApp />);
    await screen.findByTestId('TabsPage');
    await act(async () => fakes().push.deliver(ficha));
    expect(fakes().push.permissionRequests).toBe(1);
  });
});
