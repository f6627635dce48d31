import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LoopbackServer } from '../../../test_support/loopback_server';
import { renderStack } from '../../../test_support/render_page';
import { fichaScreens } from '../screens';
import {
  afiliado,
  filial,
  findPage,
  page,
  PROBLEMA,
  signedIn,
  startFund,
  unreadable,
} from './reserva_fixtures';

// startFund's funds close after each test.
let server: LoopbackServer | null = null;

const ticket = {
  matricula: '19790806MCJ',
  hclinica: 'HC-001',
  consultorio: '4',
  nafiliado: 'PÉREZ GÓMEZ ANA',
  empresa: 'CAJA DE SALUD',
  nespecialidad: 'PEDIATRÍA',
  nmedico: 'DRA. ROSA VARGAS',
  nlugar: 'POLICLINICO central',
  hora: '09:15',
  fecha: '2026-03-05',
};

const special = (id: string, nombre: string) => ({
  id,
  nombre,
  direccion: '',
  telefono3: '',
  fechaficha: '',
});

/** Opens the care centre choice above the family page, as a tap there does. */
async function showFilial(body: unknown, routes: Parameters<typeof startFund>[0] = {}) {
  server = await startFund({
    '/gfamiliar': { body: [afiliado] },
    '/filial': { body: body as object },
    ...routes,
  });
  const utils = renderStack(fichaScreens, [
    { name: '/' },
    { name: 'FilialPage', params: { afiliado, abrev: 'lp' } },
  ]);
  return { ...utils, p: await findPage('FilialPage') };
}

test('asks "/filial" with lugar and the member id, both as JSON strings', async () => {
  signedIn();
  const { p } = await showFilial([filial]);
  await p.findByTestId('filial-3');
  const [request] = server!.to('/r/lp/filial');
  expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(request.body).toBe('{"valor":"1","afiliado":"5"}');
});

test('with no lugar in the session "valor" is an empty string', async () => {
  const { p } = await showFilial([filial]);
  await p.findByTestId('filial-3');
  expect(server!.to('/filial')[0].body).toBe('{"valor":"","afiliado":"5"}');
});

test('lists the centres under the summary card: title-cased names, "Para" dates', async () => {
  const { p } = await showFilial([
    filial,
    { ...filial, id: 'H2', nombre: '  hospital OBRERO ', fechaficha: '' },
  ]);
  const first = within(await p.findByTestId('filial-3'));
  expect(first.getByText('Policlinico Central')).toBeTruthy();
  expect(first.getByText('Para jueves, 5 de marzo')).toBeTruthy();
  const second = within(p.getByTestId('filial-H2'));
  expect(second.getByText('Hospital Obrero')).toBeTruthy();
  expect(second.queryByText(/^Para /)).toBeNull();

  const rows = within(p.getByTestId('summaryCard')).getAllByTestId('summaryRow');
  expect(
    rows.map((r) =>
      within(r)
        .getAllByText(/.+/, { includeHiddenElements: true })
        .map((t) => t.props.children),
    ),
  ).toEqual([
    [expect.anything(), 'Paciente:', 'Pérez Gómez Ana María'],
    [expect.anything(), 'Matrícula:', '19790806MCJ'],
  ]);
});

test('an empty array shows the summary card over an empty list', async () => {
  const { p } = await showFilial([]);
  expect(await p.findByTestId('filialList')).toBeTruthy();
  expect(p.getByTestId('summaryCard')).toBeTruthy();
  expect(p.queryByTestId(/^filial-/)).toBeNull();
});

test('"M0": the amber notice box alone, even with more records; "Aceptar" closes the page', async () => {
  const { p, navigation } = await showFilial([special('M0', 'Acuda a su centro.'), filial]);
  const box = within(await p.findByTestId('listMensaje'));
  expect(box.getByText('Acuda a su centro.')).toBeTruthy();
  expect(box.getByTestId('iconMensaje', { includeHiddenElements: true }).props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#FBC02D' })]),
  );
  expect(p.queryByTestId('summaryCard')).toBeNull();
  expect(p.queryByTestId('filial-3')).toBeNull();
  fireEvent.press(box.getByText('Aceptar'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/'));
});

test('"E0": the summary card and the red error box', async () => {
  const { p, navigation } = await showFilial([special('E0', 'Aportes pendientes.')]);
  const box = within(await p.findByTestId('listError'));
  expect(box.getByText('Aportes pendientes.')).toBeTruthy();
  expect(box.getByTestId('iconError', { includeHiddenElements: true }).props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: '#D32F2F' })]),
  );
  expect(p.getByTestId('summaryCard')).toBeTruthy();
  fireEvent.press(box.getByTestId('aceptar'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/'));
});

