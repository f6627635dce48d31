import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

import { dropRequestsAheadForTests } from './src/function/request_ahead';
import { resetInternetCheckerForTests } from './src/pages/warning_connection/check_internet_connection';
import { resetApp } from './src/test_support/setup';

// Waits for what should appear are generous: on a cold transform cache a first render can take seconds.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(),
  getApps: () => [],
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({}));
// The reminders' native module: the tests use the reminders fake (test_support/fakes), and the real
// library warns on import here, where it takes the test run for Expo Go.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));
// Fonts count as loaded from the start: a phone registers them before the first frame, and here an
// icon that re-renders once its font "arrives" would only update outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// Nothing may reach console.error or console.warn unasked: each such line fails the test that wrote
// it. A test that expects a line spies on the method (`jest.spyOn(console, 'error')` with a stand-in
// implementation) and asserts it; what its spy lets through still counts.
//
// One kind of line is let through: React's note that a state update came outside act(), once the
// test's own steps are over (jest.environment.js) and before its after-hooks unmount the screen. A
// reply or a library's timer landing then is applied as in the app, and no test step can see it.
const unexpected: string[] = [];
const lateUpdate = /^An update to .* inside a test was not wrapped in act\(/;
const stepsOver = () => (globalThis as { testStepsOver?: boolean }).testStepsOver === true;
for (const level of ['error', 'warn'] as const) {
  console[level] = (...parts: unknown[]) => {
    const line = format(...parts);
    if (level === 'error' && stepsOver() && lateUpdate.test(line)) return;
    unexpected.push(`console.${level}: ${line}`);
  };
}

// The app's debug lines (debugLog) are kept out of the test output; a test that looks at them spies
// on console.log. KELVO_TEST_LOG=1 shows them while looking into a test.
if (!process.env.KELVO_TEST_LOG) console.log = () => {};

function takeUnexpected(): string[] {
  return unexpected.splice(0, unexpected.length);
}

beforeEach(async () => {
  await resetApp();
});

// A checker or requests sent ahead left from the last test would keep their timers (and jest) alive.
afterEach(() => {
  resetInternetCheckerForTests();
  dropRequestsAheadForTests();
  const lines = takeUnexpected();
  if (lines.length > 0) throw new Error(`the test logged what it did not expect:\n${lines.join('\n')}`);
});

// Lines written after the last test of a file (a late reply, a timer) fail the file.
afterAll(() => {
  const lines = takeUnexpected();
  if (lines.length > 0) throw new Error(`logged after the last test:\n${lines.join('\n')}`);
});
