/**
 * The information menus and directories against the demo fund, from the information tab and from the
 * home tab: each stack walks back in the order it was opened, a map link opens a new window, and a
 * notice of the server is shown with " Volver".
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, expectAccessible, regional, signIn, test } from './fixtures';

/** The one visible element with this test id (pages below the top one stay in the document). */
function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Goes back with the title bar's arrow and waits for the page below. */
async function back(page: Page, below: string) {
  await page
    .getByRole('button', { name: /^Volver( a .+)?$/ })
    .filter({ visible: true })
    .click();
  await expect(shown(page, below)).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(300); // let the page's slide-in end
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await expectAccessible(page, name);
}

/** A tapped entry of the visible menu or list, by its text. */
async function open(page: Page, list: string, text: string, next: string) {
  await shown(page, list).getByText(text, { exact: true }).click();
  await expect(shown(page, next)).toBeVisible();
}

const GOOGLE_MAPS = 'https://www.google.com/maps/search/**';

/** Signs in and opens the care centres of Beni, with the map searches answered by a stand-in page;
 * gives the map addresses asked for. */
async function beniCentres(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(GOOGLE_MAPS, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Mapa</title>' });
  });
  await signIn(page);
  await page.getByTestId('accion-Centros').click();
  await open(page, 'LugarInfoPage', 'Beni', 'CentroInfo');
  return asked;
}

test('every directory from the information tab, and back through the stack in order', async ({
  page,
  dev,
}, info) => {
  void dev;
  await signIn(page);
  await page.getByTestId('tabButton-Información').click();
  await expect(shown(page, 'InfoPage')).toBeVisible();
  await expect(shown(page, 'version')).toHaveText('Versión 1.0.0');
  await shot(page, info, 'info-page');

  // Care centres: the places, then one place's centres.
  await open(page, 'InfoPage', 'Centros de atención', 'LugarInfoPage');
  const lugares = shown(page, 'LugarInfoPage');
  await expect(lugares.getByText('La Paz', { exact: true })).toBeVisible();
  await expect(lugares.getByText('Pando', { exact: true })).toBeVisible();
  await shot(page, info, 'lugar-info-page');
  await open(page, 'LugarInfoPage', 'Beni', 'CentroInfo');
  const centros = shown(page, 'CentroInfo');
  await expect(centros.getByText('Centro De Salud Riberalta')).toBeVisible();
  await expect(centros.getByText('Teléfono: 3-8522201')).toBeVisible();
  await expect(page.getByText('Centros de Atención').filter({ visible: true })).toBeVisible();
  await shot(page, info, 'centro-info');
  // A centre without a recorded position: its map button is disabled and does nothing.
  let windows = 0;
  page.context().on('page', () => (windows += 1));
  await expect(centros.getByTestId('centro-1').getByRole('button')).toBeDisabled();
  await centros.getByTestId('centro-1').getByText('Ver Ubicación en Mapa').click({ force: true });
  await page.waitForTimeout(500);
  expect(windows).toBe(0);
  await back(page, 'LugarInfoPage');
  await back(page, 'InfoPage');

  // Doctors: schedules by specialty, then doctors on leave.
  await open(page, 'InfoPage', 'Médicos', 'InfoMedico');
  await shot(page, info, 'info-medico');
  await open(page, 'InfoMedico', 'Horarios', 'EspecialidadInfoPage');
  await expect(shown(page, 'EspecialidadInfoPage').getByText('Cardiología')).toBeVisible();
  await shot(page, info, 'especialidad-info-page');
  await open(page, 'EspecialidadInfoPage', 'Medicina General', 'MedicoInfoPage');
  const medicos = shown(page, 'MedicoInfoPage');
  const choque = medicos.getByTestId(/^medico-/).filter({ hasText: 'Dra. Valeria Choque Mamani' });
  await choque.scrollIntoViewIfNeeded();
  // Her two schedules without a centre yet are left out.
  await expect(choque.getByTestId(/^horario-/)).toHaveCount(1);
  await expect(choque).toContainText('POLICLÍNICO MIRAFLORES');
  await expect(choque).toContainText('14:00 - 18:00');
  await shot(page, info, 'medico-info-null-entries');
  await medicos.getByTestId('medico-0').scrollIntoViewIfNeeded();
  await shot(page, info, 'medico-info-page');
  await back(page, 'EspecialidadInfoPage');
  await back(page, 'InfoMedico');
  await open(page, 'InfoMedico', 'Permisos / Ausencias', 'PermisosInfoPage');
  const permisos = shown(page, 'PermisosInfoPage');
  const sinFechas = permisos.getByTestId(/^permiso-/).filter({ hasText: 'Dra. Valeria Choque Mamani' });
  await expect(sinFechas).toContainText('Ausente del --/--/---- al --/--/----');
  await sinFechas.scrollIntoViewIfNeeded();
  await shot(page, info, 'permisos-sin-fechas');
  await expect(permisos.getByText('No especificado').first()).toBeVisible();
  await shot(page, info, 'permisos-info-page');
  await back(page, 'InfoMedico');
  await back(page, 'InfoPage');

  // Prescriptions.
  await open(page, 'InfoPage', 'Medicamentos', 'MedicamentoInfoPage');
  await back(page, 'InfoPage');
  await expect(page.getByRole('button', { name: /^Volver( a .+)?$/ }).filter({ visible: true })).toHaveCount(
    0,
  );
});

