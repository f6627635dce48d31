import { expect, expectAccessible, test } from './fixtures';

test('the offline banner shows on the verification page while offline and hides again', async ({
  page,
  context,
  dev,
}) => {
  void dev;
  await page.goto('/');
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  const banner = page.getByText('Sin conexión a Internet.');
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('verifica_offline.png') });
  await expectAccessible(page, 'verificación sin conexión');
  await context.setOffline(false);
  await expect(banner).toHaveCount(0, { timeout: 15_000 });
});
