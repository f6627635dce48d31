import { fullGlyphMap, usedIconNames, type Family } from '../../../scripts/icon_names';
import community from '../icons/community.json';
import material from '../icons/material.json';

const subsets: Record<Family, Record<string, number>> = { material, community };

describe('icon subsets', () => {
  const used = usedIconNames();

  it.each(['material', 'community'] as const)(
    'the %s set holds every icon name the app uses (run `npm run make:fonts` after adding one)',
    (family) => {
      const missing = used[family].filter((name) => !(name in subsets[family]));
      expect(missing).toEqual([]);
    },
  );

  it.each(['material', 'community'] as const)('the %s set keeps the glyphs of the full set', (family) => {
    const full = fullGlyphMap(family);
    for (const [name, code] of Object.entries(subsets[family]))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it('finds the names of the tab bar, the summary rows and paper props', () => {
    expect(used.community).toEqual(
      expect.arrayContaining([
        'file-document-outline',
        'information-variant',
        'dots-vertical',
        'key-variant',
      ]),
    );
    expect(used.material).toEqual(
      expect.arrayContaining(['health-and-safety', 'person-pin', 'medical-services']),
    );
  });
});
