import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';

import { fechaTexto } from '../../../function/dia_hora';
import { fechaEsDe } from '../../../function/fecha';
import { sharedPrefs } from '../../../services/local_storage';
import type { Answer } from '../../../test_support/loopback_server';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { renderStack } from '../../../test_support/render_page';
import { eventually, settle } from '../../inicio/__tests__/inicio_fixtures';
import { STEP_HOLD_MS } from '../../../function/open_ahead';
import { MedicamentoInfoPage } from '../medicamento_info_page';
import { VerFichaInfoPage } from '../ver_ficha_info_page';

const server = loopbackFund(() => family);
let family: Answer;

const familiar = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  matricula: `M-${id}`,
  paterno: 'MAMANI',
  materno: 'QUISPE',
  nombre: 'DIEGO',
  mensaje: 'OK',
  ...extra,
});

// The page's clock: the form is created at this moment (fake clock; sockets stay real).
const NOW = new Date(2025, 2, 7, 9, 5, 7, 250);

beforeEach(async () => {
  family = { body: [familiar(5, { nombre: 'JUAN' })] };
  sharedPrefs.set('abrv', 'lp');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
});

afterEach(async () => {
  jest.useRealTimers();
});

const Result = () => null;

function show(form: typeof VerFichaInfoPage, result = 'VerFichaDetailPage') {
  return renderStack([
    { name: 'Form', component: form },
    { name: result, component: Result },
  ]);
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Taps the search: its result page opens once the answers of its requests are in, or after the
 * hold at the latest. */
const search = async () => {
  fireEvent.press(screen.getByTestId('bbuscar'));
  await advance(STEP_HOLD_MS);
};

const tile = (which: 'fechaDesde' | 'fechaHasta') => screen.getByTestId(`${which}Label`).props.children;

/** Turns a wheel of the open popup one step (as a screen reader or the keyboard does). */
function turn(wheel: 'wheelDia' | 'wheelMes' | 'wheelAnio', action: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i++) {
    fireEvent(screen.getByTestId(wheel), 'accessibilityAction', { nativeEvent: { actionName: action } });
  }
}

