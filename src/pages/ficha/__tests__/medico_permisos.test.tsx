import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { PermisoInfo } from '../../../models/informaciones/directorio';
import type { LoopbackServer } from '../../../test_support/loopback_server';
import { renderStack } from '../../../test_support/render_page';
import { usePermisosDeReserva } from '../reserva_request';
import { permisosDelDia } from '../../../function/permisos';
import { fichaScreens } from '../screens';
import { leerFichasGuardadas } from '../../../services/guardados';
import { diaDesdeHoy, diaMostrado } from '../../../test_support/clock';
import {
  afiliado,
  especialidad,
  filial,
  findPage,
  horario,
  medico,
  page,
  startFund,
} from './reserva_fixtures';

// startFund's funds close after each test.
let server: LoopbackServer | null = null;

const leave = (p: Partial<PermisoInfo>): PermisoInfo => ({
  mensaje: 'OK',
  nombre: 'DR. JUAN LÓPEZ',
  motivo: 'Vacación',
  fch_ini: '01/03/2026',
  fch_fin: '15/03/2026',
  ...p,
});

describe('leaves covering the ticket day', () => {
  // The ticket day of the fixtures' care centre is 2026-03-05.
  test.each<[string, PermisoInfo[], string, string | null]>([
    ['dd/MM/yyyy', [leave({})], '2026-03-05', '01/03-15/03'],
    ['yyyy-MM-dd', [leave({ fch_ini: '2026-03-05', fch_fin: '2026-04-02' })], '2026-03-05', '05/03-02/04'],
    ['the last day counts', [leave({})], '2026-03-15', '01/03-15/03'],
    ['the day after does not', [leave({})], '2026-03-16', null],
    ['the day before does not', [leave({})], '2026-02-28', null],
    [
      'a leave across the new year',
      [leave({ fch_ini: '28/12/2025', fch_fin: '2026-01-06' })],
      '2026-01-02',
      '28/12-06/01',
    ],
    [
      'blanks and case in the name ignored',
      [leave({ nombre: ' dr.juan   lópez ' })],
      '2026-03-05',
      '01/03-15/03',
    ],
    ['another doctor', [leave({ nombre: 'DR. JUAN LOPEZ' })], '2026-03-05', null],
    ['day without leading zeros', [leave({ fch_ini: '1/3/2026' })], '2026-03-05', null],
    ['yyyy/MM/dd', [leave({ fch_ini: '2026/03/01' })], '2026-03-05', null],
    ['a date with a time', [leave({ fch_fin: '2026-03-15T00:00:00' })], '2026-03-05', null],
    ['a day that does not exist', [leave({ fch_fin: '31/02/2026' })], '2026-03-05', null],
    ['dates not given', [leave({ fch_ini: null, fch_fin: null })], '2026-03-05', null],
    ['a notice instead of the list', [leave({ mensaje: 'No hay licencias' })], '2026-03-05', null],
    ['an unreadable ticket day', [leave({})], '05/03/26', null],
  ])('%s', (_, leaves, day, expected) => {
    const found = permisosDelDia(leaves, day).get('dr.juanlópez');
    expect(found ? `${found.desde}-${found.hasta}` : null).toBe(expected);
  });
});

const onLeave = { ...medico, id: 8, nombre: 'Dr.  Juan  López' };
const free = { ...medico, id: 9, nombre: 'DRA. ANA ROJAS' };
const LINE = 'Con licencia del 01/03 al 15/03';

const QUESTION =
  'Dr. Juan López figura con licencia del 01/03 al 15/03. La ficha es para el jueves, 5 de marzo. ' +
  'Puede que no atienda ese día.';

