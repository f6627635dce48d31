import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { announceBackOnline } from '../../../services/back_online';
import { guardar } from '../../../services/guardados';
import { sharedPrefs } from '../../../services/local_storage';
import { diaDesdeHoy, diaMostrado } from '../../../test_support/clock';
import { startLoopbackServer, type Answer } from '../../../test_support/loopback_server';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { renderPage } from '../../../test_support/render_page';
import { useServer } from '../../../test_support/setup';
import { FamiliaCitasPage } from '../familia_citas_page';
import { RANGO_SEGUNDOS } from '../../../function/fichas_proximas';
import { settle } from './inicio_fixtures';

// Days still to come, counted from the clock the tests run under.
const d2 = diaDesdeHoy(2);
const d10 = diaDesdeHoy(10);
const d15 = diaDesdeHoy(15);
const d20 = diaDesdeHoy(20);
const d32 = diaDesdeHoy(32);
const d60 = diaDesdeHoy(60);

const server = loopbackFund(async (r) => {
  if (r.path.endsWith('/gfamiliar')) return familia;
  const afiliado = (JSON.parse(r.body) as { afiliado: string }).afiliado;
  const answer = citas[afiliado] ?? { body: [{ mensaje: 'No tiene fichas' }] };
  return typeof answer === 'function' ? answer() : answer;
});
/** Answers of "/fichasAsigInfo" by the member asked for; "/gfamiliar" answers `familia`. */
let citas: Record<string, Answer | (() => Promise<Answer>)>;
let familia: Answer;

beforeEach(async () => {
  sharedPrefs.set('valor', 5);
  sharedPrefs.set('abrv', 'lp');
  citas = {};
});

const miembro = (id: number, nombre: string, paterno = 'PÉREZ', materno = 'GÓMEZ') => ({
  mensaje: 'OK',
  id,
  matricula: `M${id}`,
  paterno,
  materno,
  nombre,
});

const cita = (fecha: string, hora: string, especialidad: string, extra: object = {}) => ({
  mensaje: 'OK',
  especialidad,
  filial: 'POLICLÍNICO   central',
  medico: 'DR. LUIS ROCA',
  hora,
  consultorio: '4',
  fecha,
  ...extra,
});

/** Each row's texts: member, specialty, when, centre. */
function rows() {
  return screen.queryAllByTestId(/^citaFamilia-/).map((r) =>
    within(r)
      .getAllByText(/.+/)
      .map((t) => t.props.children as string),
  );
}

