/**
 * The app with the keyboard alone: signing in and a whole booking by Tab and Enter, focus moving to
 * each new page's title, and every dialog, menu and popup taking focus, keeping Tab inside, closing
 * with Escape and giving focus back to what opened it. No Tab stop is hidden from screen readers or
 * without a name.
 */
import type { Page } from '@playwright/test';

import { dependant, firstOffer, openBooking, shown } from './booking_steps';
import { expect, signIn, test } from './fixtures';

type Focused = {
  testID: string | null;
  name: string;
  hidden: boolean;
  heading: boolean;
  /** The test id of the nearest layer around it (dialog, menu, popup), if any. */
  layer: string | null;
};

/** What has keyboard focus now. */
async function focused(page: Page, layers: string[] = []): Promise<Focused> {
  return page.evaluate((ids) => {
    const el = document.activeElement as HTMLElement | null;
    // Past the page's last stop, in the browser's own bar.
    if (el === null || el === document.body) {
      return { testID: null, name: '(browser)', hidden: false, heading: false, layer: null };
    }
    const layer = ids.find((id) => el.closest(`[data-testid="${id}"]`) !== null) ?? null;
    return {
      testID: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      hidden: el.closest('[aria-hidden="true"]') !== null,
      heading: el.getAttribute('role') === 'heading' || /^H[1-6]$/.test(el.tagName),
      layer,
    };
  }, layers);
}

/** Presses Tab until the element with this test id has focus; every stop on the way must be named
 * and seen by screen readers. */
async function tabTo(page: Page, testID: string, max = 80, key = 'Tab'): Promise<void> {
  const stops: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now.hidden || now.name === '') stops.push(`${now.testID ?? '?'} hidden=${now.hidden} "${now.name}"`);
    if (now.testID === testID) {
      expect(stops, `Tab stops before ${testID} hidden or unnamed`).toEqual([]);
      return;
    }
  }
  throw new Error(`${testID} not reached with Tab`);
}

/** Focus is on the title of the page just opened. */
async function expectTitleFocused(page: Page, title: string | RegExp) {
  await expect.poll(async () => (await focused(page)).heading, `focus on the title "${title}"`).toBe(true);
  expect((await focused(page)).name).toMatch(title);
}

/** The layer holds focus: Tab and Shift+Tab go round inside it. */
async function expectTabStaysIn(page: Page, layer: string, presses = 12) {
  await expect.poll(async () => (await focused(page, [layer])).layer, `focus in ${layer}`).toBe(layer);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      const now = await focused(page, [layer]);
      expect(now.layer, `${key} ${i + 1} stays in ${layer} (at ${now.testID} "${now.name}")`).toBe(layer);
    }
  }
}

async function expectFocusBackOn(page: Page, testID: string) {
  await expect.poll(async () => (await focused(page)).testID, `focus back on ${testID}`).toBe(testID);
}

test('signing in and a whole booking with the keyboard alone', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await expect(page.getByTestId('administracionValue')).toHaveText('La Paz');
  // Over the whole card, then back to the member number.
  await tabTo(page, 'ingresar');
  await tabTo(page, 'matricula', 10, 'Shift+Tab');
  await page.keyboard.type('19790806MCJ');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('TabsPage')).toBeVisible();
  await expectTitleFocused(page, 'Bienvenido');

  const valor = Number(await page.evaluate(() => localStorage.getItem('valor')));
  const member = await dependant(page.request, valor);
  const { filial, especialidad, medico, horario } = await firstOffer(page.request, Number(member.id));

  await tabTo(page, 'tabButton-Solicitar Ficha');
  await page.keyboard.press('Enter');
  await expect(shown(page, `familiar-${member.id}`)).toBeVisible();
  await expectTitleFocused(page, /Solicitar Ficha|Grupo Familiar/);
  const steps: [string, string][] = [
    [`familiar-${member.id}`, `filial-${filial.id}`],
    [`filial-${filial.id}`, `especialidad-${especialidad.id}`],
    [`especialidad-${especialidad.id}`, `medico-${medico.id}`],
    [`medico-${medico.id}`, `horario-${horario.id}`],
    [`horario-${horario.id}`, 'fichaCard'],
  ];
  for (const [row, next] of steps) {
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(shown(page, next)).toBeVisible();
    if (next !== 'fichaCard') await expectTitleFocused(page, /\S/);
  }
});