async function toDoctors(
  leaves: Parameters<typeof startFund>[0][string],
  more: Parameters<typeof startFund>[0] = {},
  centro = filial,
) {
  server = await startFund({
    '/especialidad': { body: [especialidad] },
    '/medico': { body: [onLeave, free] },
    '/horario': 'hang',
    '/medicoPermisoInfo': leaves,
    ...more,
  });
  const utils = renderStack(fichaScreens, [
    { name: '/' },
    { name: 'EspecialidadPage', params: { afiliado, filial: centro, abrev: 'lp' } },
  ]);
  fireEvent.press(await (await findPage('EspecialidadPage')).findByTestId(`especialidad-${especialidad.id}`));
  const p = await findPage('MedicoPage');
  await p.findByTestId('medico-9');
  return { ...utils, p };
}

describe('the doctor step with the region leaves', () => {
  test('a doctor on leave that day carries the amber line; a tap asks, "Elegir otro médico" stays, "Continuar" goes on', async () => {
    const { p, navigation } = await toDoctors({
      body: [leave({}), leave({ nombre: 'DRA. ANA ROJAS', fch_ini: '06/03/2026' })],
    });
    const row = await p.findByTestId('medico-8');
    expect(await within(row).findByText(LINE)).toBeTruthy();
    expect(row.props.accessibilityLabel).toBe(`Elegir médico Dr. Juan López. ${LINE}`);
    expect(within(p.getByTestId('medico-9')).queryByTestId('rowNote')).toBeNull();

    fireEvent.press(row);
    const dialog = within(await screen.findByTestId('confirmarLicencia'));
    expect(dialog.getByRole('header')).toHaveTextContent('Médico con licencia');
    expect(dialog.getByTestId('preguntaPermiso')).toHaveTextContent(QUESTION);
    // The main button (filled) goes back to the doctors; "Continuar" is the other.
    expect(dialog.getByTestId('licenciaOtroMedico')).toHaveTextContent('Elegir otro médico');
    expect(dialog.getByTestId('licenciaContinuar')).toHaveTextContent('Continuar');
    fireEvent.press(dialog.getByText('Elegir otro médico'));
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
    expect(server!.to('/horario')).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('MedicoPage');

    fireEvent.press(row);
    fireEvent.press(await screen.findByText('Continuar'));
    await screen.findByTestId('HorarioPage');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ medico: onLeave });
  });

  test('a ticket saved with a doctor on leave carries the leave line, on its card and kept with it', async () => {
    // A ticket day still to come, inside the leave: the ticket is a real one, kept.
    const dia = diaDesdeHoy(2);
    const { p } = await toDoctors(
      { body: [leave({ fch_ini: diaMostrado(0), fch_fin: diaMostrado(5) })] },
      { '/horario': { body: [horario] }, '/saveFicha': { body: [{ mensaje: 'guardado' }] } },
      { ...filial, fechaficha: dia },
    );
    const line = `Con licencia del ${diaMostrado(0).slice(0, 5)} al ${diaMostrado(5).slice(0, 5)}`;
    fireEvent.press(await p.findByTestId('medico-8'));
    fireEvent.press(await screen.findByText('Continuar'));
    fireEvent.press(await (await findPage('HorarioPage')).findByTestId(`horario-${horario.id}`));
    const card = within(await (await findPage('ResumenPage')).findByTestId('fichaCard'));
    expect(within(card.getByTestId('fichaLicencia')).getByText(line)).toBeTruthy();
    expect(leerFichasGuardadas().map((k) => k.datos.licencia)).toEqual([
      { desde: diaMostrado(0).slice(0, 5), hasta: diaMostrado(5).slice(0, 5) },
    ]);
  });

  test("a tap on a doctor on leave while another's times are opening asks nothing", async () => {
    const { p, navigation } = await toDoctors({ body: [leave({})] });
    await p.findByText(LINE);
    // The times hang: the first tap's page opens at the end of its hold, the second tap lands meanwhile.
    fireEvent.press(p.getByTestId('medico-9'));
    fireEvent.press(p.getByTestId('medico-8'));
    await screen.findByTestId('HorarioPage');
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ medico: free });
  });

  test('a doctor without leave that day opens his times at once', async () => {
    const { p, navigation } = await toDoctors({ body: [leave({})] });
    fireEvent.press(p.getByTestId('medico-9'));
    await screen.findByTestId('HorarioPage');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ medico: free });
  });

  test('the leaves are asked once per booking, as the directory asks them, however often the doctors are shown', async () => {
    const { navigation } = await toDoctors({ body: [leave({})] });
    expect(await page('MedicoPage').findByText(LINE)).toBeTruthy();
    act(() => navigation.goBack());
    fireEvent.press(await page('EspecialidadPage').findByTestId(`especialidad-${especialidad.id}`));
    expect(await (await findPage('MedicoPage')).findByText(LINE)).toBeTruthy();
    const asked = server!.to('/medicoPermisoInfo');
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe('GET');
    expect(asked[0].path).toBe('/r/lp/medicoPermisoInfo');
    expect(asked[0].body).toBe('');
    expect(server!.to('/medico')).toHaveLength(2);
  });

  test.each<[string, Parameters<typeof startFund>[0][string]]>([
    ['status 500', { status: 500, body: [leave({})] }],
    ['not JSON', { body: '<html>' }],
    ['a record that is not an object', { body: '[1]' }],
    ['a dropped connection', 'drop'],
  ])('a leaves reply with %s changes nothing', async (_, answer) => {
    const { p, navigation } = await toDoctors(answer);
    await waitFor(() => expect(server!.to('/medicoPermisoInfo').length).toBeGreaterThan(0));
    expect(p.queryByTestId('rowNote')).toBeNull();
    fireEvent.press(p.getByTestId('medico-8'));
    await screen.findByTestId('HorarioPage');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ medico: onLeave });
  });
});

