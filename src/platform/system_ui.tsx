/**
 * The phone's own parts around the app: the status bar's texts, light over the teal title bars and
 * sign-in pages of both looks, and the root view behind the app (shown while the keyboard or a
 * rotation uncovers it) in the page background of the current look.
 */
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import React from 'react';

export function applySystemColors(_scheme: 'light' | 'dark', background: string): void {
  void SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}

export function SystemBars() {
  return <StatusBar style="light" />;
}
