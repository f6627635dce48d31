/**
 * The web build without a connection: once opened, a reload with the browser offline opens the app
 * from its service worker and shows what the app kept (the held ticket, the upcoming list).
 */
import type { Page } from '@playwright/test';

import { openHeldTicket, shown } from './booking_steps';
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
