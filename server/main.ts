// Command line of the demo fund server.
//
//   npx tsx server/main.ts [--reset] [--dev]
//
// Settings: see server/README.md (PORT, HOST, DB_PATH, STATIC_DIR, UPDATE_NOTICE,
// UPDATE_LINK, FUND_TIME_ZONE, LOG_LEVEL, PUBLIC_URL, ALLOWED_HOSTS, CORS_ORIGINS, the timeouts,
// the caps on connections and the limits on wrong codes).

import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import path from 'node:path';
import { buildServer, DEFAULT_CONNECTION_LIMITS, DEFAULT_DEVICES_PER_MEMBER, LISTEN_BACKLOG } from './app';
import { DEFAULT_CODE_LIMITS } from './code_limits';
import { FUND_TIME_ZONE, isTimeZone } from './dates';
import { NOTICE_MODES, type NoticeMode } from './controls';
import { DEV_TOKEN_HEADER } from './routes/dev';
import { toOrigin } from './security';
import { DEMO_MEMBERS } from './seed';

const USAGE = `Usage: tsx server/main.ts [--reset] [--dev]
  --reset   reseed the database before starting
  --dev     enable the development controls under /__dev (loopback clients only, with the token
            printed at start-up in the X-Dev-Token header)`;

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

// Settings read by name (this runs under Node, not in the app bundle).
const env: Record<string, string | undefined> = process.env;

/** A whole number setting of at least 1, or its default. */
function count(name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1 || value > 2 ** 31 - 1)
    fail(`${name} must be a whole number from 1 to ${2 ** 31 - 1}, not "${text}"`);
  return value;
}

/** A comma-separated list setting, or undefined when unset. */
function list(name: string): string[] | undefined {
  const text = env[name];
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function origins(name: string, values: string[]): string[] {
  return values.map((value) => {
    try {
      return toOrigin(value);
    } catch {
      return fail(`${name}: "${value}" is not an http(s) address`);
    }
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const unknown = args.filter((a) => a !== '--reset' && a !== '--dev');
  if (unknown.length > 0) fail(`Unknown argument: ${unknown.join(' ')}\n${USAGE}`);

  const port = Number(process.env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`PORT must be a port number, not "${process.env.PORT}"`);
  const host = process.env.HOST || '127.0.0.1';
  const dbPath = process.env.DB_PATH || path.join(__dirname, 'data', 'kelvo.db');
  const notice = (process.env.UPDATE_NOTICE || 'none') as NoticeMode;
  if (!NOTICE_MODES.includes(notice)) fail(`UPDATE_NOTICE must be one of ${NOTICE_MODES.join(', ')}`);
  const staticDir = process.env.STATIC_DIR || undefined;
  const devControls = args.includes('--dev');

  const wildcard = host === '0.0.0.0' || host === '::';
  // The app's default settings name "localhost"; show the same name so the page and its servers share
  // one origin.
  const shownHost = host === '127.0.0.1' || wildcard ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  // News image addresses; with PORT 0 the server names the port it got.
  const publicText = process.env.PUBLIC_URL || (port === 0 ? undefined : `http://${shownHost}:${port}`);
  const publicUrl = publicText === undefined ? undefined : origins('PUBLIC_URL', [publicText])[0];
  const allowedHosts = list('ALLOWED_HOSTS') ?? ['localhost', ...(isIP(host) || wildcard ? [] : [host])];
  const corsList = list('CORS_ORIGINS');
  const corsOrigins = corsList && origins('CORS_ORIGINS', corsList);
  const limits = {
    requestTimeoutMs: count('REQUEST_TIMEOUT_MS', DEFAULT_CONNECTION_LIMITS.requestTimeoutMs),
    headersTimeoutMs: count('HEADERS_TIMEOUT_MS', DEFAULT_CONNECTION_LIMITS.headersTimeoutMs),
    idleTimeoutMs: count('IDLE_TIMEOUT_MS', DEFAULT_CONNECTION_LIMITS.idleTimeoutMs),
    maxConnections: count('MAX_CONNECTIONS', DEFAULT_CONNECTION_LIMITS.maxConnections),
    maxConnectionsPerAddress: count(
      'MAX_CONNECTIONS_PER_ADDRESS',
      DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress,
    ),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs)
    fail('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  if (limits.maxConnectionsPerAddress > limits.maxConnections) {
    if (env.MAX_CONNECTIONS_PER_ADDRESS)
      fail('MAX_CONNECTIONS_PER_ADDRESS must not be more than MAX_CONNECTIONS');
    limits.maxConnectionsPerAddress = limits.maxConnections; // a lower MAX_CONNECTIONS alone
  }
  const codeLimits = {
    perMemberAddress: count('CODE_LIMIT_MEMBER_ADDRESS', DEFAULT_CODE_LIMITS.perMemberAddress),
    perMember: count('CODE_LIMIT_MEMBER', DEFAULT_CODE_LIMITS.perMember),
    perAddress: count('CODE_LIMIT_ADDRESS', DEFAULT_CODE_LIMITS.perAddress),
    lockMs: count('CODE_LOCK_MINUTES', DEFAULT_CODE_LIMITS.lockMs / 60_000) * 60_000,
  };
  const timeZone = process.env.FUND_TIME_ZONE || FUND_TIME_ZONE;
  if (!isTimeZone(timeZone))
    fail(`FUND_TIME_ZONE must name a time zone (such as ${FUND_TIME_ZONE}), not "${timeZone}"`);
  const devToken = randomBytes(16).toString('hex');

  const app = await buildServer({
    dbPath,
    reset: args.includes('--reset'),
    devControls,
    staticDir,
    timeZone,
    updateNotice: notice,
    updateLink: process.env.UPDATE_LINK || undefined,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
    publicUrl,
    allowedHosts,
    corsOrigins,
    limits,
    codeLimits,
    devicesPerMember: count('DEVICES_PER_MEMBER', DEFAULT_DEVICES_PER_MEMBER),
    devToken,
  });

  const shutdown = (signal: string) => {
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port, host, backlog: LISTEN_BACKLOG });
  const address = app.server.address();
  const base = `http://${shownHost}:${typeof address === 'object' && address ? address.port : port}`;

  console.log(`Demo fund server listening on ${base}`);
  console.log(`  database:  ${path.resolve(dbPath)}`);
  console.log(`  national:  ${base}/nacional`);
  console.log(`  regional:  ${base}/r/<region>   (regions lp, cb, sc)`);
  if (staticDir) console.log(`\n  Open the app at ${base}/`);
  if (devControls) {
    console.log(`  dev controls: ${base}/__dev/  (faults, notice, push, devices, reset)`);
    console.log(`  dev token:    ${DEV_TOKEN_HEADER}: ${devToken}`);
  }
  if (notice !== 'none') console.log(`  update notice: ${notice}`);
  if (wildcard && !process.env.PUBLIC_URL) {
    console.warn(
      `\nWarning: HOST=${host} without PUBLIC_URL: news image addresses name ${base}, which a phone` +
        ` cannot reach; set PUBLIC_URL to this server's address on the local network.`,
    );
  }
  console.log('\nDemo members:');
  for (const m of DEMO_MEMBERS) {
    const code = m.codigo ? `, code ${m.codigo}` : '';
    console.log(`  ${m.matricula}  (${m.region}${code})  ${m.descripcion}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
