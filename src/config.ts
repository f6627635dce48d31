/**
 * App settings. Every value can be overridden at build time with an EXPO_PUBLIC_* variable; the
 * defaults point at the demo fund server on loopback (`npm start`).
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so each variable is read
 * by name below.
 */

export type Config = {
  /** Base address of the national server (administrations, news, care centres). */
  nationalUrl: string;
  /** Regional server address = prefix + region abbreviation + suffix. */
  regionalPrefix: string;
  regionalSuffix: string;
  /** Address the connectivity monitor asks to decide whether the internet is reachable. */
  probeUrl: string;
  /** Link opened by "Actualizar" when the update notice names none. */
  updateLink: string;
  /** Every request gives up after this long and counts as a connection failure. */
  requestTimeoutMs: number;
  /** Web builds only: server-sent-events channel of the demo server that stands in for push. */
  devPushUrl: string;
  /** Options of the named push app (deployment settings of the fund's push project). */
  push: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    databaseURL: string;
    storageBucket: string;
  };
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class ConfigError extends Error {}

/** Addresses must be https, except plain http to a loopback host (the demo server). */
export function checkAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name}: not a valid address: ${value}`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return value;
  throw new ConfigError(`${name}: must use https (plain http only for loopback): ${value}`);
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new ConfigError(`${name}: not a positive integer: ${value}`);
  return n;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

type Env = Record<string, string | undefined>;

/** Builds the settings from an environment map; exported for tests. */
export function buildConfig(env: Env): Config {
  const nationalUrl = checkAddress(
    'EXPO_PUBLIC_NATIONAL_URL',
    text(env.EXPO_PUBLIC_NATIONAL_URL, 'http://localhost:8080/nacional'),
  );
  const regionalPrefix = text(env.EXPO_PUBLIC_REGIONAL_PREFIX, 'http://localhost:8080/r/');
  const regionalSuffix = env.EXPO_PUBLIC_REGIONAL_SUFFIX ?? '';
  // The prefix alone is not a whole address; check it with a sample abbreviation in place.
  checkAddress('EXPO_PUBLIC_REGIONAL_PREFIX', `${regionalPrefix}lp${regionalSuffix}`);
  const devPushUrl = env.EXPO_PUBLIC_DEV_PUSH_URL ?? '';
  if (devPushUrl !== '') checkAddress('EXPO_PUBLIC_DEV_PUSH_URL', devPushUrl);
  return {
    nationalUrl,
    regionalPrefix,
    regionalSuffix,
    probeUrl: checkAddress(
      'EXPO_PUBLIC_PROBE_URL',
      text(env.EXPO_PUBLIC_PROBE_URL, 'http://localhost:8080/health'),
    ),
    updateLink: checkAddress(
      'EXPO_PUBLIC_UPDATE_LINK',
      text(env.EXPO_PUBLIC_UPDATE_LINK, 'https://play.google.com/store/apps/details?id=bo.kelvo.app'),
    ),
    requestTimeoutMs: positiveInt(
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
      env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      30000,
    ),
    devPushUrl,
    push: {
      apiKey: env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
      appId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
      messagingSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
      projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
      databaseURL: env.EXPO_PUBLIC_PUSH_DATABASE_URL ?? '',
      storageBucket: env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? '',
    },
  };
}

export const config: Config = buildConfig({
  EXPO_PUBLIC_NATIONAL_URL: process.env.EXPO_PUBLIC_NATIONAL_URL,
  EXPO_PUBLIC_REGIONAL_PREFIX: process.env.EXPO_PUBLIC_REGIONAL_PREFIX,
  EXPO_PUBLIC_REGIONAL_SUFFIX: process.env.EXPO_PUBLIC_REGIONAL_SUFFIX,
  EXPO_PUBLIC_PROBE_URL: process.env.EXPO_PUBLIC_PROBE_URL,
  EXPO_PUBLIC_UPDATE_LINK: process.env.EXPO_PUBLIC_UPDATE_LINK,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_DEV_PUSH_URL: process.env.EXPO_PUBLIC_DEV_PUSH_URL,
  EXPO_PUBLIC_PUSH_API_KEY: process.env.EXPO_PUBLIC_PUSH_API_KEY,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  EXPO_PUBLIC_PUSH_SENDER_ID: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
  EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  EXPO_PUBLIC_PUSH_DATABASE_URL: process.env.EXPO_PUBLIC_PUSH_DATABASE_URL,
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET,
});
