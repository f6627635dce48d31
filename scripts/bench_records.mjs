// `npm run bench:records`: builds the web app, then, for a member with 1,000 and with 10,000
// appointments in the demo server, measures in Chromium (4x CPU throttling, one warm-up run of each
// size, then 7 runs of each, the sizes alternating)
//  1. the time from the tap on "BUSCAR FICHAS" to the first card drawn (the frame that draws it,
//     painted), and
//     (also with the server's own time, request to last byte of its replies, taken off), split at
//     the moment the records reply has been read and parsed (the end of the page's JSON.parse of
//     its longest text): the part that grows with the reply, and the part after it, which should
//     not, and
//  2. the time from that tap to the records request's start (it goes out with the tap),
//  3. the number of cards in the document once the list has settled (the list is virtualised, so it
//     stays bounded whatever the length of the reply),
//  4. a booking step in the same runs, measured the same way (tap on a family member in
//     "Solicitar Ficha" to the first care centre, minus the server's time), to compare the history
//     search with,
// and prints both sizes side by side with their ratio, and the search's ratio to the booking step.
// The pages are driven over Chromium's DevTools pipe with no Network domain (cdp_browser.mjs): under
// Playwright, Chromium keeps and decodes a copy of each reply body on the page's thread, a cost that
// grows with the reply and that no member's browser has.
// A benchmark: it prints figures and asserts nothing. Run through tsx (it starts the demo server).
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app.ts';
import { serverTimeIn } from './bench_common.mjs';
import { launchCdpBrowser } from './cdp_browser.mjs';
import { exportWeb } from './web_export.mjs';

