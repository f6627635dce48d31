import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Reads a status text out on iOS, which has no live regions. Android and the web announce the views
 * that carry `accessibilityLiveRegion` / `aria-live` themselves, so nothing is said twice there.
 */
export function anunciar(text: string): void {
  if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
}
