/**
 * "Compartir" on the booked ticket in the browser: the Web Share API where the browser has one, and
 * otherwise the text copied to the clipboard with "Copiado".
 */
import { fechaTicket } from '../src/function/fecha';
import { upperString } from '../src/function/upper_string';
import { openSlots, shown } from './booking_steps';
import { expect, expectAccessible, test } from './fixtures';

/**
 * Compared for equality with the last line of the copied text, so a changed word or a trailing
 * line break fails the test.
 */
const NOTA = 'NOTA: Acudir a su cita médica 15 minutos antes de la hora programada.';

test('without the Web Share API the ticket is copied, and the card says "Copiado"', async ({
  page,
  context,
  dev,
}, info) => {
  void dev;
  // A browser with no share sheet (most desktop browsers), whatever this Chromium has.
  await page.addInitScript(() => {
    // Both methods are inherited from the prototype, so deleting them on `navigator` itself would
    // leave them callable. The init script must be registered before openSlots loads the app,
    // since it runs only in documents loaded afterwards.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { filial, especialidad, medico, horario } = await openSlots(page);
  await shown(page, `horario-${horario.id}`).click();
  const card = shown(page, 'ResumenPage').getByTestId('fichaCard');
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Compartir' }).click();
  // Waiting for the message first keeps the clipboard from being read before the copy is done.
  await expect(card.getByTestId('compartirMensaje')).toHaveText('Copiado');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // On an array, toContain needs a whole equal element, so each check below covers a full line,
  // not a fragment.
  const lines = copied.split('\n');
  expect(lines[0]).toBe('Ficha Asignada');
  expect(lines).toContain(`Fecha: ${fechaTicket(String(filial.fechaficha))}`);
  expect(lines).toContain(`Hora: ${horario.nombre}`);
  expect(lines).toContain(`Especialidad: ${upperString(String(especialidad.nombre))}`);
  expect(lines).toContain(`Médico: ${upperString(String(medico.nombre))}`);
  expect(lines).toContain(`Centro: ${filial.nombre}`);
  expect(lines.at(-1)).toBe(NOTA);
  // Who the ticket is for, by name, as the card shows it; never the member number the card shows.
  expect(lines[1]).toBe(`Paciente: ${await card.getByTestId('fichaNombre').textContent()}`);
  const matricula = (await card.getByTestId('fichaMatricula').textContent()) ?? '';
  // Every string contains the empty string, so an empty number would fail the next check for a
  // misleading reason.
  expect(matricula).not.toBe('');
  expect(copied).not.toContain(matricula);
  await page.screenshot({ path: info.outputPath('compartir-copiado.png') });
  await expectAccessible(page, 'compartir-copiado');
});

test('with the Web Share API the text goes to the share sheet and nothing is copied', async ({
  page,
  dev,
}) => {
  void dev;
  await page.addInitScript(() => {
    const sent: ShareData[] = [];
    (window as unknown as { sent: ShareData[] }).sent = sent;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        sent.push(data);
      },
    });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  });
  const { horario } = await openSlots(page);
  await shown(page, `horario-${horario.id}`).click();
  const card = shown(page, 'ResumenPage').getByTestId('fichaCard');
  await card.getByRole('button', { name: 'Compartir' }).click();
  // The click can return before the app calls `share`, so the list is polled until it holds
  // exactly this one entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sent: ShareData[] }).sent))
    .toEqual([{ title: 'Ficha Asignada', text: expect.stringContaining(`Hora: ${horario.nombre}`) }]);
  // A count of zero would also pass before the tap had any effect, so this comes after the
  // recorded share.
  await expect(card.getByTestId('compartirMensaje')).toHaveCount(0);
});
