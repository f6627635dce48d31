import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

/** One page a tab's stack can show: its route name, the page and its title-bar options. */
export type ScreenDef = {
  name: string;
  // Pages take their own route params; the stack does not type them.
  component: React.ComponentType<any>;
  options?: NativeStackNavigationOptions;
};
