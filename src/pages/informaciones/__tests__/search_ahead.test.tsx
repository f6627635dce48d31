import { fireEvent, screen, within } from '@testing-library/react-native';

import { sharedPrefs } from '../../../services/local_storage';
import type { Answer } from '../../../test_support/loopback_server';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { renderStack } from '../../../test_support/render_page';
import { grupoFamiliarRequest, sendReservaAhead } from '../../ficha/reserva_request';
import { eventually, settle } from '../../inicio/__tests__/inicio_fixtures';
import { MedicamentoDetailPage } from '../medicamento_detail_page';
import { MedicamentoInfoPage } from '../medicamento_info_page';
import { VerFichaDetailPage } from '../ver_ficha_detail_page';
import { VerFichaInfoPage } from '../ver_ficha_info_page';

// A search's tap sends its result page's two requests; the result page takes them instead of asking
// again, in the same order as before: the records are shown once the family request has ended.

const familiar = {
  id: 5,
  matricula: 'M-5',
  paterno: 'MAMANI',
  materno: 'QUISPE',
  nombre: 'JUAN',
  mensaje: 'OK',
};
const SEARCHES = [
  {
    name: 'history',
    form: VerFichaInfoPage,
    result: { name: 'VerFichaDetailPage', component: VerFichaDetailPage },
    path: '/fichasAsigInfo',
    record: {
      mensaje: 'OK',
      especialidad: 'CARDIOLOGIA',
      filial: 'CENTRAL',
      medico: 'DR. ROJAS',
      hora: '07:00',
      consultorio: '4',
      fecha: '09/12/2026',
      atendido: 1,
    },
  },
  {
    name: 'prescriptions',
    form: MedicamentoInfoPage,
    result: { name: 'MedicamentoDetailPage', component: MedicamentoDetailPage },
    path: '/medicamentoInfo',
    record: {
      mensaje: 'OK',
      medicamento: 'paracetamol',
      estado: 'ENTREGADO',
      indicaciones: 'CADA 8 HORAS',
      dias_tratamiento: 7,
      cantidad: 21,
      fecha: '09/12/2026',
    },
  },
];

const server = loopbackFund((r) => {
  if (!r.path.endsWith('/gfamiliar')) return recordsAnswer;
  familyAsked += 1;
  return familyAsked === 1 ? { body: [familiar] } : familyAfterForm();
});
let familyAsked = 0;
/** The family answers after the form's own request: held until `release` is called. */
let familyAfterForm: () => Promise<Answer>;
let release: (answer: Answer) => void;

beforeEach(async () => {
  sharedPrefs.set('valor', 5);
  sharedPrefs.set('abrv', 'lp');
  const held = new Promise<Answer>((resolve) => (release = resolve));
  familyAfterForm = () => held;
  familyAsked = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  release({ body: [] });
});

let recordsAnswer: Answer;

async function search(s: (typeof SEARCHES)[number]) {
  recordsAnswer = { body: [s.record] };
  renderStack([{ name: 'Form', component: s.form }, s.result]);
  await screen.findByText('Mamani Quispe Juan');
  fireEvent.press(screen.getByTestId('bbuscar'));
}

describe.each(SEARCHES)('$name search', (s) => {
  test('the tap sends the family and the records side by side; the page takes both and asks nothing more', async () => {
    await search(s);
    // The records are asked while the family's answer is still held back.
    await eventually(() => expect(server.to(s.path)).toHaveLength(1));
    expect(server.bodies('/gfamiliar')).toEqual([{ valor: 5 }, { valor: 5 }]);
    await settle(100);
    expect(screen.queryByTestId('recordCard-0')).toBeNull();
    release({ body: [familiar] });
    await screen.findByTestId('recordCard-0');
    expect(within(screen.getByTestId('summary-Paciente:')).getByText('Mamani Quispe Juan')).toBeTruthy();
    await settle(100);
    expect(server.to('/gfamiliar')).toHaveLength(2);
    expect(server.to(s.path)).toHaveLength(1);
  });

  test('quick answers open the page drawn whole, once for two taps, asking nothing more', async () => {
    familyAfterForm = async () => ({ body: [familiar] });
    recordsAnswer = { body: [s.record] };
    const { navigation } = renderStack([{ name: 'Form', component: s.form }, s.result]);
    await screen.findByText('Mamani Quispe Juan');
    fireEvent.press(screen.getByTestId('bbuscar'));
    fireEvent.press(screen.getByTestId('bbuscar'));
    await screen.findByTestId(s.result.name);
    // Its first drawing already holds the card and the patient: no loading view came first.
    expect(screen.getByTestId('recordCard-0')).toBeTruthy();
    expect(within(screen.getByTestId('summary-Paciente:')).getByText('Mamani Quispe Juan')).toBeTruthy();
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual(['Form', s.result.name]);
    await settle(100);
    expect(server.to('/gfamiliar')).toHaveLength(2);
    expect(server.to(s.path)).toHaveLength(1);
  });

  test.each<[string, Answer, boolean]>([
    ['another status: the records are shown', { status: 500, body: [familiar] }, true],
    ['not JSON: the records stay unshown', { body: 'oops', contentType: 'text/plain' }, false],
  ])('a family reply with %s', async (_c, answer, shown) => {
    await search(s);
    await eventually(() => expect(server.to(s.path)).toHaveLength(1));
    release(answer);
    if (shown) await screen.findByTestId('recordCard-0');
    else {
      await settle(200);
      expect(screen.getByTestId('loadData')).toBeTruthy();
      expect(screen.queryByTestId('recordCard-0')).toBeNull();
    }
    expect(server.to(s.path)).toHaveLength(1);
  });
});

test("the booking tab's family request sent ahead is not taken by a result page", async () => {
  // Same address and body, read by another decoder and another status rule.
  familyAfterForm = async () => ({ body: [familiar] });
  recordsAnswer = { body: [SEARCHES[0].record] };
  void sendReservaAhead(() => grupoFamiliarRequest());
  await eventually(() => expect(server.to('/gfamiliar')).toHaveLength(1));
  renderStack(
    [SEARCHES[0].result],
    [{ name: SEARCHES[0].result.name, params: { afiliado: '5', datefrom: 'x', dateto: 'y' } }],
  );
  await screen.findByTestId('recordCard-0');
  expect(server.to('/gfamiliar')).toHaveLength(2);
});
