import { screen, waitFor, within } from '@testing-library/react-native';

import { guardar, leerFichasGuardadas } from '../../../services/guardados';
import { sharedPrefs } from '../../../services/local_storage';
import { fichaReservada } from '../ficha_card_data';
import { diaDesdeHoy } from '../../../test_support/clock';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../../../test_support/loopback_server';
import { renderStack } from '../../../test_support/render_page';
import { fakes } from '../../../test_support/setup';
import { fichaScreens } from '../screens';
import { afiliado, booking, findPage, PROBLEMA, signedIn, startFund, ticket } from './reserva_fixtures';

let server: LoopbackServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

const LINE = /^Sin conexión — datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;
// Far enough ahead that both reminders (the evening before, two hours before) are still to come.
const comingDay = diaDesdeHoy(30);
const coming = {
  ...booking,
  filial: { ...booking.filial, fechaficha: comingDay, telefono3: '2-2441122' },
};
const passed = { ...booking, filial: { ...booking.filial, fechaficha: diaDesdeHoy(-1) } };

/** Books `b` (the save answering `mensaje`) and leaves the page. */
async function save(b: typeof booking, mensaje: string) {
  server = await startFund({ '/saveFicha': { body: [{ mensaje }] } });
  const { unmount } = renderStack(fichaScreens, [{ name: '/' }, { name: 'ResumenPage', params: b }]);
  await (await findPage('ResumenPage')).findByText(mensaje === 'guardado' ? 'Ficha Asignada' : mensaje);
  unmount();
  await server.close();
  server = null;
}

/** The server goes away; the booking tab is opened anew (a reload). */
async function offline(name = 'GrupoFamiliarPage', params?: object) {
  await server?.close();
  server = null;
  renderStack(fichaScreens, [{ name: '/' }, { name, params }]);
  return findPage(name);
}

beforeEach(signedIn);

test('a saved ticket is kept; without a connection the booking tab shows it with the time read', async () => {
  await save(coming, 'guardado');
  const p = await offline();
  expect(await p.findByText(LINE)).toBeTruthy();
  const card = within(p.getByTestId('fichaCard'));
  expect(card.getByTestId('fichaLugar')).toHaveTextContent('POLICLINICO central');
  expect(card.getByTestId('fichaMedico')).toHaveTextContent('Dr. Juan López');
  expect(card.getByTestId('fichaFecha')).toHaveTextContent(new RegExp(comingDay.slice(0, 4)));
  expect(card.getByRole('link', { name: 'Llamar a POLICLINICO central, 2-2441122' })).toBeTruthy();
  expect(p.queryByText(PROBLEMA)).toBeNull();
});

test('with reminders on, a ticket just saved is reminded of before the lists are read again', async () => {
  sharedPrefs.set('recordatorios', 'si');
  await save(coming, 'guardado');
  await waitFor(() => expect(fakes().reminders.pending.size).toBe(2));
  expect([...fakes().reminders.pending.values()].map((r) => r.body)).toEqual([
    'Mañana 08:30: Medicina General, Dr. Juan López, Policlinico Central',
    'Hoy 08:30: Medicina General, Dr. Juan López, Policlinico Central',
  ]);
});

test.each([
  ['a refused save keeps nothing', () => save(coming, 'Ya tiene una ficha')],
  ['a ticket whose day has passed is not shown', () => save(passed, 'guardado')],
])('%s', async (_, before) => {
  await before();
  const p = await offline();
  expect(await p.findByText(PROBLEMA)).toBeTruthy();
  expect(p.queryByTestId('fichaGuardada')).toBeNull();
});

test('the held ticket read from "/infoFicha" is kept, and shown for its member only', async () => {
  server = await startFund({
    '/filial': { body: [{ id: 'F0', nombre: '', direccion: '', telefono3: '', fechaficha: '' }] },
    '/infoFicha': { body: [{ ...ticket, fecha: diaDesdeHoy(1) }] },
  });
  const first = renderStack(fichaScreens, [
    { name: '/' },
    { name: 'FilialPage', params: { afiliado, abrev: 'lp' } },
  ]);
  await (await findPage('FichaPage')).findByText('Ficha Asignada');
  first.unmount();

  const p = await offline('FilialPage', { afiliado, abrev: 'lp' });
  expect(await p.findByText(LINE)).toBeTruthy();
  expect(within(p.getByTestId('fichaCard')).getByTestId('fichaEspecialidad')).toHaveTextContent(
    'Cardiología',
  );

  const other = await offline('FilialPage', { afiliado: { ...afiliado, id: 6 }, abrev: 'lp' });
  expect(await other.findByText(PROBLEMA)).toBeTruthy();
});

test('a reply that cannot be read shows the problem view, whatever was kept', async () => {
  await save(coming, 'guardado');
  server = await startFund({ '/gfamiliar': { body: '<html>' } });
  renderStack(fichaScreens, [{ name: '/' }, { name: 'GrupoFamiliarPage' }]);
  expect(await (await findPage('GrupoFamiliarPage')).findByText(PROBLEMA)).toBeTruthy();
  expect(screen.queryByTestId('fichaGuardada')).toBeNull();
});

test('unlinking forgets the kept ticket', async () => {
  await save(coming, 'guardado');
  expect(sharedPrefs.get('fichaGuardada')).not.toBe('');
  sharedPrefs.clear();
  signedIn();
  const p = await offline();
  expect(await p.findByText(PROBLEMA)).toBeTruthy();
});

test('a new server up again is read, not what was kept', async () => {
  await save(coming, 'guardado');
  server = await startLoopbackServer();
  await server.close();
  server = await startFund({ '/gfamiliar': { body: [afiliado] } });
  renderStack(fichaScreens, [{ name: '/' }, { name: 'GrupoFamiliarPage' }]);
  expect(await (await findPage('GrupoFamiliarPage')).findByTestId(`familiar-${afiliado.id}`)).toBeTruthy();
  expect(screen.queryByTestId('fichaGuardada')).toBeNull();
});

