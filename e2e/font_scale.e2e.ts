/**
 * The screens a member uses most, with the phone's font scale at 200 %: no text cut off or drawn over
 * another, on sign-in, home (with the appointment dialog), every booking step and the ticket card.
 */
import type { Page } from '@playwright/test';

import { dependant, firstOffer, shown } from './booking_steps';
import { expect, signIn, test } from './fixtures';
import { layoutProblems, useFontScale } from './layout_checks';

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
