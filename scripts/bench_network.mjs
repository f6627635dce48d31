// `npm run bench:network`: the app's start on a cheap phone's network, side by side with the bare
// skeleton (../shared/bench/skeleton, as bench:web finds it) in one Chromium at 4x CPU, the network
// emulated through DevTools as 3G (400 ms round trip, 400 kbit/s each way), app and skeleton
// alternating, BENCH_RUNS pairs (5) after a warm-up.
//
// Figures (medians, each with its ratio to the skeleton where it has one):
//  - cold first visit: navigation → sign-in drawn (the skeleton's first screen), bytes fetched;
//  - cold start with a stored session: navigation → shell drawn and → home tickets drawn, bytes and
//    requests (against the skeleton's cold first screen);
//  - warm start with a stored session (the same browser again, its cache filled): shell drawn
//    (against the skeleton's warm first screen);
//  - sign-in tap → home tickets: once the rest of the app has loaded, and right after the sign-in
//    page is drawn.
// "Drawn" is the frame that shows the element, painted. A benchmark: it prints figures and asserts
// nothing. The app's build cache and the demo server's database go in a folder of this run's own.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app.ts';
import {
  appDist,
  median,
  MEMBER,
  probe,
  signedInState,
  skeletonDist,
  staticServer,
  THROTTLE,
  VIEWPORT,
} from './bench_common.mjs';
import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NETWORK = { latency: 400, kbit: 400 };
// BENCH_TIMELINE=1: also prints, for the first pair's cold start with a stored session and its
// sign-in with the rest of the app loaded, when each file and request started and ended, beside
// the marks.
const TIMELINE = Boolean(process.env.BENCH_TIMELINE);

function printTimeline(title, r) {
  console.log(`\n${title} (ms from navigation):`);
  const rows = [
    ...r.timeline.map((t) => [
      t.start,
      `${t.start.toFixed(0).padStart(6)}–${t.end.toFixed(0).padEnd(6)} ${String(t.bytes).padStart(7)} B  ${t.name}`,
    ]),
    ...Object.entries(r.marks).map(([sel, at]) => [at, `${at.toFixed(0).padStart(6)}         drawn: ${sel}`]),
  ];
  for (const [, line] of rows.sort((a, b) => a[0] - b[0])) console.log(line);
}

const SIGN_IN = '[data-testid="VerificaPage"]';
const SHELL = '[data-testid="TabsPage"]';
const HOME_TICKETS = '[data-testid="HomeFichas"]';
const SKELETON_FIRST = 'text=Bienvenido 0';

/** In the page (after bench_common's probe): `__marks[selector]` is the time of the painted frame
 * that first shows a visible element matching it (`text=...`: an element with that text). */
function marks(selectors) {
  /** @type {Record<string, number>} */
  const at = {};
  window.__marks = at;
  for (const sel of selectors) void window.__bench.watch(sel).then((t) => (at[sel] = t));
}

/** A fresh browser context (empty cache) on the emulated network, at 4x CPU. */
async function slowContext(browser, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-BO', storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.enable');
  const bytesPerSecond = (NETWORK.kbit * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latency,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  return { context, page };
}

/** Opens `url` and waits for each selector's mark; returns them with the bytes and requests so far. */
async function open(page, url, selectors) {
  await page.addInitScript(probe, selectors[0]);
  await page.addInitScript(marks, selectors);
  await page.goto(url, { waitUntil: 'commit' });
  return waitMarks(page, selectors);
}