const OUT = 'dist-bench-records';
// A fixed port by default: the build names its server, and BENCH_SKIP_BUILD reuses that build.
const PORT = Number(process.env.BENCH_PORT ?? 8096);
const ORIGIN = `http://localhost:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [1000, 10000];
const MEMBER = '19790806MCJ';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
// BENCH_PROFILE=<folder>: each measured search also records a CPU profile, tap to first card, into
// that folder (`<records>-<run>.cpuprofile`, to open in Chromium's DevTools).
const PROFILE_DIR = process.env.BENCH_PROFILE;
// BENCH_TIMELINE=1: prints, for each search, when (ms after the tap) each reply came, its body was
// read as text and parsed, the page's address changed, and the frames in between.

// A folder of this run's own for the build's cache and the database (never a shared temp folder).
const dir = mkdtempSync(join(tmpdir(), 'kelvo-bench-records-'));
process.on('exit', () => rmSync(dir, { recursive: true, force: true }));

if (!process.env.BENCH_SKIP_BUILD) {
  const status = exportWeb(OUT, {
    env: {
      ...process.env,
      TMPDIR: dir,
      CI: '1',
      EXPO_PUBLIC_NATIONAL_URL: `${ORIGIN}/nacional`,
      EXPO_PUBLIC_REGIONAL_PREFIX: `${ORIGIN}/r/`,
      EXPO_PUBLIC_REGIONAL_SUFFIX: '',
      EXPO_PUBLIC_PROBE_URL: `${ORIGIN}/health`,
    },
  });
  if (status !== 0) process.exit(status);
}

if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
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

const tid = (id) => `[data-testid="${id}"]`;

/** In the page: times the next tap (its click) to the frame that draws the first element matching
 * `selector` (once painted, as bench:web times its steps), and to the first of `pageSelector` (the
 * page the tap opens) entering the document. */
const armTap = (selector, pageSelector = selector) => `(() => {
    window.__tap = undefined;
    window.__drawn = undefined;
    window.__page = undefined;
    window.addEventListener('click', () => (window.__tap ??= performance.now()), { capture: true, once: true });
    new MutationObserver((_, observer) => {
      if (window.__page === undefined && document.querySelector(${JSON.stringify(pageSelector)})) {
        window.__page = performance.now();
      }
      if (document.querySelector(${JSON.stringify(selector)})) {
        observer.disconnect();
        // The frame that draws it, once painted: the moment after the next frame's paint.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (window.__drawn = performance.now());
          channel.port2.postMessage(0);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  })()`;

/** Opens "Solicitar Ficha" and times, at 4x, the tap on the first family member to the first care
 * centre, minus the server's time: the booking step the history search is compared with. */
async function bookingStep(page, tab) {
  await page.waitUntil(`!!(${tab})`, 'the "Solicitar Ficha" tab');
  await page.clickElement(tab);
  const member = '[data-testid^="familiar-"]';
  await page.waitFor(member);
  await page.throttle(4);
  await page.evaluate(armTap('[data-testid^="filial-"]:not([data-testid="filialList"])'));
  await page.click(member);
  await page.waitUntil('window.__drawn !== undefined', 'the first care centre');
  const [tap, drawn] = await page.evaluate('[window.__tap, window.__drawn]');
  const server = await page.evaluate(`(${serverTimeIn.toString()})(${tap}, ${drawn})`);
  await page.throttle(1);
  return drawn - tap - server;
}

/** One run: sign in, time a booking step, open the history form, start the range in 2000, tap the
 * search. */
async function run(browser, profileAs) {
  const page = await browser.newPage({ width: 390, height: 844 });
  await page.goto(ORIGIN + '/');
  await page.fill(tid('matricula'), MEMBER);
  await page.click(tid('ingresar'));
  await page.waitFor(tid('TabsPage'));
  const tabNamed = (name) =>
    `[...document.querySelectorAll('[role="tab"]')].find((e) => /${name}/.test(e.getAttribute('aria-label') ?? e.textContent))`;
  const step = await bookingStep(page, tabNamed('Solicitar Ficha'));
  const tab = tabNamed('Ver Ficha');
  await page.waitUntil(`!!(${tab})`, 'the "Ver Ficha" tab');
  await page.clickElement(tab);
  await page.click(tid('fechaDesde'));
  const year = `${tid('datePopup')} ${tid('wheelAnio')}`;
  await page.waitFor(year);
  // The year wheel to its first year, 2000 (the popup may still be rising): press until the label has
  // read 2000 for half a second.
  const label = `document.querySelector('${tid('fechaDesdeLabel')}').innerText`;
  let since = null;
  for (let i = 0; i < 100 && !(since && Date.now() - since > 500); i++) {
    if (/ 2000$/.test(await page.evaluate(label))) since ??= Date.now();
    else {
      since = null;
      await page.focus(year);
      await page.press('Home', 36);
    }
    await sleep(100);
  }
  if (!since) throw new Error('the start wheel did not reach the year 2000');
  await page.click(tid('popupAceptar'));
  await page.waitForGone(tid('datePopup'));
  await page.waitFor(tid('bbuscar'));

  await page.throttle(4);
  await page.evaluate(armTap(tid('recordCard-0'), tid('VerFichaDetailPage')));
  // When the records reply has been read and parsed: the end of the parse of the longest text.
  await page.evaluate(`(() => {
      window.__t = [];
      window.__parsed = undefined;
      let longest = 0;
      const op = JSON.parse;
      JSON.parse = function (s) {
        const a = performance.now();
        const r = op.apply(this, arguments);
        if (s.length > 10000) __t.push(['parse', a, performance.now()]);
        if (s.length > longest) (longest = s.length), (window.__parsed = performance.now());
        return r;
      };
    })()`);
  if (process.env.BENCH_TIMELINE) {
    await page.evaluate(`(() => {
      const ot = Response.prototype.text;
      Response.prototype.text = function () { const a = performance.now(); const url = this.url.split('/').pop(); return ot.call(this).then((v) => { __t.push(['text ' + url, a, performance.now()]); return v; }); };
      const ops = history.pushState;
      history.pushState = function () { __t.push(['push', performance.now()]); return ops.apply(this, arguments); };
      const raf = () => { __t.push(['frame', performance.now()]); if (__t.length < 400 && window.__drawn === undefined) requestAnimationFrame(raf); };
      requestAnimationFrame(raf);
    })()`);
  }
  if (profileAs) {
    await page.cdp('Profiler.enable');
    await page.cdp('Profiler.setSamplingInterval', { interval: 100 });
    await page.cdp('Profiler.start');
  }
  await page.click(tid('bbuscar'));
  try {
    await page.waitUntil('window.__drawn !== undefined', 'the first card', 120000);
  } catch (e) {
    const shot = join(tmpdir(), `bench-records-${Date.now()}.png`);
    writeFileSync(shot, await page.screenshot());
    console.error(`no first card; the page as it was: ${shot}`);
    throw e;
  }
  if (profileAs && PROFILE_DIR) {
    const { profile } = await page.cdp('Profiler.stop');
    writeFileSync(join(PROFILE_DIR, `${profileAs}.cpuprofile`), JSON.stringify(profile));
  }
  const [tap, firstCard, parsed] = await page.evaluate('[window.__tap, window.__drawn, window.__parsed]');
  const ms = firstCard - tap;
  const server = await page.evaluate(`(${serverTimeIn.toString()})(${tap}, ${firstCard})`);
  // When the records request went out after the tap, and whether that was with the tap: before the
  // result page it belongs to was drawn (it used to wait for the page, then for its family reply).
  const { requested, beside } = await page.evaluate(`(() => {
    const records = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/fichasAsigInfo') && e.startTime >= ${tap});
    return { requested: records ? records.startTime - ${tap} : NaN, beside: !!records && records.startTime < window.__page };
  })()`);
  if (process.env.BENCH_TIMELINE) {
    console.log(
      JSON.stringify(
        await page.evaluate(`(() => {
      const r = (x) => Math.round(x - ${tap});
      const out = { page: r(window.__page), card: r(${firstCard}) };
      for (const e of performance.getEntriesByType('resource')) if (e.startTime >= ${tap}) out[e.name.split('/').pop()] = [r(e.startTime), r(e.requestStart), r(e.responseStart), r(e.responseEnd)];
      out.t = __t.filter((x) => x[1] >= ${tap}).map(([n, a, b]) => n + ' ' + r(a) + (b ? '-' + r(b) : '')).join(', ');
      return out;
    })()`),
      ),
    );
  }
  // Let the list render its further batches, then count what is in the document.
  await sleep(1500);
  const cards = await page.evaluate(`document.querySelectorAll('[data-testid^="recordCard-"]').length`);
  const found = await page.evaluate(
    `document.querySelector('${tid('VerFichaDetailPage')} ${tid('count')}').innerText`,
  );
  await page.close();
  return {
    ms,
    app: ms - server,
    reply: parsed - tap,
    rest: firstCard - parsed,
    requested,
    beside,
    step,
    cards,
    found: Number(found),
  };
}

const browser = await launchCdpBrowser();
// One warm-up run of each size, then the sizes alternate, so a change in the machine's load
// weighs on both alike.
/** @type {Record<number, Awaited<ReturnType<typeof run>>[]>} */
const runs = Object.fromEntries(SIZES.map((size) => [size, []]));
for (let i = -1; i < RUNS; i++) {
  for (const size of SIZES) {
    await setRecords(size);
    const result = await run(browser, PROFILE_DIR && i >= 0 ? `${size}-${i}` : undefined);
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
    requested: median(measured.map((r) => r.requested)),
    reply: median(measured.map((r) => r.reply)),
    rest: median(measured.map((r) => r.rest)),
    rests: measured.map((r) => r.rest).sort((a, b) => a - b),
    beside: measured.every((r) => r.beside),
    times: measured.map((r) => r.ms).sort((a, b) => a - b),
    apps: measured.map((r) => r.app).sort((a, b) => a - b),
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
  `${pad('  tap to reply parsed (ms)', 28)}${pad(small.reply.toFixed(0), 16)}${pad(large.reply.toFixed(0), 16)}${(large.reply / small.reply).toFixed(2)}`,
);
console.log(
  `${pad('  then to first card (ms)', 28)}${pad(small.rest.toFixed(0), 16)}${pad(large.rest.toFixed(0), 16)}${(large.rest / small.rest).toFixed(2)}`,
);
console.log(
  `${pad('cards in the document', 28)}${pad(small.cards, 16)}${pad(large.cards, 16)}${(large.cards / small.cards).toFixed(2)}`,
);
console.log(
  `${pad('tap to records request (ms)', 28)}${pad(small.requested.toFixed(0), 16)}${pad(large.requested.toFixed(0), 16)}` +
    `(goal: with the tap, before the page is drawn: ${small.beside && large.beside ? 'met' : 'NOT met'})`,
);
const growth = large.median / small.median;
console.log(
  `10,000 / 1,000 records, tap to first card: ${growth.toFixed(2)} (goal ≤ 1.25: ${growth <= 1.25 ? 'met' : 'NOT met'}); minus server ${(large.app / small.app).toFixed(2)}`,
);
const stepTimes = SIZES.flatMap((size) => runs[size].map((r) => r.step));
const stepMedian = median(stepTimes);
console.log(
  `booking step in the same runs (tap member → first care centre, minus server): ${stepMedian.toFixed(0)} ms; ` +
    `1,000-record search minus server / booking step: ${(small.app / stepMedian).toFixed(2)}× ` +
    `(goal ≤ 1.3: ${small.app / stepMedian <= 1.3 ? 'met' : 'NOT met'})`,
);
console.log(
  `all runs, minus server (ms): 1,000: ${small.apps.map((t) => t.toFixed(0)).join(', ')}; 10,000: ${large.apps.map((t) => t.toFixed(0)).join(', ')}; booking step: ${[
    ...stepTimes,
  ]
    .sort((a, b) => a - b)
    .map((t) => t.toFixed(0))
    .join(', ')}`,
);
console.log(
  `all runs, from the reply parsed to the first card (ms): 1,000: ${small.rests.map((t) => t.toFixed(0)).join(', ')}; 10,000: ${large.rests.map((t) => t.toFixed(0)).join(', ')}`,
);
console.log(
  `all runs (ms): 1,000: ${small.times.map((t) => t.toFixed(0)).join(', ')}; 10,000: ${large.times.map((t) => t.toFixed(0)).join(', ')}`,
);
