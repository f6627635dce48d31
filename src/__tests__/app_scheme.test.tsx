/*
 * Opens the whole app with a stored session and changes the phone's colour scheme while it is
 * running. The stored values are read by the early start, then a single rendered App goes from
 * light to dark and back. After each change the bottom bar must have the colour of the matching
 * palette, and the switch to dark must also reach the system background and leave the chosen tab
 * selected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import React from 'react';
import { StyleSheet } from 'react-native';

import { App, startEarly } from '../../main';
import { SharedPrefs } from '../services/local_storage';
import { setFakeColorScheme } from '../test_support/fake_color_scheme';
import { loopbackFund } from '../test_support/loopback_fund';
import { fakes } from '../test_support/setup';
import { palettes } from '../theme/colors';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../theme/fonts', () => ({ useAppFonts: () => true, preloadImages: () => undefined }));
// The app's hook and the test's setter come from the same fake module, so setting the scheme
// reaches the rendered components.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('../test_support/fake_color_scheme'),
);
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

loopbackFund(() => ({ body: [] }));
afterEach(() => act(() => setFakeColorScheme(null)));

const band = () => StyleSheet.flatten(screen.getByTestId('bottom-navigation-bar').props.style);

test('the open shell takes the dark look when the phone is set to dark, keeping its tab', async () => {
  SharedPrefs.resetForTests();
  fakes().preferences.data.set('valor', '5');
  // Stored values are JSON texts: the region keeps its inner quotes, while '5' reads as a number.
  // Both must be in place before startEarly reads them.
  fakes().preferences.data.set('abrv', '"lp"');
  startEarly();
  await act(async () => {});
  render(<App />);
  expect(await screen.findByTestId('TabsPage')).toBeTruthy();
  expect(band().backgroundColor).toBe(palettes.light.surface);
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(palettes.light.background);

  fireEvent.press(screen.getByTestId('tabButton-Información'));
  expect(await screen.findByRole('tab', { name: 'Información', selected: true })).toBeTruthy();

  act(() => setFakeColorScheme('dark'));
  expect(band().backgroundColor).toBe(palettes.dark.surface);
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(palettes.dark.background);
  // The same shell, redrawn: the member stays where they were.
  expect(screen.getByRole('tab', { name: 'Información', selected: true })).toBeTruthy();
  expect(screen.getByTestId('InfoPage')).toBeTruthy();

  act(() => setFakeColorScheme('light'));
  expect(band().backgroundColor).toBe(palettes.light.surface);
  // Lets pending work finish inside act before the test ends.
  await act(async () => {});
});
