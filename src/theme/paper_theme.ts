// DefaultTheme is the Material 3 light theme; importing it by that name keeps paper's index out of the
// first page's bundle (see babel.config.js).
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';
import { radius } from './spacing';

/**
 * Material 3 light scheme generated from the seed colour #00796B by the tonal rules (the scheme's own
 * primary is a tone of the seed), with the app's page background as surface. Pages that name "the
 * primary colour" use colors.primary (#00796B) itself.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: 'Inter_400Regular' } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: '#006B5E',
    onPrimary: '#FFFFFF',
    primaryContainer: '#76F8E2',
    onPrimaryContainer: '#00201B',
    secondary: '#4A635E',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#CDE8E1',
    onSecondaryContainer: '#06201B',
    tertiary: '#446179',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#CAE6FF',
    onTertiaryContainer: '#001E30',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: colors.background,
    onBackground: '#191C1B',
    surface: colors.background,
    onSurface: '#191C1B',
    surfaceVariant: '#DAE5E1',
    onSurfaceVariant: '#3F4946',
    outline: '#6F7976',
    outlineVariant: '#BEC9C5',
    inverseSurface: '#2D3130',
    inverseOnSurface: '#EFF1EF',
    inversePrimary: '#55DBC6',
  },
};

/** Title bars: primary colour, white text and icons, no elevation, centred title. */
export const titleBarOptions = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.onPrimary,
  headerTitleAlign: 'center' as const,
  headerShadowVisible: false,
  headerTitleStyle: { fontFamily: 'Inter_600SemiBold', fontWeight: '600' as const, color: colors.onPrimary },
  contentStyle: { backgroundColor: colors.background },
};

/** A bold title (pages whose title the member should read first). */
export const boldTitle = { fontFamily: 'Inter_700Bold', fontWeight: '700' as const, color: colors.onPrimary };

/** Title-bar options of a page without a back arrow, on phones (headerBackVisible) and on the web
 * build, whose title bar ignores that option (an empty headerLeft). */
export const noBackArrow = { headerBackVisible: false, headerLeft: () => null };

/** Cards: white, slightly raised, rounded, thin outline in the primary colour. */
export const cardStyle = {
  backgroundColor: colors.surface,
  borderRadius: radius.md,
  borderWidth: 1,
  borderColor: colors.primary,
  shadowColor: colors.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
} as const;
