import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LoopbackServer } from '../../../test_support/loopback_server';
import { renderStack } from '../../../test_support/render_page';
import { sharedPrefs } from '../../../services/local_storage';
import { fichaScreens } from '../screens';
import {
  afiliado,
  findPage,
  page,
  PROBLEMA,
  signedIn,
  SIN_RESULTADOS,
  startFund,
  unreadable,
} from './reserva_fixtures';

// startFund's funds close after each test.
let server: LoopbackServer | null = null;

const member = (id: number, tipo: string, extra: object = {}) => ({
  ...afiliado,
  id,
  tipo,
  ...extra,
});

async function showFamily(body: unknown) {
  server = await startFund({ '/gfamiliar': { body: body as object } });
  renderStack(fichaScreens);
  return findPage('GrupoFamiliarPage');
}

describe('section headers', () => {
  test.each([
    // tipo sequence -> header above each card (null: none)
    [
      ['TITULAR', 'ESPOSA', 'ESPOSA', 'HIJO'],
      ['TITULAR', 'ESPOSA', null, 'HIJO'],
    ],
    [
      ['HIJO', 'HIJO', 'ESPOSA', 'HIJO'],
      [null, null, 'ESPOSA', 'HIJO'],
    ],
    [
      ['TITULAR', 'TITULAR'],
      ['TITULAR', 'TITULAR'],
    ],
    [['TITULAR'], ['TITULAR']],
    [['HIJA'], [null]],
    [
      ['ESPOSO', 'TITULAR', 'TITULAR', 'ESPOSO'],
      [null, 'TITULAR', 'TITULAR', 'ESPOSO'],
    ],
    [
      ['titular', 'TITULAR'],
      [null, 'TITULAR'],
    ],
  ])('%j', async (tipos, headers) => {
    const p = await showFamily(tipos.map((t, i) => member(i + 1, t)));
    await p.findByTestId('entry-0');
    const shown = tipos.map((_, i) => {
      const header = within(p.getByTestId(`entry-${i}`)).queryByTestId('sectionHeader');
      return header === null ? null : header.props.children;
    });
    expect(shown).toEqual(headers);
  });
});

test('asks "/gfamiliar" once with the session value as a JSON number', async () => {
  signedIn();
  const p = await showFamily([afiliado]);
  await p.findByTestId('familiar-5');
  expect(server!.to('/r/lp/gfamiliar')).toHaveLength(1);
  const [request] = server!.to('/r/lp/gfamiliar');
  expect(request.method).toBe('POST');
  expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(request.body).toBe('{"valor":5}');
});

test('with nobody in the session the body is {"valor":0}', async () => {
  const p = await showFamily([afiliado]);
  await p.findByTestId('familiar-5');
  expect(server!.to('/gfamiliar')[0].body).toBe('{"valor":0}');
});

test('cards: names title-cased from paterno, materno and nombre; matricula as received', async () => {
  const p = await showFamily([
    afiliado,
    member(6, 'HIJO', { paterno: 'pérez', materno: '', nombre: 'LUIS', matricula: '20100101PL' }),
  ]);
  expect(within(await p.findByTestId('familiar-5')).getByText('Pérez Gómez Ana María')).toBeTruthy();
  expect(within(p.getByTestId('familiar-5')).getByText(' 19790806MCJ ')).toBeTruthy();
  expect(within(p.getByTestId('familiar-6')).getByText('Pérez Luis')).toBeTruthy();
});

test('a first mensaje other than "OK" is shown alone, even when more members follow', async () => {
  const p = await showFamily([
    member(1, 'TITULAR', { mensaje: 'No se encontró el grupo familiar del afiliado.' }),
    member(2, 'HIJO'),
  ]);
  expect(await p.findByText('No se encontró el grupo familiar del afiliado.')).toBeTruthy();
  expect(p.queryByTestId('familiar-1')).toBeNull();
  expect(p.queryByTestId('familiar-2')).toBeNull();
});

