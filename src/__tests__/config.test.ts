import { buildConfig, ConfigError } from '../config';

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

test('the regional prefix is checked together with its suffix', () => {
  expect(() =>
    buildConfig({ EXPO_PUBLIC_REGIONAL_PREFIX: 'http://', EXPO_PUBLIC_REGIONAL_SUFFIX: '.fund.example' }),
  ).toThrow(ConfigError);
  expect(
    buildConfig({ EXPO_PUBLIC_REGIONAL_PREFIX: 'https://', EXPO_PUBLIC_REGIONAL_SUFFIX: '.fund.example' })
      .regionalPrefix,
  ).toBe('https://');
});