test('"F0": the booked ticket in place of the list, asked with the member id as a string', async () => {
  const { p } = await showFilial([special('F0', 'Ya tiene ficha.')], {
    '/infoFicha': { body: [ticket] },
  });
  const card = within(await p.findByTestId('fichaCard'));
  expect(card.getByText('POLICLINICO central')).toBeTruthy();
  expect(card.getByText('Pérez Gómez Ana')).toBeTruthy();
  expect(card.getByText('Pediatría')).toBeTruthy();
  expect(card.getByText('Dra. Rosa Vargas')).toBeTruthy();
  expect(card.getByText('Consultorio 4')).toBeTruthy();
  expect(card.getByText('09:15')).toBeTruthy();
  expect(card.getByText('jueves, 5 marzo 2026')).toBeTruthy();
  expect(p.getByTestId('FichaPage')).toBeTruthy();
  expect(p.queryByTestId('summaryCard')).toBeNull();
  expect(server!.to('/infoFicha').map((r) => r.body)).toEqual(['{"afiliado":"5"}']);
});

test('"F0" asks for the ticket again when the page is shown anew', async () => {
  const { p, navigation } = await showFilial([special('F0', 'Ya tiene ficha.')], {
    '/infoFicha': { body: [ticket] },
  });
  fireEvent.press(await p.findByTestId('continuar'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('GrupoFamiliarPage'));
  act(() => navigation.goBack());
  await waitFor(() => expect(server!.to('/infoFicha')).toHaveLength(2));
  expect(server!.to('/filial')).toHaveLength(2);
  expect(await page('FilialPage').findByTestId('fichaCard')).toBeTruthy();
});

describe('failures show the problem view with " Volver"', () => {
  test.each([
    ...unreadable,
    ['a nombre that is not text', JSON.stringify([{ ...filial, nombre: 1 }])],
    ['a direccion that is missing', JSON.stringify([{ ...filial, direccion: undefined }])],
    ['a telefono3 that is null', JSON.stringify([{ ...filial, telefono3: null }])],
    ['a fechaficha that is a number', JSON.stringify([{ ...filial, fechaficha: 20260305 }])],
    ['a special answer without text fields', JSON.stringify([{ id: 'M0', nombre: 'x' }])],
    ['an id that is missing', JSON.stringify([{ ...filial, id: undefined }])],
  ])('%s', async (_, body) => {
    const { p, navigation } = await showFilial(body);
    expect(await p.findByText(PROBLEMA)).toBeTruthy();
    fireEvent.press(p.getByText(' Volver'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/'));
  });

  test('a dropped connection', async () => {
    const { p } = await showFilial(null, { '/filial': 'drop' });
    expect(await p.findByText(PROBLEMA)).toBeTruthy();
  });

  test('an error status with a readable body is still read (the status is not examined)', async () => {
    const { p } = await showFilial(null, { '/filial': { status: 500, body: [filial] } });
    expect(await p.findByTestId('filial-3')).toBeTruthy();
  });
});

test('a tap hands member, centre and region on; coming back asks again and shows loading meanwhile', async () => {
  const { p, navigation } = await showFilial([filial], { '/especialidad': { body: [] } });
  fireEvent.press(await p.findByTestId('filial-3'));
  await screen.findByTestId('EspecialidadPage');
  expect(navigation.getCurrentRoute()?.params).toEqual({ afiliado, filial, abrev: 'lp' });
  expect(server!.to('/filial')).toHaveLength(1);

  server!.setHandler((r) => (r.path.endsWith('/filial') ? 'hang' : { body: [] }));
  act(() => navigation.goBack());
  await waitFor(() => expect(server!.to('/filial')).toHaveLength(2));
  expect(page('FilialPage').getByTestId('loadData')).toBeTruthy();
  expect(page('FilialPage').queryByTestId('filial-3')).toBeNull();
});
