/*
 * Checks how the app gets from the verification page to the tab shell, and what it makes of a
 * stored session when it starts. The first tests enter a member number and follow the outcome: the
 * shell, a request for a code, or a refusal. The later ones write localStorage themselves, reload,
 * and expect the shell, the verification page, a restored region or a way out of the waiting
 * screen. Stored values are raw JSON text, so a stored string carries its own quotes.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, regional, signIn, test } from './fixtures';

test('the plain member signs in and lands on the shell', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await expect(page.getByTestId('administracionValue')).toHaveText('La Paz');
  await expect(page.getByText(/^Versión /)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('verifica.png') });
  await expectAccessible(page, 'verificación');
  await signIn(page);
  await expect(page.getByTestId('VerificaPage')).toBeHidden();
});

// Signing in takes two presses of "Ingresar" here: the first sends the member number and brings up
// the code field, which does not exist before, and the second sends the code.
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
  await expectAccessible(page, 'verificación con código');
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
  await expectAccessible(page, 'verificación rechazada');
  await expect(page.getByTestId('TabsPage')).toHaveCount(0);
});

test('after a reload the shell opens without signing in', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('TabsPage')).toBeVisible();
  // After a reload the verification page is not made at all, whereas right after signing in it is
  // merely hidden.
  await expect(page.getByTestId('VerificaPage')).toHaveCount(0);
});

test('pressing "Ingresar" again while the verification is under way opens the shell once', async ({
  page,
  dev,
}) => {
  // Holding the answer back for 1.5 seconds keeps the verification under way while the further
  // presses arrive.
  await dev.fault({ path: regional('lp', '/verifica'), delayMs: 1500 });
  const sent = { verifica: 0, notice: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/verifica')) sent.verifica++;
    if (r.url().endsWith('/mensajeModal')) sent.notice++;
  });
  await page.goto('/');
  await expect(page.getByTestId('administracionValue')).toHaveText('La Paz');
  await page.getByTestId('matricula').fill('19790806MCJ');
  await page.getByTestId('ingresar').click();
  await page.getByTestId('ingresar').click();
  // With the two single clicks this makes four presses, of which one may send a request.
  await page.getByTestId('ingresar').dblclick();
  await expect(page.getByTestId('TabsPage')).toBeVisible();
  await expect.poll(() => sent.notice).toBe(1);
  // Once the first notice request is seen, a further second lets any duplicate turn up before the
  // counts are compared.
  await page.waitForTimeout(1000);
  expect(sent).toEqual({ verifica: 1, notice: 1 });
  await expect(page.getByTestId('TabsPage')).toHaveCount(1);
});

test.describe('an English browser', () => {
  test.use({ locale: 'en-US' });
  test('the document language stays Spanish', async ({ page, dev }) => {
    void dev;
    await page.goto('/');
    await expect(page.getByTestId('VerificaPage')).toBeVisible();
    // Proves that the English locale took effect; otherwise the check on the lang attribute would
    // say nothing.
    expect(await page.evaluate(() => navigator.language)).toBe('en-US');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });
});

/** Seeds the site's storage as an earlier run could have left it, then reloads. */
async function seed(page: Page, values: Record<string, string>) {
  // The site has to be open before its localStorage can be written. This first load starts signed
  // out; the reload at the end is what makes the app read the seeded values.
  await page.goto('/');
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await page.evaluate((v) => {
    for (const [k, raw] of Object.entries(v)) localStorage.setItem(k, raw);
  }, values);
  await page.reload();
}

test.describe('a stored session the app cannot read', () => {
  // The first value is valid JSON but a string, the second does not parse at all. In the third the
  // member value is fine and only the region has the wrong type.
  for (const [name, stored] of [
    ['a member value that is text', { valor: '"abc"' }],
    ['a member value that is not JSON', { valor: 'abc' }],
    ['a region that is a number', { valor: '5', abrv: '42', lugar: '"1"' }],
  ] as const) {
    test(`${name} opens the app, not the error view`, async ({ page, dev }) => {
      void dev;
      await seed(page, stored);
      // With member 5 and administration "1" the unreadable region does not prevent a start, so
      // the shell is expected. The two unreadable member values lead to the verification page.
      await expect(page.getByTestId(stored.valor === '5' ? 'TabsPage' : 'VerificaPage')).toBeVisible();
      await expect(page.getByTestId('rootError')).toHaveCount(0);
      await expectAccessible(page, name);
    });
  }
});

