import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { Answer, LoopbackServer } from '../../../test_support/loopback_server';
import { renderStack } from '../../../test_support/render_page';
import { fakes } from '../../../test_support/setup';
import { FichaPage } from '../ficha_page';
import { fichaScreens } from '../screens';
import {
  afiliado,
  booking,
  findPage,
  page,
  PROBLEMA,
  SIN_RESULTADOS,
  signedIn,
  startFund,
  ticket,
  unreadable,
} from './reserva_fixtures';

// startFund's funds close after each test.
let server: LoopbackServer | null = null;

async function showResumen(answer: Parameters<typeof startFund>[0][string], params: object = booking) {
  server = await startFund({ '/saveFicha': answer, '/gfamiliar': { body: [afiliado] } });
  const utils = renderStack(fichaScreens, [
    { name: '/' },
    { name: 'HorarioPage', params: booking },
    { name: 'ResumenPage', params },
  ]);
  return { ...utils, p: await findPage('ResumenPage') };
}

const saved = { body: [{ mensaje: 'guardado' }] };

test('sends the fourteen keys in order, every value a JSON string, names exactly as received', async () => {
  const { p } = await showResumen(saved);
  await p.findByTestId('fichaCard');
  const [request] = server!.to('/r/lp/saveFicha');
  expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(request.body).toBe(
    '{"afiliado":"5","nafiliado":"PÉREZ gómez ANA  maría","empresa":"CAJA DE SALUD",' +
      '"tafiliado":"T1","hclinica":"HC-001","filial":"3","fecha":"2026-03-05",' +
      '"especialidad":"12","nespecialidad":"MEDICINA GENERAL","medico":"7",' +
      '"nmedico":"DR. JUAN LÓPEZ","horario":"99","hora":"08:30","consultorio":"12"}',
  );
});

test('a care centre id given as text goes out unchanged', async () => {
  const { p } = await showResumen(saved, { ...booking, filial: { ...booking.filial, id: 'C-9' } });
  await p.findByTestId('fichaCard');
  expect(JSON.parse(server!.to('/saveFicha')[0].body).filial).toBe('C-9');
});

test("the ticket card's centre telephone calls it through the link opener", async () => {
  const { p } = await showResumen(saved, {
    ...booking,
    filial: { ...booking.filial, telefono3: '2-222 2222' },
  });
  const card = within(await p.findByTestId('fichaCard'));
  expect(card.getByTestId('fichaTelefono')).toHaveTextContent('2-222 2222');
  fireEvent.press(card.getByRole('link', { name: 'Llamar a POLICLINICO central, 2-222 2222' }), {
    preventDefault: () => {},
  });
  await waitFor(() => expect(fakes().links.opened).toEqual(['tel:22222222']));
  expect(fakes().links.asked).toEqual(['tel:22222222']);
});

test('a care centre without a telephone gives the card no telephone line', async () => {
  const { p } = await showResumen(saved, { ...booking, filial: { ...booking.filial, telefono3: ' ' } });
  const card = within(await p.findByTestId('fichaCard'));
  expect(card.queryByTestId('fichaLlamar')).toBeNull();
  expect(card.queryByRole('link')).toBeNull();
});

test('shows "Cargando" while the save is under way', async () => {
  const { p } = await showResumen('hang');
  expect(p.getByTestId('msjLoading')).toBeTruthy();
  expect(p.getByText('Cargando')).toBeTruthy();
});

test('"guardado" shows the ticket card from the booking, further objects ignored', async () => {
  const { p } = await showResumen({ body: [{ mensaje: 'guardado' }, { mensaje: 'otro' }] });
  const card = within(await p.findByTestId('fichaCard'));
  expect(card.getByText('Ficha Asignada')).toBeTruthy();
  expect(card.getByTestId('fichaLugar').props.children).toBe('POLICLINICO central');
  const rows = [
    'fichaNombre',
    'fichaMatricula',
    'fichaEmpresa',
    'fichaEspecialidad',
    'fichaConsultorio',
    'fichaMedico',
    'fichaHora',
    'fichaFecha',
  ].map((id) => card.getByTestId(id).props.children);
  expect(rows).toEqual([
    'Pérez Gómez Ana María',
    ' 19790806MCJ ',
    'Caja De Salud',
    'Medicina General',
    'Consultorio 12',
    'Dr. Juan López',
    '08:30',
    'jueves, 5 marzo 2026',
  ]);
  expect(
    card.getByText('NOTA: Acudir a su cita médica 15 minutos antes de la hora programada.'),
  ).toBeTruthy();
});

