/**
 * Pages that find their way back online: what was kept is the chosen member's, with "Reintentar",
 * and once the connection monitor hears the fund again each page asks again by itself; a page with
 * nothing kept says so; the back arrow is drawn without a connection; the home messages' failure view
 * stays inside its panel, at normal and at large text.
 */
import type { BrowserContext, Page, TestInfo } from '@playwright/test';

import { dependant, firstOffer, shown, tapToSlots } from './booking_steps';
import { expect, expectAccessible, signIn, test } from './fixtures';
import { layoutProblems, useFontScale } from './layout_checks';

const SIN_CONEXION = /^Sin conexión — datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;
const SIN_DATOS = 'Sin conexión y sin datos guardados.';
/** The monitor probes 3 s after the browser's change, then every few seconds while offline. */
const MONITOR = { timeout: 20_000 };

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  await expectAccessible(page, name);
}

/** Goes offline once the connection monitor has settled (its first probe asked): a change the
 * browser reports before the monitor has heard its current state is not one it sees. */
async function goOffline(page: Page, context: BrowserContext) {
  await expect.poll(() => probes.get(page) ?? 0, MONITOR).toBeGreaterThan(0);
  await context.setOffline(true);
}

/** How many times each page's monitor has asked the probe address. */
const probes = new WeakMap<Page, number>();
test.beforeEach(({ page }) => {
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/health') probes.set(page, (probes.get(page) ?? 0) + 1);
  });
});

/** The back arrow of the visible page, drawn: its image is there. */
async function backArrowDrawn(page: Page): Promise<boolean> {
  return page
    .getByRole('button', { name: /^Volver( a .+)?$/ })
    .filter({ visible: true })
    .locator('img')
    .first()
    .evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0);
}