describe('family request', () => {
  test('with no member in the session it sends {"valor": 0} and a search goes out for "0"', async () => {
    const { navigation } = show(VerFichaInfoPage);
    await eventually(() => expect(server.to('/r/lp/gfamiliar')).toHaveLength(1));
    expect(server.to('/r/lp/gfamiliar')[0].body).toBe('{"valor":0}');
    expect(server.to('/r/lp/gfamiliar')[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    await search();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'VerFichaDetailPage',
      params: { afiliado: '0', datefrom: '2025-03-07 09:05:07.250', dateto: '2025-03-07 09:05:07.250' },
    });
  });

  test('a search before the family arrives is for the member, today to today', async () => {
    sharedPrefs.set('valor', 5);
    family = 'hang';
    const { navigation } = show(MedicamentoInfoPage, 'MedicamentoDetailPage');
    expect(screen.getByTestId('loadDataField')).toBeTruthy();
    expect(tile('fechaDesde')).toBe('7 marzo 2025');
    await search();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'MedicamentoDetailPage',
      params: { afiliado: '5', datefrom: fechaTexto(NOW), dateto: fechaTexto(NOW) },
    });
  });

  test('an "OK" family with two more members offers three entries, a missing "materno" leaves one blank', async () => {
    sharedPrefs.set('valor', 5);
    family = {
      body: [
        familiar(5, { nombre: 'JUAN' }),
        familiar(6, { materno: undefined, nombre: 'ROSA' }),
        familiar(7),
      ],
    };
    show(VerFichaInfoPage);
    const field = await screen.findByTestId('afiliadoSelect');
    expect(within(field).getByText('Mamani Quispe Juan')).toBeTruthy();
    fireEvent.press(field);
    const list = within(screen.getByTestId('afiliadoList'));
    expect(list.getAllByRole('menuitem')).toHaveLength(3);
    expect(list.getByText('Mamani Rosa')).toBeTruthy();
    expect(list.getByText('M-6')).toBeTruthy();
    fireEvent.press(list.getByText('Mamani Rosa'));
    expect(within(screen.getByTestId('afiliadoSelect')).getByText('Mamani Rosa')).toBeTruthy();
  });

  test.each<[string, Answer, string]>([
    ['an empty array', { body: [] }, 'loadDataField'],
    ['status 500', { status: 500, body: [familiar(5)] }, 'loadDataField'],
    ['a body that is not JSON', { body: 'x', contentType: 'text/plain' }, 'loadDataField'],
    ['a notice', { body: [{ ...familiar(0), mensaje: 'Sin grupo familiar' }] }, 'sinDataField'],
  ])('%s: the selector keeps its field view; the search still works', async (_c, answer, view) => {
    family = answer;
    const { navigation } = show(VerFichaInfoPage);
    await eventually(() => expect(server.to('/gfamiliar')).toHaveLength(1));
    await settle(100);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByText('Sin grupo familiar')).toBeNull();
    await search();
    expect(navigation.getCurrentRoute()?.name).toBe('VerFichaDetailPage');
  });

  test('logs "Failed to load post" for another status', async () => {
    const log = jest.spyOn(console, 'log');
    family = { status: 503, body: 'busy', contentType: 'text/plain' };
    show(VerFichaInfoPage);
    await eventually(() => expect(log).toHaveBeenCalledWith('Failed to load post'));
  });

  test('a connection failure is repeated every 3 s while the form is shown, and stops once it is left', async () => {
    family = 'drop';
    const { unmount } = show(VerFichaInfoPage);
    await eventually(() => expect(server.to('/gfamiliar')).toHaveLength(1));
    await settle();
    for (const count of [2, 3]) {
      await advance(2999);
      await settle();
      expect(server.to('/gfamiliar')).toHaveLength(count - 1);
      await advance(1);
      await eventually(() => expect(server.to('/gfamiliar')).toHaveLength(count));
      await settle();
    }
    unmount();
    await advance(60_000);
    await settle();
    expect(server.to('/gfamiliar')).toHaveLength(3);
  });
});

