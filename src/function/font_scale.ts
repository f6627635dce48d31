import { Platform, useWindowDimensions, type TextProps } from 'react-native';

/** Texts kept within reach at large font scales (tab labels, title bars), as the platforms' own
 * bars keep theirs; every other text of the app follows the phone's font scale to 200 %. */
export const BAR_TEXT_MAX_SCALE = 1.3;

/** From this font scale on, screens lay their texts out for large text (wrapping instead of cutting
 * with an ellipsis, fewer items side by side). */
export const LARGE_TEXT_SCALE = 1.3;

/** `maxFontSizeMultiplier`, also told to the web build (which has no font scale of its own) as a
 * data attribute, for the browser tests that emulate one. */
export function capFontScale(max: number): TextProps {
  const web = Platform.OS === 'web' ? { dataSet: { maxFontScale: String(max) } } : {};
  return { maxFontSizeMultiplier: max, ...web } as TextProps;
}

/** The browser's text size as a font scale: its root font size against the usual 16 px. */
function browserFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

/** The phone's font scale (on the web build, the browser's text size). */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? browserFontScale() : fontScale;
}

/** Whether the member reads with large text (see LARGE_TEXT_SCALE). */
export function useLargeText(): boolean {
  return useFontScale() >= LARGE_TEXT_SCALE;
}
