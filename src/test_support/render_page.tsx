/**
 * Renders pages the way the app does: inside the navigation container, the Material theme and a stack
 * navigator, so pages can push, go back and react to focus.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenDef } from '../function/stack_screens';
import { paperThemes } from '../theme/paper_theme';
import { paperSettings } from '../theme/paper_settings';
import { useScheme } from '../theme/scheme';

type Insets = { top: number; left: number; right: number; bottom: number };

const noInsets: Insets = { top: 0, left: 0, right: 0, bottom: 0 };

/** A phone-sized screen; `insets` are the system bars' (a phone's navigation bar, notch, ...). */
export function Providers({ children, insets = noInsets }: { children: React.ReactNode; insets?: Insets }) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
  const scheme = useScheme();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperThemes[scheme]} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Renders a stack holding `screens`; the stack starts with the routes of `initial` (name, params and,
 * to show the same page again after a remount, its key), the last one on top. Returns the testing-library API plus the navigation ref.
 */
export function renderStack(
  screens: ScreenDef[],
  initial: { name: string; params?: object; key?: string }[] = [{ name: screens[0].name }],
  insets?: Insets,
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const utils = render(
    <Providers insets={insets}>
      <NavigationContainer
        ref={ref}
        initialState={{
          index: initial.length - 1,
          routes: initial.map((r) => ({ name: r.name, params: r.params, key: r.key })),
        }}
      >
        <Stack.Navigator>
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} options={s.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...utils, navigation: ref };
}

/** Renders one page with the given params, optionally with a page below it to go back to. */
export function renderPage(
  // Any page, whatever its route's params: the test hands it the params it takes.
  component: React.ComponentType<never>,
  params?: object,
  options: { withPageBelow?: boolean; insets?: Insets } = {},
) {
  const Below = () => null;
  const screens: ScreenDef[] = [
    { name: 'Below', component: Below },
    { name: 'Page', component: component as ScreenDef['component'] },
  ];
  const initial = options.withPageBelow
    ? [{ name: 'Below' }, { name: 'Page', params }]
    : [{ name: 'Page', params }];
  return renderStack(screens, initial, options.insets);
}
