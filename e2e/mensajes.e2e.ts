/**
 * "Buzón" on the home page: the messages this browser received on the web build's push stand-in,
 * newest first; one that opens the appointment history opens it on a tap; unlinking forgets them.
 * Looked at with normal and with large text.
 */
import { shown } from './booking_steps';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { layoutProblems, useFontScale } from './layout_checks';

async function openBuzon(page: import('@playwright/test').Page) {
  await shown(page, 'HomePage').getByTestId('accion-Buzón').click();
  await expect(shown(page, 'MensajesPage')).toBeVisible();
}

for (const scale of [1, 2]) {
  test(`the messages received, newest first, at ${scale * 100} % text`, async ({ page, dev }) => {
    if (scale !== 1) await useFontScale(page, scale);
    await signIn(page);
    await openBuzon(page);
    await expect(shown(page, 'MensajesPage').getByText('No tiene mensajes.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`mensajes-vacio-x${scale}.png`) });

    // The stand-in channel is open once the app has subscribed to it.
    await expect.poll(() => dev.push({ title: 'Campaña de vacunación', body: 'Acuda a su centro.' })).toBe(1);
    await expect(shown(page, 'MensajesPage').getByTestId('mensajeTitulo-0')).toHaveText(
      'Campaña de vacunación',
    );
    const valor = await page.evaluate(() => localStorage.getItem('valor'));
    // A "ficha" message opens the history at once, as it always has; back, it is listed first.
    await dev.push({
      type: 'ficha',
      view: String(valor),
      datefrom: '2025-03-07 00:00:00.000',
      title: 'Sus fichas',
      body: 'Revise las fichas de marzo.',
    });
    await expect(page.getByTestId('VerFichaDetailPage')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('VerFichaDetailPage')).toHaveCount(0);
    const list = shown(page, 'MensajesPage');
    await expect(list.getByTestId('mensajeTitulo-0')).toHaveText('Sus fichas');
    await expect(list.getByTestId('mensajeTitulo-1')).toHaveText('Campaña de vacunación');
    await expect(list.getByText('Revise las fichas de marzo.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`mensajes-x${scale}.png`) });
    await expectAccessible(page, `mensajes recibidos x${scale}`);
    expect.soft(await layoutProblems(page, { texts: true }), 'texts of the messages').toEqual([]);

    // A tap on it opens the history again; the other message is no button.
    await list.getByRole('button', { name: /^Sus fichas/ }).click();
    await expect(page.getByTestId('VerFichaDetailPage')).toHaveCount(1);
    await page.goBack();
    await expect(list.getByTestId('mensaje-1')).not.toHaveAttribute('role', 'button');
  });
}

test('unlinking forgets the messages received', async ({ page, dev }) => {
  await signIn(page);
  await expect.poll(() => dev.push({ title: 'Aviso', body: 'Texto' })).toBe(1);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('mensajesRecibidos') ?? ''))
    .toContain('Aviso');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByText('Desvincular', { exact: true }).click();
  await expect(page.getByTestId('matricula')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('mensajesRecibidos'))).toBe('""');
  await signIn(page);
  await openBuzon(page);
  await expect(shown(page, 'MensajesPage').getByText('No tiene mensajes.')).toBeVisible();
});
