import { AppState } from 'react-native';

import type { AppStateService, AppStatus } from './app_state_types';

export type { AppStateService, AppStatus } from './app_state_types';

function statusOf(state: string): AppStatus {
  return state === 'active' ? 'active' : state === 'background' ? 'background' : 'inactive';
}

/** React Native's AppState. Android reports the app switcher (and the notification shade) as the
 * window losing its focus, which counts as 'inactive' here. */
export const appState: AppStateService = {
  current: () => statusOf(AppState.currentState),
  onChange(listener) {
    const subs = [
      AppState.addEventListener('change', (state) => listener(statusOf(state))),
      AppState.addEventListener('blur', () => listener('inactive')),
      AppState.addEventListener('focus', () => listener(statusOf(AppState.currentState))),
    ];
    return () => subs.forEach((s) => s.remove());
  },
};
