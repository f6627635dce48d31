/**
 * A tab's own stack, made once and kept for as long as the shell lives, registered under the tab's
 * navigator key; and, in the browser, the tab's content skipped while another tab is on screen.
 */
import {
  CommonActions,
  StackActions,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScreenDef } from '../../function/stack_screens';
import type { StackHandle, StackKey } from '../../services/navigation_service';
import { noBackArrow } from '../../theme/paper_theme';
import { stackScreenOptions } from './back_button';
import type { TabNavigationItem } from './model';
import { usePreloadedTabs } from './tab_preload';

const Stack = createNativeStackNavigator();

/** A tab's stack as the shell sees it. Only the stack's own pages count for going back (the
 * navigation object's canGoBack would also look at the navigators around the shell). */
function stackHandle(navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>): StackHandle {
  return {
    canGoBack: () => (navigation.getState()?.index ?? 0) > 0,
    goBack: () => navigation.dispatch(StackActions.pop()),
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
  };
}

/** Registers a tab's stack under its navigator key from the moment the stack exists (also when it
 * opens on a page deeper than its first, as a browser reload does), for as long as it exists. */
function StackKeyHolder({
  stackKeyRef,
  navigation,
  children,
}: {
  stackKeyRef: StackKey;
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>;
  children: React.ReactNode;
}) {
  useEffect(() => {
    const handle = stackHandle(navigation);
    stackKeyRef.current = handle;
    return () => {
      if (stackKeyRef.current === handle) stackKeyRef.current = null;
    };
  }, [stackKeyRef, navigation]);
  return children;
}

/** A tab's own stack, registered under its navigator key. Memoised: a page pushed in one tab
 * redraws that tab's stack, not the shell's other stacks. */
export const TabStack = React.memo(function TabStack({ item }: { item: TabNavigationItem }) {
  const key = item.key();
  const layout = useCallback(
    ({
      navigation,
      children,
    }: {
      navigation: NavigationHelpers<ParamListBase>;
      children: React.ReactNode;
    }) => (
      <StackKeyHolder stackKeyRef={key} navigation={navigation}>
        {children}
      </StackKeyHolder>
    ),
    [key],
  );
  // The first page of a tab never offers a way back: below the shell there is only the
  // verification page, which the shell never uncovers.
  const screens = useMemo(
    () =>
      item.screens.map((s) =>
        s.name === '/'
          ? { ...s, component: firstPageOf(s.component), options: { ...s.options, ...noBackArrow } }
          : s,
      ),
    [item],
  );
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={stackScreenOptions} layout={layout}>
      {screens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} options={s.options} />
      ))}
    </Stack.Navigator>
  );
});

/** The name of the tab on screen, as the tab navigator's own state has it in the render that
 * changes it. */
const CurrentTab = React.createContext<string | null>(null);

/** In the browser the tab navigator leaves the tabs left behind drawn under the current one, so each
 * change of tab would restyle and paint the tab left behind as well. Their content is skipped
 * instead (`content-visibility: hidden`): out of sight, of the accessibility tree and of hit
 * testing, while the browser keeps its layout for the tab's return and reports no size changes to
 * it (`display: none` would report every box as empty, and again when the tab comes back). The
 * phones detach them natively. */
export const HIDES_TABS_LEFT = Platform.select({ web: true, default: false });

/** Whether the tab around has been on screen yet. A tab's stack may be made ahead of its first
 * showing (see `TabsLayout`); its first page waits for that showing, so it starts its requests,
 * and is drawn with the answers sent ahead for it, as if its stack had been made with it. */
const TabShown = React.createContext(true);

/** A tab's first page, made when the tab is first on screen. */
function firstPageOf(Page: ScreenDef['component']): ScreenDef['component'] {
  return function FirstPage(props) {
    return useContext(TabShown) ? <Page {...props} /> : null;
  };
}

/** A tab's content, skipped in the browser while another tab is on screen (as it is on the phones).
 * Only this view redraws on a change of tab, not the stack inside it. */
export function TabContent({ name, children }: { name: string; children: React.ReactNode }) {
  const current = useContext(CurrentTab);
  const [shown, setShown] = useState(current === name);
  if (current === name && !shown) setShown(true);
  if (!HIDES_TABS_LEFT) return children;
  return (
    <TabShown.Provider value={shown}>
      <View style={current === name ? styles.scene : styles.sceneLeft}>{children}</View>
    </TabShown.Provider>
  );
}

export type LayoutProps = {
  state: { index: number; key: string; routes: { key: string; name: string }[] };
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.preload> & { target: string }) => void };
  children: React.ReactNode;
};

/** The tab navigator's layout in the browser: it tells the tabs' content which tab is on screen,
 * and makes ahead the stacks of the other tabs (./tab_preload.web.ts). */
export function TabsLayout(props: LayoutProps & { opened: React.RefObject<Set<string>> }) {
  usePreloadedTabs(props.opened, props);
  const { state, children } = props;
  return (
    <CurrentTab.Provider value={state.routes[state.index]?.name ?? null}>{children}</CurrentTab.Provider>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  sceneLeft: { flex: 1, contentVisibility: 'hidden' } as ViewStyle,
});
