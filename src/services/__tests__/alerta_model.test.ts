import { config } from '../../config';
import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { useServer } from '../../test_support/setup';
import { AlertData, fetchUpdateStatus, updateLink } from '../alerta_model';
import { alertFieldsFromText } from '../../models/login/alert_data';
import { RequestFailure } from '../../models/request_failure';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  useServer(server.url);
});

/** The notice of member `valor` from region "lp", read with the notice's own decoder. */
const ask = (valor: number) =>
  fetchUpdateStatus(valor, 'lp', { decoder: async () => ({ alertFieldsFromText }) });

test('sends the member value as a JSON text with a plain JSON content type', async () => {
  server.setHandler(() => ({ body: { mensaje: '' } }));
  await ask(1234);
  const [request] = server.to('/r/lp/mensajeModal');
  expect(request.method).toBe('POST');
  expect(request.body).toBe('{"valor":"1234"}');
  expect(request.headers['content-type']).toBe('application/json');
});

test.each([
  [
    'an object',
    { mensaje: 'Nueva versión', enlace: 'https://x.example/app', obligatorio: false },
    ['Nueva versión', 'https://x.example/app', false],
  ],
  ['an empty object: every default', {}, ['Mensaje no disponible', 'UPDATE_LINK', true]],
  [
    'nulls: the defaults too',
    { mensaje: null, enlace: null, obligatorio: null },
    ['Mensaje no disponible', 'UPDATE_LINK', true],
  ],
  ['no notice', { mensaje: '' }, ['', 'UPDATE_LINK', true]],
  [
    'an array: only the first',
    [{ mensaje: 'primero', obligatorio: false }, { mensaje: 'segundo' }],
    ['primero', 'UPDATE_LINK', false],
  ],
  ['extra keys are ignored', { mensaje: 'a', otro: 5 }, ['a', 'UPDATE_LINK', true]],
])('a 200 reply with %s', async (_name, body, [mensaje, enlace, obligatorio]) => {
  server.setHandler(() => ({ body }));
  const alert = await ask(1);
  expect(alert).toBeInstanceOf(AlertData);
  expect(alert.toJson()).toEqual({
    mensaje,
    enlace: enlace === 'UPDATE_LINK' ? config.updateLink : enlace,
    obligatorio,
  });
});

test.each([
  ['a number under mensaje', { mensaje: 5 }],
  ['a text under obligatorio', { mensaje: 'x', obligatorio: 'true' }],
  ['a number under enlace', { enlace: 1 }],
  ['an empty array', []],
  ['an array of texts', ['x']],
  ['a bare text', 'hola'],
  ['null', null],
])('a 200 reply with %s fails to read', async (_name, body) => {
  server.setHandler(() => ({ body: JSON.stringify(body) }));
  await expect(ask(1)).rejects.toMatchObject({ kind: 'decode' });
});

test('a body that is not JSON fails to read', async () => {
  server.setHandler(() => ({ body: '<html>' }));
  await expect(ask(1)).rejects.toMatchObject({ kind: 'decode' });
});

test('another status raises "Error al consultar API: " and the status, after logging it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  server.setHandler(() => ({ status: 500, body: { mensaje: 'x' } }));
  const failure = await ask(1).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(RequestFailure);
  expect((failure as RequestFailure).message).toBe('Error al consultar API: 500');
  expect((failure as RequestFailure).kind).toBe('status');
  expect(log).toHaveBeenCalledWith('Error al consultar API: 500');
  log.mockRestore();
});

test('the address is made from the region: one that cannot name a server sends nothing', async () => {
  server.setHandler(() => ({ body: { mensaje: '' } }));
  const decoder = async () => ({ alertFieldsFromText });
  await expect(fetchUpdateStatus(1, 'lp/../x', { decoder })).rejects.toMatchObject({ kind: 'address' });
  expect(server.received).toHaveLength(0);
});

test('a decoder that cannot be loaded is a connection failure (asking again may load it)', async () => {
  server.setHandler(() => ({ body: { mensaje: 'x' } }));
  const decoder = () => Promise.reject(new Error('script not loaded'));
  await expect(fetchUpdateStatus(1, 'lp', { decoder })).rejects.toMatchObject({ kind: 'connection' });
});

test('a server that cannot be reached is a connection failure', async () => {
  server.setHandler(() => 'drop');
  await expect(ask(1)).rejects.toMatchObject({ kind: 'connection' });
});

test.each([
  ['https://play.google.com/store/apps/details?id=x', true],
  ['http://example.com', true],
  ['market://details?id=bo.kelvo.app', true],
  ['HTTPS://EXAMPLE.COM', true],
  ['javascript:alert(1)', false],
  ['tel:123', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['', false],
  ['no es un enlace', false],
])('update link %s may be opened: %s', (link, ok) => {
  expect(updateLink(link) !== null).toBe(ok);
});