describe('a refusal is shown word for word; " Volver" opens a new family page above it', () => {
  test.each([['Guardado'], ['GUARDADO'], ['El horario seleccionado ya fue asignado a otro afiliado.']])(
    '%s',
    async (mensaje) => {
      const { p, navigation } = await showResumen({ body: [{ mensaje }] });
      expect(await p.findByText(mensaje)).toBeTruthy();
      expect(p.queryByTestId('fichaCard')).toBeNull();
      fireEvent.press(p.getByText(' Volver'));
      await waitFor(() =>
        expect((navigation.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([
          '/',
          'HorarioPage',
          'ResumenPage',
          'GrupoFamiliarPage',
        ]),
      );
      await (await findPage('GrupoFamiliarPage')).findByTestId('familiar-5');
    },
  );
});

describe('unreadable answers show the problem view', () => {
  test.each([
    ...unreadable,
    ['a mensaje that is not text', '[{"mensaje":1}]'],
    ['an object without mensaje', '[{}]'],
  ])('%s', async (_, body) => {
    const { p } = await showResumen({ body });
    expect(await p.findByText(PROBLEMA)).toBeTruthy();
  });

  test('a dropped connection', async () => {
    const { p } = await showResumen('drop');
    expect(await p.findByText(PROBLEMA)).toBeTruthy();
    // A save is never sent again from its failure view.
    expect(p.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });
});

describe('"Ver mi ficha" opens the held ticket as the booking tab does, never sending the save again', () => {
  const HELD = 'El afiliado ya tiene una ficha asignada para el 05/03/2026.';
  test.each([
    ['a save whose answer was lost', 'drop' as const],
    ['the refusal of a member who already holds one', { body: [{ mensaje: HELD }] }],
  ])('%s', async (_, answer) => {
    signedIn();
    server = await startFund({
      '/saveFicha': answer,
      '/filial': { body: [{ id: 'F0', nombre: HELD, direccion: '', telefono3: '', fechaficha: '' }] },
      '/infoFicha': { body: [ticket] },
    });
    const { navigation } = renderStack(fichaScreens, [
      { name: '/' },
      { name: 'HorarioPage', params: booking },
      { name: 'ResumenPage', params: booking },
    ]);
    const p = await findPage('ResumenPage');
    fireEvent.press(await p.findByRole('button', { name: 'Ver mi ficha' }));
    expect(p.getByRole('button', { name: 'Volver' })).toBeTruthy();
    const card = within(await (await findPage('FilialPage')).findByTestId('fichaCard'));
    expect(card.getByTestId('fichaLugar').props.children).toBe('HOSPITAL obrero');
    expect((navigation.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([
      '/',
      'HorarioPage',
      'ResumenPage',
      'FilialPage',
    ]);
    expect(server!.to('/r/lp/filial').map((r) => r.body)).toEqual(['{"valor":"1","afiliado":"5"}']);
    expect(server!.to('/r/lp/infoFicha').map((r) => r.body)).toEqual(['{"afiliado":"5"}']);
    expect(server!.to('/saveFicha')).toHaveLength(1);
  });

  test('a refusal of another kind, or an answer that cannot be read, offers no "Ver mi ficha"', async () => {
    const { p } = await showResumen({ body: [{ mensaje: 'El horario seleccionado ya fue asignado.' }] });
    await p.findByTestId('errorSave');
    expect(p.queryByRole('button', { name: 'Ver mi ficha' })).toBeNull();
    await server!.close();
    const again = await showResumen({ body: 'no es json' });
    await again.p.findByText(PROBLEMA);
    expect(again.p.queryByRole('button', { name: 'Ver mi ficha' })).toBeNull();
  });
});

test('an empty array shows the no-results view', async () => {
  const { p } = await showResumen({ body: [] });
  expect(await p.findByText(SIN_RESULTADOS)).toBeTruthy();
});

test('"Continuar" starts a new booking; coming back shows the same card and sends no second save', async () => {
  const { p, navigation } = await showResumen(saved);
  fireEvent.press(await p.findByTestId('continuar'));
  await (await findPage('GrupoFamiliarPage')).findByTestId('familiar-5');
  expect(navigation.getCurrentRoute()?.name).toBe('GrupoFamiliarPage');
  act(() => navigation.goBack());
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ResumenPage'));
  expect(page('ResumenPage').getByTestId('fichaCard')).toBeTruthy();
  expect(server!.to('/saveFicha')).toHaveLength(1);
});

test('the save is sent once per page: a remount of the same page shows its outcome and sends nothing', async () => {
  server = await startFund({ '/saveFicha': saved });
  const routes = [{ name: '/' }, { name: 'ResumenPage', params: booking, key: 'resumen-1' }];
  const first = renderStack(fichaScreens, routes);
  await (await findPage('ResumenPage')).findByTestId('fichaCard');
  first.unmount();
  renderStack(fichaScreens, routes);
  await (await findPage('ResumenPage')).findByTestId('fichaCard');
  expect(server.to('/saveFicha')).toHaveLength(1);
});

test('a remount while the save is under way waits for the same save', async () => {
  let answer: (a: Answer) => void = () => {};
  server = await startFund({ '/saveFicha': () => new Promise<Answer>((resolve) => (answer = resolve)) });
  const routes = [{ name: '/' }, { name: 'ResumenPage', params: booking, key: 'resumen-2' }];
  renderStack(fichaScreens, routes).unmount();
  renderStack(fichaScreens, routes);
  const p = await findPage('ResumenPage');
  expect(p.getByTestId('msjLoading')).toBeTruthy();
  await waitFor(() => expect(server!.to('/saveFicha')).toHaveLength(1));
  answer({ body: [{ mensaje: 'guardado' }] });
  await p.findByTestId('fichaCard');
  expect(server.to('/saveFicha')).toHaveLength(1);
});

describe('FichaPage', () => {
  function Host() {
    return <FichaPage miembro={{ id: '5' }} abrev="lp" />;
  }

  async function showFicha(answer: Parameters<typeof startFund>[0][string]) {
    server = await startFund({ '/infoFicha': answer });
    renderStack([{ name: 'Host', component: Host }, ...fichaScreens]);
    return findPage('FichaPage');
  }

  test('"Cargando Ficha..." while waiting', async () => {
    const p = await showFicha('hang');
    expect(p.getByText('Cargando Ficha...')).toBeTruthy();
    expect(p.getByTestId('loadDataField')).toBeTruthy();
  });

  test('the first ticket: name, company, specialty, doctor title-cased; the rest as received', async () => {
    const p = await showFicha({ body: [ticket, { ...ticket, nlugar: 'OTRO' }] });
    const card = within(await p.findByTestId('fichaCard'));
    expect(
      [
        'fichaLugar',
        'fichaNombre',
        'fichaMatricula',
        'fichaEmpresa',
        'fichaEspecialidad',
        'fichaConsultorio',
        'fichaMedico',
        'fichaHora',
        'fichaFecha',
      ].map((id) => card.getByTestId(id).props.children),
    ).toEqual([
      'HOSPITAL obrero',
      'Pérez Gómez Ana',
      '19790806MCJ',
      'Caja Nacional',
      'Cardiología',
      'Consultorio 12',
      'Dr. Luis Roca',
      '10:00',
      'jueves, 5 marzo 2026',
    ]);
    expect(server!.to('/r/lp/infoFicha')[0].body).toBe('{"afiliado":"5"}');
  });

  test('an empty array shows the card with empty rows', async () => {
    const p = await showFicha({ body: [] });
    const card = within(await p.findByTestId('fichaCard'));
    expect(card.getByTestId('fichaConsultorio').props.children).toBe('Consultorio ');
    expect(card.getByTestId('fichaNombre').props.children).toBe('');
    expect(card.getByText('Continuar')).toBeTruthy();
  });

  test.each([...unreadable, ['a field that is not text', JSON.stringify([{ ...ticket, hora: 10 }])]])(
    'unreadable answer (%s) shows the problem view',
    async (_, body) => {
      const p = await showFicha({ body });
      expect(await p.findByText(PROBLEMA)).toBeTruthy();
    },
  );

  test('"Continuar" pushes a new family page on the stack holding the card', async () => {
    const p = await showFicha({ body: [ticket] });
    server!.setHandler((r) => ({ body: r.path.endsWith('/gfamiliar') ? [afiliado] : [ticket] }));
    fireEvent.press(await p.findByTestId('continuar'));
    const family = within(await screen.findByTestId('GrupoFamiliarPage'));
    // The new page asks for the family group and lists it.
    expect(await family.findByTestId(`familiar-${afiliado.id}`)).toBeTruthy();
  });
});
