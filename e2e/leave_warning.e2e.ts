/**
 * A doctor on leave on the ticket's day: the question names him, his leave and the ticket's day, and
 * leads back to the doctors first; a ticket booked with him anyway carries his leave line on its
 * card, in the home list's detail and in the family's list; the doctors' schedules mark him today.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { openDoctorsWithOneOnLeave, shown } from './booking_steps';
import { expect, expectAccessible, signIn, test } from './fixtures';

const LINE = /^Con licencia del \d{2}\/\d{2} al \d{2}\/\d{2}$/;

async function shot(page: Page, info: TestInfo, name: string, large = false) {
  await page.waitForTimeout(400); // let a dialog fade in, a page slide in
  await page.screenshot({ path: info.outputPath(`${name}${large ? '-grande' : ''}.png`) });
  await expectAccessible(page, name);
}

/** The leave line inside `where`. */
const leaveLine = (where: Locator) => where.getByText(LINE);

test('the leave question names the doctor, his leave and the day; a ticket booked anyway carries the leave', async ({
  page,
  dev,
}, info) => {
  void dev;
  const medicos = await openDoctorsWithOneOnLeave(page);
  const row = medicos.getByTestId(/^medico-/).filter({ hasText: /Con licencia del/ });
  await expect(row).toHaveCount(1);
  const line = (await leaveLine(row).innerText()).trim();
  const [, desde, hasta] = /del (\S+) al (\S+)$/.exec(line)!;

  await row.click();
  const dialog = page.getByTestId('confirmarLicencia');
  await expect(dialog.getByRole('heading', { name: 'Médico con licencia' })).toBeVisible();
  const question = dialog.getByTestId('preguntaPermiso');
  await expect(question).toHaveText(
    new RegExp(
      `^Dr\\. .+ figura con licencia del ${desde} al ${hasta}\\. La ficha es para el ` +
        '(lunes|martes|miércoles|jueves|viernes|sábado|domingo), \\d{1,2} de [a-z]+\\. ' +
        'Puede que no atienda ese día\\.$',
    ),
  );
  await shot(page, info, 'licencia-pregunta');
  // The main way is back to the doctors.
  await dialog.getByRole('button', { name: 'Elegir otro médico' }).click();
  await expect(dialog).toBeHidden();
  await expect(medicos).toBeVisible();

  await row.click();
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  const slot = shown(page, 'HorarioPage').getByTestId(/^horario-/);
  await slot.first().click();
  const card = shown(page, 'ResumenPage').getByTestId('fichaCard');
  await expect(leaveLine(card.getByTestId('fichaLicencia'))).toHaveText(line);
  const hora = await card.getByTestId('fichaHora').innerText();
  await shot(page, info, 'licencia-ficha');

  // The home list, read anew, and its detail.
  await page.goto('/');
  await expect(page.getByTestId('HomeFichas')).toBeVisible();
  const rows = page.getByTestId(/^fichaRow-/);
  const mine = rows.filter({ hasText: /Medicina General/i }).filter({ hasText: hora });
  await expect(mine).toHaveCount(1);
  await mine.click();
  const detalle = page.getByTestId('detalleFicha');
  await expect(leaveLine(detalle.getByTestId('detalleLicencia'))).toHaveText(line);
  await shot(page, info, 'licencia-detalle');
  await detalle.getByTestId('cerrarDetalle').click();

  // The family's list, its row and its detail.
  await page.getByRole('button', { name: 'Citas de la familia' }).click();
  const familia = shown(page, 'FamiliaCitasPage');
  const familyRow = familia.getByTestId(/^citaFamilia-/).filter({ has: page.getByText(LINE) });
  await expect(familyRow).toHaveCount(1);
  await expect(leaveLine(familyRow)).toHaveText(line);
  await shot(page, info, 'licencia-familia');
  await familyRow.click();
  await expect(leaveLine(page.getByTestId('detalleFicha'))).toHaveText(line);
});

test("the doctors' schedules mark a doctor on leave today", async ({ page, dev }, info) => {
  void dev;
  await signIn(page);
  await page.getByTestId('tabButton-Información').click();
  await shown(page, 'InfoPage').getByText('Médicos', { exact: true }).click();
  await shown(page, 'InfoMedico').getByText('Horarios', { exact: true }).click();
  await shown(page, 'EspecialidadInfoPage').getByText('Medicina General', { exact: true }).click();
  const medicos = shown(page, 'MedicoInfoPage');
  const marked = medicos.getByTestId(/^medico-\d+$/).filter({ has: page.getByText(LINE) });
  await expect(marked.first()).toBeVisible();
  // The others carry no line.
  const all = await medicos.getByTestId(/^medico-\d+$/).count();
  expect(await marked.count()).toBeLessThan(all);
  await marked.first().scrollIntoViewIfNeeded();
  await shot(page, info, 'horarios-licencia');
});
