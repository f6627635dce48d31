import { expect, signIn, test } from './fixtures';

test('the plain member signs in and lands on the shell', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await expect(page.getByTestId('administracionValue')).toHaveText('La Paz');
  await expect(page.getByText(/^Versión /)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('verifica.png') });
  await signIn(page);
  await expect(page.getByTestId('VerificaPage')).toBeHidden();
});

test('the code member is asked for the code and signs in with it', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await page.getByTestId('matricula').fill('19850312RGA');
  await expect(page.getByTestId('codigo')).toHaveCount(0);
  await page.getByTestId('ingresar').click();
  const message = page.getByTestId('verificaMessage');
  await expect(message).toContainText('código de verificación');
  await expect(page.getByTestId('codigo')).toBeVisible();
  // Only digits go into the code.
  await page.getByTestId('codigo').pressSequentially('48a21');
  await expect(page.getByTestId('codigo')).toHaveValue('4821');
  await page.screenshot({ path: test.info().outputPath('verifica_codigo.png') });
  await page.getByTestId('ingresar').click();
  await expect(page.getByTestId('TabsPage')).toBeVisible();
});

test('a member number the fund does not know gets the red message', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await page.getByTestId('matricula').fill('20000101XXX');
  await page.getByTestId('ingresar').click();
  const message = page.getByTestId('verificaMessage');
  await expect(message).toContainText('no está registrada');
  await page.screenshot({ path: test.info().outputPath('verifica_rechazo.png') });
  await expect(page.getByTestId('TabsPage')).toHaveCount(0);
});

test('after a reload the shell opens without signing in', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('TabsPage')).toBeVisible();
  await expect(page.getByTestId('VerificaPage')).toHaveCount(0);
});
