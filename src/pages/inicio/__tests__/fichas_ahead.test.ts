import { fechaTexto } from '../../../function/dia_hora';
import { fichasProximasAddress, sendFichasAhead } from '../../../function/fichas_proximas';
import { textSentAhead } from '../../../function/request_ahead';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { takeFichasAhead } from '../inicio_request';

// The upcoming tickets sent ahead at a signed-in start: taken only by the panel of the same member
// and server, on the day their range was read.

const server = loopbackFund(() => ({ body: [{ mensaje: 'OK', fecha: '10/03/2026' }] }));

afterEach(() => jest.useRealTimers());

const DAY_MS = 86_400_000;

test.each<[string, number, string, number, boolean]>([
  ['taken by the panel of the same member and server', 5, 'lp', 0, true],
  ['left by the panel of another member', 6, 'lp', 0, false],
  ['left by the panel of another server', 5, 'cb', 0, false],
  ['left by the panel of the same member the next day', 5, 'lp', DAY_MS, false],
])('sent for member 5 of "lp": %s', async (_case, afiliado, abrv, later, taken) => {
  sendFichasAhead(5, 'lp');
  await new Promise<void>((r) => setTimeout(r, 50));
  const [sent] = server.to('/fichasAsigInfo');
  const early = takeFichasAhead(
    afiliado,
    fichasProximasAddress(abrv),
    new AbortController().signal,
    new Date(Date.now() + later),
  );
  if (!taken) {
    expect(early).toBeNull();
    return;
  }
  // The range it went with comes with it, and its answer as the text the server sent.
  const { fecha_desde, fecha_hasta } = JSON.parse(sent.body) as Record<string, string>;
  expect(early?.rango).toEqual({ desde: fecha_desde, hasta: fecha_hasta });
  await expect(early?.texto).resolves.toBe('[{"mensaje":"OK","fecha":"10/03/2026"}]');
  // Taken once only.
  expect(takeFichasAhead(5, fichasProximasAddress('lp'), new AbortController().signal)).toBeNull();
});

test('the body is the one the panel sends, read from the clock when it goes out', async () => {
  const now = new Date(2031, 5, 15, 23, 50, 1, 7);
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
  });
  sendFichasAhead(5, 'lp');
  jest.useRealTimers();
  await new Promise<void>((r) => setTimeout(r, 50));
  const [sent] = server.to('/fichasAsigInfo');
  expect(sent.path).toBe('/r/lp/fichasAsigInfo');
  expect(sent.method).toBe('POST');
  expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(sent.body).toBe(
    `{"afiliado":"5","fecha_desde":"${fechaTexto(now)}","fecha_hasta":"${fechaTexto(new Date(now.getTime() + 7_776_000_000))}"}`,
  );
});

test('one nobody takes is dropped after a few seconds, and a panel then sends its own', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  sendFichasAhead(5, 'lp');
  expect(textSentAhead(fichasProximasAddress('lp'))).toHaveLength(1);
  jest.advanceTimersByTime(5000);
  expect(textSentAhead(fichasProximasAddress('lp'))).toHaveLength(0);
  jest.useRealTimers();
  expect(takeFichasAhead(5, fichasProximasAddress('lp'), new AbortController().signal)).toBeNull();
});

test('a region that cannot name a server sends nothing', async () => {
  sendFichasAhead(5, '../x');
  await new Promise<void>((r) => setTimeout(r, 50));
  expect(server.received).toHaveLength(0);
});
