/**
 * Finds the icon names the app's source uses, per icon family, so the icon fonts can carry only those
 * glyphs (scripts/make_fonts.ts) and a test can check that none is missing (src/theme/__tests__).
 *
 * A file counts for a family when it names it: `MaterialIcons` / `MaterialIconName` for the Material
 * set (or the record pages' `DetailConfig` / `RecordField`, whose icons are Material names),
 * `MaterialCommunityIcons` / `CommunityIconName` or a react-native-paper `icon` prop (paper draws
 * its icons with the community set) for the community set. Every quoted text in such a file that is a
 * name of that family is taken as used; an unrelated word that happens to be an icon name only costs
 * one glyph.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type Family = 'material' | 'community';

const ROOT = join(__dirname, '..');
const GLYPHMAPS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/** The full glyph map of a family, as @expo/vector-icons ships it. */
export function fullGlyphMap(family: Family): Record<string, number> {
  const file = family === 'material' ? 'MaterialIcons.json' : 'MaterialCommunityIcons.json';
  return JSON.parse(readFileSync(join(GLYPHMAPS, file), 'utf8')) as Record<string, number>;
}

/** Icons paper draws by itself in the components the app uses (none is named in our source). */
const PAPER_OWN: string[] = [];

const NAMES_FAMILY: Record<Family, RegExp> = {
  material: /\bMaterialIcons\b|\bMaterialIconName\b|\bDetailConfig\b|\bRecordField\b/,
  community: /\bMaterialCommunityIcons\b|\bCommunityIconName\b|\bicon=\{?["'`]|\bicon=\{/,
};

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'test_support') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** The icon names used by the app's source (src/ and the entry modules), per family, sorted. */
export function usedIconNames(root: string = ROOT): Record<Family, string[]> {
  const files = [...sourceFiles(join(root, 'src')), join(root, 'main.tsx')];
  const used: Record<Family, Set<string>> = { material: new Set(), community: new Set(PAPER_OWN) };
  const maps: Record<Family, Record<string, number>> = {
    material: fullGlyphMap('material'),
    community: fullGlyphMap('community'),
  };
  for (const file of files) {
    if (relative(join(root, 'src/theme/icons'), file).startsWith('..') === false) continue;
    const text = readFileSync(file, 'utf8');
    const literals = [...text.matchAll(/(["'`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)].map((m) => m[2]);
    for (const family of ['material', 'community'] as const) {
      if (!NAMES_FAMILY[family].test(text)) continue;
      for (const name of literals) if (name in maps[family]) used[family].add(name);
    }
  }
  return { material: [...used.material].sort(), community: [...used.community].sort() };
}
