// Metro configuration: Expo's defaults, plus trims of the web bundle.
//  - zod's index re-exports the error messages of every language it knows (several hundred
//    kilobytes); the app decodes server replies and never shows zod's messages, so only the English
//    ones are bundled.
//  - react-native-paper draws its icons with @expo/vector-icons' full Material Community set (every
//    glyph's name and a 1.3 MB font); it gets the app's own subset instead (src/theme/icons).
//  - zod's indexes also re-export its JSON-schema and compile modules, which the app never calls.
//  - The wheel picker's date module imports date-fns' index (every function date-fns has); it gets
//    the six it uses.
//  - date-fns' formatting modules fall back to its English locale; the app's default is Spanish
//    (src/services/locales.ts), which they get instead.
//  - react-native-render-html (the phones' HTML view; browsers draw the messages' HTML themselves)
//    imports ramda's index (all of ramda) for one function; it gets that one.
//  - react-native-paper's copy of `color` brings an older color-convert beside the one React
//    Navigation's `color` uses; both take the newer one (same conversions).
//  - In the browser, React Navigation's frame-size provider is replaced by one that does not force a
//    layout (src/platform/navigation_frame.web.tsx; its readers stay the library's).
//  - The web build's fonts are WOFF2 files (src/theme/fonts.web.ts).
//  - In the browser, react-native-web's style compiler writes font sizes and line heights in the
//    app's text unit, which follows the browser's text size (src/platform/style_value.web.js).
// Release builds write the EXPO_PUBLIC_* values into the transformed modules (src/config.ts), so the
// transform cache is kept apart for each set of values: a build never takes another build's servers,
// whether it ran before this one or beside it. Builds with the same values share their cache.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const wheelDir = `${path.sep}node_modules${path.sep}@quidone${path.sep}react-native-wheel-picker${path.sep}`;
const dateFnsDir = `${path.sep}node_modules${path.sep}date-fns${path.sep}`;
const dateFnsDefaultLocale = path.resolve(__dirname, 'src/services/date_fns_default_locale.ts');
const renderHtmlDir = `${path.sep}node_modules${path.sep}react-native-render-html${path.sep}`;
const htmlRamda = path.resolve(__dirname, 'src/pages/inicio/home/html_ramda.ts');
const paperColorDir = `${paperDir}node_modules${path.sep}color${path.sep}`;
// React Navigation's built modules: the bundler resolves a relative import once per folder, so the
// frame-size module is replaced for every module of that folder (the readers stay the library's).
const elementsModules = path.join('@react-navigation', 'elements', 'lib', 'module');
const elementsFrameSize = path.join(
  path.dirname(require.resolve('@react-navigation/elements', { paths: [__dirname] })),
  'useFrameSize.js',
);
const localesStub = path.resolve(__dirname, 'src/models/zod_locales.js');
const zodUnused = path.resolve(__dirname, 'src/models/zod_unused.js');
const wheelDateFns = path.resolve(__dirname, 'src/pages/informaciones/wheel_date_fns.ts');
const colorConvert = require.resolve('color-convert', { paths: [__dirname] });
const webFrameSize = path.resolve(__dirname, 'src/platform/navigation_frame_module.web.js');
const rnwStyleSheetDir = path.join('react-native-web', 'dist', 'exports', 'StyleSheet');
const webStyleValue = path.resolve(__dirname, 'src/platform/style_value.web.js');
/** zod's modules that only its JSON-schema conversion and its compiler use. */
const ZOD_UNUSED = new Set([
  './compile.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  './json-schema-generator.js',
  './json-schema.js',
  '../core/json-schema-processors.js',
]);
const paperIcons = path.resolve(__dirname, 'src/theme/icons/paper_icons.ts');
// Paper tries each of these in turn; the bundler takes them all.
const PAPER_ICON_MODULES = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
// A digest only: the values (push keys among them) are not written into the cache's keys.
const publicEnvDigest = crypto.createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${publicEnvDigest}`;

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: localesStub };
  }
  if (ZOD_UNUSED.has(moduleName) && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: zodUnused };
  }
  if (PAPER_ICON_MODULES.includes(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (/(^|\/)_lib\/defaultLocale(\.js)?$/.test(moduleName) && context.originModulePath.includes(dateFnsDir)) {
    return { type: 'sourceFile', filePath: dateFnsDefaultLocale };
  }
  if (moduleName === 'date-fns' && context.originModulePath.includes(wheelDir)) {
    return { type: 'sourceFile', filePath: wheelDateFns };
  }
  if (moduleName === 'ramda' && context.originModulePath.includes(renderHtmlDir)) {
    return { type: 'sourceFile', filePath: htmlRamda };
  }
  if (
    platform === 'web' &&
    /(^|\/)normalizeValueWithProperty$/.test(moduleName) &&
    context.originModulePath.includes(rnwStyleSheetDir) &&
    !context.originModulePath.endsWith(`${path.sep}normalizeValueWithProperty.js`)
  ) {
    return { type: 'sourceFile', filePath: webStyleValue };
  }
  if (moduleName === 'color-convert' && context.originModulePath.includes(paperColorDir)) {
    return { type: 'sourceFile', filePath: colorConvert };
  }
  if (platform === 'web' && moduleName === './useFrameSize.js') {
    if (path.dirname(context.originModulePath).endsWith(elementsModules)) {
      return { type: 'sourceFile', filePath: webFrameSize };
    }
  }
  if (
    moduleName === '@react-navigation/elements/lib/module/useFrameSize.js' &&
    context.originModulePath === webFrameSize
  ) {
    return { type: 'sourceFile', filePath: elementsFrameSize };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