test('offline, the chosen member\'s own ticket is shown with "Reintentar"; online again the page asks by itself', async ({
  page,
  context,
  dev,
}, info) => {
  void dev;
  // This member holds a ticket: seen once, it is kept.
  await signIn(page, '19751120FTK');
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  const valor = Number(await page.evaluate(() => localStorage.getItem('valor')));
  await shown(page, `familiar-${valor}`).click();
  const own = shown(page, 'FilialPage').getByTestId('fichaCard');
  await expect(own).toBeVisible();
  const lugar = await own.getByTestId('fichaLugar').innerText();
  const hora = await own.getByTestId('fichaHora').innerText();

  // Then a ticket for a relative: the last one booked in the family.
  await own.getByTestId('continuar').click();
  const member = await dependant(page.request, valor);
  const offer = await firstOffer(page.request, Number(member.id));
  await tapToSlots(page, member, offer);
  await shown(page, `horario-${offer.horario.id}`).click();
  await shown(page, 'ResumenPage').getByTestId('continuar').click();
  const grupo = shown(page, 'GrupoFamiliarPage');
  await expect(grupo.getByTestId(`familiar-${valor}`)).toBeVisible();

  await goOffline(page, context);
  await expect(grupo.getByTestId('warningValueNotifier')).toBeVisible(MONITOR);
  await grupo.getByTestId(`familiar-${valor}`).click();
  const filial = shown(page, 'FilialPage');
  const kept = filial.getByTestId('fichaGuardada');
  await expect(kept.getByText(SIN_CONEXION)).toBeVisible();
  await expect(kept.getByTestId('fichaLugar')).toHaveText(lugar);
  await expect(kept.getByTestId('fichaHora')).toHaveText(hora);
  await expect(kept.getByTestId('fichaCard')).toHaveCount(1);
  await expect(kept.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  expect(await backArrowDrawn(page)).toBe(true);
  await shot(page, info, 'ficha-propia-sin-conexion');

  // Nobody presses anything: the connection comes back and the page asks again.
  await context.setOffline(false);
  await expect(filial.getByTestId('fichaGuardada')).toHaveCount(0, MONITOR);
  await expect(filial.getByTestId('fichaCard').getByTestId('fichaLugar')).toHaveText(lugar);
  await expect(filial.getByText(SIN_CONEXION)).toHaveCount(0);
});

test('the booking tab showing what was kept lists the family by itself once the connection is back', async ({
  page,
  context,
  dev,
}) => {
  void dev;
  await signIn(page, '19751120FTK');
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  const valor = Number(await page.evaluate(() => localStorage.getItem('valor')));
  await shown(page, `familiar-${valor}`).click();
  const held = shown(page, 'FilialPage').getByTestId('fichaCard');
  await expect(held).toBeVisible();

  await goOffline(page, context);
  await expect(shown(page, 'FilialPage').getByTestId('warningValueNotifier').first()).toBeVisible(MONITOR);
  // A new booking starts: its family group cannot be asked, the kept ticket is shown instead.
  await held.getByTestId('continuar').click();
  const grupo = shown(page, 'GrupoFamiliarPage');
  await expect(grupo.getByTestId('fichaGuardada').getByText(SIN_CONEXION)).toBeVisible();

  await context.setOffline(false);
  await expect(grupo.getByTestId(`familiar-${valor}`)).toBeVisible(MONITOR);
  await expect(grupo.getByTestId('fichaGuardada')).toHaveCount(0);
});

test('"Citas de la familia" offline with nothing kept says so, with "Reintentar", and lists once online again', async ({
  page,
  context,
  dev,
}, info) => {
  void dev;
  await signIn(page);
  await expect(page.getByTestId('HomeFichas')).toBeVisible();
  await goOffline(page, context);
  await expect(page.getByTestId('warningChangeNotifier')).toBeVisible(MONITOR);
  await page.getByRole('button', { name: 'Citas de la familia' }).click();
  const familia = shown(page, 'FamiliaCitasPage');
  await expect(familia.getByText(SIN_DATOS)).toBeVisible();
  await expect(familia.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  expect(await backArrowDrawn(page)).toBe(true);
  await shot(page, info, 'familia-sin-datos');

  await context.setOffline(false);
  await expect(familia.getByTestId(/^citaFamilia-/).first()).toBeVisible(MONITOR);
  await expect(familia.getByText(SIN_DATOS)).toHaveCount(0);
});

for (const scale of [1, 2]) {
  test(`with the fund down, the home messages' failure view stays inside its panel (text ×${scale})`, async ({
    page,
    dev,
  }, info) => {
    void dev;
    if (scale !== 1) await useFontScale(page, scale);
    await signIn(page);
    await expect(page.getByTestId('HomeFichas')).toBeVisible();
    // The fund goes down: its regional server and the monitor's probe answer nothing.
    await page.route('**/r/**', (route) => route.abort('connectionrefused'));
    await page.route('**/health', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByTestId('warningChangeNotifier')).toBeVisible(MONITOR);
    const home = page.getByTestId('HomePage');
    const failure = home.getByTestId('sinData');
    await expect(failure.getByText('Ocurrió un problema, vuelva intentar.')).toBeVisible();
    const retry = failure.getByRole('button', { name: 'Reintentar' });
    // With large text the page scrolls as a whole: the failure view is brought into sight.
    if (scale !== 1) await failure.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(retry).toBeVisible();
    await page.screenshot({ path: info.outputPath(`mensajes-fallo-x${scale}.png`) });

    // Nothing of the failure view is drawn over the family entry above it, and "Reintentar" is not
    // under anything.
    const entry = await home.getByRole('button', { name: 'Citas de la familia' }).boundingBox();
    const drawn = await failure.evaluate((el) => {
      let top = Infinity;
      for (const child of el.querySelectorAll('*')) {
        const r = child.getBoundingClientRect();
        if (r.height > 0 && getComputedStyle(child).visibility !== 'hidden') top = Math.min(top, r.top);
      }
      // What the member sees of the view: cut by the panel it scrolls in.
      let clip = -Infinity;
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
        if (getComputedStyle(a).overflowY !== 'visible') {
          clip = Math.max(clip, a.getBoundingClientRect().top);
          break;
        }
      }
      return Math.max(top, clip);
    });
    if (entry !== null && (await home.getByRole('button', { name: 'Citas de la familia' }).isVisible())) {
      expect(drawn).toBeGreaterThanOrEqual(entry.y + entry.height - 0.5);
    }
    const onTop = await retry.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
    // (The member's company is cut with an ellipsis on purpose: only the failure view counts here.)
    const problems = await layoutProblems(page, { targets: true, texts: true });
    expect(problems.filter((p) => /Ocurrió un problema|Reintentar/.test(p))).toEqual([]);
  });
}
