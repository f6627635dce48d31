import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Reads a status text out on iOS, which has no live regions. Android and the web announce the views
 * marked with `vivo` themselves, so nothing is said twice there.
 */
export function anunciar(text: string): void {
  if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
}

/** Announces `text` when the view using it appears and whenever the text changes. */
export function useAnuncio(text: string | null): void {
  useEffect(() => {
    if (text !== null) anunciar(text);
  }, [text]);
}

/** Props of a view whose appearing or changing text is read out (a live region: Android, web). */
export const vivo = { 'aria-live': 'polite' } as const;
