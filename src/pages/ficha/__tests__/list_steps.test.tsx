import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LoopbackServer } from '../../../test_support/loopback_server';
import { renderStack } from '../../../test_support/render_page';
import { fichaScreens } from '../screens';
import {
  afiliado,
  especialidad,
  filial,
  findPage,
  horario,
  medico,
  page,
  PROBLEMA,
  SIN_RESULTADOS,
  startFund,
  unreadable,
} from './reserva_fixtures';

// startFund's funds close after each test.
let server: LoopbackServer | null = null;

type Step = {
  name: string;
  path: string;
  params: object;
  body: string;
  row: string;
  record: { id: number; nombre: string; mensaje: string };
  summary: [string, string][];
  next: string;
  nextKey: string;
};

const member: [string, string][] = [
  ['Paciente:', 'Pérez Gómez Ana María'],
  ['Matrícula:', '19790806MCJ'],
];

const steps: Step[] = [
  {
    name: 'EspecialidadPage',
    path: '/especialidad',
    params: { afiliado, filial, abrev: 'lp' },
    body: '{"filial":"3","fecha":"2026-03-05"}',
    row: 'especialidad',
    record: especialidad,
    summary: [...member, ['Lugar:', 'POLICLINICO central']],
    next: 'MedicoPage',
    nextKey: 'especialidad',
  },
  {
    name: 'MedicoPage',
    path: '/medico',
    params: { afiliado, filial, especialidad, abrev: 'lp' },
    body: '{"filial":"3","especialidad":"12","fecha":"2026-03-05"}',
    row: 'medico',
    record: medico,
    summary: [...member, ['Lugar:', 'POLICLINICO central'], ['Especialidad:', 'MEDICINA GENERAL']],
    next: 'HorarioPage',
    nextKey: 'medico',
  },
  {
    name: 'HorarioPage',
    path: '/horario',
    params: { afiliado, filial, especialidad, medico, abrev: 'lp' },
    body: '{"filial":"3","especialidad":"12","medico":"7","fecha":"2026-03-05"}',
    row: 'horario',
    record: horario,
    summary: [
      ...member,
      ['Lugar:', 'POLICLINICO central'],
      ['Especialidad:', 'MEDICINA GENERAL'],
      ['Médico:', 'DR. JUAN LÓPEZ'],
    ],
    next: 'ResumenPage',
    nextKey: 'horario',
  },
];

async function show(step: Step, body: unknown, routes: Parameters<typeof startFund>[0] = {}) {
  server = await startFund({ [step.path]: { body: body as object }, ...routes });
  const utils = renderStack(fichaScreens, [{ name: '/' }, { name: step.name, params: step.params }]);
  return { ...utils, p: await findPage(step.name) };
}