describe('each member of the family has a ticket kept of their own', () => {
  const luis = { ...afiliado, id: 6, nombre: 'LUIS' };

  test("a relative's booking keeps the member's own; offline, each member's care centre step shows theirs", async () => {
    const fecha = diaDesdeHoy(1);
    await save({ ...coming, filial: { ...coming.filial, fechaficha: fecha } }, 'guardado');
    await save(
      { ...coming, afiliado: luis, filial: { ...coming.filial, fechaficha: fecha, nombre: 'OTRO' } },
      'guardado',
    );
    for (const [who, lugar] of [
      [afiliado, 'POLICLINICO central'],
      [luis, 'OTRO'],
    ] as const) {
      const p = await offline('FilialPage', { afiliado: who, abrev: 'lp' });
      expect(await p.findByText(LINE)).toBeTruthy();
      expect(within(p.getByTestId('fichaCard')).getByTestId('fichaLugar')).toHaveTextContent(lugar);
      screen.unmount();
    }
    // The booking tab's first page shows both, the signed-in member's first.
    const first = await offline();
    await first.findAllByText(LINE);
    expect(first.getAllByTestId('fichaLugar').map((t) => t.props.children)).toEqual([
      'POLICLINICO central',
      'OTRO',
    ]);
    expect(first.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(2);
  });

  test("a ticket kept by an older version (one for the whole family) is still read as its member's", async () => {
    const ficha = fichaReservada({ ...coming, filial: { ...coming.filial, fechaficha: diaDesdeHoy(1) } });
    guardar('fichaGuardada', ficha, new Date(2026, 0, 2, 9, 30));
    const p = await offline('FilialPage', { afiliado, abrev: 'lp' });
    expect(await p.findByText('Sin conexión — datos del 02/01/2026 09:30')).toBeTruthy();
    screen.unmount();
    // Kept anew in the new form, with the other member's beside it.
    await save(
      { ...coming, afiliado: luis, filial: { ...coming.filial, fechaficha: diaDesdeHoy(1) } },
      'guardado',
    );
    expect(leerFichasGuardadas().map((k) => k.datos.afiliado)).toEqual(['5', '6']);
    expect(leerFichasGuardadas()[0].leido).toEqual(new Date(2026, 0, 2, 9, 30));
  });
});

describe('only a real held ticket is kept or offered to the calendar', () => {
  const F0 = { body: [{ id: 'F0', nombre: '', direccion: '', telefono3: '', fechaficha: '' }] };
  const held = (extra: object = {}) => [{ ...ticket, fecha: diaDesdeHoy(2), ...extra }];

  /** The held-ticket view drawn from `infoFicha`; then what the phone kept, and the calendar offer. */
  async function showHeld(infoFicha: Answer) {
    server = await startFund({ '/filial': F0, '/infoFicha': infoFicha });
    const { unmount } = renderStack(fichaScreens, [
      { name: '/' },
      { name: 'FilialPage', params: { afiliado, abrev: 'lp' } },
    ]);
    const p = await findPage('FichaPage');
    await p.findByText('Ficha Asignada');
    const calendario = p.queryByRole('button', { name: 'Agregar al calendario' }) !== null;
    const card = within(p.getByTestId('fichaCard'));
    const especialidad = card.getByTestId('fichaEspecialidad').props.children as string;
    unmount();
    return { calendario, especialidad, kept: sharedPrefs.get('fichaGuardada') };
  }

  test('a status-200 ticket still to come is kept and offered', async () => {
    const shown = await showHeld({ body: held() });
    expect(shown.calendario).toBe(true);
    expect(shown.kept).toContain('CARDIOLOGÍA');
  });

  test.each<[string, Answer]>([
    ['a 500 with a ticket-shaped body', { status: 500, body: held() }],
    ['a 404 with a ticket-shaped body', { status: 404, body: held() }],
    ['a ticket of another matricula', { body: held({ matricula: '20000101XYZ' }) }],
    ['a ticket of a day long past', { body: held({ fecha: '2020-03-05' }) }],
    ['a day that cannot be a day', { body: held({ fecha: '2027-02-30' }) }],
    ['a time that cannot be a time', { body: held({ hora: '25:99' }) }],
  ])('%s is drawn as it came, but neither kept nor offered', async (_, infoFicha) => {
    const shown = await showHeld(infoFicha);
    expect(shown.especialidad).toBe('Cardiología');
    expect(shown.calendario).toBe(false);
    expect(shown.kept).toBe('');
  });

  test.each<[string, Answer]>([
    ['an empty answer', { body: [] }],
    ['a 503 with an empty answer', { status: 503, body: [] }],
    ['a 500 with another ticket', { status: 500, body: held({ nespecialidad: 'PEDIATRÍA' }) }],
  ])('%s draws its card and leaves the kept ticket as it was', async (_, infoFicha) => {
    await save(coming, 'guardado');
    const before = sharedPrefs.get('fichaGuardada');
    const shown = await showHeld(infoFicha);
    expect(shown.calendario).toBe(false);
    expect(sharedPrefs.get('fichaGuardada')).toBe(before);
  });

  test('a kept ticket of another matricula is not shown for the member', async () => {
    await save({ ...coming, afiliado: { ...afiliado, matricula: '20000101XYZ' } }, 'guardado');
    const p = await offline('FilialPage', { afiliado, abrev: 'lp' });
    expect(await p.findByText(PROBLEMA)).toBeTruthy();
    expect(p.queryByTestId('fichaGuardada')).toBeNull();
  });
});
