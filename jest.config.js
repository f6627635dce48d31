/** Unit and screen tests, run once as Android and once as iOS (jest-expo's phone presets, whose
 * transform inlines Platform.OS and picks `.android`/`.ios` files). The demo server has its own tests
 * (node --test) and the browser tests run under Playwright, so both are kept out of here. */
const shared = {
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  // Anchored at the project, so that a checkout in a folder named like one of them still finds its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/server/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-render-html|@native-html/.*|date-fns))',
  ],
};

/** `KELVO_TEST_PLATFORMS=android` (or ios) runs one phone only. */
const platforms = (process.env.KELVO_TEST_PLATFORMS || 'android,ios').split(',').map((p) => p.trim());

module.exports = {
  // A clean checkout transforms every module on first use, inside the first test of each file.
  testTimeout: 60_000,
  projects: platforms.map((platform) => ({
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
  })),
};
