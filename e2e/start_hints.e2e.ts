/**
 * What a start fetches before its first script has run: the icon fonts always, and the rest of the
 * app when a member is signed in. The first bundle is held back here (as a slow network would), so
 * that what the page asked for by itself is told apart from what the bundle asked for.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const HOLD_MS = 800;

/** Holds the first bundle back, then loads the page; returns the page's resource timings. */
async function slowStart(page: Page) {
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText(/Bienvenido|Matrícula/).first()).toBeVisible();
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
      by: e.initiatorType,
    })),
  );
}

type Timing = Awaited<ReturnType<typeof slowStart>>[number];
const find = (timings: Timing[], pattern: RegExp) => timings.filter((t) => pattern.test(t.name));

test('signed out: the icon fonts arrive before the first bundle, and nothing more is fetched ahead', async ({
  page,
}) => {
  const timings = await slowStart(page);
  const [bundle] = find(timings, /\/index-[0-9a-f]+\.js$/);
  const icons = find(timings, /\/icons_(community|material)\.[0-9a-f]+\.woff2$/);
  expect(icons.map((t) => t.by)).toEqual(['link', 'link']);
  for (const icon of icons) expect(icon.end).toBeLessThan(bundle.end);
  expect(await page.locator('link[rel="preload"][as="script"]').count()).toBe(0);
});

test('signed in: the rest of the app is fetched beside the first bundle, not after it', async ({ page }) => {
  await signIn(page);
  const timings = await slowStart(page);
  const [bundle] = find(timings, /\/index-[0-9a-f]+\.js$/);
  const [rest] = find(timings, /\/deferred-[0-9a-f]+\.js$/);
  expect(rest.by).toBe('link');
  expect(rest.start).toBeLessThan(bundle.end);
  await expect(page.getByTestId('TabsPage')).toBeVisible();
  // Fetched once: the bundle's own request for it is answered by the preload.
  expect(find(timings, /\/deferred-[0-9a-f]+\.js$/)).toHaveLength(1);
});

test('signed in: the home tickets go out beside the update check, before the rest of the app is in, once', async ({
  page,
}) => {
  await signIn(page);
  // The start's requests and the moment the rest of the app is let through, in the order they came.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/(mensajeModal|fichasAsigInfo)$/.test(path)) seen.push(path.replace(/^.*\//, ''));
  });
  await page.route('**/_expo/static/js/web/deferred-*.js', async (route) => {
    // The rest of the app (and so the home page) waits until both start requests have gone out, or
    // until a while has passed without them.
    for (let waited = 0; waited < 3000 && seen.length < 2; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    seen.push('rest of the app');
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('HomeFichas').getByTestId(/^fichaRow-/)).toHaveCount(3);
  expect(seen.slice(0, 2).sort()).toEqual(['fichasAsigInfo', 'mensajeModal']);
  // Asked once: the home took the answer sent ahead.
  expect(seen.filter((s) => s === 'fichasAsigInfo')).toHaveLength(1);
});
