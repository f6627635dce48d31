/**
 * The phone's own surfaces behind the app (the root view shown while the keyboard or a rotation
 * uncovers it) in the app's page background of the current look.
 */
import * as SystemUI from 'expo-system-ui';

export function applySystemColors(_scheme: 'light' | 'dark', background: string): void {
  void SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}