describe('date picking', () => {
  test('the start stops at today; an earlier day is at 00:00 and "Cancelar" keeps it', async () => {
    const { navigation } = show(VerFichaInfoPage);
    fireEvent.press(screen.getByTestId('fechaDesde'));
    expect(screen.getByTestId('datePopup')).toBeTruthy();
    turn('wheelDia', 'increment');
    expect(tile('fechaDesde')).toBe('7 marzo 2025');
    turn('wheelAnio', 'increment');
    expect(tile('fechaDesde')).toBe('7 marzo 2025');
    turn('wheelMes', 'decrement');
    // The tile follows while the popup is open.
    expect(tile('fechaDesde')).toBe('7 febrero 2025');
    fireEvent.press(screen.getByTestId('popupCancelar'));
    expect(tile('fechaDesde')).toBe('7 febrero 2025');
    await search();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      datefrom: '2025-02-07 00:00:00.000',
      dateto: '2025-03-07 09:05:07.250',
    });
  });

  test("a wheel's late report of an earlier scroll does not undo a turn; the member's own scroll is kept", async () => {
    show(VerFichaInfoPage);
    fireEvent.press(screen.getByTestId('fechaDesde'));
    // What the wheel reports as it turns and where it settles.
    const wheel = () =>
      screen
        .getByTestId('wheelAnio')
        .findAll((n: { props: Record<string, unknown> }) => typeof n.props.onValueChanged === 'function')[0]
        .props;
    const settles = (value: number) =>
      act(() => wheel().onValueChanged({ item: { value, label: String(value) }, index: 0 }));
    const passes = (value: number) =>
      act(() => wheel().onValueChanging({ item: { value, label: String(value) }, index: 0 }));

    turn('wheelAnio', 'decrement', 25);
    settles(2025); // the scroll that brought it to its first value, settling late
    expect(tile('fechaDesde')).toBe('7 marzo 2000');

    turn('wheelAnio', 'increment'); // 2001
    passes(2001); // the wheel has turned there: what follows is the member's scroll
    settles(2010);
    expect(tile('fechaDesde')).toBe('7 marzo 2010');

    turn('wheelAnio', 'increment'); // 2011
    fireEvent(screen.getByTestId('wheelAnio'), 'touchStart');
    settles(2015);
    expect(tile('fechaDesde')).toBe('7 marzo 2015');

    turn('wheelAnio', 'increment'); // 2016
    await advance(1000);
    settles(2012);
    expect(tile('fechaDesde')).toBe('7 marzo 2012');
  });

  test('the history end reaches 90 days ahead and stops there', async () => {
    show(VerFichaInfoPage);
    fireEvent.press(screen.getByTestId('fechaHasta'));
    turn('wheelMes', 'increment', 6);
    const latest = addDays(new Date(2025, 2, 7), 90);
    expect(tile('fechaHasta')).toBe(fechaEsDe(latest));
    expect(tile('fechaHasta')).toBe('5 junio 2025');
    fireEvent.press(screen.getByTestId('popupAceptar'));
    expect(screen.queryByTestId('datePopup')).toBeNull();
  });

  test('the prescription end stops at today; a day past the month end settles on the last day', async () => {
    show(MedicamentoInfoPage, 'MedicamentoDetailPage');
    fireEvent.press(screen.getByTestId('fechaHasta'));
    turn('wheelDia', 'increment');
    expect(tile('fechaHasta')).toBe('7 marzo 2025');
    fireEvent.press(screen.getByTestId('popupAceptar'));
    fireEvent.press(screen.getByTestId('fechaDesde'));
    turn('wheelMes', 'decrement', 2); // January
    turn('wheelDia', 'increment', 24); // 31 January
    turn('wheelMes', 'increment'); // February has 28 days
    expect(tile('fechaDesde')).toBe('28 febrero 2025');
  });

  test('the years run from 2000; the start is not checked against the end', async () => {
    const { navigation } = show(VerFichaInfoPage);
    fireEvent.press(screen.getByTestId('fechaHasta'));
    turn('wheelAnio', 'decrement', 40);
    expect(tile('fechaHasta')).toBe('7 marzo 2000');
    fireEvent.press(screen.getByTestId('popupAceptar'));
    await search();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      datefrom: '2025-03-07 09:05:07.250',
      dateto: '2000-03-07 00:00:00.000',
    });
  });

  test('the form is as it was left after a visit to the result page', async () => {
    sharedPrefs.set('valor', 5);
    family = { body: [familiar(5, { nombre: 'JUAN' }), familiar(6, { nombre: 'ROSA' })] };
    const { navigation } = show(VerFichaInfoPage);
    fireEvent.press(await screen.findByTestId('afiliadoSelect'));
    fireEvent.press(screen.getByText('Mamani Quispe Rosa'));
    fireEvent.press(screen.getByTestId('fechaDesde'));
    turn('wheelDia', 'decrement', 3);
    fireEvent.press(screen.getByTestId('popupAceptar'));
    await search();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ afiliado: '6' });
    await act(async () => navigation.goBack());
    expect(tile('fechaDesde')).toBe('4 marzo 2025');
    expect(within(screen.getByTestId('afiliadoSelect')).getByText('Mamani Quispe Rosa')).toBeTruthy();
    // The form's own family request, once; then the one the search sent for its result page.
    expect(server.bodies('/gfamiliar')).toEqual([{ valor: 5 }, { valor: 6 }]);
    await search();
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['Form', 'VerFichaDetailPage']);
  });
});
