/** Phones: the icon fonts as TTF, loaded by each icon set on first use. */
export const iconFamilies = { material: 'kelvo-material', community: 'kelvo-community' } as const;

export const fontFiles = {
  material: require('../../../assets/fonts/icons_material.ttf') as number,
  community: require('../../../assets/fonts/icons_community.ttf') as number,
};
