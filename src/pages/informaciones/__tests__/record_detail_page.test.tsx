import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sharedPrefs } from '../../../services/local_storage';
import type { Answer } from '../../../test_support/loopback_server';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { renderPage } from '../../../test_support/render_page';
import { recordPalettes } from '../../../theme/record_colors';
import { eventually, settle } from '../../inicio/__tests__/inicio_fixtures';
import { MedicamentoDetailPage } from '../medicamento_detail_page';
import { VerFichaDetailPage } from '../ver_ficha_detail_page';

const recordColors = recordPalettes.light;

const server = loopbackFund((r) => (r.path.endsWith('/gfamiliar') ? family : records));
let family: Answer;
let records: Answer;

const familiar = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  matricula: `M${id}`,
  paterno: 'MAMANI',
  materno: 'QUISPE',
  nombre: 'DIEGO',
  mensaje: 'OK',
  ...extra,
});

const ficha = (extra: Record<string, unknown> = {}) => ({
  mensaje: 'OK',
  especialidad: '  MEDICINA GENERAL ',
  filial: 'POLICLÍNICO CENTRAL',
  medico: 'DR. JUAN ROJAS',
  hora: '07:00',
  consultorio: '4',
  fecha: '09/12/2026',
  atendido: 1,
  ...extra,
});

const receta = (extra: Record<string, unknown> = {}) => ({
  mensaje: 'OK',
  medicamento: 'paracetamol 500 mg',
  estado: 'ENTREGADO',
  indicaciones: 'TOMAR CADA 8 HORAS',
  dias_tratamiento: 7,
  cantidad: 21,
  fecha: '09/12/2026',
  ...extra,
});

const ARGS = { afiliado: '5', datefrom: '2025-03-07 00:00:00.000', dateto: '2025-04-07 00:00:00.000' };

beforeEach(async () => {
  family = { body: [familiar(5)] };
  records = { body: [ficha()] };
  sharedPrefs.set('abrv', 'lp');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.useRealTimers();
});

const showHistory = (params: object = ARGS) => renderPage(VerFichaDetailPage, params);
const showPrescriptions = (params: object = ARGS) => renderPage(MedicamentoDetailPage, params);
const summary = (label: string) => within(screen.getByTestId(`summary-${label}`));
const stripeOf = (card: number) =>
  StyleSheet.flatten(within(screen.getByTestId(`recordCard-${card}`)).getByTestId('stripe').props.style)
    .backgroundColor;
const badgeOf = (card: number) => within(screen.getByTestId(`recordCard-${card}`)).queryByTestId('badge');

