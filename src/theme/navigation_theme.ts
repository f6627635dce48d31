import type { Theme } from '@react-navigation/native';

import { colors } from './colors';

/** The top-level navigator's look: title bars in the primary colour with white text, the page
 * background, Inter. */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.background,
    card: colors.primary,
    text: colors.onPrimary,
    border: 'transparent',
    notification: colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'Inter_400Regular', fontWeight: '400' },
    medium: { fontFamily: 'Inter_500Medium', fontWeight: '500' },
    bold: { fontFamily: 'Inter_700Bold', fontWeight: '700' },
    heavy: { fontFamily: 'Inter_700Bold', fontWeight: '700' },
  },
};
