/**
 * The tabbed shell: four tabs, each with its own navigation stack that lives as long as the shell, and
 * the back-button rule (back within the current tab; on a tab's first page, a second press within two
 * seconds ends the app).
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  StackActions,
  useFocusEffect,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { platform } from '../../platform';
import { backButton } from '../../platform/back_button';
import type { StackHandle, StackKey } from '../../services/navigation_service';
import { noBackArrow } from '../../theme/paper_theme';
import { stackScreenOptions } from './back_button';
import { openWhenAnswered } from '../../function/request_ahead';
import { TabNavigationItem } from './model';
import { TabBarView } from './tab_bar';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

export const EXIT_MESSAGE = 'Pulse de nuevo el botón Atrás para salir';
export const EXIT_WINDOW_MS = 2000;
export const EXIT_MESSAGE_MS = 700;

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
const TabMenu = React.memo(function TabMenu({ item }: { item: TabNavigationItem }) {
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
const HIDES_TABS_LEFT = Platform.select({ web: true, default: false });

/** Whether the tab around has been on screen yet. A tab's stack may be made ahead of its first
 * showing (see `TabsLayout`); its first page waits for that showing, so it starts its requests,
 * and is drawn with the answers sent ahead for it, as if its stack had been made with it. */
const TabShown = React.createContext(true);

/** A tab's first page, made when the tab is first on screen. */
function firstPageOf(Page: React.ComponentType<any>): React.ComponentType<any> {
  return function FirstPage(props: object) {
    return useContext(TabShown) ? <Page {...props} /> : null;
  };
}

/** A tab's content, skipped in the browser while another tab is on screen (as it is on the phones).
 * Only this view redraws on a change of tab, not the stack inside it. */
function TabContent({ name, children }: { name: string; children: React.ReactNode }) {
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

type LayoutProps = {
  state: { index: number; key: string; routes: { key: string; name: string }[] };
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.preload> & { target: string }) => void };
  children: React.ReactNode;
};

/** When the browser has nothing else to do after the shell is drawn, the stacks of the other tabs
 * are made, one at a time in bar order, out of sight and without their first page: the tap that
 * first opens a tab then draws that page alone. */
