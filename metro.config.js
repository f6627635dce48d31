// Metro configuration: Expo's defaults, plus trims of the web bundle.
//  - zod's index re-exports the error messages of every language it knows (several hundred
//    kilobytes); the app decodes server replies and never shows zod's messages, so only the English
//    ones are bundled.
//  - react-native-paper draws its icons with @expo/vector-icons' full Material Community set (every
//    glyph's name and a 1.3 MB font); it gets the app's own subset instead (src/theme/icons).
//  - The web build's fonts are WOFF2 files (src/theme/fonts.web.ts).
// Release builds write the EXPO_PUBLIC_* values into the transformed modules (src/config.ts), so the
// transform cache is kept apart for each set of values: a build never takes another build's servers,
// whether it ran before this one or beside it. Builds with the same values share their cache.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const localesStub = path.resolve(__dirname, 'src/models/zod_locales.js');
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
  if (PAPER_ICON_MODULES.includes(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
