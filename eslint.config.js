// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
]);
// Records export a type and a value under one name (ReqResX.fromJson, type ReqResX).
module.exports.push({ rules: { '@typescript-eslint/no-redeclare': 'off' } });
