/**
 * Accessibility scan of the screen a browser test is looking at: axe-core over the whole document,
 * failing on every serious or critical violation, the touch-target check of ./layout_checks, and no
 * name or hint in English. Pages below the top one stay in the document but
 * are hidden, and axe leaves hidden content out.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { layoutProblems } from './layout_checks';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules that cannot apply to a React Native web build, each with the reason. Everything else in the
 * tags above is checked.
 */
export const RULES_NOT_APPLICABLE: Record<string, string> = {
  // React Native draws screens from views, not HTML sections: there are no landmarks (main, nav,
  // banner) to put content into, on the web build as on phones. Screens are structured by their
  // headings and roles instead, which are checked.
  region: 'React Native screens have no HTML landmarks; headings and roles structure them',
  'landmark-one-main': 'React Native screens have no HTML landmarks; headings and roles structure them',
};

/** Words of the names and hints the toolkits give in English when the app gives none of its own
 * ("Inicio, back", "Go back", "Close"). Every name and hint the app gives is Spanish. */
const ENGLISH =
  /(?:^|[\s,.:;(])(?:back|go back|close|dismiss|clear|search|loading|open|show|hide)(?=$|[\s,.:;)])/i;

/** Names and hints on screen with English words in them. */
async function englishNames(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label], [aria-description], [title]')].flatMap((el) =>
      ['aria-label', 'aria-description', 'title'].map((a) => el.getAttribute(a) ?? ''),
    ),
  );
  return [...new Set(texts.filter((t) => ENGLISH.test(t)))];
}

type Violation = { id: string; impact?: string | null; help: string; nodes: { html: string }[] };

function describe(v: Violation): string {
  const where = v.nodes
    .slice(0, 4)
    .map((n) => n.html.slice(0, 160))
    .join(' | ');
  return `${v.id} (${v.impact}): ${v.help} at ${where}`;
}

/** Scans the current screen (axe, and touch targets of at least 44 × 44) in the light and the dark
 * look, the browser's setting switched while the screen is open; `screen` names it in the failure
 * message. The browser's setting is given back afterwards. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const before = await schemeOf(page);
  for (const scheme of ['light', 'dark'] as const) {
    await showScheme(page, scheme);
    await keepScreenshot(page, screen, scheme);
    await scan(page, `${screen} (${scheme})`);
  }
  await showScheme(page, before);
}

async function scan(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(Object.keys(RULES_NOT_APPLICABLE))
    .analyze();
  const serious = (results.violations as Violation[]).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  // Soft: the test goes on, so one run lists the violations of every screen it reaches.
  expect.soft(serious.map(describe), `accessibility of ${screen}`).toEqual([]);
  expect.soft(await layoutProblems(page, { targets: true }), `touch targets of ${screen}`).toEqual([]);
  expect.soft(await englishNames(page), `names and hints in English on ${screen}`).toEqual([]);
}

type Scheme = 'light' | 'dark';

async function schemeOf(page: Page): Promise<Scheme> {
  return page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));
}

/** Sets the browser's light/dark setting and waits until the app has drawn that look (it marks the
 * document with the scheme it draws) and the next frame is painted. */
async function showScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForFunction((s) => document.documentElement.style.colorScheme === s, scheme);
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** With E2E_SCREENSHOTS set to a folder, every scanned screen is also kept there as a picture named
 * after the test, the screen and the look, so two builds' screens can be compared side by side. */
async function keepScreenshot(page: Page, screen: string, scheme: Scheme): Promise<void> {
  const dir = process.env.E2E_SCREENSHOTS;
  if (!dir) return;
  const name = [...test.info().titlePath.slice(1), screen, scheme]
    .join(' ')
    .toLowerCase()
    .replace(/[^a-z0-9áéíóúñ]+/g, '_')
    .replace(/^_|_$/g, '');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled', caret: 'hide' });
}
