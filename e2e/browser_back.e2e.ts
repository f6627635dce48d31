/**
 * The browser's back button and address bar: back walks through the current tab's stack as a phone's
 * back button does and stops at the tab's first page (with the exit message); the address names the
 * page; a reload opens the page it names, or its tab's first page when the page needs what it was
 * handed; an unknown address opens the start decision.
 */
import type { Page } from '@playwright/test';

import { shown } from './booking_steps';
import { expect, signIn, test } from './fixtures';

/** The browser's back button, then the page expected and the address. */
async function back(page: Page, expected: string, path: string) {
  await page.goBack();
  await expect(shown(page, expected)).toBeVisible();
  await expect(page).toHaveURL(path);
}

async function open(page: Page, list: string, text: string, next: string, path: string) {
  await shown(page, list).getByText(text, { exact: true }).click();
  await expect(shown(page, next)).toBeVisible();
  await expect(page).toHaveURL(path);
}

async function tab(page: Page, title: string, expected: string, path: string) {
  await page.getByTestId(`tabButton-${title}`).click();
  await expect(shown(page, expected)).toBeVisible();
  await expect(page).toHaveURL(path);
}

/** The exit message of a back press on a tab's first page (more than two seconds after the last). */
async function backStops(page: Page, expected: string, path: string, shot?: string) {
  const message = page.getByText('Pulse de nuevo el botón Atrás para salir');
  await page.clock.fastForward(3000);
  await back(page, expected, path);
  await expect(message).toBeVisible();
  if (shot) await page.screenshot({ path: test.info().outputPath(`${shot}.png`) });
  // A second press stays too: a browser tab is not closed by the app.
  await back(page, expected, path);
  await expect(message).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('back walks through the current tab only, page by page, and stops at its first page', async ({
  page,
  dev,
}) => {
  void dev;
  await signIn(page);
  await expect(page).toHaveURL('/inicio');
  await tab(page, 'Información', 'InfoPage', '/informacion');
  await open(page, 'InfoPage', 'Centros de atención', 'LugarInfoPage', '/informacion/lugares');
  await open(page, 'LugarInfoPage', 'Beni', 'CentroInfo', '/informacion/lugares/centros');

  // Another tab: back does not return to the pages of the tab left.
  await tab(page, 'Inicio', 'HomePage', '/inicio');
  await backStops(page, 'HomePage', '/inicio');

  // The tab left is as it was, and back leaves its pages one by one.
  await tab(page, 'Información', 'CentroInfo', '/informacion/lugares/centros');
  await back(page, 'LugarInfoPage', '/informacion/lugares');
  await back(page, 'InfoPage', '/informacion');
  await backStops(page, 'InfoPage', '/informacion');

  // Pages left by the title bar's arrow are not walked through again.
  await open(page, 'InfoPage', 'Centros de atención', 'LugarInfoPage', '/informacion/lugares');
  await page.getByRole('button', { name: 'Volver a Informaciones' }).filter({ visible: true }).click();
  await expect(shown(page, 'InfoPage')).toBeVisible();
  await expect(page).toHaveURL('/informacion');
  await backStops(page, 'InfoPage', '/informacion');
  await page.goForward();
  await expect(shown(page, 'InfoPage')).toBeVisible();
  await expect(shown(page, 'LugarInfoPage')).toHaveCount(0);

  // A tab tapped again goes back to its first page, and so does the browser's history.
  await open(page, 'InfoPage', 'Médicos', 'InfoMedico', '/informacion/medicos');
  await open(page, 'InfoMedico', 'Permisos / Ausencias', 'PermisosInfoPage', '/informacion/licencias');
  await tab(page, 'Información', 'InfoPage', '/informacion');
  await backStops(page, 'InfoPage', '/informacion', 'back-stops');
});

test('a page opened over the shell closes with back, and the shell is as it was', async ({ page, dev }) => {
  await signIn(page);
  await tab(page, 'Información', 'InfoPage', '/informacion');
  await open(page, 'InfoPage', 'Centros de atención', 'LugarInfoPage', '/informacion/lugares');
  await dev.push({ type: 'ficha', view: '3', datefrom: '2025-03-07 00:00:00.000' });
  await expect(page.getByTestId('VerFichaDetailPage')).toHaveCount(1);
  await expect(page).toHaveURL('/fichas-asignadas');
  await page.goBack();
  await expect(page.getByTestId('VerFichaDetailPage')).toHaveCount(0);
  await expect(shown(page, 'LugarInfoPage')).toBeVisible();
  await expect(page).toHaveURL('/informacion/lugares');
  await back(page, 'InfoPage', '/informacion');
});

test('a reload opens the page its address names, or its tab’s first page', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await tab(page, 'Información', 'InfoPage', '/informacion');
  await open(page, 'InfoPage', 'Centros de atención', 'LugarInfoPage', '/informacion/lugares');
  await page.reload();
  await expect(shown(page, 'LugarInfoPage').getByText('Beni', { exact: true })).toBeVisible();
  await expect(page).toHaveURL('/informacion/lugares');
  await page.screenshot({ path: test.info().outputPath('reload-lugares.png') });
  await back(page, 'InfoPage', '/informacion');
  await backStops(page, 'InfoPage', '/informacion');

  // A booking step needs the choices made before it: its tab's first page.
  await tab(page, 'Solicitar Ficha', 'GrupoFamiliarPage', '/solicitar-ficha');
  const member = shown(page, 'GrupoFamiliarPage').locator('[data-testid^="familiar-"]').first();
  await member.click();
  await expect(shown(page, 'FilialPage')).toBeVisible();
  await expect(page).toHaveURL('/solicitar-ficha/lugar');
  await page.reload();
  await expect(shown(page, 'GrupoFamiliarPage').locator('[data-testid^="familiar-"]').first()).toBeVisible();
  await expect(page).toHaveURL('/solicitar-ficha');
  await expect(shown(page, 'FilialPage')).toHaveCount(0);

  // An address of no page: the start decision (the shell, at home).
  for (const address of ['/no-existe', '/informacion/no-existe/otra', '/fichas-asignadas']) {
    await page.goto(address);
    await expect(shown(page, 'HomePage')).toBeVisible();
    await expect(page).toHaveURL('/inicio');
  }
});

test('signed out, any address opens the sign-in page, whose back button stays', async ({ page, dev }) => {
  void dev;
  for (const address of ['/informacion/lugares', '/no-existe', '/']) {
    await page.goto(address);
    await expect(page.getByTestId('VerificaPage')).toBeVisible();
    await expect(page).toHaveURL('/');
  }
  await page.goBack();
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await expect(page).toHaveURL('/');
});
