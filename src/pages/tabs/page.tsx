/**
 * The tabbed shell: four tabs, each with its own navigation stack that lives as long as the shell
 * (./tab_stack.tsx), the bottom bar (./tab_bar.tsx), and the back-button rule (back within the
 * current tab; on a tab's first page, a second press within two seconds ends the app).
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { platform } from '../../platform';
import { backButton } from '../../platform/back_button';
import type { StackKey } from '../../services/navigation_service';
import { TabNavigationItem } from './model';
import { TabBar } from './tab_bar';
import { HIDES_TABS_LEFT, TabContent, TabStack, TabsLayout, type LayoutProps } from './tab_stack';

const Tab = createBottomTabNavigator();

export const EXIT_MESSAGE = 'Pulse de nuevo el botón Atrás para salir';
export const EXIT_WINDOW_MS = 2000;
export const EXIT_MESSAGE_MS = 700;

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
                <TabStack item={item} />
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
  snack: { marginBottom: 90 },
});
