import { buildConfig, ConfigError } from '../config';

/** The server settings of a release build (each test then changes one). */
const servers = {
  EXPO_PUBLIC_NATIONAL_URL: 'https://api.fund.example/nacional',
  EXPO_PUBLIC_REGIONAL_PREFIX: 'https://',
  EXPO_PUBLIC_REGIONAL_SUFFIX: '.fund.example/api',
  EXPO_PUBLIC_PROBE_URL: 'https://api.fund.example/health',
};

test('the defaults point at the demo fund server on loopback', () => {
  expect(buildConfig({})).toMatchObject({
    nationalUrl: 'http://localhost:8080/nacional',
    regionalPrefix: 'http://localhost:8080/r/',
    regionalSuffix: '',
    probeUrl: 'http://localhost:8080/health',
    requestTimeoutMs: 30000,
  });
  expect(buildConfig({}).updateLink).toMatch(/^https:\/\//);
});

test('empty variables fall back to the defaults', () => {
  expect(buildConfig({ EXPO_PUBLIC_NATIONAL_URL: '', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '' })).toMatchObject({
    nationalUrl: 'http://localhost:8080/nacional',
    requestTimeoutMs: 30000,
  });
});

test('every EXPO_PUBLIC_* variable overrides its setting', () => {
  expect(
    buildConfig({
      EXPO_PUBLIC_NATIONAL_URL: 'https://api.fund.example/nacional',
      EXPO_PUBLIC_REGIONAL_PREFIX: 'https://',
      EXPO_PUBLIC_REGIONAL_SUFFIX: '.fund.example/api',
      EXPO_PUBLIC_PROBE_URL: 'https://probe.fund.example/',
      EXPO_PUBLIC_UPDATE_LINK: 'https://apps.example/kelvo',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000',
    }),
  ).toMatchObject({
    nationalUrl: 'https://api.fund.example/nacional',
    regionalPrefix: 'https://',
    regionalSuffix: '.fund.example/api',
    probeUrl: 'https://probe.fund.example/',
    updateLink: 'https://apps.example/kelvo',
    requestTimeoutMs: 5000,
  });
});

test.each([
  ['http://127.0.0.1:9000/nacional'],
  ['http://[::1]:9000/nacional'],
  ['http://localhost/nacional'],
  ['https://api.fund.example'],
])('national address %s is accepted', (url) => {
  expect(buildConfig({ EXPO_PUBLIC_NATIONAL_URL: url }).nationalUrl).toBe(url);
});

test.each([
  ['EXPO_PUBLIC_NATIONAL_URL', 'http://api.fund.example/nacional'],
  ['EXPO_PUBLIC_NATIONAL_URL', 'http://localhost.evil.example/'],
  ['EXPO_PUBLIC_NATIONAL_URL', 'ftp://localhost/'],
  ['EXPO_PUBLIC_NATIONAL_URL', 'api.fund.example'],
  ['EXPO_PUBLIC_PROBE_URL', 'http://probe.fund.example/'],
  ['EXPO_PUBLIC_UPDATE_LINK', 'http://apps.example/kelvo'],
  ['EXPO_PUBLIC_REGIONAL_PREFIX', 'http://'],
  ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '0'],
  ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '-5'],
  ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '1.5'],
  ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '30s'],
])('%s=%s is rejected', (name, value) => {
  expect(() => buildConfig({ [name]: value })).toThrow(ConfigError);
});

test.each([
  ['a store page on the market', 'market://details?id=bo.kelvo.app', 'market://details?id=bo.kelvo.app'],
  ['a web page', ' https://apps.example/kelvo ', 'https://apps.example/kelvo'],
])('the update link may be %s, as in the update notice', (_name, value, link) => {
  expect(buildConfig({ EXPO_PUBLIC_UPDATE_LINK: value }).updateLink).toBe(link);
});

test.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///sdcard/app.apk', 'tienda'])(
  'the update link %s is refused by name',
  (value) => {
    expect(() => buildConfig({ EXPO_PUBLIC_UPDATE_LINK: value })).toThrow(/^EXPO_PUBLIC_UPDATE_LINK: /);
  },
);

test('the regional prefix is checked together with its suffix', () => {
  expect(() =>
    buildConfig({ EXPO_PUBLIC_REGIONAL_PREFIX: 'http://', EXPO_PUBLIC_REGIONAL_SUFFIX: '.fund.example' }),
  ).toThrow(ConfigError);
  expect(
    buildConfig({ EXPO_PUBLIC_REGIONAL_PREFIX: 'https://', EXPO_PUBLIC_REGIONAL_SUFFIX: '.fund.example' })
      .regionalPrefix,
  ).toBe('https://');
});

test('the request timeout may be as long as a timer can hold, and no longer', () => {
  expect(buildConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(2 ** 31 - 1) }).requestTimeoutMs).toBe(
    2 ** 31 - 1,
  );
  for (const value of [String(2 ** 31), '1e12', String(Number.MAX_SAFE_INTEGER + 2)]) {
    expect(() => buildConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value })).toThrow(
      /^EXPO_PUBLIC_REQUEST_TIMEOUT_MS: /,
    );
  }
});

