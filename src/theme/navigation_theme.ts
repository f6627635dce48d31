import type { Theme } from '@react-navigation/native';

import { palettes, type Palette, type Scheme } from './colors';

const fonts: Theme['fonts'] = {
  regular: { fontFamily: 'Inter_400Regular', fontWeight: '400' },
  medium: { fontFamily: 'Inter_500Medium', fontWeight: '500' },
  bold: { fontFamily: 'Inter_700Bold', fontWeight: '700' },
  heavy: { fontFamily: 'Inter_700Bold', fontWeight: '700' },
};

/** The top-level navigator's look: title bars in the primary colour with white text, the page
 * background, Inter. */
function navigationTheme(scheme: Scheme, colors: Palette): Theme {
  return {
    dark: scheme === 'dark',
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.primaryFill,
      text: colors.onPrimary,
      border: 'transparent',
      notification: colors.primary,
    },
    fonts,
  };
}

export const navigationThemes: Record<Scheme, Theme> = {
  light: navigationTheme('light', palettes.light),
  dark: navigationTheme('dark', palettes.dark),
};
