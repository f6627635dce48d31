/**
 * Browsers: the icon fonts are declared up front with the app's other fonts (../fonts.web.ts, shown
 * once loaded), so an icon draws its glyph at once. @expo/vector-icons' wrapper would instead look its
 * font up among the page's style rules for every icon it draws; its plain glyph component does not.
 *
 * Icons keep their size when the browser's text grows, as they do on phones (the icon sets turn font
 * scaling off there): each is marked so the text-size rules leave it alone (src/platform/text_scale).
 */
import type createIconSet from '@expo/vector-icons/createIconSet';
// eslint-disable-next-line no-restricted-imports -- the plain glyph component of the same package
import createGlyphComponent from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import React from 'react';

/** The mark of a text whose size does not follow the browser's text size. */
const FIXED_SIZE = { fontScale: 'off' };

export const glyphSet = ((glyphMap: Record<string, number>, fontName: string) => {
  const Glyph = createGlyphComponent(glyphMap, fontName, null) as React.ComponentType<
    Record<string, unknown>
  >;
  const FixedGlyph = (props: Record<string, unknown>) =>
    React.createElement(Glyph, { dataSet: FIXED_SIZE, ...props });
  FixedGlyph.displayName = `Icon(${fontName})`;
  return FixedGlyph;
}) as unknown as typeof createIconSet;
