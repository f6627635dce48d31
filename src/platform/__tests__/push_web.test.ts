import { pushService } from '../push.web';

// The browser's stand-in for push: the demo server's event channel, named by start-up.
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
}

beforeAll(() => {
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterAll(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

test('without a channel there is no push: no token and nothing opened', async () => {
  await pushService.initializeDefaultApp({ devChannelUrl: '' });
  const stop = pushService.onForegroundMessage(jest.fn());
  expect(await pushService.getToken()).toBe('');
  expect(FakeEventSource.opened).toEqual([]);
  stop();
});

test('the channel start-up names delivers each data map as a foreground message', async () => {
  const listener = jest.fn();
  // A listener that comes before start-up is served once the channel is known.
  const stop = pushService.onForegroundMessage(listener);
  await pushService.initializeDefaultApp({ devChannelUrl: 'http://localhost:9/push' });
  expect(await pushService.getToken()).toBe('web-dev-channel');
  expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['http://localhost:9/push']);
  FakeEventSource.opened[0].onmessage?.({ data: '{"type":"ficha","view":3}' });
  FakeEventSource.opened[0].onmessage?.({ data: 'not json' });
  expect(listener.mock.calls).toEqual([[{ type: 'ficha', view: '3' }]]);
  stop();
});
