/**
 * The screens a member uses most, with the phone's font scale at 200 %: no text cut off, broken
 * mid-word or drawn over another, on sign-in, home (with the appointment dialog), every booking step
 * and the ticket card, the record searches and their results, and the directories.
 */
import type { Page } from '@playwright/test';

import { dependant, firstOffer, shown } from './booking_steps';
import { expect, signIn, test } from './fixtures';
import { layoutProblems, useFontScale } from './layout_checks';
import { openPicker, press } from './records_steps';

async function check(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`x2-${name}.png`) });
  expect
    .soft(await layoutProblems(page, { texts: true, targets: true }), `texts of ${name} at 200 %`)
    .toEqual([]);
}

/** Scrolls the visible page's scroll view to its end, for what lies below the first screenful. */
async function scrollToEnd(page: Page, testID: string) {
  await shown(page, testID).evaluate((root) => {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') {
        el.scrollTop = el.scrollHeight;
      }
    }
  });
}

test.beforeEach(async ({ page }) => {
  await useFontScale(page, 2);
});

/** The drawn font size, in CSS pixels, of the first element matching `selector`. */
async function fontSize(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

test('texts grow with the text size of the browser, capped ones to their cap, icons not at all', async ({
  page,
  dev,
}) => {
  void dev;
  await page.goto('/');
  await expect(page.getByTestId('matriculaHelper')).toBeVisible();
  // 12 px on the usual 16 px root, 24 px on a 32 px root.
  expect(await fontSize(page, '[data-testid="version"]')).toBeCloseTo(24, 1);
  expect(await fontSize(page, '[data-testid="matriculaCounter"]')).toBeCloseTo(24, 1);
  // The field's text too (16 px).
  expect(await fontSize(page, '[data-testid="matricula"] input, input[data-testid="matricula"]')).toBeCloseTo(
    32,
    1,
  );
  await signIn(page);
  await expect(page.getByTestId('HomeFichas')).toBeVisible();
  // A title bar's text grows to 1.3 times (18 px → 23.4 px), as on phones.
  expect(await fontSize(page, 'text=Bienvenido')).toBeCloseTo(23.4, 1);
  // Icons keep their size (the menu's 24 px).
  expect(await fontSize(page, '[data-testid="homeMenu"] [data-font-scale="off"]')).toBeCloseTo(24, 1);
  // The large-text layout: the quick actions two by two.
  const boxes = await Promise.all(
    ['Médicos', 'Centros', 'Noticias'].map((a) => page.getByTestId(`accion-${a}`).boundingBox()),
  );
  expect(boxes[1]?.y).toBe(boxes[0]?.y);
  expect(boxes[2]?.y).toBeGreaterThan(boxes[0]?.y ?? 0);
});

test('sign-in and home at 200 %', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await expect(page.getByText(/^Versión /)).toBeVisible();
  await check(page, 'verifica');
  await scrollToEnd(page, 'VerificaPage');
  await check(page, 'verifica-fin');

  await signIn(page);
  await expect(page.getByTestId('HomeFichas')).toBeVisible();
  await check(page, 'inicio');
  await page.getByTestId('fichaRow-0').click();
  await expect(page.getByText('Detalle de la Cita')).toBeVisible();
  await page.waitForTimeout(400); // the dialog fades in
  await check(page, 'detalle-de-la-cita');
});

test('booking steps and the ticket card at 200 %', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(shown(page, 'GrupoFamiliarPage')).toBeVisible();
  const valor = Number(await page.evaluate(() => localStorage.getItem('valor')));
  const member = await dependant(page.request, valor);
  const { filial, especialidad, medico, horario } = await firstOffer(page.request, Number(member.id));
  await expect(shown(page, `familiar-${member.id}`)).toBeVisible();
  await check(page, 'grupo-familiar');

  await shown(page, `familiar-${member.id}`).click();
  await expect(shown(page, `filial-${filial.id}`)).toBeVisible();
  await check(page, 'lugar-de-atencion');
  await shown(page, `filial-${filial.id}`).click();
  await expect(shown(page, `especialidad-${especialidad.id}`)).toBeVisible();
  await check(page, 'especialidad');
  await shown(page, `especialidad-${especialidad.id}`).click();
  await expect(shown(page, `medico-${medico.id}`)).toBeVisible();
  await check(page, 'medico');
  await shown(page, `medico-${medico.id}`).click();
  await expect(shown(page, `horario-${horario.id}`)).toBeVisible();
  await check(page, 'horario');
  await shown(page, `horario-${horario.id}`).click();
  await expect(shown(page, 'fichaCard')).toBeVisible();
  await check(page, 'ficha');
  await scrollToEnd(page, 'ResumenPage');
  await check(page, 'ficha-fin');
});

/** A search form of the records, for the dependant with the longest name over the past year, then
 * its result page. */
async function searchRecords(page: Page, form: string, result: string, name: string) {
  await expect(shown(page, form).getByTestId('afiliadoSelect')).toBeVisible();
  await check(page, name);
  await shown(page, form).getByTestId('afiliadoSelect').click();
  await page.getByRole('menuitem', { name: /Mamani Quispe Diego/ }).click();
  await expect(shown(page, form).getByTestId('afiliadoSelect')).toContainText('Mamani Quispe Diego');
  const { anio } = await openPicker(page, 'fechaDesde');
  await press(page, anio, 'ArrowUp');
  await page.getByTestId('popupAceptar').click();
  await expect(page.getByTestId('datePopup')).toBeHidden();
  await check(page, `${name}-elegido`);
  await shown(page, form).getByTestId('bbuscar').click();
  await expect(shown(page, result).getByTestId('recordCard-0')).toBeVisible();
  await check(page, `${name}-resultado`);
}

test('record searches and their results at 200 %', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.getByTestId('tabButton-Ver Ficha').click();
  await searchRecords(page, 'VerFichaInfoPage', 'VerFichaDetailPage', 'buscar-fichas');
  await page.getByTestId('tabButton-Información').click();
  await shown(page, 'InfoPage').getByText('Medicamentos', { exact: true }).click();
  await searchRecords(page, 'MedicamentoInfoPage', 'MedicamentoDetailPage', 'buscar-medicamentos');
});

test('directories at 200 %', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.getByTestId('tabButton-Información').click();
  await expect(shown(page, 'InfoPage')).toBeVisible();
  await check(page, 'informaciones');
  const steps: [string, string, string][] = [
    ['InfoPage', 'Centros de atención', 'LugarInfoPage'],
    ['LugarInfoPage', 'Beni', 'CentroInfo'],
    ['InfoPage', 'Médicos', 'InfoMedico'],
    ['InfoMedico', 'Horarios', 'EspecialidadInfoPage'],
    ['EspecialidadInfoPage', 'Medicina General', 'MedicoInfoPage'],
    ['InfoMedico', 'Permisos / Ausencias', 'PermisosInfoPage'],
  ];
  for (const [from, text, next] of steps) {
    // A page named again: back to it first (the tab tapped again goes back to its first page).
    if (!(await shown(page, from).isVisible())) {
      await page.getByTestId('tabButton-Información').click();
      if (from !== 'InfoPage') await shown(page, 'InfoPage').getByText('Médicos', { exact: true }).click();
    }
    await shown(page, from).getByText(text, { exact: true }).first().click();
    await expect(shown(page, next)).toBeVisible();
    await expect(shown(page, next).getByTestId('loadData')).toHaveCount(0);
    await page.waitForTimeout(300); // the page's slide-in has ended
    await check(page, next);
  }
});