describe('the doctor step drawn with the leaves already in', () => {
  /** The specialty step's leaves request (its state noted in `asked`) and, once `withDoctors`, a
   * doctor step reading them, which notes every state it is drawn with in `seen`. */
  function Booking(props: { withDoctors: boolean; asked: string[]; seen: string[] }) {
    props.asked.push(usePermisosDeReserva('especialidad-1', 'lp').status);
    return props.withDoctors ? <Doctors stepKey="especialidad-1" seen={props.seen} /> : null;
  }
  function Doctors({ stepKey, seen }: { stepKey: string | undefined; seen: string[] }) {
    const leaves = usePermisosDeReserva(stepKey);
    seen.push(leaves.status === 'done' ? `done:${leaves.value.map((l) => l.nombre).join()}` : leaves.status);
    return null;
  }
  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

  test.each<[string, boolean, string[]]>([
    ['answered before the doctors open: drawn with them once', true, ['done:DR. JUAN LÓPEZ']],
    ['still on their way: drawn without them, then with them', false, ['waiting', 'done:DR. JUAN LÓPEZ']],
  ])('leaves %s', async (_, answeredFirst, expected) => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((r) => (answer = r));
    server = await startFund({
      '/medicoPermisoInfo': async () => {
        await answered;
        return { body: [leave({})] };
      },
    });
    const asked: string[] = [];
    const seen: string[] = [];
    const utils = render(<Booking withDoctors={false} asked={asked} seen={seen} />);
    await waitFor(() => expect(server!.to('/medicoPermisoInfo')).toHaveLength(1));
    if (answeredFirst) {
      answer();
      await waitFor(() => expect(asked.at(-1)).toBe('done'));
      await settle();
    }
    utils.rerender(<Booking withDoctors asked={asked} seen={seen} />);
    answer();
    await waitFor(() => expect(seen.at(-1)).toBe('done:DR. JUAN LÓPEZ'));
    await settle();
    expect(seen).toEqual(expected);
  });

  test('a doctor step without a specialty step beneath is drawn at once with no leaves', async () => {
    const seen: string[] = [];
    render(<Doctors stepKey={undefined} seen={seen} />);
    await settle();
    expect(seen).toEqual(['done:']);
  });
});
