/** The web build: the icon fonts as WOFF2, declared with the app's other fonts (../fonts.web.ts). */
export const iconFamilies = { material: 'kelvo-material', community: 'kelvo-community' } as const;

export const fontFiles = {
  material: require('../../../assets/fonts/icons_material.woff2') as number,
  community: require('../../../assets/fonts/icons_community.woff2') as number,
};
