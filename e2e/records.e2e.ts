/**
 * Personal records against the demo fund: the appointment history and prescription searches, their
 * wheel date picker (keyboard, mouse wheel, mouse drag), the result lists, and push messages that
 * open the history over the shell.
 */
import type { Page } from '@playwright/test';
import { addDays } from 'date-fns/addDays';

import { fechaEsDe } from '../src/function/fecha';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { openPicker, press } from './records_steps';

/**
 * Expected labels are built with the formatter in src, so a change there moves both sides of a
 * comparison. The patterns below such as " junio 2025" at the end of the text are what pin the
 * month name and year independently.
 */
const corta = fechaEsDe;
/** The month name a short date shows. */

const SHOTS = process.env.RECORDS_SHOTS;
/**
 * The pause comes first because the accessibility check, like the picture, would otherwise judge
 * half-faded colours and moving boxes. Each call is therefore an assertion too, and removing one
 * drops a check even when no pictures are wanted.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500); // animations (popups rising, dialogs fading in) have ended
  await expectAccessible(page, name);
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Leaves the search form ready for chooseDiego and openPicker: it returns once the member selector
 * is visible, not merely the page around it.
 */
async function openHistory(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: /Ver Ficha/ }).click();
  await expect(page.getByTestId('VerFichaInfoPage')).toBeVisible();
  await expect(page.getByTestId('afiliadoSelect')).toBeVisible();
}

/**
 * Needs the form from openHistory. The item is matched by the end of its accessible name, so text
 * in front of the name does not matter, and the final check makes sure the choice has reached the
 * selector before a search uses it.
 */
async function chooseDiego(page: Page) {
  await page.getByTestId('afiliadoSelect').click();
  await shot(page, 'afiliado_list');
  await page.getByRole('menuitem', { name: /Mamani Quispe Diego$/ }).click();
  await expect(page.getByTestId('afiliadoSelect')).toContainText('Mamani Quispe Diego');
}

/**
 * Returns a locator, not a text, so each expectation reads the label afresh while a wheel is still
 * settling.
 */
const label = (page: Page, tile: 'fechaDesde' | 'fechaHasta') => page.getByTestId(`${tile}Label`);

