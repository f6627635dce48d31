/**
 * Booking a ticket end to end against the demo fund: the six steps, the ticket card, the ticket shown
 * again in place of the centre list, and the refusals and failures on the way.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { fechaTicket } from '../src/function/fecha';
import { upperString } from '../src/function/upper_string';
import { dependant, firstOffer, openBooking, openSlots, post, shown } from './booking_steps';
import { expect, expectAccessible, signIn, test } from './fixtures';

const PROBLEMA = 'Ocurrio un problema, vuelva intentar.';

/** The title bar's back arrow, when the visible page has one. */
function backArrow(page: Page): Locator {
  return page.getByRole('button', { name: /^Volver( a .+)?$/ }).filter({ visible: true });
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await expectAccessible(page, name);
}

test('books a ticket for a dependant through the six steps, then sees it held', async ({
  page,
  dev,
}, info) => {
  void dev;
  const valor = await openBooking(page);
  await shot(page, info, '1-grupo-familiar');
  const member = await dependant(page.request, valor);
  const offer = await firstOffer(page.request, Number(member.id));
  const { filial, especialidad, medico, horario } = offer;

  await shown(page, `familiar-${member.id}`).click();
  const filialPage = shown(page, 'FilialPage');
  await expect(filialPage.getByTestId(`filial-${filial.id}`)).toBeVisible();
  await expect(filialPage.getByTestId('summaryCard')).toContainText(
    upperString(`${member.paterno} ${member.materno} ${member.nombre}`),
  );
  await shot(page, info, '2-lugar-de-atencion');

  await filialPage.getByTestId(`filial-${filial.id}`).click();
  const espPage = shown(page, 'EspecialidadPage');
  await expect(espPage.getByTestId(`especialidad-${especialidad.id}`)).toBeVisible();
  await shot(page, info, '3-especialidad');

  await espPage.getByTestId(`especialidad-${especialidad.id}`).click();
  const medPage = shown(page, 'MedicoPage');
  await expect(medPage.getByTestId(`medico-${medico.id}`)).toBeVisible();
  await shot(page, info, '4-medico');

  await medPage.getByTestId(`medico-${medico.id}`).click();
  const horPage = shown(page, 'HorarioPage');
  await expect(horPage.getByTestId(`horario-${horario.id}`)).toContainText('Guardar');
  await expect(backArrow(page)).toHaveCount(1);
  await shot(page, info, '5-horario');

  // A double tap books once.
  await horPage.getByTestId(`horario-${horario.id}`).dblclick();
  const card = shown(page, 'ResumenPage').getByTestId('fichaCard');
  await expect(card).toBeVisible();
  const expectCard = async (c: Locator) => {
    await expect(c.getByTestId('fichaLugar')).toHaveText(String(filial.nombre));
    await expect(c.getByTestId('fichaEspecialidad')).toHaveText(upperString(String(especialidad.nombre)));
    await expect(c.getByTestId('fichaMedico')).toHaveText(upperString(String(medico.nombre)));
    await expect(c.getByTestId('fichaConsultorio')).toHaveText(`Consultorio ${horario.consultorio}`);
    await expect(c.getByTestId('fichaHora')).toHaveText(String(horario.nombre));
    await expect(c.getByTestId('fichaFecha')).toHaveText(fechaTicket(String(filial.fechaficha)));
    await expect(c.getByTestId('fichaMatricula')).toHaveText(String(member.matricula));
  };
  await expectCard(card);
  await expect(page.getByText('Ficha asignada', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(backArrow(page)).toHaveCount(0);
  await shot(page, info, '6-ficha-asignada');

  // The slot is gone for everyone else.
  const left = await offer.slots();
  expect(left.map((s) => s.id)).not.toContain(horario.id);

  await card.getByTestId('continuar').click();
  await expect(shown(page, `familiar-${member.id}`)).toBeVisible();
  await expect(backArrow(page)).toHaveCount(0);
  await shot(page, info, '8-nuevo-grupo-familiar');
  await shown(page, `familiar-${member.id}`).click();
  const held = shown(page, 'FilialPage').getByTestId('fichaCard');
  await expect(held).toBeVisible();
  await expectCard(held);
  await expect(shown(page, 'FilialPage').getByTestId(/^filial-/)).toHaveCount(0);
  await shot(page, info, '7-ficha-en-lugar-de-atencion');
});

test('a member with unpaid contributions sees the red box under the summary card', async ({
  page,
  dev,
}, info) => {
  void dev;
  const valor = await openBooking(page, '19900101EOM');
  await shown(page, `familiar-${valor}`).click();
  const filialPage = shown(page, 'FilialPage');
  const box = filialPage.getByTestId('listError');
  await expect(box).toContainText('aportes patronales pendientes de pago');
  await expect(filialPage.getByTestId('summaryCard')).toContainText('Matrícula:');
  await shot(page, info, 'e0-error');
  await box.getByTestId('aceptar').click();
  await expect(shown(page, 'GrupoFamiliarPage')).toBeVisible();
});

test('a slot taken meanwhile: the server refusal word for word, " Volver" starts again', async ({
  page,
  dev,
}, info) => {
  void dev;
  const { valor, member, filial, especialidad, medico, horario } = await openSlots(page);

  // Someone else books the slot while it is on screen.
  const [taken] = await post(page.request, '/saveFicha', {
    afiliado: String(valor),
    nafiliado: 'X',
    empresa: '',
    tafiliado: '',
    hclinica: '',
    filial: String(filial.id),
    fecha: String(filial.fechaficha),
    especialidad: String(especialidad.id),
    nespecialidad: '',
    medico: String(medico.id),
    nmedico: '',
    horario: String(horario.id),
    hora: '',
    consultorio: '',
  });
  expect(taken.mensaje).toBe('guardado');

  await shown(page, `horario-${horario.id}`).click();
  const refusal = shown(page, 'ResumenPage').getByTestId('errorSave');
  await expect(refusal).toContainText(
    'El horario seleccionado ya fue asignado a otro afiliado. Por favor, elija otro horario.',
  );
  await shot(page, info, 'save-refused');
  await refusal.getByText(' Volver').click();
  await expect(shown(page, 'GrupoFamiliarPage')).toBeVisible();
  await expect(shown(page, `familiar-${member.id}`)).toBeVisible();
});

test('a refusal text of the server is shown exactly as sent', async ({ page, dev }) => {
  const valor = await openBooking(page);
  const member = await dependant(page.request, valor);
  const { filial, especialidad, medico, horario } = await firstOffer(page.request, Number(member.id));
  await dev.fault({
    path: '/r/lp/saveFicha',
    body: JSON.stringify([{ mensaje: 'Guardado' }]),
  });
  await shown(page, `familiar-${member.id}`).click();
  await shown(page, `filial-${filial.id}`).click();
  await shown(page, `especialidad-${especialidad.id}`).click();
  await shown(page, `medico-${medico.id}`).click();
  await shown(page, `horario-${horario.id}`).click();
  await expect(shown(page, 'errorSave')).toHaveText(/^.*Guardado.*Volver$/);
  await expect(shown(page, 'fichaCard')).toHaveCount(0);
});

test('a dropped connection on a list step shows the problem view with " Volver"', async ({
  page,
  dev,
}, info) => {
  const valor = await openBooking(page);
  const member = await dependant(page.request, valor);
  const { filial } = await firstOffer(page.request, Number(member.id));
  await shown(page, `familiar-${member.id}`).click();
  await expect(shown(page, `filial-${filial.id}`)).toBeVisible();
  // The browser repeats a request whose reused connection closed unanswered, so drop a few.
  await dev.fault({ path: '/r/lp/especialidad', drop: true, count: 3 });
  await shown(page, `filial-${filial.id}`).click();
  const esp = shown(page, 'EspecialidadPage');
  await expect(esp.getByText(PROBLEMA)).toBeVisible();
  await shot(page, info, 'drop-problema');
  await esp.getByText(' Volver').click();
  // Back on the centre list, which asks again.
  await expect(shown(page, `filial-${filial.id}`)).toBeVisible();
});

test('after a dropped connection the family group asks again: "Reintentar", or its tab pressed again', async ({
  page,
  dev,
}, info) => {
  await signIn(page);
  const grupo = shown(page, 'GrupoFamiliarPage');
  const valor = Number(await page.evaluate(() => localStorage.getItem('valor')));
  const failOnce = async () => {
    // Several drops: Chromium itself resends a request whose reused connection was dropped, once
    // per idle connection it holds to the server (up to 6), and then once on a new one.
    await dev.fault({ path: '/r/lp/gfamiliar', drop: true, count: 7 });
  };

  await failOnce();
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(grupo.getByText(PROBLEMA)).toBeVisible();
  await shot(page, info, 'grupo-familiar-reintentar');
  await dev.clearFaults();
  await grupo.getByRole('button', { name: 'Reintentar' }).click();
  await expect(grupo.getByTestId(`familiar-${valor}`)).toBeVisible();

  // Failing again (asked anew by a new booking page), the tab pressed again asks once more.
  await page.getByTestId('tabButton-Inicio').click();
  await failOnce();
  await page.reload();
  await expect(page.getByTestId('TabsPage')).toBeVisible();
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(grupo.getByText(PROBLEMA)).toBeVisible();
  await dev.clearFaults();
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(grupo.getByTestId(`familiar-${valor}`)).toBeVisible();
  await expect(grupo.getByText(PROBLEMA)).toHaveCount(0);
});

test('a notice for the member: the amber box alone, "Aceptar" goes back', async ({ page, dev }, info) => {
  const valor = await openBooking(page);
  const notice = 'Acuda a la oficina de afiliación de su centro de atención.';
  await dev.fault({
    path: '/r/lp/filial',
    body: JSON.stringify([{ id: 'M0', nombre: notice, direccion: '', telefono3: '', fechaficha: '' }]),
  });
  await shown(page, `familiar-${valor}`).click();
  const filialPage = shown(page, 'FilialPage');
  await expect(filialPage.getByTestId('listMensaje')).toContainText(notice);
  await expect(filialPage.getByTestId('summaryCard')).toHaveCount(0);
  await shot(page, info, 'm0-mensaje');
  await filialPage.getByText('Aceptar').click();
  await expect(shown(page, `familiar-${valor}`)).toBeVisible();
});

test('"Agregar al calendario" on the booked ticket downloads its event with date, time, place and alarm', async ({
  page,
  dev,
}) => {
  void dev;
  const { filial, especialidad, medico, horario } = await openSlots(page);
  await shown(page, `horario-${horario.id}`).click();
  const card = shown(page, 'ResumenPage').getByTestId('fichaCard');
  await expect(card).toBeVisible();

  const downloading = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Agregar al calendario' }).click();
  const download = await downloading;
  const [y, m, d] = String(filial.fechaficha).split('-');
  const [hh, mm] = String(horario.nombre).split(':');
  expect(download.suggestedFilename()).toBe(`cita-${y}${m}${d}-${hh}${mm}.ics`);
  const ics = (await readFile(await download.path())).toString('utf8').replace(/\r\n /g, '');
  expect(ics).toContain(`\r\nDTSTART:${y}${m}${d}T${hh}${mm}00\r\n`);
  expect(ics).toContain(`\r\nLOCATION:${String(filial.nombre).replace(/([,;\\])/g, '\\$1')}\r\n`);
  expect(ics).toContain(
    `\r\nSUMMARY:${upperString(String(especialidad.nombre))} - ${upperString(String(medico.nombre))}\r\n`,
  );
  expect(ics).toMatch(/BEGIN:VALARM\r\n(?:[^\r]*\r\n)*?TRIGGER:-PT120M\r\n(?:[^\r]*\r\n)*?END:VALARM/);
  await expect(card.getByTestId('calendarioMensaje')).toHaveText(
    'Se descargó la cita. Ábrala para agregarla a su calendario.',
  );
  await shot(page, test.info(), 'calendario');
});