describe.each(steps)('$name', (step) => {
  test('posts its body with every value a JSON string, in order', async () => {
    const { p } = await show(step, [step.record]);
    await p.findByTestId(`${step.row}-${step.record.id}`);
    const [request] = server!.to(`/r/lp${step.path}`);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.body).toBe(step.body);
  });

  test('shows the summary card of the choices so far, names as received', async () => {
    const { p } = await show(step, [step.record]);
    await p.findByTestId(`${step.row}-${step.record.id}`);
    const rows = within(p.getByTestId('summaryCard')).getAllByTestId('summaryRow');
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/.+/, { includeHiddenElements: true })
          .slice(1)
          .map((t) => t.props.children),
      ),
    ).toEqual(step.summary);
  });

  test('a first mensaje "OK" lists every record, title-cased, the later ones whatever their mensaje', async () => {
    const { p } = await show(step, [
      { ...step.record, id: 1, nombre: '  ANA   lópez ' },
      { ...step.record, id: 2, mensaje: 'otra' },
    ]);
    expect(within(await p.findByTestId(`${step.row}-1`)).getByText('Ana López')).toBeTruthy();
    expect(p.getByTestId(`${step.row}-2`)).toBeTruthy();
  });

  test('a notice is shown alone, with " Volver"', async () => {
    const { p, navigation } = await show(step, [
      { ...step.record, mensaje: 'No hay fichas disponibles.' },
      step.record,
    ]);
    expect(await p.findByText('No hay fichas disponibles.')).toBeTruthy();
    expect(p.queryByTestId(`${step.row}-${step.record.id}`)).toBeNull();
    fireEvent.press(p.getByText(' Volver'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('/'));
  });

  test('an empty array shows the no-results view', async () => {
    const { p } = await show(step, []);
    expect(await p.findByText(SIN_RESULTADOS)).toBeTruthy();
  });

  test.each([
    ...unreadable,
    ['an id that is text', JSON.stringify([{ ...step.record, id: '1' }])],
    ['a nombre that is not text', JSON.stringify([{ ...step.record, nombre: 5 }])],
    ['a mensaje that is missing', JSON.stringify([{ ...step.record, mensaje: undefined }])],
  ])('unreadable answer (%s) shows the problem view', async (_, body) => {
    const { p } = await show(step, body);
    expect(await p.findByText(PROBLEMA)).toBeTruthy();
    expect(p.getByText(' Volver')).toBeTruthy();
  });

  test('a dropped connection shows the problem view', async () => {
    const { p } = await show(step, null, { [step.path]: 'drop' });
    expect(await p.findByText(PROBLEMA)).toBeTruthy();
  });

  test('a tap hands everything on plus its record; coming back asks again', async () => {
    const { p, navigation } = await show(step, [step.record], { '/saveFicha': 'hang' });
    fireEvent.press(await p.findByTestId(`${step.row}-${step.record.id}`));
    await screen.findByTestId(step.next);
    expect(navigation.getCurrentRoute()?.params).toEqual({
      ...step.params,
      [step.nextKey]: step.record,
    });
    expect(server!.to(step.path)).toHaveLength(1);
    act(() => navigation.goBack());
    await waitFor(() => expect(server!.to(step.path)).toHaveLength(2));
    expect(await page(step.name).findByTestId(`${step.row}-${step.record.id}`)).toBeTruthy();
  });
});

// A tap can land on a step while the next one comes in (the step stays on the stack below it).
test.each(steps.slice(0, 2))(
  '$name: a tap once the next step has opened opens nothing more; back on it, a tap opens again',
  async (step) => {
    const { p, navigation } = await show(step, [step.record]);
    const row = await p.findByTestId(`${step.row}-${step.record.id}`);
    const opened = () => (navigation.getRootState()?.routes ?? []).filter((r) => r.name === step.next).length;
    fireEvent.press(row);
    await screen.findByTestId(step.next);
    fireEvent.press(row);
    // Past the hold of a tap that would have opened it again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(opened()).toBe(1);
    act(() => navigation.goBack());
    await waitFor(() => expect(opened()).toBe(0));
    fireEvent.press(await page(step.name).findByTestId(`${step.row}-${step.record.id}`));
    await waitFor(() => expect(opened()).toBe(1));
  },
);

test('time slots read "Guardar" at their right end and show times unchanged', async () => {
  const { p } = await show(steps[2], [horario]);
  const row = within(await p.findByTestId('horario-99'));
  expect(row.getByText('08:30')).toBeTruthy();
  expect(row.getByText('Guardar')).toBeTruthy();
});

test('a second tap on a slot while the save step opens books once', async () => {
  const { p, navigation } = await show(steps[2], [horario, { ...horario, id: 100 }], {
    '/saveFicha': { body: [{ mensaje: 'guardado' }] },
  });
  // Both rows are taken before the first tap, as quick taps land before the page changes.
  const slot = await p.findByTestId('horario-99');
  const other = p.getByTestId('horario-100');
  fireEvent.press(slot);
  fireEvent.press(slot);
  fireEvent.press(other);
  await screen.findByTestId('fichaCard');
  const routes = (navigation.getRootState()?.routes ?? []).map((r) => r.name);
  expect(routes.filter((n) => n === 'ResumenPage')).toHaveLength(1);
  expect(server!.to('/saveFicha')).toHaveLength(1);
  expect(JSON.parse(server!.to('/saveFicha')[0].body).horario).toBe('99');
});

test('after coming back from the save step a slot can be tapped again', async () => {
  const { p, navigation } = await show(steps[2], [horario], {
    '/saveFicha': { body: [{ mensaje: 'guardado' }] },
  });
  fireEvent.press(await p.findByTestId('horario-99'));
  await screen.findByTestId('fichaCard');
  act(() => navigation.goBack());
  fireEvent.press(await page('HorarioPage').findByTestId('horario-99'));
  await waitFor(() => expect(server!.to('/saveFicha')).toHaveLength(2));
});
