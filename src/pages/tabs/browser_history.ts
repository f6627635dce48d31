import type { NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';

import type { TopLevelRoutes } from '../../services/navigation_service';

/**
 * Phones have no address bar and their back button is the system's (BackHandler): nothing to do.
 * The web build keeps the browser's history in step with the app (browser_history.web.ts).
 */
export const browserHistory = {
  /** The state a reload opens: phones always start afresh. */
  initialState(): PartialState<NavigationState> | undefined {
    return undefined;
  },
  start(_nav: NavigationContainerRef<TopLevelRoutes>): void {},
  sync(): void {},
};
