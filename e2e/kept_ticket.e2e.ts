/**
 * The held ticket kept for offline use: only a status-200 answer holding a readable ticket of the
 * member, still to come, is kept and offered to the calendar; an error answer is drawn as it came
 * and kept nowhere.
 */
import type { Page } from '@playwright/test';

import { openBooking, shown } from './booking_steps';
import { expect, regional, test } from './fixtures';

const F0 = [{ id: 'F0', nombre: '', direccion: '', telefono3: '', fechaficha: '' }];

/** A day `dias` from the browser's clock, "yyyy-MM-dd". */
function diaDesdeHoy(dias: number): string {
  const d = new Date();
  d.setDate(d.getDate() + dias);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Stand-in answers: the centres say the member holds a ticket; "/infoFicha" answers `status`. */
async function heldTicketAnswers(page: Page, status: number, matricula: string) {
  await page.route(`**${regional('lp', '/filial')}`, (route) => route.fulfill({ json: F0 }));
  await page.route(`**${regional('lp', '/infoFicha')}`, (route) =>
    route.fulfill({
      status,
      json: [
        {
          matricula,
          hclinica: 'HC',
          consultorio: '12',
          nafiliado: 'MAMANI CONDORI JUAN',
          empresa: 'YACIMIENTOS',
          nespecialidad: 'CARDIOLOGÍA',
          nmedico: 'DR. LUIS ROCA',
          nlugar: 'HOSPITAL OBRERO',
          hora: '10:00',
          fecha: diaDesdeHoy(3),
        },
      ],
    }),
  );
}

async function openHeldTicket(page: Page, status: number) {
  const valor = await openBooking(page);
  const matricula = await page.evaluate(() => localStorage.getItem('matricula'));
  await heldTicketAnswers(page, status, String(matricula ?? '').replace(/^"|"$/g, ''));
  await shown(page, `familiar-${valor}`).click();
  const card = shown(page, 'FichaPage').getByTestId('fichaCard');
  await expect(card.getByText('Ficha Asignada')).toBeVisible();
  await expect(card.getByTestId('fichaEspecialidad')).toHaveText('Cardiología');
  return card;
}

const kept = (page: Page) => page.evaluate(() => localStorage.getItem('fichaGuardada') ?? '');

test('an error answer with a ticket-shaped body is drawn but neither kept nor offered', async ({ page }) => {
  const card = await openHeldTicket(page, 500);
  await expect(card.getByRole('button', { name: 'Agregar al calendario' })).toHaveCount(0);
  expect(await kept(page)).not.toContain('CARDIOLOG');
});

test('a status-200 ticket of the member is kept and offered to the calendar', async ({ page }) => {
  const card = await openHeldTicket(page, 200);
  await expect(card.getByRole('button', { name: 'Agregar al calendario' })).toBeVisible();
  await expect.poll(() => kept(page)).toContain('CARDIOLOG');
});