describe('requests', () => {
  test('asks the family of "afiliado" first, then the records with the arguments as texts', async () => {
    showHistory();
    await screen.findByTestId('recordCard-0');
    const asked = server.received.filter((r) => r.path.startsWith('/r/'));
    expect(asked.map((r) => r.path)).toEqual(['/r/lp/gfamiliar', '/r/lp/fichasAsigInfo']);
    const [familyRequest, recordsRequest] = asked;
    expect(familyRequest.body).toBe('{"valor":5}');
    expect(recordsRequest.body).toBe(
      '{"afiliado":"5","fecha_desde":"2025-03-07 00:00:00.000","fecha_hasta":"2025-04-07 00:00:00.000"}',
    );
    expect(recordsRequest.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  test('prescriptions go to "/medicamentoInfo"; a missing "dateto" is sent as the text null', async () => {
    records = { body: [receta()] };
    showPrescriptions({ afiliado: '5', datefrom: ARGS.datefrom });
    await screen.findByTestId('recordCard-0');
    expect(server.bodies('/medicamentoInfo')).toEqual([
      { afiliado: '5', fecha_desde: ARGS.datefrom, fecha_hasta: 'null' },
    ]);
    expect(summary('Hasta:').getByText('---')).toBeTruthy();
  });

  test.each([
    ['absent', {}],
    ['not a number', { afiliado: 'abc' }],
    ['a decimal with a point', { afiliado: '5.5' }],
    ['empty', { afiliado: '' }],
  ])(
    'an "afiliado" that is %s shows "Sin resultados, vuelva intentar." and sends nothing',
    async (_c, extra) => {
      showHistory({ datefrom: ARGS.datefrom, dateto: ARGS.dateto, ...extra });
      expect(await screen.findByText('Sin resultados, vuelva intentar.')).toBeTruthy();
      expect(summary('Paciente:').getByText('Cargando...')).toBeTruthy();
      await settle(100);
      expect(server.received).toEqual([]);
    },
  );

  test('a family reply with another status still lets the records be asked', async () => {
    family = { status: 500, body: [familiar(5)] };
    showHistory();
    await screen.findByTestId('recordCard-0');
    expect(summary('Paciente:').getByText('Cargando...')).toBeTruthy();
  });

  test.each<[string, Answer]>([
    ['not JSON', { body: 'oops', contentType: 'text/plain' }],
    ['not an array', { body: { id: 5 } }],
  ])('a family reply that is %s ends the load: the records are not asked', async (_c, answer) => {
    family = answer;
    showHistory();
    await eventually(() => expect(server.received).toHaveLength(1));
    await settle(150);
    expect(server.to('/fichasAsigInfo')).toHaveLength(0);
    expect(screen.getByTestId('loadData')).toBeTruthy();
  });

  test.each<[string, Answer]>([
    ['an empty array', { body: [] }],
    ['status 500', { status: 500, body: [ficha()] }],
    ['a body that is not JSON', { body: 'not json', contentType: 'text/plain' }],
    ['a last record that is not an object', { body: [ficha(), ficha(), 3] }],
    ['a record in the middle that is null', { body: [ficha(), null, ficha()] }],
    ['a record that is an array', { body: [ficha(), [ficha()]] }],
  ])('%s leaves the loading view and the count at 0, asked once', async (_c, answer) => {
    records = answer;
    showHistory();
    await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(1));
    await settle(150);
    expect(screen.getByTestId('loadData')).toBeTruthy();
    expect(screen.getByTestId('count').props.children).toBe('0');
    expect(server.to('/fichasAsigInfo')).toHaveLength(1);
  });

  test.each<[string, 'family' | 'records', Answer]>([
    ['the records answer status 500', 'records', { status: 500, body: [ficha()] }],
    ['the family reply cannot be read', 'family', { body: 'oops', contentType: 'text/plain' }],
  ])('when %s, "Reintentar" under the loading view asks both again', async (_c, which, answer) => {
    if (which === 'records') records = answer;
    else family = answer;
    showHistory();
    const retry = await screen.findByRole('button', { name: 'Reintentar' });
    expect(within(screen.getByTestId('loadData')).getByRole('button', { name: 'Reintentar' })).toBe(retry);
    const asked = server.received.length;
    family = { body: [familiar(5)] };
    records = { body: [ficha()] };
    fireEvent.press(retry);
    expect(await screen.findByTestId('recordCard-0')).toBeTruthy();
    expect(server.received.slice(asked).map((r) => r.path.split('/').pop())).toEqual([
      'gfamiliar',
      'fichasAsigInfo',
    ]);
  });

  test('a notice shows its text in the empty view and the count 0, even with objects after it', async () => {
    records = { body: [{ mensaje: 'No tiene fichas en el rango.' }, ficha(), ficha()] };
    showHistory();
    expect(await screen.findByText('No tiene fichas en el rango.')).toBeTruthy();
    expect(screen.getByTestId('sinData')).toBeTruthy();
    expect(screen.getByTestId('count').props.children).toBe('0');
  });
});

describe('connection failures', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  test('the records are sent again after 1 s, then 2 s, 4 s; the list shows once they answer', async () => {
    records = 'drop';
    showHistory();
    await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(1));
    await settle();
    for (const [pause, count] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      await advance(pause - 1);
      await settle();
      expect(server.to('/fichasAsigInfo')).toHaveLength(count - 1);
      await advance(1);
      await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(count));
      await settle();
    }
    records = { body: [ficha()] };
    await advance(8000);
    await eventually(() => expect(screen.getByTestId('recordCard-0')).toBeTruthy());
  });

  test('a family failure lets the records be asked at once while the family is asked again', async () => {
    family = 'drop';
    showHistory();
    await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(1));
    expect(server.to('/gfamiliar')).toHaveLength(1);
    await eventually(() => expect(screen.getByTestId('recordCard-0')).toBeTruthy());
    family = { body: [familiar(5, { nombre: 'SOFÍA' })] };
    await advance(1000);
    await eventually(() => expect(summary('Paciente:').getByText('Mamani Quispe Sofía')).toBeTruthy());
    expect(server.to('/gfamiliar')).toHaveLength(2);
  });

  test('leaving the page stops the repeats', async () => {
    records = 'drop';
    const { unmount } = showHistory();
    await eventually(() => expect(server.to('/fichasAsigInfo')).toHaveLength(1));
    unmount();
    await advance(120_000);
    await settle();
    expect(server.to('/fichasAsigInfo')).toHaveLength(1);
  });
});

describe('summary', () => {
  test.each([
    [ARGS.datefrom, ARGS.dateto, 'Viernes, 7 de marzo 2025', 'Lunes, 7 de abril 2025'],
    ['2025-03-07', '2025-03-08T10:00:00', 'Viernes, 7 de marzo 2025', 'Sábado, 8 de marzo 2025'],
    ['no es fecha', ARGS.dateto, '---', '---'],
    [ARGS.datefrom, 'no es fecha', 'Viernes, 7 de marzo 2025', '---'],
    [undefined, undefined, '---', '---'],
  ])('"datefrom" %p and "dateto" %p read %p and %p', async (datefrom, dateto, desde, hasta) => {
    showHistory({ afiliado: '5', datefrom, dateto });
    await screen.findByTestId('recordCard-0');
    expect(summary('Desde:').getByText(desde)).toBeTruthy();
    expect(summary('Hasta:').getByText(hasta)).toBeTruthy();
  });

  test('the patient is "Cargando..." until a family member has the id; the last match wins', async () => {
    family = { body: [familiar(4, { nombre: 'ROSA' })] };
    const first = showHistory();
    await screen.findByTestId('recordCard-0');
    expect(summary('Paciente:').getByText('Cargando...')).toBeTruthy();
    first.unmount();

    family = {
      body: [familiar(5, { nombre: 'ANA' }), familiar(5, { materno: undefined, nombre: '  luis  ' })],
    };
    showHistory();
    expect(await screen.findByText('Mamani Luis')).toBeTruthy();
    // The records are asked once the family has come: the count shows with the first card.
    await screen.findByTestId('recordCard-0');
    expect(screen.getByTestId('count').props.children).toBe('1');
  });
});

