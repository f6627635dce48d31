// `npm run bench:web`: builds the web app, then prints
//  1. the gzipped size of the JavaScript the first page loads (the script tags of index.html), and
//  2. the time from navigation to the first page drawn (the sign-in page on a fresh profile) in
//     Chromium with 4x CPU throttling, median of 5 runs.
// A benchmark: it prints figures and asserts nothing. Run through tsx (it starts the demo server).
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildServer } from '../server/app.ts';
import { findChromium } from './chromium.mjs';

const OUT = 'dist-bench';
const PORT = Number(process.env.BENCH_PORT ?? 8095);
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = 5;

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', OUT], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_NATIONAL_URL: `${ORIGIN}/nacional`,
    EXPO_PUBLIC_REGIONAL_PREFIX: `${ORIGIN}/r/`,
    EXPO_PUBLIC_PROBE_URL: `${ORIGIN}/health`,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzipped = 0;
for (const src of scripts) {
  const body = readFileSync(join(OUT, src.replace(/^\//, '')));
  raw += body.length;
  gzipped += gzipSync(body, { level: 9 }).length;
}

const dir = mkdtempSync(join(tmpdir(), 'kelvo-bench-'));
const server = await buildServer({ dbPath: join(dir, 'fund.db'), staticDir: OUT, logger: false });
await server.listen({ port: PORT, host: '127.0.0.1' });

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Record the moment the first page appears, measured from navigation start.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="VerificaPage"]')) {
        window.__firstPage = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(ORIGIN + '/');
  await page.waitForFunction(() => window.__firstPage !== undefined, null, { timeout: 60000 });
  times.push(await page.evaluate(() => window.__firstPage));
  await context.close();
}
await browser.close();
await server.close();
rmSync(dir, { recursive: true, force: true });
rmSync(OUT, { recursive: true, force: true });

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `first-page JavaScript: ${(gzipped / 1024).toFixed(1)} KiB gzipped (${(raw / 1024).toFixed(1)} KiB raw, ${scripts.length} file(s))`,
);
console.log(`navigation to first page drawn (4x CPU throttling, median of ${RUNS}): ${median.toFixed(0)} ms`);
console.log(`all runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
