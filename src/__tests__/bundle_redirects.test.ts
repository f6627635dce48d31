/**
 * The bundler's redirects (metro.config.js): each module it sends elsewhere, from where, and what it
 * leaves alone.
 */
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
// Expo's defaults are not what is tested here (and load the bundler itself).
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: { assetExts: [] } }) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const config = require(path.join(ROOT, 'metro.config.js'));

const nm = (p: string) => path.join(ROOT, 'node_modules', p);
const resolve = (moduleName: string, origin: string, platform = 'web') =>
  config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => ({ type: 'passed on' }) },
    moduleName,
    platform,
  );

test.each([
  [
    'zod message languages',
    '../locales/index.js',
    nm('zod/v4/core/index.js'),
    'web',
    'src/models/zod_locales.js',
  ],
  ['zod compiler', './compile.js', nm('zod/v4/core/index.js'), 'web', 'src/models/zod_unused.js'],
  ['zod JSON schema', './to-json-schema.js', nm('zod/v4/core/index.js'), 'ios', 'src/models/zod_unused.js'],
  [
    'zod JSON schema, mini',
    '../core/json-schema-processors.js',
    nm('zod/v4/mini/external.js'),
    'web',
    'src/models/zod_unused.js',
  ],
  [
    'paper icons',
    '@expo/vector-icons/MaterialCommunityIcons',
    nm('react-native-paper/lib/module/x.js'),
    'web',
    'src/theme/icons/paper_icons.ts',
  ],
  [
    'wheel date-fns',
    'date-fns',
    nm('@quidone/react-native-wheel-picker/src/date/date.ts'),
    'android',
    'src/pages/informaciones/wheel_date_fns.ts',
  ],
  [
    "date-fns' default locale",
    './_lib/defaultLocale.js',
    nm('date-fns/format.js'),
    'android',
    'src/services/date_fns_default_locale.ts',
  ],
  [
    "date-fns' default locale, web",
    './_lib/defaultLocale.js',
    nm('date-fns/formatDistance.js'),
    'web',
    'src/services/date_fns_default_locale.ts',
  ],
  [
    'renderer ramda',
    'ramda',
    nm('react-native-render-html/src/context/ListStyleSpecsProvider.tsx'),
    'web',
    'src/pages/inicio/home/html_ramda.ts',
  ],
  [
    "paper's color-convert",
    'color-convert',
    nm('react-native-paper/node_modules/color/index.js'),
    'web',
    'node_modules/color-convert/index.js',
  ],
  [
    'web frame size, the index beside it',
    './useFrameSize.js',
    nm('@react-navigation/elements/lib/module/index.js'),
    'web',
    'src/platform/navigation_frame_module.web.js',
  ],
  [
    "the library's frame readers, for the stand-in",
    '@react-navigation/elements/lib/module/useFrameSize.js',
    path.join(ROOT, 'src/platform/navigation_frame_module.web.js'),
    'web',
    'node_modules/@react-navigation/elements/lib/module/useFrameSize.js',
  ],
  [
    'web frame size',
    './useFrameSize.js',
    nm('@react-navigation/elements/lib/module/SafeAreaProviderCompat.js'),
    'web',
    'src/platform/navigation_frame_module.web.js',
  ],
])('%s: %s is redirected', (_c, moduleName, origin, platform, target) => {
  expect(resolve(moduleName, origin, platform)).toEqual({
    type: 'sourceFile',
    filePath: path.join(ROOT, target),
  });
});

test.each([
  ['zod schemas', './schemas.js', nm('zod/v4/core/index.js'), 'web'],
  [
    'React Native index from the app',
    'react-native',
    path.join(ROOT, 'src/pages/inicio/home/message_list.tsx'),
    'web',
  ],
  ['date-fns from the app', 'date-fns', path.join(ROOT, 'src/function/fecha.ts'), 'web'],
  ['color-convert of React Navigation', 'color-convert', nm('color/index.js'), 'web'],
  [
    'frame size on phones',
    './useFrameSize.js',
    nm('@react-navigation/elements/lib/module/SafeAreaProviderCompat.js'),
    'ios',
  ],
  [
    'frame size, header',
    '../useFrameSize.js',
    nm('@react-navigation/elements/lib/module/Header/Header.js'),
    'web',
  ],
])('%s: %s is left to the bundler', (_c, moduleName, origin, platform) => {
  expect(resolve(moduleName, origin, platform)).toEqual({ type: 'passed on' });
});

test('every redirect target exists', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  for (const f of [
    'src/models/zod_unused.js',
    'src/pages/informaciones/wheel_date_fns.ts',
    'src/platform/navigation_frame.web.tsx',
    'src/platform/navigation_frame_module.web.js',
    'src/pages/inicio/home/html_ramda.ts',
    'node_modules/color-convert/index.js',
  ]) {
    expect(fs.existsSync(path.join(ROOT, f))).toBe(true);
  }
});
