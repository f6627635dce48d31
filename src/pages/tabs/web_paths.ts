/**
 * The web build's addresses: each page of the shell has a path (React Navigation's linking config),
 * the address bar names the page shown, and a reload opens the page its address names when the page
 * can be rebuilt from the address alone. Pages that need the arguments handed to them (the booking
 * steps, a place's centres, the search results) open at their tab's first page instead.
 *
 * The paths and what a reload rebuilds come from the tabs' route tables (./tab_routes.ts), which
 * hold no pages: the first page of the web build imports this module.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteTable } from '../../function/routes';
import { tabRoutes } from './tab_routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** A stack's paths by route name, from its route table. */
function pathsOf(routes: RouteTable): Record<string, string> {
  return Object.fromEntries(Object.entries(routes).map(([name, route]) => [name, route.path]));
}

/** Path of every page, by route name: top-level routes, then the tabs (by title) and their stacks. */
export const webPaths = {
  screens: {
    '/root': {
      path: '',
      screens: Object.fromEntries(
        Object.entries(tabRoutes).map(([title, tab]) => [
          title,
          { path: tab.path, initialRouteName: '/', screens: pathsOf(tab.routes) },
        ]),
      ),
    },
    '/verFicha': 'fichas-asignadas',
  },
};

/** Pages that a reload opens again (they take no arguments). */
const REBUILT_FROM_ADDRESS = new Set(
  Object.values(tabRoutes).flatMap((tab) =>
    Object.entries(tab.routes as RouteTable)
      .filter(([, route]) => route.rebuilt)
      .map(([name]) => name),
  ),
);

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * What a reload of `path` opens for a signed-in member: the tab its address names, at the page it
 * names or at the tab's first page. Undefined (the start decision, at the home tab) for the start
 * address, an unknown address or a page that is not in a tab.
 */
export function stateForAddress(path: string): PartialState<NavigationState> | undefined {
  let state: AnyState | undefined;
  try {
    state = getStateFromPath(path, webPaths);
  } catch {
    return undefined;
  }
  const root = focused(state);
  if (root?.name !== '/root') return undefined;
  const tab = focused(root.state);
  if (tab === undefined) return undefined;
  const page = focused(tab.state)?.name;
  const pages = page !== undefined && REBUILT_FROM_ADDRESS.has(page) ? ['/', page] : ['/'];
  return {
    routes: [
      {
        name: '/root',
        state: {
          routes: [
            {
              name: tab.name,
              state: { index: pages.length - 1, routes: pages.map((name) => ({ name })) },
            },
          ],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

/** The same state without page arguments (they are not written into the address). */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state) } : route,
    ),
  } as AnyState;
}

/** The address of the page shown. */
export function addressOf(state: AnyState): string {
  return getPathFromState(withoutParams(state), webPaths);
}

/**
 * How many presses of the back button the page shown takes before the back button stops: the
 * full-screen pages over the shell (each closes with one press), then the pages above the current
 * tab's first page. The pages below the shell on the top-level stack never count: the shell never
 * uncovers them.
 */
export function backDepth(state: AnyState): number {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  let shellAt = routes.length - 1;
  while (shellAt > 0 && routes[shellAt].name !== '/root') shellAt--;
  const tab = focused(routes[shellAt]?.state);
  const stack = tab?.state;
  const inTab = stack ? (stack.index ?? stack.routes.length - 1) : 0;
  return routes.length - 1 - shellAt + inTab;
}
