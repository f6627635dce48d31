import { useSyncExternalStore } from 'react';
import { Platform, useWindowDimensions, type TextProps } from 'react-native';

import { capTextScale } from '../platform/text_scale';

/** Texts kept within reach at large font scales (tab labels, title bars), as the platforms' own
 * bars keep theirs; every other text of the app follows the phone's font scale to 200 %. */
export const BAR_TEXT_MAX_SCALE = 1.3;

/** From this font scale on, screens lay their texts out for large text (wrapping instead of cutting
 * with an ellipsis, fewer items side by side). */
export const LARGE_TEXT_SCALE = 1.3;

/** `maxFontSizeMultiplier`, also told to the web build as a data attribute, whose rule caps the
 * text's growth with the browser's text size (src/platform/text_scale.web.ts). */
export function capFontScale(max: number): TextProps {
  if (Platform.OS !== 'web') return { maxFontSizeMultiplier: max };
  capTextScale(max);
  return { maxFontSizeMultiplier: max, dataSet: { maxFontScale: String(max) } } as TextProps;
}

/** The browser's text size as a font scale: its root font size against the usual 16 px. */
function readBrowserFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

/**
 * The browser's text size, read once and again only when it can change: the root element's style
 * or class changing, or the window being resized (a zoom). Reading it at every drawing would make
 * the browser work out the page's styles once per row while a page is being built.
 */
const browserScale = {
  /** The last reading; null while nothing draws with it (read anew when next asked). */
  value: null as number | null,
  listeners: new Set<() => void>(),
  stopWatching: null as (() => void) | null,

  get(): number {
    browserScale.value ??= readBrowserFontScale();
    return browserScale.value;
  },

  refresh(): void {
    const now = readBrowserFontScale();
    if (now === browserScale.value) return;
    browserScale.value = now;
    for (const listener of browserScale.listeners) listener();
  },

  subscribe(onChange: () => void): () => void {
    browserScale.listeners.add(onChange);
    if (browserScale.stopWatching === null && typeof document !== 'undefined') {
      const observer = new MutationObserver(browserScale.refresh);
      observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
      window.addEventListener('resize', browserScale.refresh);
      browserScale.stopWatching = () => {
        observer.disconnect();
        window.removeEventListener('resize', browserScale.refresh);
      };
      // A change between the first drawing and now.
      browserScale.refresh();
    }
    return () => {
      browserScale.listeners.delete(onChange);
      if (browserScale.listeners.size > 0) return;
      browserScale.stopWatching?.();
      browserScale.stopWatching = null;
      browserScale.value = null;
    };
  },
};

const noSubscription = () => () => undefined;
const nativeScale = () => 1;

/** The phone's font scale (on the web build, the browser's text size). */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const web = Platform.OS === 'web';
  const browser = useSyncExternalStore(
    web ? browserScale.subscribe : noSubscription,
    web ? browserScale.get : nativeScale,
  );
  return web ? browser : fontScale;
}

/** The width, in points at the normal text size, under which a screen is laid out as for large
 * text: a phone's 390 points at LARGE_TEXT_SCALE. A browser window zoomed in (200 % of a 390-pixel
 * window leaves 195) has as little room for its texts as a phone with large text. */
export const LARGE_TEXT_WIDTH = 300;

/** Whether the member reads with large text (see LARGE_TEXT_SCALE), or in a window as narrow for
 * its texts (see LARGE_TEXT_WIDTH). */
export function useLargeText(): boolean {
  const scale = useFontScale();
  const { width } = useWindowDimensions();
  return scale >= LARGE_TEXT_SCALE || (width > 0 && width / scale < LARGE_TEXT_WIDTH);
}

/** Whether the window itself is narrower than LARGE_TEXT_WIDTH pixels (a browser window zoomed in):
 * paddings and icons, which keep their size at every text size, are made smaller there. */
export function useNarrowWindow(): boolean {
  const { width } = useWindowDimensions();
  return width > 0 && width < LARGE_TEXT_WIDTH;
}
