// `npm run bench:records`: builds the web app, then, for a member with 1,000 and with 10,000
// appointments in the demo server, measures in Chromium (4x CPU throttling, one warm-up run of each
// size, then 7 runs of each, the sizes alternating)
//  1. the time from the tap on "BUSCAR FICHAS" to the first card drawn, and
//     (also with the server's own time, request to last byte of its replies, taken off), and
//  2. the number of cards in the document once the list has settled (the list is virtualised, so it
//     stays bounded whatever the length of the reply),
// and prints both sizes side by side with their ratio.
// A benchmark: it prints figures and asserts nothing. Run through tsx (it starts the demo server).
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app.ts';
import { serverTime } from './bench_common.mjs';
import { findChromium } from './chromium.mjs';

const OUT = 'dist-bench-records';
// A fixed port by default: the build names its server, and BENCH_SKIP_BUILD reuses that build.
const PORT = Number(process.env.BENCH_PORT ?? 8096);
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [1000, 10000];
const MEMBER = '19790806MCJ';

if (!process.env.BENCH_SKIP_BUILD) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', OUT], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_NATIONAL_URL: `${ORIGIN}/nacional`,
      EXPO_PUBLIC_REGIONAL_PREFIX: `${ORIGIN}/r/`,
      EXPO_PUBLIC_REGIONAL_SUFFIX: '',
      EXPO_PUBLIC_PROBE_URL: `${ORIGIN}/health`,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const dir = mkdtempSync(join(tmpdir(), 'kelvo-bench-records-'));
const devToken = randomBytes(16).toString('hex');
const server = await buildServer({
  dbPath: join(dir, 'fund.db'),
  staticDir: OUT,
  devControls: true,
  devToken,
  logger: false,
});
await server.listen({ port: PORT, host: '127.0.0.1' });

async function setRecords(count) {
  const res = await fetch(`${ORIGIN}/__dev/records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Dev-Token': devToken },
    body: JSON.stringify({ matricula: MEMBER, count }),
  });
  if (!res.ok) throw new Error(`records control answered ${res.status}`);
}

/** One run: sign in, open the history form, start the range in 2000, tap the search. */
async function run(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(ORIGIN + '/');
  await page.getByTestId('matricula').fill(MEMBER);
  await page.getByTestId('ingresar').click();
  await page.getByTestId('TabsPage').waitFor();
  await page.getByRole('tab', { name: /Ver Ficha/ }).click();
  await page.getByTestId('fechaDesde').click();
  // The year wheel to its first year, 2000 (the popup may still be rising: press until it takes).
  const year = page.getByTestId('datePopup').getByTestId('wheelAnio');
  for (let i = 0; i < 50; i++) {
    await year.focus();
    await page.keyboard.press('Home');
    if (/ 2000$/.test(await page.getByTestId('fechaDesdeLabel').innerText())) break;
    await page.waitForTimeout(200);
  }
  if (!/ 2000$/.test(await page.getByTestId('fechaDesdeLabel').innerText())) {
    throw new Error('the start wheel did not reach the year 2000');
  }
  await page.getByTestId('popupAceptar').click();
  await page.getByTestId('datePopup').waitFor({ state: 'hidden' });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__tap = undefined;
    window.__firstCard = undefined;
    window.addEventListener('click', () => (window.__tap ??= performance.now()), { capture: true });
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="recordCard-0"]')) {
        window.__firstCard = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.getByTestId('bbuscar').click();
  try {
    await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 120000 });
  } catch (e) {
    const shot = join(tmpdir(), `bench-records-${Date.now()}.png`);
    await page.screenshot({ path: shot });
    console.error(`no first card; the page as it was: ${shot}`);
    throw e;
  }
  const [tap, firstCard] = await page.evaluate(() => [window.__tap, window.__firstCard]);
  const ms = firstCard - tap;
  const server = await serverTime(page, tap, firstCard);
  // Let the list render its further batches, then count what is in the document.
  await page.waitForTimeout(1500);
  const cards = await page.evaluate(() => document.querySelectorAll('[data-testid^="recordCard-"]').length);
  const found = await page.getByTestId('VerFichaDetailPage').getByTestId('count').innerText();
  await context.close();
  return { ms, app: ms - server, cards, found: Number(found) };
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
// One warm-up run of each size, then the sizes alternate, so a change in the machine's load
// weighs on both alike.
const runs = Object.fromEntries(SIZES.map((size) => [size, []]));
for (let i = -1; i < RUNS; i++) {
  for (const size of SIZES) {
    await setRecords(size);
    const result = await run(browser);
    if (i >= 0) runs[size].push(result);
  }
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = {};
for (const size of SIZES) {
  const measured = runs[size];
  results[size] = {
    median: median(measured.map((r) => r.ms)),
    app: median(measured.map((r) => r.app)),
    times: measured.map((r) => r.ms).sort((a, b) => a - b),
    cards: Math.max(...measured.map((r) => r.cards)),
    found: measured[0].found,
  };
}
await browser.close();
await server.close();
rmSync(dir, { recursive: true, force: true });
if (!process.env.BENCH_SKIP_BUILD) rmSync(OUT, { recursive: true, force: true });

const [small, large] = SIZES.map((s) => results[s]);
const pad = (text, n) => String(text).padEnd(n);
console.log(
  `appointment history, tap on "BUSCAR FICHAS" to first card (4x CPU throttling, median of ${RUNS})`,
);
console.log(`${pad('', 28)}${pad('1,000 records', 16)}${pad('10,000 records', 16)}ratio`);
console.log(
  `${pad('tickets found', 28)}${pad(small.found, 16)}${pad(large.found, 16)}${(large.found / small.found).toFixed(2)}`,
);
console.log(
  `${pad('tap to first card (ms)', 28)}${pad(small.median.toFixed(0), 16)}${pad(large.median.toFixed(0), 16)}${(large.median / small.median).toFixed(2)}`,
);
console.log(
  `${pad('  minus server time (ms)', 28)}${pad(small.app.toFixed(0), 16)}${pad(large.app.toFixed(0), 16)}${(large.app / small.app).toFixed(2)}`,
);
console.log(
  `${pad('cards in the document', 28)}${pad(small.cards, 16)}${pad(large.cards, 16)}${(large.cards / small.cards).toFixed(2)}`,
);
console.log(
  `all runs (ms): 1,000: ${small.times.map((t) => t.toFixed(0)).join(', ')}; 10,000: ${large.times.map((t) => t.toFixed(0)).join(', ')}`,
);
