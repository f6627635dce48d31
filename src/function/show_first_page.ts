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

/** The index of the route of `parent` whose navigator is `child` (-1 for none). */
function routeHolding(parent: NavigationState, child: NavigationState): number {
  return parent.routes.findIndex((route) => route.state?.key === child.key);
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
  const shellAt = root === undefined ? -1 : routeHolding(root, tabsState);
  if (shell !== undefined && root !== undefined && shellAt >= 0 && shellAt < root.index) {
    shell.dispatch({ ...StackActions.popTo(root.routes[shellAt].name), target: root.key });
  }
  const tabAt = routeHolding(tabsState, stack);
  if (tabAt >= 0 && tabAt !== tabsState.index) {
    tabs.dispatch({ ...CommonActions.navigate(tabsState.routes[tabAt].name), target: tabsState.key });
  }
  if (stack.index > 0) firstPage.dispatch({ ...StackActions.popToTop(), target: stack.key });
}
