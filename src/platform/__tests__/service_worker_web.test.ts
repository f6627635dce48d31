import { takeOverOnNewVisit } from '../service_worker.web';

// The browser's service worker container, stood in on the global navigator for each case.
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  else delete (globalThis as { window?: unknown }).window;
});

function browser({ controlled }: { controlled: boolean }) {
  const listeners: (() => void)[] = [];
  const reload = jest.fn();
  const container = {
    controller: controlled ? {} : null,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
  };
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: { location: { reload } }, configurable: true });
  return { reload, takesOver: () => listeners.forEach((l) => l()) };
}

const worker = () => ({ postMessage: jest.fn() });

test('a build fetched on an earlier visit takes over at the start of this one, and the page opens on it', () => {
  const { reload, takesOver } = browser({ controlled: true });
  const waiting = worker();
  takeOverOnNewVisit({ waiting } as unknown as ServiceWorkerRegistration);
  expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  expect(reload).not.toHaveBeenCalled();
  takesOver();
  expect(reload).toHaveBeenCalledTimes(1);
});

test.each([
  ['no newer build waiting', { controlled: true }, null],
  // The very first visit: the worker installs for the next one, this page keeps the network.
  ['a page no worker answers for', { controlled: false }, worker()],
])('%s: nothing is asked and the page stays', (_name, setting, waiting) => {
  const { reload } = browser(setting);
  takeOverOnNewVisit({ waiting } as unknown as ServiceWorkerRegistration);
  expect(waiting?.postMessage ?? jest.fn()).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
});
