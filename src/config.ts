/**
 * App settings. Every value can be overridden at build time with an EXPO_PUBLIC_* variable; the
 * defaults point at the demo fund server on loopback (`npm start`).
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so each variable is read
 * by name below.
 *
 * The app config (app.config.ts) runs the same `buildConfig` in Node while a build is made, so a
 * setting the app would refuse at start-up stops the build instead. Keep this module's imports to
 * types and import-free rules.
 */
import { enlacePermitido, UPDATE_SCHEMES } from './platform/enlace_permitido';
import type { PushOptions } from './platform/push_types';

/**
 * Which build this is: `development` builds may reach the demo server on the local network over
 * plain http; `preview` and `production` builds (and builds that name no variant) only over https.
 */
export type AppVariant = 'development' | 'preview' | 'production';

export type Config = {
  variant: AppVariant;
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
  push: PushOptions;
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The longest delay a timer can hold (a signed 32-bit count of milliseconds). */
export const MAX_TIMER_MS = 2 ** 31 - 1;

export class ConfigError extends Error {}

/** Private IPv4 ranges, link-local IPv4 and IPv6, unique-local IPv6, and `.local` names. */
function isLocalNetworkHost(hostname: string): boolean {
  if (hostname.endsWith('.local')) return true;
  const v4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(hostname);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
    );
  }
  return /^\[(f[cd]|fe[89ab])[0-9a-f]*:/.test(hostname);
}

/** Reads the build variant; no variant means the strict rules of a release build. */
export function appVariant(value: string | undefined): AppVariant {
  if (value === undefined || value === '') return 'production';
  if (value === 'development' || value === 'preview' || value === 'production') return value;
  throw new ConfigError(`EXPO_PUBLIC_APP_VARIANT: not one of development, preview, production: ${value}`);
}

/**
 * Addresses must be https, except plain http to a loopback host (the demo server, unless `loopback`
 * is false) and, in development builds, to a host on the local network.
 */
export function checkAddress(
  name: string,
  value: string,
  variant: AppVariant = 'production',
  loopback = true,
): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name}: not a valid address: ${value}`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:') {
    if (loopback && LOOPBACK_HOSTS.has(url.hostname)) return value;
    if (variant === 'development' && isLocalNetworkHost(url.hostname)) return value;
  }
  const allowed =
    variant === 'development' ? 'loopback and local network' : loopback ? 'loopback' : 'no host';
  throw new ConfigError(`${name}: must use https (plain http only for ${allowed}): ${value}`);
}

/** A whole number of milliseconds from 1 up to what a timer can hold. */
function timerMs(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new ConfigError(`${name}: not a positive integer: ${value}`);
  if (n > MAX_TIMER_MS) throw new ConfigError(`${name}: more than ${MAX_TIMER_MS} ms: ${value}`);
  return n;
}

/** The update link: a store page (the update notice's rule); a web page also follows the address
 * rule of the build. */
function checkUpdateLink(name: string, value: string, variant: AppVariant, loopback: boolean): string {
  const link = enlacePermitido(value, UPDATE_SCHEMES);
  if (link === null) throw new ConfigError(`${name}: not a store or web address: ${value}`);
  return link.startsWith('market:') ? link : checkAddress(name, link, variant, loopback);
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

type Env = Record<string, string | undefined>;

/** Builds the settings from an environment map; exported for tests. */
export function buildConfig(env: Env): Config {
  const variant = appVariant(env.EXPO_PUBLIC_APP_VARIANT);
  // The demo server on loopback is the default of local runs and tests (no variant named); a build
  // named preview or production must name its servers.
  const loopback = env.EXPO_PUBLIC_APP_VARIANT !== 'preview' && env.EXPO_PUBLIC_APP_VARIANT !== 'production';
  const address = (name: string, value: string) => checkAddress(name, value, variant, loopback);
  const nationalUrl = address(
    'EXPO_PUBLIC_NATIONAL_URL',
    text(env.EXPO_PUBLIC_NATIONAL_URL, 'http://localhost:8080/nacional'),
  );
  const regionalPrefix = text(env.EXPO_PUBLIC_REGIONAL_PREFIX, 'http://localhost:8080/r/');
  const regionalSuffix = env.EXPO_PUBLIC_REGIONAL_SUFFIX ?? '';
  // The prefix alone is not a whole address; check it with a sample abbreviation in place.
  address('EXPO_PUBLIC_REGIONAL_PREFIX', `${regionalPrefix}lp${regionalSuffix}`);
  const devPushUrl = env.EXPO_PUBLIC_DEV_PUSH_URL ?? '';
  if (devPushUrl !== '') address('EXPO_PUBLIC_DEV_PUSH_URL', devPushUrl);
  return {
    variant,
    nationalUrl,
    regionalPrefix,
    regionalSuffix,
    probeUrl: address(
      'EXPO_PUBLIC_PROBE_URL',
      text(env.EXPO_PUBLIC_PROBE_URL, 'http://localhost:8080/health'),
    ),
    updateLink: checkUpdateLink(
      'EXPO_PUBLIC_UPDATE_LINK',
      text(env.EXPO_PUBLIC_UPDATE_LINK, 'https://play.google.com/store/apps/details?id=bo.kelvo.app'),
      variant,
      loopback,
    ),
    requestTimeoutMs: timerMs('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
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
  EXPO_PUBLIC_APP_VARIANT: process.env.EXPO_PUBLIC_APP_VARIANT,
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
