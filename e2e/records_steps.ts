/** Steps of the personal-records searches shared by the browser tests: the date popup's wheels. */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens a date tile's popup and returns its wheels. */
export async function openPicker(page: Page, tile: 'fechaDesde' | 'fechaHasta') {
  // The visible form's (the other tab's form may stay in the document, hidden), tapped where it is
  // on screen, as a finger does: a click first scrolls the form by a few points at large font
  // scales, which leaves its top under the title bar.
  const target = page.getByTestId(tile).filter({ visible: true });
  // Its centre, once nothing lies over it any more (a menu closing, a popup going down) and it has
  // stopped moving.
  let at = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      const was = at;
      at = await target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      const free = await target.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), at);
      return free && was.x === at.x && was.y === at.y;
    })
    .toBe(true);
  await page.mouse.click(at.x, at.y);
  const popup = page.getByTestId('datePopup').filter({ visible: true });
  await expect(popup).toBeVisible();
  // The popup rises, then its wheels scroll to their first values: wait until it stands still, and
  // for the wheels' own settling to be reported, before working them.
  let top = (await popup.boundingBox())?.y;
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = (await popup.boundingBox())?.y;
    if (now === top) break;
    top = now;
  }
  await page.waitForTimeout(300);
  return {
    popup,
    dia: popup.getByTestId('wheelDia'),
    mes: popup.getByTestId('wheelMes'),
    anio: popup.getByTestId('wheelAnio'),
  };
}

export async function press(page: Page, wheel: ReturnType<Page['getByTestId']>, key: string, times = 1) {
  await wheel.focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}
