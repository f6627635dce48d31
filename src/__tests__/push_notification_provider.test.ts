import {
  createPayloadChannel,
  FCM,
  onBackgroundMessage,
  registerBackgroundHandler,
} from '../providers/push_notification_provider';
import { fakes } from '../test_support/setup';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function listening() {
  const channel = createPayloadChannel();
  const texts: string[] = [];
  channel.listen((t) => texts.push(t));
  return { channel, texts };
}

test('setNotifications registers the background handler, then the listeners, then asks for the starting message', () => {
  const push = fakes().push;
  const spies = [
    jest.spyOn(push, 'setBackgroundHandler'),
    jest.spyOn(push, 'onForegroundMessage'),
    jest.spyOn(push, 'onNotificationOpened'),
    jest.spyOn(push, 'getInitialMessage'),
  ];
  new FCM(createPayloadChannel()).setNotifications();
  const order = spies.map((s) => s.mock.invocationCallOrder[0]);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1]);
  expect(push.backgroundHandler).toBe(onBackgroundMessage);
});

test('the background handler sends nothing to the app', async () => {
  const { channel, texts } = listening();
  new FCM(channel).setNotifications();
  await flush();
  await fakes().push.backgroundHandler?.({ type: 'ficha', view: '5' });
  expect(texts).toEqual([]);
});

test('foreground and opened messages reach the channel as JSON texts of their data', async () => {
  const { channel, texts } = listening();
  new FCM(channel).setNotifications();
  await flush();
  const push = fakes().push;
  push.deliver({ type: 'ficha', view: '5', datefrom: '2025-01-01', dateto: '2025-01-31' });
  push.open({ type: 'otro', texto: 'Ñandú "citado"' });
  push.deliver({});
  expect(texts).toEqual([
    '{"type":"ficha","view":"5","datefrom":"2025-01-01","dateto":"2025-01-31"}',
    '{"type":"otro","texto":"Ñandú \\"citado\\""}',
    '{}',
  ]);
});

test('the message that started the app is sent once, to a listener attached right after set-up', async () => {
  const push = fakes().push;
  push.initialMessage = { type: 'ficha', view: '7' };
  const channel = createPayloadChannel();
  new FCM(channel).setNotifications();
  const texts: string[] = [];
  channel.listen((t) => texts.push(t)); // attached without waiting, as the app does
  await flush();
  await flush();
  expect(texts).toEqual(['{"type":"ficha","view":"7"}']);
});

test('no starting message, or a failed lookup, sends nothing', async () => {
  const { channel, texts } = listening();
  new FCM(channel).setNotifications();
  const other = listening();
  jest.spyOn(fakes().push, 'getInitialMessage').mockRejectedValue(new Error('no play services'));
  new FCM(other.channel).setNotifications();
  await flush();
  expect([texts, other.texts]).toEqual([[], []]);
});

test('the channel broadcasts to every listener and a text sent to nobody is lost', () => {
  const channel = createPayloadChannel();
  channel.add('lost');
  const a: string[] = [];
  const b: string[] = [];
  const stopA = channel.listen((t) => a.push(t));
  channel.listen((t) => b.push(t));
  channel.add('one');
  stopA();
  channel.add('two');
  expect([a, b]).toEqual([['one'], ['one', 'two']]);
});

test('the entry module registers the background handler before any screen', () => {
  registerBackgroundHandler();
  expect(fakes().push.backgroundHandler).toBe(onBackgroundMessage);
});