test("a dependant's history over the past year: numbered cards in every attendance state", async ({
  page,
}) => {
  await openHistory(page);
  await shot(page, 'history_form');
  await chooseDiego(page);
  const today = new Date();
  const { anio } = await openPicker(page, 'fechaDesde');
  await press(page, anio, 'ArrowUp');
  // One step up on the year wheel is one year back with day and month kept: the expectation is
  // today's label with its last four digits replaced, for example 2026 by 2025.
  await expect(label(page, 'fechaDesde')).toHaveText(
    corta(addDays(today, 0)).replace(/\d{4}$/, String(today.getFullYear() - 1)),
  );
  await shot(page, 'history_popup');
  await page.getByTestId('popupAceptar').click();
  await expect(page.getByTestId('datePopup')).toBeHidden();
  await page.getByTestId('bbuscar').click();

  const detail = page.getByTestId('VerFichaDetailPage');
  await expect(detail.getByTestId('recordCard-0')).toBeVisible();
  await expect(detail.getByTestId('summary-Paciente:')).toContainText('Mamani Quispe Diego');
  await expect(detail.getByTestId('summary-Desde:')).not.toContainText('---');
  // The text is read once, without retrying, so the wait for the first card above has to come
  // before it. Text that is no number becomes NaN and fails the next comparison.
  const count = Number(await detail.getByTestId('count').innerText());
  expect(count).toBeGreaterThanOrEqual(6);
  // The first card carries the total as its number: with 6 results its title starts with "6. ",
  // not "1. ".
  await expect(detail.getByTestId('recordCard-0').getByTestId('cardTitle')).toHaveText(
    new RegExp(`^${count}\\. `),
  );
  // The exact match matters because "Asistió" is also contained in "No Asistió"; several cards may
  // share a state, hence the first.
  for (const estado of ['Asistió', 'No Asistió', 'Pendiente']) {
    await expect(detail.getByText(estado, { exact: true }).first()).toBeVisible();
  }
  await shot(page, 'history_detail');

  // Back to the form, as it was left.
  await page
    .getByRole('button', { name: /^Volver( a .+)?$/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByTestId('VerFichaInfoPage')).toBeVisible();
  await expect(page.getByTestId('afiliadoSelect')).toContainText('Mamani Quispe Diego');
  await expect(label(page, 'fechaDesde')).toHaveText(new RegExp(`${today.getFullYear() - 1}$`));
});

test('a result list left for another tab is where it was when the tab comes back', async ({ page }) => {
  await openHistory(page);
  await chooseDiego(page);
  const { anio } = await openPicker(page, 'fechaDesde');
  await press(page, anio, 'ArrowUp');
  await page.getByTestId('popupAceptar').click();
  await page.getByTestId('bbuscar').click();
  const detail = page.getByTestId('VerFichaDetailPage');
  await expect(detail.getByTestId('recordCard-0')).toBeVisible();
  // The list's scrolling box: the first box of the page that scrolls.
  const scrollTop = (to?: number) =>
    detail.evaluate((result, to) => {
      // Elements come in document order, so an outer box wins over one inside it. The 50 pixels of
      // margin skip boxes that overflow only slightly. With no match the evaluation throws and the
      // test fails here.
      const box = [...result.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 50 && /auto|scroll/.test(getComputedStyle(e).overflowY),
      )!;
      // Called without a value this only reads, so the check after the tab's return cannot itself
      // restore the position.
      if (to !== undefined) box.scrollTop = to;
      return box.scrollTop;
    }, to);
  // The browser clamps scrollTop to the scrollable distance, so reading 150 back also proves the
  // list overflows by at least 150 pixels. The year-long range chosen above helps to fill it.
  expect(await scrollTop(150)).toBe(150);
  await page.getByTestId('tabButton-Inicio').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(detail).toBeHidden();
  await page.getByTestId('tabButton-Ver Ficha').click();
  await expect(detail).toBeVisible();
  expect(await scrollTop()).toBe(150);
});

test('the history end wheel reaches 90 days ahead and stops there; the start stops at today', async ({
  page,
}) => {
  await openHistory(page);
  const today = new Date();
  // Counted in calendar days: on 10 March this is 8 June (21 days left in March, 30 in April, 31
  // in May, then 8).
  const latest = addDays(today, 90);

  // The last year, month and day by keyboard: the end settles on the 90th day, not later (the last
  // day of the last month of the last year is never earlier, whatever today is).
  let wheels = await openPicker(page, 'fechaHasta');
  await press(page, wheels.anio, 'End');
  await press(page, wheels.mes, 'End');
  await press(page, wheels.dia, 'End');
  await expect(label(page, 'fechaHasta')).toHaveText(corta(latest));
  // "Cancelar" closes and keeps the day.
  await page.getByTestId('popupCancelar').click();
  await expect(page.getByTestId('datePopup')).toBeHidden();
  // The label already followed the wheels while the popup was open, so cancelling closes the popup
  // without undoing the moves.
  await expect(label(page, 'fechaHasta')).toHaveText(corta(latest));

  // The start: the mouse wheel towards later days comes back to today.
  wheels = await openPicker(page, 'fechaDesde');
  const box = (await wheels.dia.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed on the middle of the
  // day wheel.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 120);
  // The label may already show today, and the expectation would then pass before the wheel had
  // moved at all; the pause lets any move past today happen and settle first.
  await page.waitForTimeout(600);
  await expect(label(page, 'fechaDesde')).toHaveText(corta(today));
  // A mouse drag downwards goes back one month: from June of last year (a wheel does not run past
  // its first or last item, so the month is not today's).
  await press(page, wheels.anio, 'ArrowUp');
  // Home goes to January and five steps down reach June (1 + 5 = 6), whatever month the test runs
  // in. Only month and year are compared, since the day depends on today.
  await press(page, wheels.mes, 'Home');
  await press(page, wheels.mes, 'ArrowDown', 5);
  const lastYear = today.getFullYear() - 1;
  await expect(label(page, 'fechaDesde')).toHaveText(new RegExp(` junio ${lastYear}$`));
  const months = (await wheels.mes.boundingBox())!;
  await page.mouse.move(months.x + months.width / 2, months.y + months.height / 2);
  await page.mouse.down();
  // The drag is sent as several small moves, 20 pixels and then 22 more, so that the wheel sees a
  // gesture and not one jump. The 42 pixels in total are expected to bring exactly one earlier
  // item into place, June to May.
  await page.mouse.move(months.x + months.width / 2, months.y + months.height / 2 + 20, { steps: 4 });
  await page.mouse.move(months.x + months.width / 2, months.y + months.height / 2 + 42, { steps: 4 });
  await page.mouse.up();
  await expect(label(page, 'fechaDesde')).toHaveText(new RegExp(` mayo ${lastYear}$`));
  // Tapping outside closes the popup; the day stays.
  await page.getByTestId('popupBackdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('datePopup')).toBeHidden();
  await expect(label(page, 'fechaDesde')).toHaveText(new RegExp(` mayo ${lastYear}$`));
});

test('prescriptions of the member over the past year show every delivery state', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /Información/ }).click();
  await page.getByText('Medicamentos', { exact: true }).click();
  await expect(page.getByTestId('MedicamentoInfoPage')).toBeVisible();
  await expect(page.getByTestId('afiliadoSelect')).toBeVisible();
  await shot(page, 'prescription_form');
  // The end cannot go past today.
  const today = new Date();
  let wheels = await openPicker(page, 'fechaHasta');
  // Three steps towards later days must leave the end on today, unlike the history form, whose end
  // reaches 90 days ahead.
  await press(page, wheels.dia, 'ArrowDown', 3);
  await expect(label(page, 'fechaHasta')).toHaveText(corta(today));
  await page.getByTestId('popupAceptar').click();
  wheels = await openPicker(page, 'fechaDesde');
  await press(page, wheels.anio, 'ArrowUp');
  await page.getByTestId('popupAceptar').click();
  await page.getByTestId('bbuscar').click();

  const detail = page.getByTestId('MedicamentoDetailPage');
  await expect(detail.getByTestId('recordCard-0')).toBeVisible();
  for (const estado of ['ENTREGADO', 'EXISTE EN FARMACIA', 'SALDO INSUFICIENTE', 'FUERA DE PLAZO']) {
    await expect(detail.getByText(estado, { exact: true }).first()).toBeVisible();
  }
  await expect(detail.getByText(/ Días$/).first()).toBeVisible();
  await shot(page, 'prescription_detail');
});

