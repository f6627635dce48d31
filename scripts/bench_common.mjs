// Pieces the web benchmarks share: the builds of the app and of the skeleton it is compared with,
// their servers, the in-page probe, pages under the benchmarks' throttling, and the signed-in state.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompressBuild } from '../server/precompress.ts';
import { exportWeb } from './web_export.mjs';

/** A loopback port nobody listens on now. */
export function freePort() {
  return new Promise((res, rej) => {
    const s = createServer();
    s.once('error', rej);
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address());
      s.close(() => res(port));
    });
  });
}

/**
 * In the page: the time the server spent on requests to its API between two page times (the union of
 * their intervals, request to last byte).
 */
export function serverTimeIn(from, to) {
  const spans = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
    .filter((e) => e.initiatorType === 'fetch' && /\/(r|nacional)\//.test(e.name))
    .filter((e) => e.startTime >= from && e.responseEnd <= to)
    .map((e) => [e.requestStart || e.startTime, e.responseEnd])
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of spans) {
    const start = Math.max(s, end);
    if (e > start) total += e - start;
    end = Math.max(end, e);
  }
  return total;
}

/** The same, for a Playwright page. */
export function serverTime(page, from, to) {
  return page.evaluate(`(${serverTimeIn})(${from}, ${to})`);
}

export const ROOT = resolve(import.meta.dirname, '..');
export const CACHE = join(ROOT, 'node_modules', '.cache', 'kelvo-bench');
export const SKELETON_ARG = process.argv
  .find((a) => a.startsWith('--skeleton='))
  ?.slice('--skeleton='.length);
export const SKELETON_SRC = resolve(
  SKELETON_ARG ??
    process.env.BENCH_SKELETON ??
    [
      join(ROOT, '..', 'shared', 'bench', 'skeleton'),
      join(ROOT, '..', '..', 'shared', 'bench', 'skeleton'),
    ].find((d) => existsSync(join(d, 'package.json'))) ??
    'skeleton-not-found',
);
export const THROTTLE = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const MEMBER = '19790806MCJ';

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

export function portIsFree(port) {
  return new Promise((res) => {
    const s = createServer();
    s.once('error', () => res(false));
    s.listen(port, '127.0.0.1', () => s.close(() => res(true)));
  });
}

/** The skeleton, installed and exported once per version of its sources. */
export function skeletonDist(work) {
  if (!existsSync(join(SKELETON_SRC, 'package.json'))) {
    throw new Error(
      `the skeleton was not found (${SKELETON_SRC}): pass --skeleton=<folder> or set BENCH_SKELETON`,
    );
  }
  const files = readdirSync(SKELETON_SRC)
    .filter((f) => !['node_modules', 'dist'].includes(f))
    .sort();
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update(readFileSync(join(SKELETON_SRC, f)));
  const stamp = hash.digest('hex').slice(0, 16);
  const dir = join(CACHE, 'skeleton');
  const dist = join(CACHE, 'skeleton-dist');
  const stampFile = join(CACHE, 'skeleton.stamp');
  if (
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp &&
    existsSync(join(dist, 'index.html'))
  ) {
    return dist;
  }
  console.error('preparing the skeleton (npm install, export) ...');
  rmSync(dir, { recursive: true, force: true });
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(CACHE, { recursive: true });
  cpSync(SKELETON_SRC, dir, { recursive: true });
  run('npm', ['install', '--no-audit', '--no-fund'], { cwd: dir });
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    cwd: dir,
    env: { ...process.env, TMPDIR: work, CI: '1', EXPO_OFFLINE: '1' },
  });
  writeFileSync(stampFile, stamp);
  return dist;
}

/** The app, built to talk to a demo server on `port`, with its build cache in `work`. */
export async function appDist(work) {
  const dist = join(CACHE, 'app-dist');
  const portFile = join(CACHE, 'app-dist.port');
  if (process.env.BENCH_REUSE_BUILD && existsSync(portFile) && existsSync(join(dist, 'index.html'))) {
    const port = Number(readFileSync(portFile, 'utf8'));
    if (await portIsFree(port)) return { dist, port };
  }
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  console.error('building the app ...');
  rmSync(dist, { recursive: true, force: true });
  const status = exportWeb(dist, {
    env: {
      ...process.env,
      TMPDIR: work,
      CI: '1',
      EXPO_PUBLIC_NATIONAL_URL: `${origin}/nacional`,
      EXPO_PUBLIC_REGIONAL_PREFIX: `${origin}/r/`,
      EXPO_PUBLIC_REGIONAL_SUFFIX: '',
      EXPO_PUBLIC_PROBE_URL: `${origin}/health`,
    },
  });
  if (status !== 0) throw new Error(`the app's web build failed (${status})`);
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(portFile, String(port));
  return { dist, port };
}

