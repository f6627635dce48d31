// `npm run bench:web`: the web build measured side by side with a bare skeleton of the same libraries
// (Expo, React Navigation tabs + native stack, Paper; ../shared/bench/skeleton or BENCH_SKELETON),
// in one Chromium with 4x CPU throttling, alternating app and skeleton samples after a warm-up.
//
// Figures (each with its ratio to the skeleton):
//  - first-page JavaScript, gzipped: every script fetched before the first screen is drawn;
//  - fonts and images fetched before the first screen (bytes as served);
//  - navigation → first screen drawn (the sign-in page; the skeleton's "Bienvenido 0"), taken in the
//    frame after the element appears;
//  - tap → next booking step drawn, minus the server's own time (request start → response end of
//    the step's requests), against the skeleton's "Abrir" stack push;
//  - the whole web build's JavaScript, gzipped (every script of the export, loaded now or later);
//  - the specialty step with 1,000 and 10,000 rows (the reply is served by the browser; its transfer
//    time is subtracted like the server's): tap → first rows drawn, rows in the document, heap.
//
// Each run takes BENCH_SAMPLES (at least 5) samples of every measure, app and skeleton alternating
// sample by sample (a first screen of each, the skeleton's push, then the app's booking steps from
// a fresh shell); the figures are the medians of all samples, judged against the goals (first page
// ≤ 1.0×, whole build ≤ 1.25×, first screen, booking steps and the tab switch ≤ 1.1×), with the
// spread of the runs' own ratios beside them: where that spread is wider than the gap to the goal,
// one run cannot tell.
//
// A benchmark: it prints figures and asserts nothing. Settings: BENCH_RUNS (5 measured runs after one
// warm-up), BENCH_SAMPLES (5 per run), BENCH_LIST_RUNS (5 of each size), BENCH_REUSE_BUILD=1 (reuse
// the last app build when its port is still free), BENCH_MODULES=1 (also list the largest modules
// of the first page), `--skeleton=<folder>` or BENCH_SKELETON (where the skeleton's sources are;
// by default ../shared/bench/skeleton beside the repository or beside its parent folder).
// The skeleton's npm install and build are cached under node_modules/.cache/kelvo-bench; the app's
// build cache and the demo server's database go in a temporary folder of this run's own.
import { chromium } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildServer } from '../server/app.ts';
import {
  appDist,
  firstScreen,
  median,
  newPage,
  serverTime,
  signedInState,
  skeletonDist,
  staticServer,
  THROTTLE,
  VIEWPORT,
} from './bench_common.mjs';
import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES ?? 5));
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);

/** Every script of an export, each gzipped: the bytes of the whole app, loaded first or later. */
function buildJsGzipped(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      total += gzipSync(readFileSync(join(entry.parentPath, entry.name)), { level: 9 }).length;
    }
  }
  return total;
}

// ---------------------------------------------------------------------------------------------------
// Runs

async function tapAndMeasure(t, locator, nextSelector) {
  await t.page.evaluate((sel) => window.__bench.arm(sel), nextSelector);
  await locator.click();
  const { pressedAt, drawnAt } = await t.page.evaluate(() => window.__bench.done());
  const server = await serverTime(t.page, pressedAt, drawnAt);
  return { total: drawnAt - pressedAt, server, net: drawnAt - pressedAt - server };
}

const shown = (page, selector) => page.locator(selector).filter({ visible: true }).first();

async function skeletonRun(browser, origin) {
  const t = await newPage(browser, 'text=Bienvenido 0');
  try {
    const first = await firstScreen(t, origin + '/');
    const push = (await tapAndMeasure(t, shown(t.page, 'text=Abrir'), 'text=Detalle')).net;
    return { ...first, push };
  } finally {
    await t.context.close();
  }
}

async function appFirstRun(browser, origin, keepScripts = false) {
  const t = await newPage(browser, '[data-testid="VerificaPage"]');
  try {
    const r = await firstScreen(t, origin + '/', { keepScripts });
    return { ...r, scripts: t.scripts };
  } finally {
    await t.context.close();
  }
}

/** The first booking steps as `[name, tap, next]` selectors: the tab, the first family member, the
 * first care centre. */
const FIRST_STEPS = [
  ['tab', '[data-testid="tabButton-Solicitar Ficha"]', '[data-testid^="familiar-"]'],
  ['filial', '[data-testid^="familiar-"]', '[data-testid^="filial-"]:not([data-testid="filialList"])'],
  [
    'especialidad',
    '[data-testid^="filial-"]:not([data-testid="filialList"])',
    '[data-testid^="especialidad-"]',
  ],
];

