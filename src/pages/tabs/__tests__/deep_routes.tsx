/** Stand-in tab stacks for the shell's tests: each tab's page can push a deeper copy of itself. */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Button, Text, View } from 'react-native';

import type { showFirstPageOfTab } from '../../../function/show_first_page';

/** The navigation of each tab's first page, by tab, as last drawn. */
export const firstPages: Record<string, Parameters<typeof showFirstPageOfTab>[0]> = {};

function makeDeepPage(tab: string) {
  return function DeepPage() {
    const navigation = useNavigation<{ push(name: string, params: object): void }>();
    const n = ((useRoute().params ?? {}) as { n?: number }).n ?? 1;
    if (n === 1) firstPages[tab] = navigation as unknown as Parameters<typeof showFirstPageOfTab>[0];
    return (
      <View>
        <Text testID={`page-${tab}-${n}`}>{`${tab} ${n}`}</Text>
        <Button
          title="push"
          testID={`push-${tab}-${n}`}
          onPress={() => navigation.push('Deep', { n: n + 1 })}
        />
      </View>
    );
  };
}

export function deepScreens(tab: string) {
  const component = makeDeepPage(tab);
  return [
    { name: '/', component, options: { title: tab } },
    { name: 'Deep', component, options: { title: tab } },
  ];
}

/** Stand-ins for the four route modules, for jest.mock. */
export const homeRoutes = { homeTabScreens: deepScreens('home') };
export const fichaRoutes = { fichaScreens: deepScreens('ficha') };
export const informacionesRoutes = {
  verFichaScreens: deepScreens('verFicha'),
  informationTabScreens: deepScreens('info'),
};