describe('build variant', () => {
  const lan = [
    'http://192.168.1.20:8080/nacional',
    'http://10.0.2.2:8080/nacional',
    'http://172.16.0.5/nacional',
    'http://172.31.255.1/nacional',
    'http://169.254.10.1/nacional',
    'http://[fd12:3456::1]:8080/nacional',
    'http://[fe80::1]/nacional',
    'http://kelvo-demo.local:8080/nacional',
  ];
  const never = [
    'http://api.fund.example/nacional',
    'http://172.32.0.1/nacional',
    'http://192.169.1.1/nacional',
    'http://11.0.0.1/nacional',
    'http://local.fund.example/nacional',
    'http://[2001:db8::1]/nacional',
  ];

  test('no variant reads as production', () => {
    expect(buildConfig({}).variant).toBe('production');
    expect(buildConfig({ EXPO_PUBLIC_APP_VARIANT: '' }).variant).toBe('production');
  });

  test.each(lan)('development builds reach the demo server on the local network: %s', (url) => {
    expect(
      buildConfig({ EXPO_PUBLIC_APP_VARIANT: 'development', EXPO_PUBLIC_NATIONAL_URL: url }).nationalUrl,
    ).toBe(url);
  });

  test.each(['preview', 'production', undefined])(
    '%s builds refuse plain http to the local network',
    (variant) => {
      for (const url of lan) {
        expect(() =>
          buildConfig({ EXPO_PUBLIC_APP_VARIANT: variant, EXPO_PUBLIC_NATIONAL_URL: url }),
        ).toThrow(/^EXPO_PUBLIC_NATIONAL_URL: must use https/);
      }
    },
  );

  test.each(never)('no build reaches %s over plain http', (url) => {
    for (const variant of ['development', 'preview', 'production']) {
      expect(() =>
        buildConfig({ ...servers, EXPO_PUBLIC_APP_VARIANT: variant, EXPO_PUBLIC_PROBE_URL: url }),
      ).toThrow(/^EXPO_PUBLIC_PROBE_URL: /);
    }
  });

  test('every address setting follows the variant', () => {
    const env = {
      EXPO_PUBLIC_APP_VARIANT: 'development',
      EXPO_PUBLIC_NATIONAL_URL: 'http://192.168.1.20:8080/nacional',
      EXPO_PUBLIC_REGIONAL_PREFIX: 'http://192.168.1.20:8080/r/',
      EXPO_PUBLIC_PROBE_URL: 'http://192.168.1.20:8080/health',
      EXPO_PUBLIC_DEV_PUSH_URL: 'http://192.168.1.20:8080/__dev/push/events',
    };
    expect(buildConfig(env).regionalPrefix).toBe('http://192.168.1.20:8080/r/');
    for (const name of Object.keys(env).filter((k) => k !== 'EXPO_PUBLIC_APP_VARIANT')) {
      expect(() =>
        buildConfig({
          ...servers,
          EXPO_PUBLIC_APP_VARIANT: 'preview',
          [name]: env[name as keyof typeof env],
        }),
      ).toThrow(new RegExp(`^${name}: `));
    }
  });

  test.each(['preview', 'production'])(
    'a %s build that names no servers is refused instead of reaching loopback',
    (variant) => {
      expect(() => buildConfig({ EXPO_PUBLIC_APP_VARIANT: variant })).toThrow(
        /^EXPO_PUBLIC_NATIONAL_URL: must use https/,
      );
      for (const [name, value] of [
        ['EXPO_PUBLIC_NATIONAL_URL', 'http://127.0.0.1:8080/nacional'],
        ['EXPO_PUBLIC_REGIONAL_PREFIX', 'http://localhost:8080/r/'],
        ['EXPO_PUBLIC_PROBE_URL', 'http://[::1]:8080/health'],
        ['EXPO_PUBLIC_DEV_PUSH_URL', 'http://localhost:8080/__dev/push/events'],
        ['EXPO_PUBLIC_UPDATE_LINK', 'http://localhost:8080/app'],
      ]) {
        expect(() => buildConfig({ ...servers, EXPO_PUBLIC_APP_VARIANT: variant, [name]: value })).toThrow(
          new RegExp(`^${name}: `),
        );
      }
      expect(buildConfig({ ...servers, EXPO_PUBLIC_APP_VARIANT: variant }).nationalUrl).toBe(
        servers.EXPO_PUBLIC_NATIONAL_URL,
      );
    },
  );

  test('development builds and builds that name no variant keep the demo server on loopback', () => {
    expect(buildConfig({ EXPO_PUBLIC_APP_VARIANT: 'development' }).nationalUrl).toBe(
      'http://localhost:8080/nacional',
    );
    expect(buildConfig({}).probeUrl).toBe('http://localhost:8080/health');
  });

  test('an unknown variant is refused by name', () => {
    expect(() => buildConfig({ EXPO_PUBLIC_APP_VARIANT: 'release' })).toThrow(/^EXPO_PUBLIC_APP_VARIANT: /);
  });
});