test('the home tiles open the directories on the home tab, which walks back to the home page', async ({
  page,
  dev,
}) => {
  void dev;
  await signIn(page);
  await page.getByTestId('accion-Médicos').click();
  await expect(shown(page, 'InfoMedico')).toBeVisible();
  await open(page, 'InfoMedico', 'Horarios', 'EspecialidadInfoPage');
  await open(page, 'EspecialidadInfoPage', 'Cardiología', 'MedicoInfoPage');
  await expect(shown(page, 'MedicoInfoPage').getByTestId('medico-0')).toBeVisible();
  await back(page, 'EspecialidadInfoPage');
  await back(page, 'InfoMedico');
  await open(page, 'InfoMedico', 'Permisos / Ausencias', 'PermisosInfoPage');
  await back(page, 'InfoMedico');
  await back(page, 'HomePage');

  await page.getByTestId('accion-Centros').click();
  await open(page, 'LugarInfoPage', 'La Paz', 'CentroInfo');
  await expect(shown(page, 'CentroInfo').getByText('Policlínico Central La Paz')).toBeVisible();
  await back(page, 'LugarInfoPage');
  await back(page, 'HomePage');
  // The information tab was never touched: its menu is its only page.
  await page.getByTestId('tabButton-Información').click();
  await expect(shown(page, 'InfoPage')).toBeVisible();
  await expect(page.getByTestId('LugarInfoPage')).toHaveCount(0);
  await expect(page.getByTestId('InfoMedico')).toHaveCount(0);
});

test('a map button opens a new window asking for the map search of the centre', async ({ page, dev }) => {
  void dev;
  const asked = await beniCentres(page);
  const riberalta = shown(page, 'CentroInfo').getByTestId('centro-2');
  await expect(riberalta).toContainText('Centro De Salud Riberalta');
  const popup = page.context().waitForEvent('page');
  await riberalta.getByRole('button', { name: /^Ver Ubicación en Mapa de / }).click();
  const map = await popup;
  await map.waitForLoadState();
  // Coordinates in whole degrees keep their decimal point.
  expect(map.url()).toBe('https://www.google.com/maps/search/?api=1&query=-11.0,-66.0');
  expect(asked).toEqual([map.url()]);
  // The app stays where it was.
  await expect(shown(page, 'CentroInfo')).toBeVisible();
});

