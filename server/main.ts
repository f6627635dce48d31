// Command line of the demo fund server.
//
//   npx tsx server/main.ts [--reset] [--dev]
//
// Settings: PORT (8080), HOST (127.0.0.1), DB_PATH (server/data/kelvo.db),
// STATIC_DIR (web build to serve at "/"), UPDATE_NOTICE (none | optional |
// obligatory), UPDATE_LINK (the link of the update notice), LOG_LEVEL.

import path from 'node:path';
import { buildServer } from './app';
import { NOTICE_MODES, type NoticeMode } from './controls';
import { DEMO_MEMBERS } from './seed';

const USAGE = `Usage: tsx server/main.ts [--reset] [--dev]
  --reset   reseed the database before starting
  --dev     enable the development controls under /__dev (loopback clients only)`;

function fail(message: string): never {
  console.error(message);
  process.exit(2);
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

  const app = await buildServer({
    dbPath,
    reset: args.includes('--reset'),
    devControls,
    staticDir,
    updateNotice: notice,
    updateLink: process.env.UPDATE_LINK || undefined,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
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

  await app.listen({ port, host });
  const address = app.server.address();
  // The app's default settings name "localhost"; show the same name so the page and its servers share
  // one origin.
  const shownHost = host === '127.0.0.1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const base = `http://${shownHost}:${typeof address === 'object' && address ? address.port : port}`;

  console.log(`Demo fund server listening on ${base}`);
  console.log(`  database:  ${path.resolve(dbPath)}`);
  console.log(`  national:  ${base}/nacional`);
  console.log(`  regional:  ${base}/r/<region>   (regions lp, cb, sc)`);
  if (staticDir) console.log(`\n  Open the app at ${base}/`);
  if (devControls) console.log(`  dev controls: ${base}/__dev/  (faults, notice, push, devices, reset)`);
  if (notice !== 'none') console.log(`  update notice: ${notice}`);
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
