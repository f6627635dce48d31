import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { sharedPrefs } from '../../services/local_storage';
import { NavigationService } from '../../services/navigation_service';
import { fakes } from '../../test_support/setup';
import { Providers } from '../../test_support/render_page';
import { AppLock, NO_DESBLOQUEADO } from '../app_lock.native';
import { BLOQUEO_TRAS_MS } from '../bloqueo';

const MINUTE = 60_000;

// Only the clock is fake: the rest runs as in the app.
function fakeClock() {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}
afterEach(() => jest.useRealTimers());

function signedIn({ lock }: { lock: boolean }) {
  sharedPrefs.set('valor', 5);
  sharedPrefs.set('nombre', 'ANA');
  sharedPrefs.set('bloqueo', lock ? 'si' : '');
  sharedPrefs.set('bloqueoVisto', Date.now());
}

/** Stands for the member's pages: data, and a state of its own (where the member was). */
function MemberPages() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} accessibilityRole="button" testID="memberData">
      <Text>Ficha de Ana, vista {taps}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
const Root = () => <Text>Verificación</Text>;

/** The app: the lock around the top-level navigator, on the member's page over the start page. */
function showApp() {
  return render(
    <AppLock>
      <Providers>
        <NavigationContainer
          ref={NavigationService.appKey}
          initialState={{ index: 1, routes: [{ name: '/root' }, { name: 'pages' }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="/root" component={Root} />
            <Stack.Screen name="pages" component={MemberPages} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>
    </AppLock>,
  );
}

/** The cover over the app (hidden from screen readers: nobody reads an app in the background). */
const cover = () => screen.queryByTestId('appCover', { includeHiddenElements: true });
const away = (status: 'inactive' | 'background') => act(() => fakes().appState.change(status));
const back = () => act(() => fakes().appState.change('active'));

test('off (as until the member turns it on): the app opens straight away, and no cover hides it', async () => {
  signedIn({ lock: false });
  showApp();
  expect(await screen.findByText('Ficha de Ana, vista 0')).toBeTruthy();
  expect(screen.queryByTestId('lockScreen')).toBeNull();
  await away('background');
  expect(cover()).toBeNull();
});

test('on, a cold start shows the lock screen with nothing of the member behind it; passing opens the app', async () => {
  signedIn({ lock: true });
  showApp();
  expect(await screen.findByTestId('lockScreen')).toBeTruthy();
  expect(screen.getByLabelText('KELVO')).toBeTruthy();
  // The member's pages are not even made.
  expect(screen.queryByText(/Ficha de Ana/)).toBeNull();
  expect(fakes().deviceAuth.prompts).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
  expect(await screen.findByText('Ficha de Ana, vista 0')).toBeTruthy();
  expect(screen.queryByTestId('lockScreen')).toBeNull();
  expect(fakes().deviceAuth.prompts).toHaveLength(1);
});

test('a failed or cancelled check stays on the lock screen and says so; a new try can pass', async () => {
  signedIn({ lock: true });
  fakes().deviceAuth.passes = false;
  showApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Desbloquear' }));
  expect(await screen.findByText(NO_DESBLOQUEADO)).toBeTruthy();
  expect(screen.getByTestId('lockScreen')).toBeTruthy();
  expect(screen.queryByText(/Ficha de Ana/)).toBeNull();
  fakes().deviceAuth.passes = true;
  fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
  expect(await screen.findByText('Ficha de Ana, vista 0')).toBeTruthy();
});

test('a return after 5 minutes locks again, and passing opens where the member was; before that it does not', async () => {
  fakeClock();
  const start = Date.now();
  signedIn({ lock: false });
  showApp();
  // Turned on while the app is open.
  act(() => sharedPrefs.set('bloqueo', 'si'));
  fireEvent.press(await screen.findByTestId('memberData'));
  expect(screen.getByText('Ficha de Ana, vista 1')).toBeTruthy();

  // Away for a moment short of 5 minutes: no lock, the cover only while away.
  await away('background');
  expect(cover()).not.toBeNull();
  jest.setSystemTime(start + BLOQUEO_TRAS_MS - 1);
  await back();
  expect(cover()).toBeNull();
  expect(screen.queryByTestId('lockScreen')).toBeNull();

  // Away 5 minutes: locked, the page kept behind the lock, hidden.
  await away('background');
  jest.setSystemTime(start + 2 * BLOQUEO_TRAS_MS);
  await back();
  expect(screen.getByTestId('lockScreen')).toBeTruthy();
  expect(screen.queryByText('Ficha de Ana, vista 1')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
  expect(await screen.findByText('Ficha de Ana, vista 1')).toBeTruthy();
});

test('the app switcher or the notification shade covers the screen, without locking it', async () => {
  fakeClock();
  signedIn({ lock: true });
  showApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Desbloquear' }));
  await screen.findByText('Ficha de Ana, vista 0');
  await away('inactive');
  expect(cover()).not.toBeNull();
  jest.setSystemTime(Date.now() + 10 * MINUTE);
  await back();
  // Never in the background: in use all along, however long ago it was opened.
  expect(cover()).toBeNull();
  expect(screen.queryByTestId('lockScreen')).toBeNull();
});

test('the check sending the app to the background and back (a PIN screen) does not lock it again', async () => {
  fakeClock();
  signedIn({ lock: true });
  sharedPrefs.set('bloqueoVisto', Date.now() - 60 * MINUTE);
  const auth = fakes().deviceAuth;
  auth.authenticate = async (prompt) => {
    auth.prompts.push(prompt);
    fakes().appState.change('background');
    fakes().appState.change('active');
    return true;
  };
  showApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Desbloquear' }));
  expect(await screen.findByText('Ficha de Ana, vista 0')).toBeTruthy();
  await back();
  expect(screen.queryByTestId('lockScreen')).toBeNull();
});

test('"Desvincular" on the lock screen forgets everything and opens verification', async () => {
  fakeClock();
  const start = Date.now();
  signedIn({ lock: false });
  showApp();
  await screen.findByText('Ficha de Ana, vista 0');
  act(() => sharedPrefs.set('bloqueo', 'si'));
  await away('background');
  jest.setSystemTime(start + BLOQUEO_TRAS_MS);
  await back();
  fireEvent.press(screen.getByRole('button', { name: 'Desvincular' }));
  expect(await screen.findByText('Verificación')).toBeTruthy();
  expect(screen.queryByTestId('lockScreen')).toBeNull();
  expect(screen.queryByText(/Ficha de Ana/)).toBeNull();
  const session = sharedPrefs.snapshot();
  expect([session.valor, session.nombre, session.bloqueo, session.bloqueoVisto]).toEqual([0, '', '', 0]);
  expect(fakes().deviceAuth.prompts).toEqual([]);
});

test('a lock left on by a member since unlinked does not lock a signed-out app', async () => {
  sharedPrefs.set('bloqueo', 'si');
  showApp();
  await waitFor(() => expect(screen.getByText('Ficha de Ana, vista 0')).toBeTruthy());
  expect(screen.queryByTestId('lockScreen')).toBeNull();
});