test('a push message opens the history over the shell; two open two; another type changes nothing', async ({
  page,
  dev,
}) => {
  await signIn(page);
  await dev.push({ type: 'noticia', view: '3' });
  // A count of zero is true at once, so without this pause the next check would pass before the
  // message could have opened anything.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('VerFichaDetailPage')).toHaveCount(0);

  await dev.push({
    type: 'ficha',
    view: '3',
    datefrom: '2025-03-07 00:00:00.000',
    dateto: '2027-03-07 00:00:00.000',
  });
  const pages = page.getByTestId('VerFichaDetailPage');
  await expect(pages).toHaveCount(1);
  // The message holds only the member's number: view 3 must be resolved to the dependant's name,
  // and view 2 below to another member's.
  await expect(pages.getByTestId('summary-Paciente:')).toContainText('Mamani Quispe Diego');
  await expect(pages.getByTestId('summary-Desde:')).toContainText('Viernes, 7 de marzo 2025');
  await expect(pages.getByTestId('summary-Hasta:')).toContainText('Domingo, 7 de marzo 2027');
  await expect(pages.getByTestId('recordCard-0')).toBeVisible();
  await shot(page, 'push_detail');

  await dev.push({ type: 'ficha', view: '2', datefrom: '2025-03-07 00:00:00.000' });
  // The second history is added after the first in the document and the first stays there, which
  // is why the checks below pick index 1. Its message has no dateto, so the end of the range shows
  // as "---".
  await expect(pages).toHaveCount(2);
  await expect(pages.nth(1).getByTestId('summary-Paciente:')).toContainText('Quispe Limachi Rosa');
  await expect(pages.nth(1).getByTestId('summary-Hasta:')).toContainText('---');
});

test('a push message without a member shows the empty view and asks nothing', async ({ page, dev }) => {
  await signIn(page);
  const asked: string[] = [];
  // Listening starts before the push so that no early request is missed. Only requests whose body
  // contains "null" count, as one made for an absent member would; the app's ordinary requests to
  // the same addresses are left out.
  page.on('request', (r) => {
    if (/fichasAsigInfo|gfamiliar/.test(r.url()) && /null/.test(r.postData() ?? '')) asked.push(r.url());
  });
  await dev.push({ type: 'ficha', datefrom: '2025-03-07 00:00:00.000', dateto: '2025-04-07 00:00:00.000' });
  const detail = page.getByTestId('VerFichaDetailPage');
  await expect(detail.getByText('Sin resultados, vuelva intentar.')).toBeVisible();
  await expect(detail.getByTestId('count')).toHaveText('0');
  await shot(page, 'push_empty');
  // The array is compared once, without retrying, so a request sent slightly late needs this time
  // to be recorded.
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);
});
