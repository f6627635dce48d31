/**
 * Accessibility scan of the screen a browser test is looking at: axe-core over the whole document,
 * failing on every serious or critical violation. Pages below the top one stay in the document but
 * are hidden, and axe leaves hidden content out.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules that cannot apply to a React Native web build, each with the reason. Everything else in the
 * tags above is checked.
 */
export const RULES_NOT_APPLICABLE: Record<string, string> = {};

type Violation = { id: string; impact?: string | null; help: string; nodes: { target: unknown }[] };

function describe(v: Violation): string {
  const where = v.nodes
    .slice(0, 5)
    .map((n) => JSON.stringify(n.target))
    .join(', ');
  return `${v.id} (${v.impact}): ${v.help} at ${where}`;
}

/** Scans the current screen; `screen` names it in the failure message. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(Object.keys(RULES_NOT_APPLICABLE))
    .analyze();
  const serious = (results.violations as Violation[]).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(serious.map(describe), `accessibility of ${screen}`).toEqual([]);
}
