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

test.describe('the server unreachable while the browser reports no network change', () => {
  /** Requests to these paths fail as an unreachable server's do, until `reach` lets them through. */
  async function unreachable(page: import('@playwright/test').Page, ...paths: string[]) {
    const failed: string[] = [];
    const blocked = new Set(paths);
    await page.route(
      (url) => blocked.has(url.pathname),
      (route) => {
        failed.push(new URL(route.request().url()).pathname);
        return route.abort('connectionrefused');
      },
    );
    return { failed, reach: (path: string) => blocked.delete(path) };
  }

  test('the banner leaves once the probe address answers again', async ({ page, dev }) => {
    void dev;
    const server = await unreachable(page, '/health');
    await page.goto('/');
    const banner = page.getByText('Sin conexión a Internet.');
    await expect(banner).toBeVisible({ timeout: 15_000 });
    // Asked again while offline, with no network change from the browser.
    await expect.poll(() => server.failed.length, { timeout: 15_000 }).toBeGreaterThan(1);
    server.reach('/health');
    await expect(banner).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('VerificaPage')).toBeVisible();
  });

  test('a request that gets an answer ends the offline state at once', async ({ page, dev }) => {
    void dev;
    const server = await unreachable(page, '/health', '/nacional/admins');
    await page.goto('/');
    const banner = page.getByText('Sin conexión a Internet.');
    await expect(banner).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('verifica_unreachable.png') });
    // The administrations are asked again (their own repeats) and answered; the probe still fails.
    server.reach('/nacional/admins');
    await expect(page.getByTestId('administracion')).toContainText('La Paz', { timeout: 15_000 });
    await expect(banner).toHaveCount(0);
    const probesFailed = server.failed.filter((p) => p === '/health').length;
    expect(probesFailed).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('verifica_answered.png') });
  });
});
