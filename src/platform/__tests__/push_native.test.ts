import { PermissionsAndroid, Platform } from 'react-native';

import { pushService } from '../push.native';

// The native push adapter over Firebase Cloud Messaging, with the Firebase modules stubbed.
const app = {
  getApp: jest.fn(() => 'app'),
  getApps: jest.fn((): { name: string }[] => []),
  initializeApp: jest.fn(async () => ({})),
};
const messaging = {
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(async (): Promise<string | undefined> => 'token'),
  getInitialNotification: jest.fn(async (): Promise<unknown> => null),
  onMessage: jest.fn((_m: unknown, _l: Handler) => () => {}),
  onNotificationOpenedApp: jest.fn((_m: unknown, _l: Handler) => () => {}),
  setBackgroundMessageHandler: jest.fn((_m: unknown, _l: Handler) => {}),
  requestPermission: jest.fn(async () => 1),
};

type Handler = (message: unknown) => unknown;
const registered = (fn: jest.Mock): Handler => fn.mock.calls.at(-1)[1];

beforeEach(() => {
  // The Firebase modules are stubbed for the whole test run; fill the stubs in for this file.
  Object.assign(jest.requireMock('@react-native-firebase/app'), app);
  Object.assign(jest.requireMock('@react-native-firebase/messaging'), messaging);
});

test.each([
  ['a message without data', {}, {}],
  ['data of texts', { data: { type: 'ficha', view: '5' } }, { type: 'ficha', view: '5' }],
  ['data with other values', { data: { n: 5, o: { a: 1 } } }, { n: '5', o: '{"a":1}' }],
])('%s reaches foreground and opened listeners as a map of texts', (_name, message, data) => {
  const foreground = jest.fn();
  const opened = jest.fn();
  pushService.onForegroundMessage(foreground);
  pushService.onNotificationOpened(opened);
  registered(messaging.onMessage)(message);
  registered(messaging.onNotificationOpenedApp)(message);
  expect(foreground.mock.calls[0][0]).toEqual(data);
  expect(opened.mock.calls[0][0]).toEqual(data);
});

test('the notification a message shows comes with its data: title, text, when it was sent, its id', () => {
  const foreground = jest.fn();
  const opened = jest.fn();
  pushService.onForegroundMessage(foreground);
  pushService.onNotificationOpened(opened);
  const message = {
    data: { type: 'ficha' },
    notification: { title: 'Su ficha', body: 'Tiene una ficha asignada.' },
    sentTime: 1_700_000_000_000,
    messageId: 'm-1',
  };
  registered(messaging.onMessage)(message);
  registered(messaging.onNotificationOpenedApp)(message);
  const notice = {
    title: 'Su ficha',
    body: 'Tiene una ficha asignada.',
    sentTime: 1_700_000_000_000,
    messageId: 'm-1',
  };
  expect(foreground).toHaveBeenCalledWith({ type: 'ficha' }, notice);
  expect(opened).toHaveBeenCalledWith({ type: 'ficha' }, notice);
});

test('the background handler gets the data map', async () => {
  const handler = jest.fn(async () => {});
  pushService.setBackgroundHandler(handler);
  await registered(messaging.setBackgroundMessageHandler)({ data: { type: 'ficha' } });
  expect(handler).toHaveBeenCalledWith({ type: 'ficha' });
});

test.each([
  [null, null],
  [{}, {}],
  [{ data: { type: 'ficha', view: '5' } }, { type: 'ficha', view: '5' }],
])('the starting message %j is given as %j', async (message, data) => {
  messaging.getInitialNotification.mockResolvedValueOnce(message);
  expect(await pushService.getInitialMessage()).toEqual(data);
});

test('a missing token reads as an empty text', async () => {
  messaging.getToken.mockResolvedValueOnce(undefined);
  expect(await pushService.getToken()).toBe('');
});

test('a named app is created only when it does not exist yet', async () => {
  const options = {
    apiKey: 'k',
    appId: 'a',
    messagingSenderId: 's',
    projectId: 'p',
    databaseURL: 'https://p.example',
    storageBucket: 'b',
  };
  await pushService.initializeNamedApp('kelvo', options);
  expect(app.initializeApp).toHaveBeenCalledWith(options, 'kelvo');
  app.getApps.mockReturnValue([{ name: 'kelvo' }]);
  await pushService.initializeNamedApp('kelvo', options);
  expect(app.initializeApp).toHaveBeenCalledTimes(1);
});

test('a build without the push configuration gets no push instead of a crash', () => {
  Object.assign(jest.requireMock('@react-native-firebase/app'), {
    getApp: jest.fn(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    }),
  });
  expect(() => pushService.setBackgroundHandler(async () => {})).not.toThrow();
  const unsubscribe = pushService.onForegroundMessage(jest.fn());
  expect(typeof unsubscribe).toBe('function');
  expect(() => pushService.onNotificationOpened(jest.fn())()).not.toThrow();
});

describe('notification permission', () => {
  const os = Platform.OS;
  const version = Platform.Version;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  });
  const on = (platform: string, v: number | string) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: v, configurable: true });
  };

  test.each([
    ['Android 13', 'android', 33, true, false],
    ['Android 12', 'android', 31, false, false],
    ['iOS', 'ios', '17.4', false, true],
  ])('%s: asked of the system %p, of the push service %p', async (_n, platform, v, system, service) => {
    on(platform, v);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    messaging.requestPermission.mockClear();
    await pushService.requestPermission();
    expect(request).toHaveBeenCalledTimes(system ? 1 : 0);
    if (system) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(messaging.requestPermission).toHaveBeenCalledTimes(service ? 1 : 0);
    request.mockRestore();
  });
});
