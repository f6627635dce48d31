import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { App, startEarly } from '../../main';
import { SharedPrefs, sharedPrefs } from '../services/local_storage';
import { loopbackFund } from '../test_support/loopback_fund';
import { fakes } from '../test_support/setup';

// The app's SafeAreaProvider waits for a native measurement that never comes under test.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Fonts as in the browser, which swaps Inter in when it arrives (phones wait for it).
jest.mock('../theme/fonts', () => ({ useAppFonts: () => true, preloadImages: () => undefined }));

// The signed-in shell's pages ask the fund at once; they get empty lists from loopback.
loopbackFund(() => ({ body: [] }));
afterEach(async () => {});

test('started early with stores that answer at once, the first drawing is the first screen', async () => {
  SharedPrefs.resetForTests();
  startEarly();
  await act(async () => {});
  render(<App />);
  // No blank frame: verification is there without waiting for anything.
  expect(screen.getByTestId('VerificaPage')).toBeTruthy();
  await act(async () => {});
});

test('without an early start, and for a later App, start-up runs on its own', async () => {
  SharedPrefs.resetForTests();
  startEarly();
  await act(async () => {});
  render(<App />).unmount();
  SharedPrefs.resetForTests();
  fakes().preferences.data.set('valor', '5');
  fakes().preferences.data.set('abrv', '"lp"');
  render(<App />);
  expect(screen.queryByTestId('TabsPage')).toBeNull();
  expect(await screen.findByTestId('TabsPage')).toBeTruthy();
  expect(sharedPrefs.get('valor')).toBe(5);
});
