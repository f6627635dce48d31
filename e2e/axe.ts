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

/**
 * Texts on screen whose contrast with what is drawn behind them is below WCAG AA (4.5 : 1, or 3 : 1
 * for large text). axe leaves most texts of the web build out of its own contrast rule ("bgOverlap":
 * the stacked pages and the tab bar's layers overlap every screen), so the colours are read here:
 * the text's colour over the backgrounds painted under its centre, top one first.
 */
async function lowContrastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    /** `top` drawn over the opaque `under`. */
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** Drawn in full: not hidden, and not fading in or out (a text at part opacity is on its way). */
    const shown = (el: Element) => {
      for (let a: Element | null = el; a !== null; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (Number(style.opacity) < 1 || style.visibility === 'hidden' || style.display === 'none')
          return false;
      }
      return true;
    };
    const icon = /kelvo-community|material|ionicons/i;
    const problems: string[] = [];
    // Boxes that let the pointer through (a snackbar's band, a title bar's background) are painted
    // all the same: for the walk, every box answers the lookup of what lies under a point.
    const passing = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (e) => getComputedStyle(e).pointerEvents === 'none',
    );
    const before = passing.map((e) => [
      e.style.getPropertyValue('pointer-events'),
      e.style.getPropertyPriority('pointer-events'),
    ]);
    for (const e of passing) e.style.setProperty('pointer-events', 'auto', 'important');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) texts.push(n as Text);
    for (const n of texts) {
      const el = n.parentElement;
      const text = (n.textContent ?? '').trim();
      if (!el || text === '' || el.closest('[aria-hidden="true"]') || !shown(el)) continue;
      const style = getComputedStyle(el);
      if (icon.test(style.fontFamily)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const stack = document.elementsFromPoint(x, y);
      // Under a dialog or another layer: not what the member reads now.
      if (!stack.some((e) => e === el || el.contains(e))) continue;
      const color = parse(style.color);
      if (!color) continue;
      const layers: Rgba[] = [];
      for (const e of stack.slice(stack.findIndex((e) => e === el || el.contains(e)))) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        if (bg && bg[3] > 0) layers.push(bg);
        if (bg && bg[3] >= 1) break;
      }
      const back = layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const found = ratio(over(color, back), back);
      if (found < (large ? 3 : 4.5)) problems.push(`${text.slice(0, 40)}: ${found.toFixed(2)} : 1`);
    }
    passing.forEach((e, i) => e.style.setProperty('pointer-events', before[i][0], before[i][1]));
    return [...new Set(problems)];
  });
}

/** Texts of low contrast that stay so: a view still fading in (a message rising from the bottom)
 * is looked at again once it has had the time to settle. */
async function settledLowContrastTexts(page: Page): Promise<string[]> {
  const first = await lowContrastTexts(page);
  if (first.length === 0) return first;
  await page.waitForTimeout(600);
  const again = new Set(await lowContrastTexts(page));
  return first.filter((p) => again.has(p));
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
  expect.soft(await settledLowContrastTexts(page), `text contrast on ${screen}`).toEqual([]);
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