test('a centre without a position shows its map button disabled, announced as unavailable', async ({
  page,
  dev,
}, info) => {
  void dev;
  const asked = await beniCentres(page);
  const list = shown(page, 'CentroInfo');
  const puesto = list.getByTestId(/^centro-/).filter({ hasText: 'Puesto De Salud Guayaramerín' });
  const button = puesto.getByRole('button', {
    name: 'Ver Ubicación en Mapa de Puesto De Salud Guayaramerín, ubicación no disponible',
  });
  await expect(button).toBeDisabled();
  await expect(button).toContainText('Ver Ubicación en Mapa');
  await puesto.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300); // let the page's slide-in end
  await puesto.screenshot({ path: info.outputPath('centre-without-position.png') });
  await button.click({ force: true });
  // The others keep theirs.
  await expect(list.getByRole('button', { name: /^Ver Ubicación en Mapa de [^,]*$/ }).first()).toBeEnabled();
  await expect(page.context().pages()).toHaveLength(1);
  expect(asked).toEqual([]);
  await expectAccessible(page, 'centros sin ubicación');
});

test('a notice of the server is shown alone, with " Volver" back to the menu', async ({
  page,
  dev,
}, info) => {
  await dev.fault({
    path: regional('lp', '/medicoPermisoInfo'),
    body: JSON.stringify([{ mensaje: 'No hay médicos con licencia registrados.' }]),
  });
  await signIn(page);
  await page.getByTestId('tabButton-Información').click();
  await open(page, 'InfoPage', 'Médicos', 'InfoMedico');
  await open(page, 'InfoMedico', 'Permisos / Ausencias', 'PermisosInfoPage');
  const permisos = shown(page, 'PermisosInfoPage');
  await expect(permisos.getByText('No hay médicos con licencia registrados.')).toBeVisible();
  await expect(permisos.getByTestId(/^permiso-/)).toHaveCount(0);
  await shot(page, info, 'permisos-notice');
  await permisos.getByText(' Volver').click();
  await expect(shown(page, 'InfoMedico')).toBeVisible();
});

test('a dropped connection is asked again until the centres come', async ({ page, dev }) => {
  await signIn(page);
  // Several drops: Chromium itself resends a request whose reused connection was dropped.
  await dev.fault({ path: '/nacional/centros', drop: true, count: 3 });
  await page.getByTestId('accion-Centros').click();
  await open(page, 'LugarInfoPage', 'La Paz', 'CentroInfo');
  await expect(shown(page, 'CentroInfo').getByText('Policlínico Central La Paz')).toBeVisible({
    timeout: 20_000,
  });
  // Every drop was used up on the way.
  const armed = (await dev.get('/faults')) as { faults: unknown[] };
  expect(armed.faults).toEqual([]);
});

test('after a failed answer the loading view stays and "Reintentar" under it asks again', async ({
  page,
  dev,
}, info) => {
  await dev.fault({ path: regional('lp', '/medicoPermisoInfo'), status: 500, body: '[]' });
  await signIn(page);
  await page.getByTestId('tabButton-Información').click();
  await open(page, 'InfoPage', 'Médicos', 'InfoMedico');
  await open(page, 'InfoMedico', 'Permisos / Ausencias', 'PermisosInfoPage');
  const permisos = shown(page, 'PermisosInfoPage');
  const loading = permisos.getByTestId('loadData');
  const retry = loading.getByRole('button', { name: 'Reintentar' });
  await expect(retry).toBeVisible();
  await expect(loading.getByLabel('Cargando')).toBeVisible();
  await shot(page, info, 'permisos-reintentar');
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(permisos.getByTestId(/^permiso-/).first()).toBeVisible();
  await expect(permisos.getByTestId('loadData')).toHaveCount(0);
});

test('news answered with an empty list offer "Reintentar" under the loading view', async ({ page, dev }) => {
  await dev.fault({ path: '/nacional/noticias', body: '[]' });
  await signIn(page);
  await page.getByTestId('accion-Noticias').click();
  const noticias = shown(page, 'NoticiasPage');
  await noticias.getByTestId('loadData').getByRole('button', { name: 'Reintentar' }).click();
  await expect(noticias.getByTestId('noticiasList')).toBeVisible();
});
