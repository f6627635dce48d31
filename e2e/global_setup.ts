/**
 * Builds the web app for the browser tests (pointing at the test server) and starts the demo fund
 * server with its development controls on a fresh temporary database, serving that build.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../scripts/web_export.mjs';
import { buildServer } from '../server/app';
import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from './env';

export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD) {
    const status = exportWeb(E2E_DIST, {
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_NATIONAL_URL: `${E2E_ORIGIN}/nacional`,
        EXPO_PUBLIC_REGIONAL_PREFIX: `${E2E_ORIGIN}/r/`,
        EXPO_PUBLIC_REGIONAL_SUFFIX: '',
        EXPO_PUBLIC_PROBE_URL: `${E2E_ORIGIN}/health`,
        EXPO_PUBLIC_DEV_PUSH_URL: `${E2E_ORIGIN}/__dev/push/events`,
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '8000',
      },
    });
    if (status !== 0) throw new Error(`the web build for the browser tests failed (${status})`);
    // As build:web does: the manifest and the service worker.
    execFileSync('node', ['scripts/offline_web.mjs', E2E_DIST], { stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-e2e-'));
  // The workers inherit it; the fixtures send it to the development controls.
  process.env.E2E_DEV_TOKEN = randomBytes(16).toString('hex');
  const server = await buildServer({
    dbPath: join(dir, 'fund.db'),
    devControls: true,
    devToken: process.env.E2E_DEV_TOKEN,
    staticDir: E2E_DIST,
    logger: false,
  });
  await server.listen({ port: E2E_PORT, host: '127.0.0.1' });
  return async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
