/**
 * Browsers: the icon fonts are declared up front with the app's other fonts (../fonts.web.ts, shown
 * once loaded), so an icon draws its glyph at once. @expo/vector-icons' wrapper would instead look its
 * font up among the page's style rules for every icon it draws; its plain glyph component does not.
 */
import type createIconSet from '@expo/vector-icons/createIconSet';
// eslint-disable-next-line no-restricted-imports -- the plain glyph component of the same package
import createGlyphComponent from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';

export const glyphSet = ((glyphMap: Record<string, number>, fontName: string) =>
  createGlyphComponent(glyphMap, fontName, null)) as unknown as typeof createIconSet;
