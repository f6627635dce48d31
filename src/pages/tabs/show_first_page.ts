/**
 * A tab's first page brought to the front from that page itself, wherever the member is in the app
 * (what a tapped reminder opens is shown on the home page).
 */
import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

/** What is used of a navigation object. */
type Nav = {
  getState(): NavigationState | undefined;
  getParent(): Nav | undefined;
  dispatch(action: NavigationAction): void;
};

/** The route of `parent` whose navigator is `child`. */
function routeHolding(parent: NavigationState, child: NavigationState) {
  return parent.routes.find((route) => route.state?.key === child.key);
}

/**
 * Closes what lies over the shell (a page opened above it, as a push message opens one), chooses the
 * tab of `firstPage`'s stack and takes that stack back to its first page. `firstPage` is the
 * navigation of a tab's first page; anything not found is left as it is.
 */
export function showFirstPageOfTab(firstPage: Nav): void {
  const stack = firstPage.getState();
  const tabs = firstPage.getParent();
  const tabsState = tabs?.getState();
  if (stack === undefined || tabs === undefined || tabsState === undefined) return;
  const shell = tabs.getParent();
  const root = shell?.getState();
  if (shell !== undefined && root !== undefined) {
    const shellRoute = routeHolding(root, tabsState);
    const at = shellRoute === undefined ? -1 : root.routes.indexOf(shellRoute);
    if (shellRoute !== undefined && at < root.index) {
      shell.dispatch({ ...StackActions.popTo(shellRoute.name), target: root.key });
    }
  }
  const tab = routeHolding(tabsState, stack);
  if (tab !== undefined && tabsState.routes[tabsState.index]?.key !== tab.key) {
    tabs.dispatch({ ...CommonActions.navigate(tab.name), target: tabsState.key });
  }
  if (stack.index > 0) firstPage.dispatch({ ...StackActions.popToTop(), target: stack.key });
}
