/**
 * The browser's text size, for every text of the web build as a phone's font scale is for its texts:
 * font sizes and line heights are drawn in the text unit (src/platform/style_value.web.js), one CSS
 * pixel times the browser's root font size over 16 px. An icon keeps one pixel (phones do not scale
 * icons), and a text capped in its growth (`maxFontSizeMultiplier`) takes the smaller of the two.
 */
const UNIT = '--kelvo-text-unit';
const BROWSER_UNIT = 'calc(1rem / 16)';

let sheet: CSSStyleSheet | null = null;
const capped = new Set<number>();

function rules(): CSSStyleSheet | null {
  if (sheet !== null || typeof document === 'undefined') return sheet;
  const style = document.createElement('style');
  style.setAttribute('data-text-scale', '');
  document.head.appendChild(style);
  sheet = style.sheet;
  sheet?.insertRule(`:root { ${UNIT}: ${BROWSER_UNIT}; }`, sheet.cssRules.length);
  sheet?.insertRule(`[data-font-scale="off"] { ${UNIT}: 1px; }`, sheet.cssRules.length);
  return sheet;
}

rules();

/** Texts marked with this cap (data-max-font-scale) grow with the browser's text to `max` times. */
export function capTextScale(max: number): void {
  const target = rules();
  if (target === null || capped.has(max) || !Number.isFinite(max) || max <= 0) return;
  capped.add(max);
  target.insertRule(
    `[data-max-font-scale="${max}"] { ${UNIT}: min(${BROWSER_UNIT}, ${max}px); }`,
    target.cssRules.length,
  );
}
