/**
 * The app's fonts in the browser: Inter (the four weights the app uses, Latin letters) and the two
 * icon fonts, as WOFF2 files declared with @font-face. The browser asks for a font when a text first
 * uses it, and Inter is swapped in when it arrives; only the Material icons' small font is asked for
 * up front. The rules go where
 * expo-font keeps its own, so the icon sets take their fonts as loaded and draw at once.
 */
import { Asset } from 'expo-asset';

import { fontFiles, iconFamilies } from './icons/files';

const FACES: [family: string, file: number, display: 'swap' | 'block'][] = [
  ['Inter_400Regular', require('../../assets/fonts/inter_400regular.woff2'), 'swap'],
  ['Inter_500Medium', require('../../assets/fonts/inter_500medium.woff2'), 'swap'],
  ['Inter_600SemiBold', require('../../assets/fonts/inter_600semibold.woff2'), 'swap'],
  ['Inter_700Bold', require('../../assets/fonts/inter_700bold.woff2'), 'swap'],
  [iconFamilies.material, fontFiles.material, 'block'],
  [iconFamilies.community, fontFiles.community, 'block'],
];

// The style element expo-font reads to tell whether a family is loaded.
const STYLE_ID = 'expo-generated-fonts';

let declared = false;

export function declareFonts(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  const rules = FACES.map(
    ([family, file, display]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2");font-display:${display}}`,
  );
  style.appendChild(document.createTextNode(rules.join('\n')));
  // The Material icons are first drawn by another tab (the booking pages); their font is fetched
  // now, with the first page's, so that opening that tab does not wait for it.
  void document.fonts?.load(`24px ${JSON.stringify(iconFamilies.material)}`).catch(() => undefined);
}

/** Always ready: the browser swaps fonts in as they arrive. */
export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
