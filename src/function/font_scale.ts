import { Platform, type TextProps } from 'react-native';

/** Texts kept within reach at large font scales (tab labels, title bars), as the platforms' own
 * bars keep theirs; every other text of the app follows the phone's font scale to 200 %. */
export const BAR_TEXT_MAX_SCALE = 1.3;

/** `maxFontSizeMultiplier`, also told to the web build (which has no font scale of its own) as a
 * data attribute, for the browser tests that emulate one. */
export function capFontScale(max: number): TextProps {
  const web = Platform.OS === 'web' ? { dataSet: { maxFontScale: String(max) } } : {};
  return { maxFontSizeMultiplier: max, ...web } as TextProps;
}
