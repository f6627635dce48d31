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
          { name: 'zod', message: "Use 'zod/mini' (import * as z from 'zod/mini')." },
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
// Playwright fixtures call `use`, which is not React's hook; jest set-up loads library mocks.
module.exports.push({ files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } });
module.exports.push({ files: ['jest.setup.ts'], rules: { '@typescript-eslint/no-require-imports': 'off' } });
// Font files are required as assets.
module.exports.push({
  files: ['src/theme/fonts*.ts', 'src/theme/icons/files*.ts'],
  rules: { '@typescript-eslint/no-require-imports': 'off' },
});
// Code loaded on demand goes through src/load_later.ts: two bundles loaded on demand that share a
// module make the bundler move it into a common bundle, which the first page loads.
module.exports.push({
  files: ['src/**/*.ts', 'src/**/*.tsx', 'main.tsx'],
  ignores: ['**/__tests__/**', 'src/test_support/**', 'src/load_later.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: 'ImportExpression',
        message: 'Load code on demand through src/load_later.ts (add it to src/deferred.ts).',
      },
    ],
  },
});