test('the appointment detail holds focus, closes with Escape and with "Cerrar", and gives focus back', async ({
  page,
  dev,
}) => {
  void dev;
  await signIn(page);
  await expect(page.getByTestId('fichaRow-0')).toBeVisible();
  await tabTo(page, 'fichaRow-0');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Detalle de la Cita')).toBeVisible();
  await expectTabStaysIn(page, 'detalleFicha');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Detalle de la Cita')).toBeHidden();
  await expectFocusBackOn(page, 'fichaRow-0');

  await page.keyboard.press('Enter');
  await expect(page.getByText('Detalle de la Cita')).toBeVisible();
  await tabTo(page, 'cerrarDetalle', 20);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Detalle de la Cita')).toBeHidden();
  await expectFocusBackOn(page, 'fichaRow-0');
});

test('the administrations drop-down and the home menu hold focus and give it back', async ({ page, dev }) => {
  void dev;
  await page.goto('/');
  await expect(page.getByTestId('administracionValue')).toHaveText('La Paz');
  await tabTo(page, 'administracion');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('administracionList')).toBeVisible();
  // The chosen entry has focus first.
  await expect.poll(async () => (await focused(page)).name).toMatch(/La Paz/);
  await expectTabStaysIn(page, 'administracionList');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('administracionList')).toBeHidden();
  await expectFocusBackOn(page, 'administracion');

  await signIn(page);
  await tabTo(page, 'homeMenu');
  await page.keyboard.press('Enter');
  await expectTabStaysIn(page, 'homeMenuPopup', 4);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('homeMenuPopup')).toBeHidden();
  await expectFocusBackOn(page, 'homeMenu');
});

test('the date wheel popup holds focus, closes with Escape and "Cancelar", and gives focus back', async ({
  page,
  dev,
}) => {
  void dev;
  await signIn(page);
  await page.getByTestId('tabButton-Ver Ficha').click();
  await expect(shown(page, 'VerFichaInfoPage').getByTestId('afiliadoSelect')).toBeVisible();
  await tabTo(page, 'fechaDesde');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('datePopup')).toBeVisible();
  await expectTabStaysIn(page, 'datePopup');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('datePopup')).toBeHidden();
  await expectFocusBackOn(page, 'fechaDesde');

  await page.keyboard.press('Enter');
  await expect(page.getByTestId('datePopup')).toBeVisible();
  await expect.poll(async () => (await focused(page, ['datePopup'])).layer).toBe('datePopup');
  await tabTo(page, 'popupCancelar', 10);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('datePopup')).toBeHidden();
  await expectFocusBackOn(page, 'fechaDesde');
});

test('the leave question holds focus and Escape takes the member back to the doctor', async ({
  page,
  dev,
}) => {
  void dev;
  const valor = await openBooking(page);
  await shown(page, `familiar-${valor}`).click();
  await shown(page, 'FilialPage').getByTestId('filial-101').click();
  await shown(page, 'EspecialidadPage').getByTestId('especialidad-1').click();
  const row = shown(page, 'MedicoPage')
    .getByTestId(/^medico-/)
    .filter({ hasText: /Con licencia del/ });
  const rowID = await row.getAttribute('data-testid');
  await tabTo(page, rowID ?? '');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('confirmarLicencia')).toBeVisible();
  await expectTabStaysIn(page, 'confirmarLicencia', 6);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('confirmarLicencia')).toBeHidden();
  await expectFocusBackOn(page, rowID ?? '');
});
