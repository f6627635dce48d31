import { configure } from '@testing-library/react-native';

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

beforeEach(async () => {
  await resetApp();
});

// A checker left from the last test would keep its probe timer (and jest) alive.
afterEach(() => {
  resetInternetCheckerForTests();
});