/** All the booking steps, on to the specialty and the doctor of `path`. */
const bookingSteps = (path) => [
  ...FIRST_STEPS,
  ['medico', `[data-testid="especialidad-${path.especialidad}"]`, '[data-testid^="medico-"]'],
  ['horario', `[data-testid="medico-${path.medico}"]`, '[data-testid^="horario-"]'],
];

/** A day written dd/mm/yyyy or yyyy-mm-dd, as yyyymmdd. */
const dayNumber = (text) => {
  const s = String(text);
  const dmy = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(s);
  return dmy ? Number(dmy[3] + dmy[2] + dmy[1]) : Number(s.replace(/-/g, '').slice(0, 8));
};
const nameKey = (name) => String(name).replace(/\s+/g, '').toLocaleLowerCase('es');

/**
 * The specialty and doctor the booking run taps, asked of the demo server as the app asks it: the
 * first family member's first care centre, then the first specialty with a doctor who is not on
 * leave on the ticket day and has a free time (a doctor on leave asks the member before his times
 * are shown, which is another measure).
 */
async function bookingPath(origin, state) {
  const stored = Object.fromEntries(
    (state.origins.find((o) => o.origin === origin)?.localStorage ?? []).map((e) => [e.name, e.value]),
  );
  const read = (key) => {
    try {
      return JSON.parse(stored[key]);
    } catch {
      return stored[key];
    }
  };
  const abrv = read('abrv');
  const post = async (path, body) => {
    const res = await fetch(`${origin}/r/${abrv}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return /** @type {any[]} */ (await res.json());
  };
  const [member] = await post('/gfamiliar', { valor: read('valor') });
  const [filial] = await post('/filial', { valor: String(read('lugar')), afiliado: String(member.id) });
  const fecha = filial.fechaficha;
  const leaves = /** @type {any[]} */ (await (await fetch(`${origin}/r/${abrv}/medicoPermisoInfo`)).json());
  const day = dayNumber(fecha);
  const onLeave = new Set(
    leaves
      .filter((l) => l.fch_ini && l.fch_fin && dayNumber(l.fch_ini) <= day && day <= dayNumber(l.fch_fin))
      .map((l) => nameKey(l.nombre)),
  );
  for (const especialidad of await post('/especialidad', { filial: String(filial.id), fecha })) {
    const body = { filial: String(filial.id), especialidad: String(especialidad.id), fecha };
    for (const medico of await post('/medico', body)) {
      if (medico.mensaje !== 'OK' || onLeave.has(nameKey(medico.nombre))) continue;
      const [slot] = await post('/horario', { ...body, medico: String(medico.id) });
      if (slot?.mensaje === 'OK') return { especialidad: especialidad.id, medico: medico.id };
    }
  }
  throw new Error(`no doctor off leave with a free time on ${fecha}`);
}

/** Opens the shell signed in and waits until the home page has finished loading (its requests, the
 * first connectivity probe), as a member would before booking. */
async function settledShell(t, origin) {
  await t.page.goto(origin + '/');
  await t.page.evaluate(() => window.__bench.first);
  await t.page.waitForLoadState('networkidle');
  await t.page.waitForTimeout(3500);
  await t.page.waitForLoadState('networkidle');
}

async function appBookingRun(browser, origin, state, steps) {
  const t = await newPage(browser, '[data-testid="TabsPage"]', state);
  try {
    await settledShell(t, origin);
    const out = {};
    for (const [name, tap, next] of steps) {
      out[name] = await tapAndMeasure(t, shown(t.page, tap), next);
    }
    return out;
  } finally {
    await t.context.close();
  }
}

async function appListRun(browser, origin, state, rows) {
  const t = await newPage(browser, '[data-testid="TabsPage"]', state);
  try {
    const body = JSON.stringify(
      Array.from({ length: rows }, (_, i) => ({
        id: i + 1,
        nombre: `ESPECIALIDAD NÚMERO ${i + 1}`,
        mensaje: 'OK',
      })),
    );
    await t.page.route('**/r/*/especialidad', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await settledShell(t, origin);
    await tapAndMeasure(t, shown(t.page, FIRST_STEPS[0][1]), FIRST_STEPS[0][2]);
    await tapAndMeasure(t, shown(t.page, FIRST_STEPS[1][1]), FIRST_STEPS[1][2]);
    const step = await tapAndMeasure(t, shown(t.page, FIRST_STEPS[2][1]), FIRST_STEPS[2][2]);
    const rowsInDocument = await t.page.locator('[data-testid^="especialidad-"]').count();
    await t.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await t.cdp.send('Runtime.getHeapUsage');
    return { time: step.net, rows: rowsInDocument, heap: usedSize };
  } finally {
    await t.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------
// Output

const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
const ms = (x) => `${x.toFixed(0)} ms`;

function firstPageModules(scripts) {
  // Metro's web bundles register modules as __d(function ..., id, deps, "path"): size by path.
  const sizes = new Map();
  for (const { body } of scripts) {
    const text = body.toString('utf8');
    const re = /__d\(function/g;
    const starts = [];
    let m;
    while ((m = re.exec(text))) starts.push(m.index);
    for (let i = 0; i < starts.length; i++) {
      const chunk = text.slice(starts[i], starts[i + 1] ?? text.length);
      const name = /,"([^"]+)"\)\s*;?\s*$/.exec(chunk.slice(-400))?.[1] ?? '?';
      const inPackage = name.split('node_modules/').at(-1) ?? name;
      const pkg = name.includes('node_modules/')
        ? inPackage
            .split('/')
            .slice(0, inPackage.startsWith('@') ? 2 : 1)
            .join('/')
        : name;
      sizes.set(pkg, (sizes.get(pkg) ?? 0) + chunk.length);
    }
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const executablePath = findChromium() ?? undefined;
  // This run's own folder: the builds' caches and the demo server's database.
  const work = mkdtempSync(join(tmpdir(), 'kelvo-bench-web-'));
  const skelDist = skeletonDist(work);
  const { dist, port } = await appDist(work);

  const server = await buildServer({ dbPath: join(work, 'fund.db'), staticDir: dist, logger: false });
  await server.listen({ port, host: '127.0.0.1' });
  const appOrigin = `http://localhost:${port}`;
  const skel = await staticServer(skelDist);
  const browser = await chromium.launch({ executablePath });

  /** @typedef {{ drawn: number[]; js: number[]; media: number[] }} FirstScreens */
  /** @type {FirstScreens & { steps: Record<string, Awaited<ReturnType<typeof tapAndMeasure>>[]> }} */
  const app = { drawn: [], js: [], media: [], steps: {} };
  /** @type {FirstScreens & { push: number[] }} */
  const sk = { drawn: [], js: [], media: [], push: [] };
  /** Each run's own ratios (its medians), by measure: how far one run strays from another. */
  /** @type {Record<string, number[]>} */
  const runRatios = {};
  let scripts = [];
  try {
    const state = await signedInState(browser, appOrigin);
    const steps = bookingSteps(await bookingPath(appOrigin, state));
    for (let i = 0; i <= RUNS; i++) {
      const warm = i === 0;
      console.error(warm ? 'warm-up ...' : `run ${i} of ${RUNS} (${SAMPLES} samples of each) ...`);
      /** @type {{ drawn: number[]; skDrawn: number[]; push: number[]; steps: Record<string, number[]> }} */
      const run = { drawn: [], skDrawn: [], push: [], steps: {} };
      for (let k = 0; k < SAMPLES; k++) {
        const a = await appFirstRun(browser, appOrigin, i === 1 && k === 0);
        const sample = await skeletonRun(browser, skel.origin);
        const b = await appBookingRun(browser, appOrigin, state, steps);
        if (warm) continue;
        if (a.scripts) scripts = a.scripts;
        app.drawn.push(a.drawn);
        app.js.push(a.js);
        app.media.push(a.media);
        sk.drawn.push(sample.drawn);
        sk.js.push(sample.js);
        sk.media.push(sample.media);
        sk.push.push(sample.push);
        run.drawn.push(a.drawn);
        run.skDrawn.push(sample.drawn);
        run.push.push(sample.push);
        for (const [name, v] of Object.entries(b)) {
          (app.steps[name] ??= []).push(v);
          (run.steps[name] ??= []).push(v.net);
        }
      }
      if (warm) continue;
      (runRatios.drawn ??= []).push(median(run.drawn) / median(run.skDrawn));
      for (const [name, v] of Object.entries(run.steps))
        (runRatios[name] ??= []).push(median(v) / median(run.push));
    }

    /** @type {Record<number, Awaited<ReturnType<typeof appListRun>>[]>} */
    const list = { 1000: [], 10000: [] };
    for (let i = 0; i <= LIST_RUNS; i++) {
      console.error(i === 0 ? 'list warm-up ...' : `list run ${i} of ${LIST_RUNS} ...`);
      for (const n of [1000, 10000]) {
        const r = await appListRun(browser, appOrigin, state, n);
        if (i > 0) list[n].push(r);
      }
    }

    const rows = [];
    const ratio = (a, b) => (b > 0 ? a / b : NaN);
    /** A row: the measure, both figures, their ratio, the goal it is judged by, and the spread of the
     * runs' own ratios (`spreadOf`) when it has one. */
    const add = (measure, a, s, fmt, goal, spreadOf) => {
      const r = ratio(a, s);
      const runs = spreadOf ? (runRatios[spreadOf] ?? []) : [];
      const spread = runs.length ? `${Math.min(...runs).toFixed(2)}–${Math.max(...runs).toFixed(2)}×` : '';
      const verdict = goal ? `≤ ${goal.toFixed(2)}× ${r <= goal ? 'met' : 'NOT met'}` : '';
      const unsure =
        runs.length && goal && Math.min(...runs) <= goal && Math.max(...runs) > goal
          ? ' (runs disagree)'
          : '';
      rows.push([
        measure,
        fmt(a),
        fmt(s),
        Number.isFinite(r) ? `${r.toFixed(2)}×` : '—',
        verdict + unsure,
        spread,
      ]);
    };
    add('first-page JavaScript, gzipped', median(app.js), median(sk.js), kib, 1.0);
    add('fonts + images before first screen', median(app.media), median(sk.media), kib);
    add('whole web build, JavaScript gzipped', buildJsGzipped(dist), buildJsGzipped(skelDist), kib, 1.25);
    add('navigation → first screen drawn', median(app.drawn), median(sk.drawn), ms, 1.1, 'drawn');
    const push = median(sk.push);
    const labels = {
      tab: 'tab "Solicitar Ficha" → family group',
      filial: 'tap member → care centres',
      especialidad: 'tap centre → specialties',
      medico: 'tap specialty → doctors',
      horario: 'tap doctor → time slots',
    };
    const allSteps = [];
    for (const [k, v] of Object.entries(app.steps)) {
      const net = median(v.map((x) => x.net));
      if (k !== 'tab') allSteps.push(net);
      add(`${labels[k]} (minus server ${ms(median(v.map((x) => x.server)))})`, net, push, ms, 1.1, k);
    }
    add('booking step, median of the four steps', median(allSteps), push, ms, 1.1);

    console.log('');
    console.log(
      `Chromium, ${THROTTLE}x CPU throttling, ${VIEWPORT.width}×${VIEWPORT.height}; medians of ${RUNS} runs × ${SAMPLES} alternating samples after a warm-up.`,
    );
    console.log('Skeleton figure for the booking steps: tap "Abrir" → "Detalle" drawn (bare stack push).');
    console.log('');
    const head = ['measure', 'app', 'skeleton', 'ratio', 'goal', 'runs'];
    const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
    const line = (r) => r.map((x, c) => x.padEnd(widths[c])).join('  ');
    console.log(line(head));
    for (const r of rows) console.log(line(r));

    const t1 = median(list[1000].map((x) => x.time));
    const t10 = median(list[10000].map((x) => x.time));
    const r10 = ratio(t10, t1);
    console.log('');
    console.log(`specialty step with many rows (medians of ${LIST_RUNS}): tap centre → first rows drawn`);
    for (const n of [1000, 10000]) {
      const xs = list[n];
      console.log(
        `  ${String(n).padStart(5)} rows: ${ms(median(xs.map((x) => x.time)))}, rows in the document ${median(xs.map((x) => x.rows))}, heap ${(median(xs.map((x) => x.heap)) / 2 ** 20).toFixed(1)} MiB`,
      );
    }
    const bounded = median(list[10000].map((x) => x.rows)) <= median(list[1000].map((x) => x.rows));
    console.log(
      `  10,000 / 1,000 rows: ${r10.toFixed(2)}× (goal ≤ 1.3: ${r10 <= 1.3 ? 'met' : 'NOT met'}); rows bounded: ${bounded ? 'yes' : 'no'}`,
    );
    console.log('');
    console.log(
      `all samples, navigation → first screen (ms): app ${app.drawn.map((x) => x.toFixed(0)).join(', ')}; skeleton ${sk.drawn.map((x) => x.toFixed(0)).join(', ')}`,
    );
    console.log(`all samples, skeleton push (ms): ${sk.push.map((x) => x.toFixed(0)).join(', ')}`);
    for (const [k, v] of Object.entries(app.steps)) {
      console.log(
        `all samples, ${labels[k]} minus server (ms): ${v.map((x) => x.net.toFixed(0)).join(', ')}; ratio to the same sample's push: ${v.map((x, i) => (x.net / sk.push[i]).toFixed(2)).join(', ')}`,
      );
    }

    if (process.env.BENCH_MODULES) {
      console.log('');
      console.log('largest modules of the first page (raw bytes):');
      for (const [name, size] of firstPageModules(scripts).slice(0, 40))
        console.log(`  ${kib(size).padStart(10)}  ${name}`);
    }
  } finally {
    await browser.close();
    await skel.app.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
