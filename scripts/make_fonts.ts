/**
 * `npm run make:fonts`: writes the app's font files from the packages' full fonts.
 *  - Icon fonts: only the glyphs the source uses (scripts/icon_names.ts), as TTF for the phones and
 *    WOFF2 for the web build, with their glyph maps (src/theme/icons/*.json).
 *  - Inter for the web build: the four weights the app uses, Latin letters and punctuation, WOFF2.
 *    (Phones take Inter's TTFs from @expo-google-fonts/inter.)
 * Run it after using an icon that is not in the maps yet; the icon test says when.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { fullGlyphMap, usedIconNames, type Family } from './icon_names';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets/fonts');
const MAPS = join(ROOT, 'src/theme/icons');
const VECTOR_FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

const ICON_FONTS: Record<Family, { source: string; out: string }> = {
  material: { source: 'MaterialIcons.ttf', out: 'icons_material' },
  community: { source: 'MaterialCommunityIcons.ttf', out: 'icons_community' },
};

export const INTER_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

/** Basic Latin, Latin-1 (Spanish accents, ñ, ¿, ¡, º), Latin Extended-A, general punctuation, €. */
function latinText(): string {
  const ranges: [number, number][] = [
    [0x20, 0x7e],
    [0xa0, 0x17f],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
  ];
  let text = '';
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) text += String.fromCodePoint(c);
  return text;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const used = usedIconNames(ROOT);
  for (const family of ['material', 'community'] as const) {
    const full = fullGlyphMap(family);
    const map: Record<string, number> = {};
    for (const name of used[family]) map[name] = full[name];
    const text = Object.values(map)
      .map((c) => String.fromCodePoint(c))
      .join('');
    const source = readFileSync(join(VECTOR_FONTS, ICON_FONTS[family].source));
    for (const format of ['truetype', 'woff2'] as const) {
      const font = await subsetFont(source, text, { targetFormat: format });
      const ext = format === 'truetype' ? 'ttf' : 'woff2';
      writeFileSync(join(OUT, `${ICON_FONTS[family].out}.${ext}`), font);
    }
    writeFileSync(join(MAPS, `${family}.json`), JSON.stringify(map, null, 2) + '\n');
    console.log(`${family}: ${Object.keys(map).length} icons`);
  }
  const latin = latinText();
  for (const weight of INTER_WEIGHTS) {
    const source = readFileSync(
      join(ROOT, `node_modules/@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`),
    );
    const font = await subsetFont(source, latin, { targetFormat: 'woff2' });
    writeFileSync(join(OUT, `inter_${weight.toLowerCase()}.woff2`), font);
    console.log(`Inter ${weight}: ${(font.length / 1024).toFixed(1)} KiB`);
  }
}

void main();