async function waitMarks(page, selectors) {
  await page.waitForFunction((sels) => sels.every((s) => window.__marks?.[s] !== undefined), selectors, {
    timeout: 120_000,
    polling: 100,
  });
  return page.evaluate(() => {
    const entries = /** @type {PerformanceResourceTiming[]} */ ([
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]);
    return {
      marks: { ...window.__marks },
      bytes: entries.reduce((sum, e) => sum + (e.transferSize || 0), 0),
      requests: entries.length,
      timeline: entries.map((e) => ({
        name: new URL(e.name).pathname.split('/').pop() || '/',
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize || 0,
      })),
    };
  });
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'kelvo-bench-network-'));
  const skelDist = skeletonDist(work);
  const { dist, port } = await appDist(work);
  const server = await buildServer({ dbPath: join(work, 'fund.db'), staticDir: dist, logger: false });
  await server.listen({ port, host: '127.0.0.1' });
  const appOrigin = `http://localhost:${port}`;
  const skel = await staticServer(skelDist);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  /** @type {Record<string, number[]>} */
  const f = {};
  const put = (name, value) => (f[name] ??= []).push(value);
  try {
    const state = await signedInState(browser, appOrigin);
    for (let i = 0; i <= RUNS; i++) {
      const warm = i === 0;
      console.error(warm ? 'warm-up ...' : `pair ${i} of ${RUNS} ...`);
      const samples = [];
      {
        const { context, page } = await slowContext(browser);
        const r = await open(page, appOrigin + '/', [SIGN_IN]);
        samples.push(['app first visit', r.marks[SIGN_IN]], ['app first visit bytes', r.bytes]);
        await context.close();
      }
      {
        const { context, page } = await slowContext(browser);
        const r = await open(page, skel.origin + '/', [SKELETON_FIRST]);
        samples.push(['skeleton cold', r.marks[SKELETON_FIRST]], ['skeleton cold bytes', r.bytes]);
        const again = await open(page, skel.origin + '/', [SKELETON_FIRST]);
        samples.push(['skeleton warm', again.marks[SKELETON_FIRST]]);
        await context.close();
      }
      {
        const { context, page } = await slowContext(browser, state);
        const r = await open(page, appOrigin + '/', [SHELL, HOME_TICKETS]);
        if (TIMELINE && i === 1) printTimeline('cold start with a stored session', r);
        samples.push(
          ['app stored shell', r.marks[SHELL]],
          ['app stored home', r.marks[HOME_TICKETS]],
          ['app stored bytes', r.bytes],
          ['app stored requests', r.requests],
        );
        await page.waitForLoadState('networkidle');
        const again = await open(page, appOrigin + '/', [SHELL]);
        samples.push(['app warm shell', again.marks[SHELL]]);
        await context.close();
      }
      for (const settled of [true, false]) {
        const { context, page } = await slowContext(browser);
        await open(page, appOrigin + '/', [SIGN_IN]);
        if (settled) {
          // The rest of the app is in (it is asked for after the sign-in page's first paint).
          await page.waitForFunction(
            () =>
              /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).some(
                (e) => /\/deferred-[0-9a-f]+\.js$/.test(e.name) && e.responseEnd > 0,
              ),
            null,
            { timeout: 120_000, polling: 200 },
          );
          await page.waitForLoadState('networkidle');
        }
        await page.getByTestId('matricula').fill(MEMBER);
        await page.evaluate(marks, [HOME_TICKETS]);
        const tapped = await page.evaluate(() => performance.now());
        await page.getByTestId('ingresar').click();
        const r = await waitMarks(page, [HOME_TICKETS]);
        if (TIMELINE && i === 1 && settled) {
          printTimeline('sign-in tap, the rest of the app loaded (ms from the tap)', {
            timeline: r.timeline
              .filter((t) => t.start >= tapped)
              .map((t) => ({ ...t, start: t.start - tapped, end: t.end - tapped })),
            marks: { tapped: 0, [HOME_TICKETS]: r.marks[HOME_TICKETS] - tapped },
          });
        }
        samples.push([settled ? 'sign-in settled' : 'sign-in early', r.marks[HOME_TICKETS] - tapped]);
        await context.close();
      }
      if (!warm) for (const [name, value] of samples) put(name, value);
    }
  } finally {
    await browser.close();
    await skel.app.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const m = (name) => median(f[name] ?? []);
  const s = (x) => `${(x / 1000).toFixed(2)} s`;
  const kb = (x) => `${(x / 1000).toFixed(0)} KB`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  const rows = [
    [
      'cold first visit: navigation → sign-in drawn',
      `${s(m('app first visit'))}, ${kb(m('app first visit bytes'))}`,
      `${s(m('skeleton cold'))}, ${kb(m('skeleton cold bytes'))}`,
      ratio(m('app first visit'), m('skeleton cold')),
    ],
    [
      'cold start, stored session: navigation → shell / home tickets drawn',
      `${s(m('app stored shell'))} / ${s(m('app stored home'))}, ${kb(m('app stored bytes'))}, ${m('app stored requests')} requests`,
      `${s(m('skeleton cold'))} (its first screen)`,
      `${ratio(m('app stored shell'), m('skeleton cold'))} / ${ratio(m('app stored home'), m('skeleton cold'))}`,
    ],
    [
      'warm start, stored session: shell drawn',
      s(m('app warm shell')),
      s(m('skeleton warm')),
      ratio(m('app warm shell'), m('skeleton warm')),
    ],
    [
      'sign-in tap → home tickets (rest of the app loaded / right after the page is drawn)',
      `${s(m('sign-in settled'))} / ${s(m('sign-in early'))}`,
      '—',
      '—',
    ],
  ];
  console.log('');
  console.log(
    `Chromium, ${THROTTLE}x CPU, 3G (${NETWORK.latency} ms round trip, ${NETWORK.kbit} kbit/s); medians of ${RUNS} alternating pairs after a warm-up.`,
  );
  console.log('');
  const head = ['measure', 'app', 'skeleton', 'ratio'];
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (r) => r.map((x, c) => x.padEnd(widths[c])).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log('');
  for (const [name, values] of Object.entries(f)) {
    console.log(`all pairs, ${name}: ${values.map((v) => v.toFixed(0)).join(', ')}`);
  }
}

await main();
