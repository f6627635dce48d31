/**
 * The app's fonts in the browser: Inter (the four weights the app uses, Latin letters) and the two
 * icon fonts, as WOFF2 files declared with @font-face. The browser asks for a font when a text first
 * uses it, and Inter is swapped in when it arrives; only the icons' small fonts (and the images of
 * the title bar's back arrow) are asked for up front. The rules go where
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
  // The icons are first drawn by other pages (the booking pages, the offline lines and banners);
  // their fonts are fetched now, with the first page's, so that opening those pages does not wait
  // for them, and they are there when the connection is not.
  for (const family of [iconFamilies.material, iconFamilies.community]) {
    void document.fonts?.load(`24px ${JSON.stringify(family)}`).catch(() => undefined);
  }
}

/** Images fetched now and kept, so that pages drawn later have them without a connection. */
const kept: HTMLImageElement[] = [];

/** Fetches `images` (bundled image modules) now, with the first page's fonts. */
export function preloadImages(images: readonly number[]): void {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
  for (const image of images) {
    const img = new window.Image();
    img.src = Asset.fromModule(image).uri;
    kept.push(img);
  }
}

/** Always ready: the browser swaps fonts in as they arrive. */
export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
