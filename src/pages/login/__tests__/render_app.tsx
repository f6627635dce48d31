/** Renders the app's top-level stack (home: a root page) on the real top-level navigator key, the
 * way start-up does, so sign-in can push new root pages. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import { NavigationService, type TopLevelRoutes } from '../../../services/navigation_service';
import { Providers } from '../../../test_support/render_page';
import { TabsPage } from '../../tabs/page';
import { RootPage } from '../root_page';
import { VerificaPage } from '../verifica_page';

const Stack = createNativeStackNavigator<TopLevelRoutes>();

export function renderApp() {
  const utils = render(
    <Providers>
      <NavigationContainer ref={NavigationService.appKey}>
        <Stack.Navigator initialRouteName="/root" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/root" component={RootPage} />
          <Stack.Screen name="/verifica" component={VerificaPage} />
          <Stack.Screen name="/tabs" component={TabsPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...utils, navigation: NavigationService.appKey };
}
