// Metro configuration: Expo's defaults, plus one trim of the web bundle. zod's index re-exports the
// error messages of every language it knows (several hundred kilobytes); the app decodes server
// replies and never shows zod's messages, so only the English ones are bundled.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const localesStub = path.resolve(__dirname, 'src/models/zod_locales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: localesStub };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
