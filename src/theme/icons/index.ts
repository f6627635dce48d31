/**
 * The app's two icon sets (Material and Material Community), carrying only the glyphs the app uses:
 * their fonts and glyph maps are written by `npm run make:fonts` from @expo/vector-icons' full ones.
 * Pages import icons from here, never from @expo/vector-icons (whose index brings every family's glyph
 * map); react-native-paper's own icons are sent here too (metro.config.js).
 */
import { fontFiles, iconFamilies } from './files';
import { glyphSet } from './glyph_set';
import communityGlyphs from './community.json';
import materialGlyphs from './material.json';

export type MaterialIconName = keyof typeof materialGlyphs;
export type CommunityIconName = keyof typeof communityGlyphs;

export const MaterialIcons = glyphSet<MaterialIconName, string>(
  materialGlyphs,
  iconFamilies.material,
  fontFiles.material,
);
export const MaterialCommunityIcons = glyphSet<CommunityIconName, string>(
  communityGlyphs,
  iconFamilies.community,
  fontFiles.community,
);
