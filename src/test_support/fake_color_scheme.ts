/**
 * The phone's light/dark setting for screen tests, as a stand-in for React Native's
 * `useColorScheme` (whose native module tests do not have):
 *
 *   jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
 *     jest.requireActual('../../test_support/fake_color_scheme'),
 *   );
 *   act(() => setFakeColorScheme('dark'));
 */
import { useSyncExternalStore } from 'react';

type Setting = 'light' | 'dark' | null;

let setting: Setting = null;
const listeners = new Set<() => void>();

/** Changes the setting while the app is open, as a member does in the phone's settings. */
export function setFakeColorScheme(next: Setting): void {
  setting = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export default function useFakeColorScheme(): Setting {
  return useSyncExternalStore(subscribe, () => setting);
}