test('a first mensaje "OK" lists every member, even those with other mensaje values', async () => {
  const p = await showFamily([member(1, 'TITULAR'), member(2, 'HIJO', { mensaje: 'otra cosa' })]);
  expect(await p.findByTestId('familiar-1')).toBeTruthy();
  expect(p.getByTestId('familiar-2')).toBeTruthy();
});

describe('failures show the problem view without " Volver" (first page of the tab)', () => {
  test.each([
    ...unreadable,
    ['an id that is text', JSON.stringify([member(1, 'TITULAR', { id: '1' })])],
    ['an id that is not whole', JSON.stringify([member(1, 'TITULAR', { id: 1.5 })])],
    ['a name that is not text', JSON.stringify([member(1, 'TITULAR', { nombre: null })])],
  ])('%s', async (_, body) => {
    const p = await showFamily(body);
    expect(await p.findByText(PROBLEMA)).toBeTruthy();
    expect(p.queryByText(' Volver')).toBeNull();
  });

  test('a dropped connection', async () => {
    server = await startFund({ '/gfamiliar': 'drop' });
    renderStack(fichaScreens);
    expect(await (await findPage('GrupoFamiliarPage')).findByText(PROBLEMA)).toBeTruthy();
  });

  test('a region abbreviation that cannot be an address: nothing is sent', async () => {
    sharedPrefs.set('abrv', 'lp/../x');
    server = await startFund({ '/gfamiliar': { body: [afiliado] } });
    renderStack(fichaScreens);
    expect(await (await findPage('GrupoFamiliarPage')).findByText(PROBLEMA)).toBeTruthy();
    expect(server.received).toHaveLength(0);
  });
});

describe('"Reintentar" asks again', () => {
  test.each([
    ['a dropped connection', PROBLEMA, 'drop' as const],
    ['an answer that cannot be read', PROBLEMA, { body: 'x', contentType: 'text/plain' }],
    ['an empty answer', SIN_RESULTADOS, { body: [] }],
  ])('after %s, and then shows the list', async (_name, text, failure) => {
    signedIn();
    let up = false;
    server = await startFund({ '/gfamiliar': () => (up ? { body: [afiliado] } : failure) });
    renderStack(fichaScreens);
    const p = await findPage('GrupoFamiliarPage');
    expect(await p.findByText(text)).toBeTruthy();
    const asked = server.to('/gfamiliar').length;
    up = true;
    fireEvent.press(p.getByRole('button', { name: 'Reintentar' }));
    expect(await p.findByTestId(`familiar-${afiliado.id}`)).toBeTruthy();
    expect(server.to('/gfamiliar')).toHaveLength(asked + 1);
  });
});

test('an empty array shows the no-results view', async () => {
  const p = await showFamily([]);
  expect(await p.findByText(SIN_RESULTADOS)).toBeTruthy();
});

test('shows loading while the server has not answered', async () => {
  server = await startFund({ '/gfamiliar': 'hang' });
  renderStack(fichaScreens);
  expect(await (await findPage('GrupoFamiliarPage')).findByTestId('loadData')).toBeTruthy();
});

test('a tap opens the care centre choice with the member and the region; back shows the same list without asking again', async () => {
  signedIn();
  server = await startFund({
    '/gfamiliar': { body: [afiliado, member(6, 'HIJO')] },
    '/filial': { body: [] },
  });
  const { navigation } = renderStack(fichaScreens);
  fireEvent.press(await (await findPage('GrupoFamiliarPage')).findByTestId('familiar-6'));
  await screen.findByTestId('FilialPage');
  const route = navigation.getCurrentRoute();
  expect(route?.name).toBe('FilialPage');
  expect(route?.params).toEqual({ afiliado: member(6, 'HIJO'), abrev: 'lp' });
  await waitFor(() => expect(server!.to('/filial')).toHaveLength(1));
  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/'));
  expect(page('GrupoFamiliarPage').getByTestId('familiar-6')).toBeTruthy();
  expect(server.to('/gfamiliar')).toHaveLength(1);
});
