import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { SIN_SEGURIDAD } from '../../../../function/bloqueo';
import { sharedPrefs } from '../../../../services/local_storage';
import { renderPage } from '../../../../test_support/render_page';
import { fakes } from '../../../../test_support/setup';
import { HomeHeader } from '../home_header';

const NAME = 'Bloquear con huella o PIN';

beforeEach(() => sharedPrefs.set('valor', 5));

async function openMenu() {
  renderPage(() => <HomeHeader nadm="La Paz" onDesvincular={() => {}} />);
  fireEvent.press(await screen.findByLabelText('Abrir menú'));
  return within(await screen.findByTestId('homeMenuPopup'));
}

const checked = (menu: ReturnType<typeof within>) =>
  menu.getByRole('switch', { name: NAME }).props.accessibilityState.checked;

test('off until turned on; turning it on asks the phone once, and off again asks nothing', async () => {
  const auth = fakes().deviceAuth;
  const menu = await openMenu();
  await waitFor(() => expect(menu.getByRole('switch', { name: NAME })).toBeEnabled());
  expect(checked(menu)).toBe(false);
  expect(auth.prompts).toEqual([]);

  fireEvent.press(menu.getByRole('switch', { name: NAME }));
  await waitFor(() => expect(checked(menu)).toBe(true));
  expect(auth.prompts).toHaveLength(1);
  expect(sharedPrefs.get('bloqueo')).toBe('si');

  fireEvent.press(menu.getByRole('switch', { name: NAME }));
  await waitFor(() => expect(checked(menu)).toBe(false));
  expect(auth.prompts).toHaveLength(1);
  expect(sharedPrefs.get('bloqueo')).toBe('');
});

test('a failed or cancelled check leaves it off', async () => {
  fakes().deviceAuth.passes = false;
  const menu = await openMenu();
  await waitFor(() => expect(menu.getByRole('switch', { name: NAME })).toBeEnabled());
  fireEvent.press(menu.getByRole('switch', { name: NAME }));
  await waitFor(() => expect(fakes().deviceAuth.prompts).toHaveLength(1));
  expect(checked(menu)).toBe(false);
  expect(sharedPrefs.get('bloqueo')).toBe('');
});

test('a phone with no fingerprint, face or screen lock: the switch is disabled, with the reason', async () => {
  fakes().deviceAuth.supported = 'none';
  const menu = await openMenu();
  expect(await menu.findByText(SIN_SEGURIDAD)).toBeTruthy();
  const toggle = menu.getByRole('switch', { name: NAME });
  expect(toggle).toBeDisabled();
  fireEvent.press(toggle);
  expect(fakes().deviceAuth.prompts).toEqual([]);
  expect(sharedPrefs.get('bloqueo')).toBe('');
});

test('not in the web build', async () => {
  fakes().deviceAuth.available = false;
  const menu = await openMenu();
  expect(menu.queryByText(NAME)).toBeNull();
  expect(menu.getByText('Desvincular')).toBeTruthy();
});
