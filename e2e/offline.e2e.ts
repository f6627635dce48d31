/**
 * The web build without a connection: once opened, a reload with the browser offline opens the app
 * from its service worker and shows what the app kept (the held ticket, the upcoming list).
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { openHeldTicket, shown } from './booking_steps';
import { E2E_DIST } from './env';
import { expect, expectAccessible, test } from './fixtures';

const SIN_CONEXION = /^Sin conexión — datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

/** Waits until the page's service worker has kept the build and answers for the site. */
async function keptForOffline(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state ?? 'none';
      }),
    )
    .toBe('activated');
}

/** Every address the service worker keeps. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test('after a first visit a reload with no connection opens the app with the kept ticket and upcoming list', async ({
  page,
  context,
  dev,
}, info) => {
  void dev;
  // This member holds a ticket: the booking tab shows it (and the app keeps it).
  const lugar = await openHeldTicket(page);
  await keptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  // The booking tab's address opens its first page, with the ticket as it was kept.
  const kept = shown(page, 'GrupoFamiliarPage').getByTestId('fichaGuardada');
  await expect(kept.getByText(SIN_CONEXION)).toBeVisible();
  await expect(kept.getByTestId('fichaLugar')).toHaveText(lugar);
  await page.screenshot({ path: info.outputPath('offline-ficha.png') });
  await page.getByTestId('tabButton-Inicio').click();
  const home = page.getByTestId('HomeFichas');
  await expect(home.getByText(SIN_CONEXION)).toBeVisible();
  await expect(home.getByTestId('fichaRow-0')).toBeVisible();
  await page.screenshot({ path: info.outputPath('offline-inicio.png') });
  await expectAccessible(page, 'offline home');

  // Only the build's own files are kept: none of the fund's replies.
  const addresses = await keptAddresses(page);
  expect(addresses).toContain('/index.html');
  expect(addresses.filter((a) => a.startsWith('/_expo/static/js/web/')).length).toBeGreaterThan(0);
  expect(addresses.filter((a) => /^\/(nacional|r|__dev)\/|^\/health/.test(a))).toEqual([]);

  // Back online, the app asks the fund again by itself.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('HomeFichas').getByTestId('fichaRow-0')).toBeVisible();
  await expect(page.getByText(SIN_CONEXION)).toHaveCount(0);
});

test('the page names its web app manifest: name, icons, colours, standalone', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const reply = await page.request.get(href!);
  expect(reply.ok()).toBeTruthy();
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'KELVO',
    short_name: 'KELVO',
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
    background_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
  });
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const image = await page.request.get(icon.src);
    expect(image.ok(), icon.src).toBeTruthy();
    expect(image.headers()['content-type']).toBe(icon.type);
  }
  expect((manifest.icons as { sizes: string }[]).map((i) => i.sizes)).toEqual(['192x192', '512x512']);
});

test('a new build waits while a page of the old one is open, and takes over at the next visit', async ({
  page,
  dev,
}) => {
  void dev;
  const sw = join(E2E_DIST, 'sw.js');
  const original = await readFile(sw, 'utf8');
  // The server's compressed copies are of the old build: without them it sends the file itself.
  const copies = ['br', 'gz'].map((ext) => `${sw}.${ext}`);
  const kept = await Promise.all(copies.map((c) => readFile(c).catch(() => null)));
  // Tells when the page has registered its worker and looked for a newer build (its own step
  // after registering runs before this one's next task).
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      const registering = register.apply(this, args);
      void registering.then(() => setTimeout(() => ((window as { registered?: boolean }).registered = true)));
      return registering;
    };
  });
  const registered = () =>
    page.waitForFunction(() => (window as { registered?: boolean }).registered === true);
  try {
    await page.goto('/');
    await keptForOffline(page);
    // A page the old build's worker answers for.
    await page.reload();
    await registered();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // A new build is put up meanwhile, and the open page finds it.
    await Promise.all(copies.map((c) => rm(c, { force: true })));
    await writeFile(sw, `${original}\n// ${Date.now()}\n`);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const state = () =>
      page
        .evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            waiting: registration?.waiting?.state ?? null,
            controlled: !!navigator.serviceWorker.controller,
          };
        })
        // The page opening again on the new build takes its document away while it is asked.
        .catch(() => 'opening again');
    // It waits: the page open on the old build keeps the old build's worker and files.
    await expect.poll(state).toEqual({ waiting: 'installed', controlled: true });
    await expect(page.getByTestId('matricula')).toBeVisible();

    // The next visit opens on the new build: the page opens again on it, and nothing is left waiting.
    let opened = 0;
    page.on('load', () => (opened += 1));
    await page.reload();
    await expect.poll(() => opened).toBe(2);
    await registered();
    await expect.poll(state).toEqual({ waiting: null, controlled: true });
    await expect(page.getByTestId('matricula')).toBeVisible();
  } finally {
    await writeFile(sw, original);
    await Promise.all(copies.map((c, i) => (kept[i] ? writeFile(c, kept[i]) : undefined)));
  }
});
