// DefaultTheme is the Material 3 light theme; importing it by that name keeps paper's index out of the
// first page's bundle (see babel.config.js).
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { palettes, type Palette, type Scheme } from './colors';
import { radius } from './spacing';

const light = palettes.light;
const dark = palettes.dark;

/**
 * Material 3 light scheme generated from the seed colour #00796B by the tonal rules (the scheme's own
 * primary is a tone of the seed), with the app's page background as surface. Pages that name "the
 * primary colour" use the palette's primary (#00796B) itself.
 */
const paperLight: MD3Theme = {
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
    background: light.background,
    onBackground: '#191C1B',
    surface: light.background,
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

/** The dark scheme of the same seed, with the dark set's page background as surface. The toolkit's
 * raised surfaces (menus, dialogs) take the dark set's surfaces. */
const paperDark: MD3Theme = {
  ...paperLight,
  dark: true,
  colors: {
    ...paperLight.colors,
    primary: '#55DBC6',
    onPrimary: '#003731',
    primaryContainer: '#005047',
    onPrimaryContainer: '#76F8E2',
    secondary: '#B1CCC5',
    onSecondary: '#1C3530',
    secondaryContainer: '#334B46',
    onSecondaryContainer: '#CDE8E1',
    tertiary: '#ACCAE5',
    onTertiary: '#133348',
    tertiaryContainer: '#2C4A60',
    onTertiaryContainer: '#CAE6FF',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    background: dark.background,
    onBackground: '#E0E3E1',
    surface: dark.background,
    onSurface: '#E0E3E1',
    surfaceVariant: '#3F4946',
    onSurfaceVariant: '#BEC9C5',
    outline: '#899390',
    outlineVariant: '#3F4946',
    inverseSurface: '#E0E3E1',
    inverseOnSurface: '#2D3130',
    inversePrimary: '#006B5E',
    shadow: '#000000',
    scrim: '#000000',
    backdrop: 'rgba(0,0,0,0.6)',
    surfaceDisabled: 'rgba(224,227,225,0.12)',
    onSurfaceDisabled: 'rgba(224,227,225,0.38)',
    elevation: {
      level0: 'transparent',
      level1: dark.surface,
      level2: dark.surfaceMuted,
      level3: dark.surfaceRaised,
      level4: dark.placeholder,
      level5: dark.placeholder,
    },
  },
};

export const paperThemes: Record<Scheme, MD3Theme> = { light: paperLight, dark: paperDark };

/** Title bars: primary colour, white text and icons, no elevation, centred title. The page behind
 * is the navigator theme's background. */
export const titleBarOptions = {
  headerStyle: { backgroundColor: light.primaryFill },
  headerTintColor: light.onPrimary,
  headerTitleAlign: 'center' as const,
  headerShadowVisible: false,
  headerTitleStyle: { fontFamily: 'Inter_600SemiBold', fontWeight: '600' as const, color: light.onPrimary },
};

/** A bold title (pages whose title the member should read first). */
export const boldTitle = { fontFamily: 'Inter_700Bold', fontWeight: '700' as const, color: light.onPrimary };

/** Title-bar options of a page without a back arrow, on phones (headerBackVisible) and on the web
 * build, whose title bar ignores that option (an empty headerLeft). */
export const noBackArrow = { headerBackVisible: false, headerLeft: () => null };

/** Cards: white (the surface), slightly raised, rounded, thin outline in the primary colour. */
export function cardStyle(colors: Palette) {
  return {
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
}