describe('the family page', () => {
  test('lists the tickets of every member in date and time order; a failing member has a line and can be asked again', async () => {
    familia = { body: [miembro(5, 'ANA'), miembro(6, 'luis  alberto'), miembro(7, 'SOFÍA', 'ROJAS', 'PAZ')] };
    citas['5'] = {
      body: [cita(d32, '10:00', 'CARDIOLOGÍA'), cita(d15, '09:00', 'PEDIATRÍA')],
    };
    citas['6'] = { body: [cita(d15, '08:30', 'medicina general', { mensaje: 'OK' })] };
    citas['7'] = { status: 500, body: 'error' };
    renderPage(FamiliaCitasPage);

    expect(await screen.findByText('No se pudo cargar las citas de Rojas Paz Sofía')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()).toEqual([
      ['Pérez Gómez Luis Alberto', 'Medicina General', `${d15} 08:30`, 'Policlínico Central'],
      ['Pérez Gómez Ana', 'Pediatría', `${d15} 09:00`, 'Policlínico Central'],
      ['Pérez Gómez Ana', 'Cardiología', `${d32} 10:00`, 'Policlínico Central'],
    ]);

    citas['7'] = { body: [cita(d20, '11:00', 'ODONTOLOGÍA')] };
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar las citas de Rojas Paz Sofía' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()[2]).toEqual(['Rojas Paz Sofía', 'Odontología', `${d20} 11:00`, 'Policlínico Central']);
    expect(screen.queryByTestId('falloMiembro')).toBeNull();
    expect(server.to('/fichasAsigInfo').filter((r) => r.body.includes('"7"'))).toHaveLength(2);
  });

  test('a row whose day cannot be a day is left out, and named in the debug log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    familia = { body: [miembro(5, 'ANA')] };
    citas['5'] = {
      body: [
        cita('99/99/9999', '25:99', 'CARDIOLOGÍA'),
        cita('2027-02-30', '08:00', 'NEUROLOGÍA'),
        cita(diaMostrado(15), '02:30 PM', 'PEDIATRÍA'),
        cita(d15, '09:00', 'ODONTOLOGÍA'),
      ],
    };
    renderPage(FamiliaCitasPage);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // "02:30 PM" is read as 14:30: after nine the same day.
    expect(rows().map((r) => r[1])).toEqual(['Odontología', 'Pediatría']);
    expect(log).toHaveBeenCalledWith(
      'family ticket left out: its day cannot be read',
      'Pérez Gómez Ana',
      '99/99/9999',
      '25:99',
    );
    expect(log).toHaveBeenCalledWith(
      'family ticket left out: its day cannot be read',
      'Pérez Gómez Ana',
      '2027-02-30',
      '08:00',
    );
  });

  test('asks once per member with the history body, and the family with the member value', async () => {
    familia = { body: [miembro(5, 'ANA'), miembro(6, 'LUIS')] };
    const before = Date.now();
    renderPage(FamiliaCitasPage);
    expect(await screen.findByText('No hay citas próximas en la familia.')).toBeTruthy();
    expect(server.to('/r/lp/gfamiliar').map((r) => r.body)).toEqual(['{"valor":5}']);
    const asked = server.to('/r/lp/fichasAsigInfo');
    expect(asked.map((r) => (JSON.parse(r.body) as { afiliado: string }).afiliado).sort()).toEqual([
      '5',
      '6',
    ]);
    for (const r of asked) {
      expect(r.headers['content-type']).toBe('application/json; charset=UTF-8');
      const body = JSON.parse(r.body) as Record<string, string>;
      expect(Object.keys(body)).toEqual(['afiliado', 'fecha_desde', 'fecha_hasta']);
      const desde = new Date(body.fecha_desde.replace(' ', 'T')).getTime();
      const hasta = new Date(body.fecha_hasta.replace(' ', 'T')).getTime();
      expect(desde).toBeGreaterThanOrEqual(before - 1000);
      expect(Math.round((hasta - desde) / 1000)).toBe(RANGO_SEGUNDOS);
    }
  });

  test('at most four members are asked at a time, and leaving the page asks no more', async () => {
    familia = { body: [1, 2, 3, 4, 5, 6].map((id) => miembro(id, `M${id}`)) };
    const releases: (() => void)[] = [];
    for (const id of ['1', '2', '3', '4', '5', '6']) {
      citas[id] = () =>
        new Promise<Answer>((resolve) => releases.push(() => resolve({ body: [cita(d60, '08:00', 'X')] })));
    }
    const { unmount } = renderPage(FamiliaCitasPage);
    await waitFor(() => expect(server.to('/fichasAsigInfo')).toHaveLength(4));
    await settle(100);
    expect(server.to('/fichasAsigInfo')).toHaveLength(4);
    act(() => releases[0]());
    await waitFor(() => expect(server.to('/fichasAsigInfo')).toHaveLength(5));
    unmount();
    releases.slice(1).forEach((release) => release());
    await settle(200);
    expect(server.to('/fichasAsigInfo')).toHaveLength(5);
  });

  test("a tap opens the ticket's detail with the member's name", async () => {
    familia = { body: [miembro(6, 'LUIS')] };
    citas['6'] = { body: [cita(d15, '08:30', 'CARDIOLOGÍA')] };
    renderPage(FamiliaCitasPage);
    fireEvent.press(await screen.findByTestId('citaFamilia-0'));
    const dialog = within(await screen.findByTestId('detalleFicha'));
    expect(within(dialog.getByTestId('detalle-Asegurado')).getByText('Pérez Gómez Luis')).toBeTruthy();
    expect(within(dialog.getByTestId('detalle-Médico')).getByText('Dr. Luis Roca')).toBeTruthy();
  });

  test('the lists read are kept; without a connection they are shown with the time read, passed tickets left out', async () => {
    familia = { body: [miembro(5, 'ANA'), miembro(6, 'LUIS')] };
    citas['5'] = { body: [cita(d15, '09:00', 'PEDIATRÍA')] };
    citas['6'] = { status: 500, body: '' };
    const ayerA1805 = new Date();
    ayerA1805.setDate(ayerA1805.getDate() - 1);
    ayerA1805.setHours(18, 5, 0, 0);
    // Luis's tickets as an earlier reading kept them: one has passed since.
    guardar(
      'citasFamiliaGuardadas',
      [
        { id: '5', nombre: 'Pérez Gómez Ana', citas: [cita(d2, '07:00', 'VIEJA')] },
        {
          id: '6',
          nombre: 'Pérez Gómez Luis',
          citas: [cita(diaDesdeHoy(-1), '08:00', 'PASADA'), cita(d10, '10:15', 'NEUROLOGÍA')],
        },
      ],
      ayerA1805,
    );
    const first = renderPage(FamiliaCitasPage);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await screen.findByTestId('falloMiembro');
    await waitFor(() => expect(sharedPrefs.get('citasFamiliaGuardadas')).toContain('PEDIATR'));
    first.unmount();

    await server.close();
    renderPage(FamiliaCitasPage);
    // The lists date from Luis's, the older: his request failed, so his earlier list stays, less the
    // passed ticket; Ana's is the one just read.
    expect(
      await screen.findByText(`Sin conexión — datos del ${diaMostrado(0, ayerA1805)} 18:05`),
    ).toBeTruthy();
    expect(rows().map((r) => r.slice(0, 2))).toEqual([
      ['Pérez Gómez Luis', 'Neurología'],
      ['Pérez Gómez Ana', 'Pediatría'],
    ]);
  });

  test('without a connection and nothing kept the page says so, with "Reintentar"; it lists once the connection is back', async () => {
    familia = { body: [miembro(5, 'ANA')] };
    citas['5'] = { body: [cita(diaDesdeHoy(10), '09:00', 'PEDIATRÍA')] };
    const url = server.url;
    await server.close();
    renderPage(FamiliaCitasPage);
    expect(await screen.findByText('Sin conexión y sin datos guardados.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(screen.queryByTestId('sinConexion')).toBeNull();
    expect(rows()).toEqual([]);

    // The fund answers again; the monitor tells the page, which asks at once.
    const back = await startLoopbackServer(async (r) =>
      r.path.endsWith('/gfamiliar') ? familia : { body: [cita(diaDesdeHoy(10), '09:00', 'PEDIATRÍA')] },
    );
    useServer(back.url);
    expect(back.url).not.toBe(url);
    act(() => announceBackOnline());
    await waitFor(() => expect(rows().map((r) => r.slice(0, 2))).toEqual([['Pérez Gómez Ana', 'Pediatría']]));
    expect(screen.queryByText('Sin conexión y sin datos guardados.')).toBeNull();
    await back.close();
  });
});