/** Serves a build (the skeleton's) as the demo server serves the app's: compressed once, each file
 * sent as its brotli or gzip copy when the browser takes it; unknown paths answer the page. */
export async function staticServer(dir) {
  await precompressBuild(dir);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: true, preCompressed: true });
  app.setNotFoundHandler((_req, reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'));
  const port = await freePort();
  await app.listen({ port, host: '127.0.0.1' });
  return { app, origin: `http://localhost:${port}` };
}

/**
 * Runs in every page before its own scripts: `__bench.watch(selector)` resolves with the time of the
 * frame after a visible element matching `selector` (or an element whose text is `text=...`) appears,
 * and the moment of the last pointer press; `__bench.first` is watched from navigation start.
 */
export function probe(firstSelector) {
  const find = (sel) => {
    if (sel.startsWith('text=')) {
      const text = sel.slice(5);
      const r = document.evaluate(
        `//*[normalize-space(.)=${JSON.stringify(text)}]`,
        document.body,
        null,
        7,
        null,
      );
      for (let i = 0; i < r.snapshotLength; i++)
        if (/** @type {Element} */ (r.snapshotItem(i)).checkVisibility()) return true;
      return false;
    }
    for (const el of document.querySelectorAll(sel)) if (el.checkVisibility()) return true;
    return false;
  };
  const afterPaint = (resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now());
    ch.port2.postMessage(0);
  };
  const watch = (sel) =>
    new Promise((resolve) => {
      const tick = () => {
        if (document.body && find(sel)) afterPaint(resolve);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  let pressedAt = 0;
  addEventListener('pointerdown', () => (pressedAt = performance.now()), { capture: true });
  // `done` comes with the first `arm`.
  window.__bench = /** @type {Window['__bench']} */ ({
    first: watch(firstSelector),
    watch,
    /** Arms a watch for the next screen; `done()` gives { pressedAt, drawnAt }. */
    arm(sel) {
      pressedAt = 0;
      const p = watch(sel);
      window.__bench.done = async () => {
        const drawnAt = await p;
        return { pressedAt, drawnAt };
      };
    },
  });
}

export async function newPage(browser, firstSelector, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-BO', storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(probe, firstSelector);
  // Bodies of everything fetched, by address, for the byte counts.
  const bodies = new Map();
  const pending = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!['script', 'font', 'image', 'stylesheet'].includes(type)) return;
    pending.push(
      response.body().then(
        (b) => bodies.set(response.url(), { type, body: b }),
        () => {},
      ),
    );
  });
  /** @type {{ url: string; body: Buffer }[] | undefined} */
  const scripts = undefined;
  return { context, page, cdp, bodies, pending, scripts };
}

/**
 * Opens `url` and measures the first screen: time drawn and what was fetched before it.
 * @param {{ keepScripts?: boolean }} [opts]
 */
export async function firstScreen(t, url, opts = {}) {
  await t.page.goto(url);
  const drawn = await t.page.evaluate(() => window.__bench.first);
  const urls = await t.page.evaluate(
    (drawn) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= drawn)
        .map((e) => e.name),
    drawn,
  );
  await Promise.all(t.pending);
  await new Promise((r) => setTimeout(r, 50));
  await Promise.all(t.pending);
  const fetched = new Set([...urls, url]);
  let js = 0;
  let media = 0;
  const scripts = [];
  // Script tags of the document count too (their resource entries may come later than the body).
  for (const [u, { type, body }] of t.bodies) {
    if (!fetched.has(u)) continue;
    if (type === 'script') {
      js += gzipSync(body, { level: 9 }).length;
      scripts.push({ url: u, body });
    } else if (type === 'font' || type === 'image') media += body.length;
  }
  if (opts.keepScripts) t.scripts = scripts;
  return { drawn, js, media };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Signs the demo member in once; later runs start from the stored session. */
export async function signedInState(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-BO' });
  const page = await context.newPage();
  await page.goto(origin + '/');
  await page.getByTestId('matricula').fill(MEMBER);
  await page.getByTestId('ingresar').click();
  await page.getByTestId('TabsPage').waitFor({ timeout: 60000 });
  const state = await context.storageState();
  await context.close();
  return state;
}
