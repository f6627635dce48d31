import { expect, expectAccessible, test } from './fixtures';

test('the app boots on a phone-sized screen and shows its first page', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await expect(page).toHaveTitle('KELVO');
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await expectAccessible(page, 'verificación');
});
