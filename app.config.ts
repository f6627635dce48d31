/**
 * The app's configuration for the phone builds and the web build. Expo reads it in Node whenever it
 * makes something: `expo export` (web), `expo prebuild` / `expo run:*` / `eas build` (phones),
 * `expo start`.
 *
 * Settings it reads at build time (besides the app's own EXPO_PUBLIC_* settings, see src/config.ts):
 * - EXPO_PUBLIC_APP_VARIANT: development | preview | production (default production). Only a
 *   development build may use plain http, and only to the local network.
 * - GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_PLIST: paths of the fund's push configuration files for
 *   Android and iOS. Supplied by the deployment, never kept in the repository. Without them the
 *   phone builds have no push, and the app starts without it.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

/**
 * The app's version, in this one place: the version name members see ("Versión 1.0.0") and the build
 * number the stores order uploads by. Raise the build number with every store upload.
 */
const VERSION_NAME = '1.0.0';
const BUILD_NUMBER = 1;

const APP_ID = 'bo.kelvo.app';

/** Why the app may use Face ID: the app lock, once the member turns it on. */
const FACE_ID_USO = 'KELVO usa Face ID para desbloquear la aplicación cuando usted activa el bloqueo.';

// The same rules the app applies at start-up: a setting it would refuse stops the build here, naming
// the variable, instead of producing an app that shows a blank screen.
const { buildConfig } = requireTs('./src/config.ts', __filename) as typeof import('./src/config');
// The splash, icon and window colours are the app's own, from its theme.
const { palettes } = requireTs('./src/theme/colors.ts', __filename) as typeof import('./src/theme/colors');
const colors = palettes.light;

/** An optional path setting: unset and empty both mean "not supplied". */
function pathSetting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { variant } = buildConfig(process.env);
  const googleServicesJson = pathSetting('GOOGLE_SERVICES_JSON');
  const googleServicesPlist = pathSetting('GOOGLE_SERVICES_PLIST');
  const push = googleServicesJson !== undefined || googleServicesPlist !== undefined;

  return {
    ...config,
    name: 'KELVO',
    slug: 'kelvo',
    version: VERSION_NAME,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light or dark as the phone is set (the app draws both).
    userInterfaceStyle: 'automatic',
    backgroundColor: colors.background,
    primaryColor: colors.primary,
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: false,
      requireFullScreen: true,
      ...(googleServicesPlist && { googleServicesFile: googleServicesPlist }),
      infoPlist: {
        CFBundleAllowMixedLocalizations: true,
        CFBundleLocalizations: ['es', 'en'],
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: APP_ID,
      versionCode: BUILD_NUMBER,
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: colors.primary },
      ...(googleServicesJson && { googleServicesFile: googleServicesJson }),
      // Network access, its state (the connectivity banner), notifications, the calendar (a booked
      // ticket added to it, asked only when the member taps "Agregar al calendario") and the phone's
      // fingerprint or face (the app lock, only once the member turns it on); nothing else.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_CALENDAR',
        'android.permission.WRITE_CALENDAR',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ],
      // Kept out even when a library asks for them.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_CONTACTS',
        'android.permission.WRITE_CONTACTS',
        'android.permission.GET_ACCOUNTS',
        'android.permission.READ_PHONE_STATE',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      output: 'single',
      bundler: 'metro',
      name: 'KELVO',
      shortName: 'KELVO',
      lang: 'es',
      favicon: './assets/favicon.png',
    },
    plugins: [
      // The sign-in code's store asks for no Face ID itself; the app lock's text stands for both, as
      // the plugins share the one Info.plist entry.
      ['expo-secure-store', { faceIDPermission: FACE_ID_USO }],
      'expo-screen-orientation',
      'expo-font',
      // Reading is needed too: a ticket whose event the member deleted may be added again.
      [
        'expo-calendar',
        {
          calendarPermission: 'KELVO guarda en su calendario las citas médicas que usted agrega.',
          remindersPermission: false,
        },
      ],
      // The app lock ("Bloquear con huella o PIN"): Face ID is asked for only when the member turns it on.
      ['expo-local-authentication', { faceIDPermission: FACE_ID_USO }],
      [
        'expo-splash-screen',
        { image: './assets/logo_blanco.png', imageWidth: 160, backgroundColor: colors.primaryDeep },
      ],
      // The push library's iOS pods are built as dynamic frameworks; it refuses static linkage.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // The development build's launcher (pick a development server, reload); not in release builds.
      ...(variant === 'development' ? ['expo-dev-client'] : []),
      ...(push ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
      ['./plugins/with_push_capability', { variant }],
      ['./plugins/with_network_security', { variant }],
      // Local reminders only: expo-notifications' own Firebase messaging service is kept out.
      './plugins/with_local_notifications_only',
    ],
  };
};