describe('history cards', () => {
  test('three tickets are numbered 3, 2, 1 from the top, titled by specialty', async () => {
    records = {
      body: [ficha(), ficha({ especialidad: 'odontología' }), ficha({ especialidad: undefined })],
    };
    showHistory();
    await screen.findByTestId('recordCard-0');
    const titles = [0, 1, 2].map(
      (i) => within(screen.getByTestId(`recordCard-${i}`)).getByTestId('cardTitle').props.children,
    );
    expect(titles).toEqual(['3. Medicina General', '2. Odontología', '1. Null']);
    expect(screen.getByTestId('count').props.children).toBe('3');
  });

  test.each([
    [0, 'Pendiente', recordColors.pendingStripe],
    ['0', 'Pendiente', recordColors.pendingStripe],
    [1, 'Asistió', recordColors.goodStripe],
    ['2', 'No Asistió', recordColors.badStripe],
    ['5', null, recordColors.unknownStripe],
    [undefined, null, recordColors.unknownStripe],
    [{ x: 1 }, null, recordColors.unknownStripe],
  ])('"atendido" %p: badge %p, stripe %p', async (atendido, badge, stripe) => {
    records = { body: [ficha({ atendido })] };
    showHistory();
    await screen.findByTestId('recordCard-0');
    expect(stripeOf(0)).toBe(stripe);
    if (badge === null) expect(badgeOf(0)).toBeNull();
    else expect(within(badgeOf(0)!).getByText(badge)).toBeTruthy();
  });

  test.each([
    ['4', true],
    ['', false],
    ['   ', false],
    [undefined, false],
  ])('"consultorio" %p: row shown %p, the other four rows remain', async (consultorio, shown) => {
    records = { body: [ficha({ consultorio })] };
    showHistory();
    const card = within(await screen.findByTestId('recordCard-0'));
    const labels = card.getAllByTestId(/^detail-/).map((n) => n.props.testID);
    expect(labels).toEqual([
      'detail-Centro:',
      'detail-Médico:',
      'detail-Hora:',
      ...(shown ? ['detail-Consultorio:'] : []),
      'detail-Consulta el:',
    ]);
    expect(card.getByText('Policlínico Central')).toBeTruthy();
    expect(card.getByText('Dr. Juan Rojas')).toBeTruthy();
  });
});

describe('prescription cards', () => {
  test.each([
    ['  entregado ', 'ENTREGADO', recordColors.goodText, recordColors.goodStripe],
    ['EXISTE EN FARMACIA', 'EXISTE EN FARMACIA', recordColors.goodText, recordColors.goodStripe],
    ['saldo insuficiente', 'SALDO INSUFICIENTE', recordColors.badText, recordColors.badStripe],
    ['FUERA DE PLAZO', 'FUERA DE PLAZO', recordColors.badText, recordColors.badStripe],
    ['anulado', 'ANULADO', recordColors.neutralText, recordColors.goodStripe],
    ['', '', recordColors.neutralText, recordColors.goodStripe],
    [undefined, 'NULL', recordColors.neutralText, recordColors.goodStripe],
  ])('"estado" %p: badge %p in %p, stripe %p', async (estado, text, color, stripe) => {
    records = { body: [receta({ estado })] };
    showPrescriptions();
    await screen.findByTestId('recordCard-0');
    const badge = badgeOf(0)!;
    const label = within(badge).getByText(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    expect(stripeOf(0)).toBe(stripe);
  });

  test('rows: directions capitalised, days and quantity as text forms, the date as received', async () => {
    records = {
      body: [
        receta(),
        receta({ dias_tratamiento: undefined, cantidad: undefined, medicamento: 'IBUPROFENO  400' }),
      ],
    };
    showPrescriptions();
    const first = within(await screen.findByTestId('recordCard-0'));
    expect(first.getByTestId('cardTitle').props.children).toBe('2. Paracetamol 500 Mg');
    expect(first.getByText('Tomar cada 8 horas')).toBeTruthy();
    expect(first.getByText('7 Días')).toBeTruthy();
    expect(first.getByText('21')).toBeTruthy();
    expect(first.getByText('09/12/2026')).toBeTruthy();
    const second = within(screen.getByTestId('recordCard-1'));
    expect(second.getByTestId('cardTitle').props.children).toBe('1. Ibuprofeno 400');
    expect(second.getByText('null Días')).toBeTruthy();
    expect(within(second.getByTestId('detail-Cantidad:')).getByText('null')).toBeTruthy();
    expect(screen.getByText('Recetas encontradas:')).toBeTruthy();
  });
});
