import { expect, expectAccessible, signIn, test } from './fixtures';

test('the shell has four tabs and switches between them', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  for (const title of ['Inicio', 'Solicitar Ficha', 'Ver Ficha', 'Información']) {
    await expect(page.getByTestId(`tabButton-${title}`)).toBeVisible();
  }
  await page.getByTestId('tabButton-Ver Ficha').click();
  await expect(page.getByTestId('VerFichaInfoPage')).toBeVisible();
  await expectAccessible(page, 'Ver Ficha');
  // A tab's first page has nothing to go back to, even right after signing in (when the
  // verification page lies below the shell on the top-level stack).
  await page.mouse.click(26, 32); // where a back arrow would sit in the title bar
  await expect(page.getByTestId('VerFichaInfoPage')).toBeVisible();
  await expect(page.getByTestId('VerificaPage')).toBeHidden();
  await page.getByTestId('tabButton-Inicio').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shell.png') });
  await expectAccessible(page, 'inicio');
});

test('a tab left behind is out of sight, and comes back as it was left', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.getByTestId('tabButton-Ver Ficha').click();
  const verFicha = page.getByTestId('VerFichaInfoPage');
  await expect(verFicha).toBeVisible();
  await verFicha.evaluate((el) => ((window as { left?: Element }).left = el));
  await expect(page.getByTestId('HomePage')).toBeHidden();
  await page.getByTestId('tabButton-Inicio').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(verFicha).toBeHidden();
  await page.getByTestId('tabButton-Ver Ficha').click();
  await expect(verFicha).toBeVisible();
  // The same page, not one drawn anew.
  expect(await verFicha.evaluate((el) => (window as { left?: Element }).left === el)).toBe(true);
  await expect(page.getByTestId('HomePage')).toBeHidden();
});

test('the other tabs are made ahead, out of sight, and ask the server only once they are opened', async ({
  page,
  dev,
}) => {
  void dev;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/gfamiliar')) asked.push(r.url());
  });
  await signIn(page);
  await expect(page.getByTestId('HomePage')).toBeVisible();
  // Their title bars are made while the home page is on screen, and show nothing of themselves;
  // their first pages are not made yet (the record search forms would ask for the family too).
  for (const other of ['Buscar Fichas Asignadas', 'Informaciones', 'Grupo Familiar']) {
    await expect(page.getByText(other, { exact: true })).toHaveCount(1);
    await expect(page.getByText(other, { exact: true })).toBeHidden();
  }
  const title = page.getByText('Grupo Familiar', { exact: true });
  for (const first of ['GrupoFamiliarPage', 'VerFichaInfoPage', 'InfoPage']) {
    await expect(page.getByTestId(first)).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: /^Solicitar ficha para / })).toHaveCount(0);
  expect(asked).toEqual([]);
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(page.getByRole('button', { name: /^Solicitar ficha para / }).first()).toBeVisible();
  await expect(title).toBeVisible();
  await expect(page.getByTestId('HomePage')).toBeHidden();
  expect(asked).toHaveLength(1);
});

test('an obligatory notice blocks the app', async ({ page, dev }) => {
  await dev.notice('obligatory');
  await signIn(page);
  const dialog = page.getByTestId('updateNotice');
  await expect(page.getByText('Actualización Requerida')).toBeVisible();
  await expect(page.getByText('Cerrar')).toHaveCount(0);
  await expect(page.getByTestId('updateActualizar')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notice_obligatory.png') });
  await expectAccessible(page, 'aviso obligatorio');
  // Neither a tap outside nor Escape closes it.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Actualización Requerida')).toBeVisible();
});

test('an optional notice closes with "Cerrar"', async ({ page, dev }) => {
  await dev.notice('optional');
  await signIn(page);
  await expect(page.getByText('Aviso Importante')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notice_optional.png') });
  await expectAccessible(page, 'aviso opcional');
  await page.getByText('Cerrar', { exact: true }).click();
  await expect(page.getByText('Aviso Importante')).toHaveCount(0);
  await expect(page.getByTestId('TabsPage')).toBeVisible();
});

test('a signed-in app asks again on the next start', async ({ page, dev }) => {
  await signIn(page);
  await dev.notice('optional', { mensaje: 'Nueva versión disponible' });
  await page.reload();
  await expect(page.getByText('Nueva versión disponible')).toBeVisible();
});

test('the icon fonts are fetched with the first page, before another tab is opened', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  // The Material set is drawn only by later pages (the booking tab's), yet asked for up front.
  await expect.poll(() => fonts.filter((u) => /icons_(material|community)/.test(u)).length).toBe(2);
  await page.getByTestId('matricula').fill('19790806MCJ');
  await page.getByTestId('ingresar').click();
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(page.locator('[data-testid^="familiar-"]').first()).toBeVisible();
  // Not asked for again when the tab draws its icons.
  expect(fonts.filter((u) => /icons_material/.test(u))).toHaveLength(1);
});
