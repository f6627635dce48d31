/**
 * The family's upcoming tickets, what is kept on the phone for a reload without a connection, the
 * doctor-on-leave warning of the booking and the telephone links.
 */
import type { Page, TestInfo } from '@playwright/test';

import { openDoctorsWithOneOnLeave, openHeldTicket, post, shown } from './booking_steps';
import { expect, expectAccessible, regional, signIn, test } from './fixtures';

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

const SIN_CONEXION = /^Sin conexión — datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

/** Makes every regional server request fail as if the server were down (each time it is asked). */
async function serverDown(page: Page) {
  await page.route('**/r/**', (route) => route.abort('connectionrefused'));
}

test('the family page lists the tickets of every member in date order, and a failing member has a line of its own', async ({
  page,
  dev,
}, info) => {
  void dev;
  await signIn(page);
  const valor = Number(await page.evaluate(() => localStorage.getItem('valor')));
  const family = await post(page.request, '/gfamiliar', { valor });
  const son = family.find((m) => m.tipo === 'HIJO')!;
  // The son's request fails every time it is asked; the others reach the server.
  let failing = true;
  await page.route(`**${regional('lp', '/fichasAsigInfo')}`, (route) => {
    const body = route.request().postDataJSON() as { afiliado: string };
    if (failing && body.afiliado === String(son.id)) return route.fulfill({ status: 500, body: 'error' });
    return route.continue();
  });

  await page.getByRole('button', { name: 'Citas de la familia' }).click();
  const familia = shown(page, 'FamiliaCitasPage');
  await expect(familia.getByText(/^No se pudo cargar las citas de /)).toBeVisible();
  const rows = familia.getByTestId(/^citaFamilia-/);
  await expect(rows.first()).toBeVisible();
  const texts = await rows.allInnerTexts();
  const names = new Set(texts.map((t) => t.split('\n')[0]));
  expect(names.size).toBeGreaterThanOrEqual(2);
  const days = texts.map((t) => /(\d{4}-\d{2}-\d{2} \d{2}:\d{2})/.exec(t)?.[1] ?? '');
  expect(days).toEqual([...days].sort());
  await expectAccessible(page, 'family page');
  await shot(page, info, 'familia-citas');

  await rows.first().click();
  await expect(page.getByTestId('detalleFicha')).toBeVisible();
  await expect(page.getByTestId('detalleFicha')).toContainText(texts[0].split('\n')[0]);
  await page.getByTestId('cerrarDetalle').click();

  failing = false;
  await familia.getByRole('button', { name: /^Reintentar las citas de / }).click();
  await expect(familia.getByText(/^No se pudo cargar las citas de /)).toHaveCount(0);
});

test('a reload without a connection shows the kept ticket and upcoming list; after "Desvincular" nothing is kept', async ({
  page,
  dev,
}, info) => {
  void dev;
  // This member holds a ticket: the booking tab shows it (read from "/infoFicha").
  const lugar = await openHeldTicket(page);

  await serverDown(page);
  // The reload opens the booking tab again (its address), at its first page.
  await page.reload();
  const kept = shown(page, 'GrupoFamiliarPage').getByTestId('fichaGuardada');
  await expect(kept.getByText(SIN_CONEXION)).toBeVisible();
  await expect(kept.getByTestId('fichaLugar')).toHaveText(lugar);
  await shot(page, info, 'ficha-sin-conexion');

  await page.getByTestId('tabButton-Inicio').click();
  const home = page.getByTestId('HomeFichas');
  await expect(home.getByText(SIN_CONEXION)).toBeVisible();
  await expect(home.getByTestId('fichaRow-0')).toBeVisible();
  await shot(page, info, 'inicio-sin-conexion');
  // Back on the booking tab, the kept ticket as it stays.
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(kept.getByText(SIN_CONEXION)).toBeVisible();
  await expectAccessible(page, 'kept ticket');

  await page.unroute('**/r/**');
  await page.getByTestId('tabButton-Inicio').click();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByText('Desvincular', { exact: true }).click();
  await expect(page.getByTestId('matricula')).toBeVisible();
  const stored = await page.evaluate(() =>
    ['citasGuardadas', 'citasFamiliaGuardadas', 'fichaGuardada'].map((k) => localStorage.getItem(k)),
  );
  expect(stored).toEqual(['""', '""', '""']);

  // Signed in again, but the lists and the ticket cannot be reached: nothing kept to show.
  for (const path of ['/fichasAsigInfo', '/gfamiliar', '/infoFicha', '/filial']) {
    await page.route(`**${regional('lp', path)}`, (route) => route.abort('connectionrefused'));
  }
  await page.getByTestId('matricula').fill('19751120FTK');
  await page.getByTestId('ingresar').click();
  await expect(page.getByTestId('TabsPage')).toBeVisible();
  await expect(page.getByTestId('homeFichasLoading')).toBeVisible();
  await expect(page.getByText(SIN_CONEXION)).toHaveCount(0);
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(
    shown(page, 'GrupoFamiliarPage').getByText('Ocurrio un problema, vuelva intentar.'),
  ).toBeVisible();
  await expect(page.getByTestId('fichaGuardada')).toHaveCount(0);
});

test('a doctor on leave on the ticket day carries the amber line, and a tap asks before going on', async ({
  page,
  dev,
}, info) => {
  void dev;
  const medicos = await openDoctorsWithOneOnLeave(page);
  const line = medicos.getByText(/^Con licencia del \d{2}\/\d{2} al \d{2}\/\d{2}$/);
  await expect(line).toHaveCount(1);
  const row = medicos.getByTestId(/^medico-/).filter({ hasText: /Con licencia del/ });
  await expectAccessible(page, 'doctor on leave');
  await shot(page, info, 'medico-con-licencia');

  await row.click();
  const question = page.getByText(/ figura con licencia del .* Puede que no atienda ese día\.$/);
  await expect(question).toBeVisible();
  await page.waitForTimeout(400); // the dialog fades in
  await expectAccessible(page, 'leave question');
  await shot(page, info, 'medico-con-licencia-pregunta');
  await page.getByRole('button', { name: 'Elegir otro médico' }).click();
  await expect(question).toBeHidden();
  await expect(medicos).toBeVisible();

  await row.click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(shown(page, 'HorarioPage')).toBeVisible();
  await expect(
    shown(page, 'HorarioPage')
      .getByTestId(/^horario-/)
      .first(),
  ).toBeVisible();
});

test("a care centre's telephone is a tel: link with its number", async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.getByTestId('accion-Centros').click();
  await shown(page, 'LugarInfoPage').getByText('La Paz', { exact: true }).click();
  const centro = shown(page, 'CentroInfo').getByTestId('centro-0');
  await expect(centro).toContainText('Policlínico Central La Paz');
  const link = centro.getByRole('link', { name: 'Llamar a Policlínico Central La Paz, Teléfono: 2-2441122' });
  await expect(link).toHaveAttribute('href', 'tel:22441122');
  await expectAccessible(page, 'care centres with telephone links');
});
