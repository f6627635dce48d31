import type { AppStateService } from './app_state_types';

export type { AppStateService, AppStatus } from './app_state_types';

/** Only the phones' app lock follows the app's status, and the web build has none. */
export const appState: AppStateService = {
  current: () => 'active',
  onChange: () => () => {},
};
