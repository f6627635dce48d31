/*
 * Serves a built web app from the demo server and looks for slow layout reads behind one tab tap.
 * One sign-in yields a stored session, and three runs each open a fresh context from it. Wrappers
 * installed before the page's scripts stay silent until `__arm` is set, then collect slow calls in
 * `__forced`, which is printed beside the tap's elapsed time.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { buildServer } from '../server/app.ts';
import { findChromium } from './chromium.mjs';
const [dist, port] = process.argv.slice(2);
const server = await buildServer({ dbPath: join(mkdtempSync(join(tmpdir(), 'p-')), 'f.db'), staticDir: dist, logger: false });
await server.listen({ port: Number(port), host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
await page.goto(`http://localhost:${port}/`);
await page.getByTestId('matricula').fill('19790806MCJ');
await page.getByTestId('ingresar').click();
await page.getByTestId('TabsPage').waitFor();
const state = await ctx.storageState();
for (let run = 0; run < 3; run++) {
  const c = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: state });
  const p = await c.newPage();
  const cdp = await c.newCDPSession(p);
  await p.addInitScript(() => {
    window.__forced = [];
    for (const [proto, name] of [[Element.prototype, 'getBoundingClientRect'], [HTMLElement.prototype, 'offsetWidth'], [HTMLElement.prototype, 'offsetHeight'], [Element.prototype, 'getClientRects'], [window, 'getComputedStyle']]) {
      // Methods carry a `value` while `offsetWidth` and `offsetHeight` are getters, hence the two
      // ways of wrapping below.
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d) continue;
      if (d.value) {
        const f = d.value;
        proto[name] = function (...a) { const t = performance.now(); const r = f.apply(this, a); const dt = performance.now() - t; if (window.__arm && dt > 1) window.__forced.push([name, dt.toFixed(1), new Error().stack.split('\n').slice(2, 5).join(' | ')]); return r; };
      } else if (d.get) {
        const g = d.get;
        Object.defineProperty(proto, name, { get() { const t = performance.now(); const r = g.call(this); const dt = performance.now() - t; if (window.__arm && dt > 1) window.__forced.push([name, dt.toFixed(1), new Error().stack.split('\n').slice(2, 5).join(' | ')]); return r; } });
      }
    }
  });
  await p.goto(`http://localhost:${port}/`);
  await p.getByTestId('TabsPage').waitFor();
  await p.waitForLoadState('networkidle');
  await p.waitForTimeout(3000);
  // Throttled only once the page has settled, so loading runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await p.evaluate(() => (window.__arm = true));
  // Timed in Node, so the figure includes Playwright's round trips and the server's replies.
  const t = Date.now();
  await p.getByTestId('tabButton-Solicitar Ficha').click();
  await p.locator('[data-testid^="familiar-"]').first().waitFor();
  console.log('run', run, 'ms', Date.now() - t);
  // The cut at 3000 characters can fall inside an entry, leaving incomplete JSON.
  console.log(JSON.stringify(await p.evaluate(() => window.__forced), null, 0).slice(0, 3000));
  await c.close();
}
await browser.close(); await server.close();
