import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';
import { E2E_ORIGIN } from './e2e/env';

const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');

/**
 * Browser tests: the real web build against the demo fund server on loopback. One server and one
 * database serve every test, so tests run one at a time and each starts from a freshly seeded fund.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts/,
  globalSetup: './e2e/global_setup.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    locale: 'es-BO',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath },
  },
});
