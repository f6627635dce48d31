/**
 * A 390-px window at 200 % page zoom (the page laid out on 195 CSS pixels): no text cut, broken
 * mid-word or drawn over another on sign-in, home (greeting, name, member number, quick actions,
 * tab labels) and the record search with its dates.
 */
import type { Page } from '@playwright/test';

import { shown } from './booking_steps';
import { expect, signIn, test } from './fixtures';
import { layoutProblems, ZOOM_200 } from './layout_checks';

test.use(ZOOM_200);

async function check(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`zoom-${name}.png`), fullPage: false });
  expect
    .soft(await layoutProblems(page, { texts: true, targets: true }), `texts of ${name} at 200 % zoom`)
    .toEqual([]);
}

test('sign-in, home and the tab bar at 200 % zoom', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await expect(page.getByTestId('administracionValue')).toHaveText('La Paz');
  await check(page, 'verifica');
  await signIn(page);
  await expect(page.getByTestId('HomeFichas')).toBeVisible();
  await check(page, 'inicio');
  await shown(page, 'HomeActions').scrollIntoViewIfNeeded();
  await check(page, 'inicio-acciones');
});

test('the record search and its dates at 200 % zoom', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.getByTestId('tabButton-Ver Ficha').click();
  await expect(shown(page, 'VerFichaInfoPage').getByTestId('afiliadoSelect')).toBeVisible();
  await check(page, 'buscar-fichas');
  await shown(page, 'VerFichaInfoPage')
    .getByTestId('fechaHasta')
    .evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await check(page, 'buscar-fichas-fechas');
});
