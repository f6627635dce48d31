/**
 * A save whose answer never arrives: the fund stored the ticket, the phone heard nothing. The member
 * finds the ticket from the problem view, and from the refusal a second try gets; the save is never
 * sent again by the app.
 */
import type { Page, TestInfo } from '@playwright/test';

import { upperString } from '../src/function/upper_string';
import { openSlots, shown } from './booking_steps';
import { expect, expectAccessible, regional, test } from './fixtures';

const PROBLEMA = 'Ocurrio un problema, vuelva intentar.';

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await expectAccessible(page, name);
}

test('a save whose answer is lost offers "Ver mi ficha", which shows the ticket the fund stored', async ({
  page,
  dev,
}, info) => {
  void dev;
  const { member, especialidad, horario } = await openSlots(page);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(regional('lp', '/saveFicha'))) sent.push(r.postData() ?? '');
  });
  // The fund gets the save and stores the ticket; its answer is lost on the way back.
  await page.route(`**${regional('lp', '/saveFicha')}`, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });

  await shown(page, `horario-${horario.id}`).click();
  const resumen = shown(page, 'ResumenPage');
  await expect(resumen.getByText(PROBLEMA)).toBeVisible();
  await expect(resumen.getByRole('button', { name: 'Volver', exact: true })).toBeVisible();
  await expect(resumen.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  await shot(page, info, 'save-lost');
  await page.unroute(`**${regional('lp', '/saveFicha')}`);

  const filialAsked = page.waitForRequest((r) => r.url().endsWith(regional('lp', '/filial')));
  await resumen.getByRole('button', { name: 'Ver mi ficha' }).click();
  expect(JSON.parse((await filialAsked).postData() ?? '')).toEqual({
    valor: '1',
    afiliado: String(member.id),
  });
  const held = shown(page, 'FilialPage').getByTestId('fichaCard');
  await expect(held.getByTestId('fichaEspecialidad')).toHaveText(upperString(String(especialidad.nombre)));
  await expect(held.getByTestId('fichaHora')).toHaveText(String(horario.nombre));
  await shot(page, info, 'save-lost-ver-mi-ficha');

  // Back on the problem view, and back to the slots: a second try is refused, with the way to the
  // ticket too.
  await page.goBack();
  await expect(resumen.getByText(PROBLEMA)).toBeVisible();
  await resumen.getByRole('button', { name: 'Volver', exact: true }).click();
  const slot = shown(page, 'HorarioPage').getByTestId(/^horario-/);
  await slot.first().click();
  const refusal = shown(page, 'ResumenPage').getByTestId('errorSave');
  await expect(refusal).toContainText(
    /El afiliado ya tiene una ficha asignada para el \d{2}\/\d{2}\/\d{4}\./,
  );
  await shot(page, info, 'save-refused-held');
  await refusal.getByRole('button', { name: 'Ver mi ficha' }).click();
  await expect(shown(page, 'FilialPage').getByTestId('fichaHora')).toHaveText(String(horario.nombre));
  // The lost save was sent once, the refused one once: nothing was sent again by the app.
  expect(sent).toHaveLength(2);
  expect(JSON.parse(sent[0]).horario).toBe(String(horario.id));
});
