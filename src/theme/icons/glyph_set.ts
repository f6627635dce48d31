/** Phones: @expo/vector-icons' own icon set, which registers its font before the first glyph. */
import createIconSet from '@expo/vector-icons/createIconSet';

export const glyphSet = createIconSet;
