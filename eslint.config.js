// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'server/data/**',
      'test-results*/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
]);
// Records export a type and a value under one name (ReqResX.fromJson, type ReqResX).
module.exports.push({ rules: { '@typescript-eslint/no-redeclare': 'off' } });
// The bundler keeps whole package indexes: import date-fns functions and locales by their own paths,
// and zod through its small functional build.
module.exports.push({
  files: ['src/**/*.ts', 'src/**/*.tsx', 'main.tsx'],
  ignores: ['**/__tests__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          { name: 'date-fns', message: "Import the function by path, e.g. 'date-fns/format'." },
          { name: 'date-fns/locale', message: "Import the locale by path: 'date-fns/locale/es'." },
          { name: 'zod', message: "Use the records' zod: import * as z from src/models/zod.ts." },
          {
            name: '@expo/vector-icons',
            message: "Import icon sets from src/theme/icons (the app's subset; `npm run make:fonts`).",
          },
        ],
        patterns: [
          {
            group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
            message: "Import icon sets from src/theme/icons (the app's subset; `npm run make:fonts`).",
          },
          {
            // Requests repeat by their options: the runner's loop is its own.
            group: ['**/request_policy'],
            importNames: ['retryOnConnectionFailure', 'backoffDelay'],
            message: "Name a retry rule in the request's options (`retry`, see RETRY_RULES) instead.",
          },
        ],
      },
    ],
  },
});
// The web build carries no image library: expo-image draws pictures on phones only, behind
// src/platform/picture.
module.exports.push({
  files: ['src/**/*.ts', 'src/**/*.tsx', 'main.tsx'],
  ignores: ['**/__tests__/**', 'src/platform/*.native.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { paths: [{ name: 'expo-image', message: "Draw pictures with src/platform/picture's `Picture`." }] },
    ],
  },
});
// Playwright fixtures call `use`, which is not React's hook; jest set-up loads library mocks.
module.exports.push({ files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } });
module.exports.push({ files: ['jest.setup.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } });
// Font files are required as assets.
module.exports.push({
  files: ['src/theme/fonts*.ts', 'src/theme/icons/files*.ts'],
  rules: { '@typescript-eslint/no-require-imports': 'off' },
});
// Code loaded on demand goes through src/load_later.ts or src/load_occasional.ts: two bundles loaded
// on demand that share a module make the bundler move it into a common bundle, which the first page
// loads.
const ON_DEMAND = {
  selector: 'ImportExpression',
  message:
    'Load code on demand through src/load_later.ts or src/load_occasional.ts (add it to src/deferred.ts or src/occasional.ts).',
};
module.exports.push({
  files: ['src/**/*.ts', 'src/**/*.tsx', 'main.tsx'],
  ignores: ['**/__tests__/**', 'src/test_support/**', 'src/load_later.ts', 'src/load_occasional.ts'],
  rules: { 'no-restricted-syntax': ['error', ON_DEMAND] },
});
// Pages and shared views take colours by meaning and type sizes by name from src/theme: no colour
// values (hex, rgb(), hsl(), colour words) and no numeric font sizes of their own.
const COLOUR_WORDS =
  'white|black|red|green|blue|gr[ae]y|orange|yellow|purple|pink|brown|cyan|magenta|navy|teal|maroon|' +
  'olive|lime|aqua|silver|gold|indigo|violet|crimson|coral|salmon|beige|ivory|khaki|tomato|' +
  '(?:light|dark)[a-z]+|currentcolor';
const THEME_MESSAGE = 'Use a colour of src/theme/colors.ts by its meaning (add one there if none fits).';
module.exports.push({
  files: ['src/pages/**/*.ts', 'src/pages/**/*.tsx', 'src/function/**/*.ts', 'src/function/**/*.tsx'],
  ignores: ['**/__tests__/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ON_DEMAND,
      { selector: 'Literal[value=/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]', message: THEME_MESSAGE },
      { selector: 'Literal[value=/^(?:rgb|hsl)a?\\(/i]', message: THEME_MESSAGE },
      {
        selector: 'TemplateElement[value.raw=/#[0-9a-f]{3,8}\\b|(?:rgb|hsl)a?\\(/i]',
        message: THEME_MESSAGE,
      },
      {
        selector: `:matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal[value=/^(?:${COLOUR_WORDS})$/i]`,
        message: THEME_MESSAGE,
      },
      {
        selector: 'Property[key.name="fontSize"] > Literal',
        message: 'Take the size from typeScale in src/theme/app_theme.ts (AppTheme.body takes its names).',
      },
    ],
  },
});
