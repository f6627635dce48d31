import { act, fireEvent, waitFor } from '@testing-library/react-native';

import type { LoopbackServer, Received } from '../../../test_support/loopback_server';
import { renderStack } from '../../../test_support/render_page';
import { medicoRequest, sendAhead } from '../booking_request';
import { fichaScreens } from '../routes';
import {
  afiliado,
  especialidad,
  filial,
  findPage,
  medico,
  page,
  signedIn,
  startFund,
} from './booking_fixtures';

let server: LoopbackServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

// Each step tapped from the one before: the next step's request goes out with the tap, the opened
// page shows its answer without asking a second time, and showing it anew asks again.
const taps = [
  {
    from: { name: '/', params: undefined },
    row: `familiar-${afiliado.id}`,
    next: 'FilialPage',
    nextPath: '/filial',
    nextRow: `filial-${filial.id}`,
    answer: [filial],
  },
  {
    from: { name: 'FilialPage', params: { afiliado, abrev: 'lp' } },
    row: `filial-${filial.id}`,
    next: 'EspecialidadPage',
    nextPath: '/especialidad',
    nextRow: `especialidad-${especialidad.id}`,
    answer: [especialidad],
  },
  {
    from: { name: 'EspecialidadPage', params: { afiliado, filial, abrev: 'lp' } },
    row: `especialidad-${especialidad.id}`,
    next: 'MedicoPage',
    nextPath: '/medico',
    nextRow: `medico-${medico.id}`,
    answer: [medico],
  },
];

describe.each(taps)('tap → $next', (tap) => {
  test('the tap sends the step’s request, which the page shows; shown anew, it asks again', async () => {
    signedIn();
    server = await startFund({
      '/gfamiliar': { body: [afiliado] },
      '/filial': { body: [filial] },
      '/especialidad': { body: [especialidad] },
      [tap.nextPath]: { body: tap.answer },
    });
    const { navigation } = renderStack(fichaScreens, [
      { name: '/' },
      ...(tap.from.name === '/' ? [] : [tap.from]),
    ]);
    const from = tap.from.name === '/' ? 'GrupoFamiliarPage' : tap.from.name;
    fireEvent.press(await (await findPage(from)).findByTestId(tap.row));
    expect(await (await findPage(tap.next)).findByTestId(tap.nextRow)).toBeTruthy();
    expect(server.to(tap.nextPath)).toHaveLength(1);

    act(() => navigation.navigate('ResumenPage' as never));
    act(() => navigation.goBack());
    await waitFor(() => expect(server!.to(tap.nextPath)).toHaveLength(2));
    expect(await page(tap.next).findByTestId(tap.nextRow)).toBeTruthy();
  });
});

test('a page takes only the request sent ahead for its own choices', async () => {
  signedIn();
  server = await startFund({
    '/medico': (r: Received) => ({
      body: [
        { ...medico, nombre: JSON.parse(r.body).especialidad === '12' ? 'PEDIDO POR LA PÁGINA' : 'OTRO' },
      ],
    }),
  });
  sendAhead(() =>
    medicoRequest({ afiliado, filial, especialidad: { ...especialidad, id: 13 }, abrev: 'lp' }),
  );
  renderStack(fichaScreens, [
    { name: '/' },
    { name: 'MedicoPage', params: { afiliado, filial, especialidad, abrev: 'lp' } },
  ]);
  expect(await (await findPage('MedicoPage')).findByText('Pedido Por La Página')).toBeTruthy();
  expect(page('MedicoPage').queryByText('Otro')).toBeNull();
});

test('the request sent ahead is the one the page shows, not asked again', async () => {
  signedIn();
  let n = 0;
  server = await startFund({ '/medico': () => ({ body: [{ ...medico, nombre: `RESPUESTA ${++n}` }] }) });
  const choices = { afiliado, filial, especialidad, abrev: 'lp' };
  sendAhead(() => medicoRequest(choices));
  await waitFor(() => expect(server!.to('/medico')).toHaveLength(1));
  renderStack(fichaScreens, [{ name: '/' }, { name: 'MedicoPage', params: choices }]);
  expect(await (await findPage('MedicoPage')).findByText('Respuesta 1')).toBeTruthy();
  expect(server.to('/medico')).toHaveLength(1);
});