test.describe('a stored session that cannot work', () => {
  // All of these parse as JSON, so it is their content that must be refused: 1e300, for example,
  // is a finite number but no usable id. Where the region is missing, empty or unknown, no stored
  // administration can supply it either.
  for (const [name, stored] of [
    ['a negative member value', { valor: '-1', abrv: '"lp"', lugar: '"1"' }],
    ['a member value too large to be an id', { valor: '1e300', abrv: '"lp"', lugar: '"1"' }],
    ['a member the server does not know, with no region', { valor: '123' }],
    ['an empty region and no administration', { valor: '5', abrv: '""' }],
    ['an unknown region and an administration the list lacks', { valor: '5', abrv: '"xx"', lugar: '"77"' }],
  ] as const) {
    test(`${name} reads as signed out, also after a reload`, async ({ page, dev }) => {
      void dev;
      await seed(page, stored);
      await expect(page.getByTestId('VerificaPage')).toBeVisible();
      // The second start works with whatever the first one left in storage, and must come to the
      // same result.
      await page.reload();
      await expect(page.getByTestId('VerificaPage')).toBeVisible();
      await expect(page.getByText('Cargando...')).toHaveCount(0);
      await expectAccessible(page, name);
    });
  }

  // Raw JSON texts, none of them a region the app can use. The last begins with a real code, but
  // placed in a path as /r/lp/../cb it would resolve to /r/cb.
  for (const abrv of ['""', '"xx"', 'null', '[]', '"lp/../cb"']) {
    test(`region ${abrv} is taken again from the stored administration`, async ({ page, dev }) => {
      void dev;
      // A real sign-in stores a valid member and administration, so the region overwritten below
      // is the only thing wrong.
      await signIn(page);
      const asked: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/r/')) asked.push(path);
      });
      await page.evaluate((raw) => localStorage.setItem('abrv', raw), abrv);
      await page.reload();
      await expect(page.getByTestId('TabsPage')).toBeVisible();
      // Polled because the shell may be visible before the region is written back. The expected
      // value includes the JSON quotes.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('abrv'))).toBe('"lp"');
      // Every page shown from then on asks La Paz and shows its answers.
      await page.reload();
      await page.getByTestId('tabButton-Solicitar Ficha').click();
      await expect(
        page.getByTestId('GrupoFamiliarPage').filter({ visible: true }).getByRole('button').first(),
      ).toBeVisible();
      await expect(page.getByText('La administración regional solicitada no está disponible.')).toHaveCount(
        0,
      );
      // Comparing the whole list rules out both a second family request and one sent to another
      // region, across both reloads.
      expect(asked.filter((p) => p.endsWith('/gfamiliar'))).toEqual(['/r/lp/gfamiliar']);
    });
  }

  test('a region the list cannot give offers the way out on the waiting screen', async ({ page, dev }) => {
    await page.goto('/');
    await expect(page.getByTestId('administracion')).toContainText('La Paz');
    // Set only after La Paz has appeared, so the first load gets its list and the reload is the
    // one that fails. The empty region stored below can then not be looked up from administration
    // "1", which leaves the app waiting.
    await dev.fault({ path: '/nacional/admins', status: 500, body: 'x' });
    await page.evaluate(() => {
      localStorage.setItem('valor', '5');
      localStorage.setItem('abrv', '""');
      localStorage.setItem('lugar', '"1"');
    });
    await page.reload();
    await expect(page.getByText('Cargando...')).toBeVisible();
    const unlink = page.getByRole('button', { name: 'Desvincular este teléfono y volver a la verificación' });
    await expect(unlink).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reiniciar la aplicación' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('splash_way_out.png') });
    await expectAccessible(page, 'espera con salida');
    await unlink.click();
    await expect(page.getByTestId('VerificaPage')).toBeVisible();
    // Unlinking leaves the member value stored as 0 and does not remove the key.
    expect(await page.evaluate(() => localStorage.getItem('valor'))).toBe('0');
  });
});