function usePreloadedTabs(opened: React.RefObject<Set<string>>, { state, navigation }: LayoutProps): void {
  const latest = useRef({ state, navigation });
  useEffect(() => {
    latest.current = { state, navigation };
  });
  useEffect(() => {
    const first = latest.current.state;
    const tabs = first.routes.filter((route, i) => i !== first.index);
    if (tabs.length === 0) return;
    let lastPress = Date.now();
    const pressed = () => (lastPress = Date.now());
    // A press of a finger, or of a key (a tab opened from the keyboard).
    const presses = ['pointerdown', 'keydown'] as const;
    for (const type of presses) document.addEventListener(type, pressed, { capture: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle = () => {};
    const later = () => (timer = setTimeout(() => (cancelIdle = whenIdle(next)), PRELOAD_AFTER_MS));
    const next = () => {
      // Never in the middle of what a press set going (a page opening, its requests).
      if (Date.now() - lastPress < PRELOAD_AFTER_MS) return later();
      const tab = tabs.shift();
      const { state: now, navigation: nav } = latest.current;
      // A tab opened meanwhile (or on screen now) has its stack already.
      if (tab !== undefined && !opened.current.has(tab.key) && now.routes[now.index]?.key !== tab.key) {
        nav.dispatch({ ...CommonActions.preload(tab.name), target: now.key });
      }
      if (tabs.length > 0) cancelIdle = whenIdle(next);
    };
    later();
    return () => {
      for (const type of presses) document.removeEventListener(type, pressed, { capture: true });
      clearTimeout(timer);
      cancelIdle();
    };
  }, [opened]);
}

/** How long the shell (or the last press) must have been left alone before a tab's stack is made. */
const PRELOAD_AFTER_MS = 1000;

/** The longest wait for an idle moment before a tab's stack is made anyway. */
const PRELOAD_WAIT_MS = 3000;

/** Runs `task` when the browser is idle (at once where it cannot tell); returns a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(task, { timeout: PRELOAD_WAIT_MS });
  return () => cancelIdleCallback(handle);
}

/** The tab navigator's layout in the browser: it tells the tabs' content which tab is on screen,
 * and makes ahead the stacks of the other tabs. */
function TabsLayout(props: LayoutProps & { opened: React.RefObject<Set<string>> }) {
  usePreloadedTabs(props.opened, props);
  const { state, children } = props;
  return (
    <CurrentTab.Provider value={state.routes[state.index]?.name ?? null}>{children}</CurrentTab.Provider>
  );
}

/** How long a press may last and still take the request its beginning sent. */
const PRESS_KEPT_MS = 2000;

type BarProps = {
  items: TabNavigationItem[];
  index: number;
  routes: { key: string; name: string }[];
  bottomInset: number;
  stateKey: string;
  navigation: BottomTabBarProps['navigation'];
  /** Keys of the tabs shown so far. */
  opened: React.RefObject<Set<string>>;
};

/** The bottom bar, redrawn only when the current tab (or the inset) changes, not when a page is
 * pushed inside a tab. */
const TabBar = React.memo(
  function TabBar({ items, index, routes, bottomInset, stateKey, navigation, opened }: BarProps) {
    const opening = useRef<{ index: number; cancel: () => void } | null>(null);
    // The request a press sent as it began, taken by that press when it ends soon enough.
    const early = useRef<{ index: number; at: number; sent: Promise<void> } | null>(null);
    const earlySent = (i: number) =>
      early.current !== null && early.current.index === i && Date.now() - early.current.at < PRESS_KEPT_MS
        ? early.current.sent
        : null;
    // The tab bar goes with the shell: leaving the shell cancels an opening under way.
    useEffect(() => () => opening.current?.cancel(), []);
    return (
      <TabBarView
        routes={routes}
        index={index}
        bottomInset={bottomInset}
        icons={routes.map((r) => items[routes.findIndex((x) => x.key === r.key)].icon)}
        // The first opening of a tab whose first page asks the server sends that request as the
        // finger comes down, so that the answer is on its way while the press ends.
        onTabPressIn={(i) => {
          const sendFirst = items[i]?.sendFirst;
          if (i === index || sendFirst === undefined || opening.current !== null) return;
          if (opened.current.has(routes[i].key) || earlySent(i) !== null) return;
          early.current = { index: i, at: Date.now(), sent: sendFirst() };
        }}
        // A tap on the current tab: its stack goes back to its first page (the stack navigator
        // does that on its own on the tab-press event); on another tab: that tab, as it was left.
        onTabPress={(i) => {
          const sentOnPressIn = earlySent(i);
          early.current = null;
          // A tab waiting to open: tapped again, it goes on waiting; another tab takes its place.
          if (opening.current !== null) {
            if (opening.current.index === i) return;
            opening.current.cancel();
          }
          const route = routes[i];
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented || i === index) return;
          const open = () => navigation.dispatch({ ...CommonActions.navigate(route.name), target: stateKey });
          const sendFirst = items[i]?.sendFirst;
          if (opened.current.has(route.key) || sendFirst === undefined) {
            open();
            return;
          }
          // First opening of a tab whose first page asks the server: the tab opens when the answer
          // is in (drawn whole) or after the hold.
          const cancel = openWhenAnswered(sentOnPressIn ?? sendFirst(), open, () => (opening.current = null));
          opening.current = { index: i, cancel };
        }}
      />
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.bottomInset === b.bottomInset &&
    a.stateKey === b.stateKey &&
    a.items === b.items &&
    a.navigation === b.navigation &&
    a.opened === b.opened &&
    a.routes.length === b.routes.length &&
    a.routes.every((r, i) => r.key === b.routes[i].key && r.name === b.routes[i].name),
);

function keyOf(items: TabNavigationItem[], index: number): StackKey | null {
  return index >= 0 && index < items.length ? items[index].key() : null;
}

/** Brings a tab's stack back to its first page. */
export function popAllRoutes(items: TabNavigationItem[], index: number): void {
  const nav = keyOf(items, index)?.current;
  if (nav && nav.canGoBack()) nav.popToTop();
}

/** True when the tab had nothing to go back to; false when it went back one page (or for a bad index). */
export async function onBackButtonPressed(items: TabNavigationItem[], index: number): Promise<boolean> {
  const key = keyOf(items, index);
  if (key === null) return false;
  const nav = key.current;
  if (!nav || !nav.canGoBack()) return true;
  nav.goBack();
  return false;
}

export function TabsPage() {
  const items = useMemo(() => TabNavigationItem.items, []);
  const current = useRef(0);
  const lastBackPress = useRef<number | null>(null);
  const [exitMessage, setExitMessage] = useState(false);

  useEffect(() => {
    lastBackPress.current = Date.now();
  }, []);

  const handleBack = useCallback(async () => {
    if (!(await onBackButtonPressed(items, current.current))) return;
    const now = Date.now();
    if (now - (lastBackPress.current ?? now) < EXIT_WINDOW_MS) {
      platform.exit.exit();
      return;
    }
    setExitMessage(true);
    lastBackPress.current = now;
  }, [items]);

  // Only while the shell is the top page: a full-screen page pushed over it closes the usual way.
  useFocusEffect(
    useCallback(() => {
      const sub = backButton.addListener(() => {
        void handleBack();
        return true; // the shell itself never closes
      });
      return () => sub.remove();
    }, [handleBack]),
  );

  // Keys of the tabs shown so far.
  const opened = useRef(new Set<string>());
  const layout = useMemo(
    () => (HIDES_TABS_LEFT ? (props: LayoutProps) => <TabsLayout {...props} opened={opened} /> : undefined),
    [],
  );

  const tabBar = useCallback(
    ({ state, navigation, insets }: BottomTabBarProps) => {
      current.current = state.index;
      opened.current.add(state.routes[state.index].key);
      return (
        <TabBar
          items={items}
          index={state.index}
          routes={state.routes}
          bottomInset={insets.bottom}
          navigation={navigation}
          stateKey={state.key}
          opened={opened}
        />
      );
    },
    [items],
  );

  return (
    <View style={styles.page} testID="TabsPage">
      <Tab.Navigator
        screenOptions={{ headerShown: false }}
        tabBar={tabBar}
        backBehavior="none"
        layout={layout}
      >
        {items.map((item) => (
          <Tab.Screen key={item.title} name={item.title}>
            {() => (
              <TabContent name={item.title}>
                <TabMenu item={item} />
              </TabContent>
            )}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
      <Snackbar
        visible={exitMessage}
        onDismiss={() => setExitMessage(false)}
        duration={EXIT_MESSAGE_MS}
        style={styles.snack}
        testID="exitMessage"
      >
        {EXIT_MESSAGE}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scene: { flex: 1 },
  sceneLeft: { flex: 1, contentVisibility: 'hidden' } as ViewStyle,
  snack: { marginBottom: 90 },
});
