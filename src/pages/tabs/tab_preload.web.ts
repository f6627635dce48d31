/**
 * Tab stacks made ahead, in the browser: when the browser has nothing else to do after the shell is
 * drawn, the stacks of the other tabs are made, one at a time in bar order, out of sight and without
 * their first page, so the tap that first opens a tab draws that page alone. (Phones make a tab's
 * stack when it is first opened: ./tab_preload.ts.)
 */
import { CommonActions } from '@react-navigation/native';
import type React from 'react';
import { useEffect, useRef } from 'react';

/** What is used of the tab navigator's layout props. */
type Shell = {
  state: { index: number; key: string; routes: { key: string; name: string }[] };
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.preload> & { target: string }) => void };
};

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

/** Makes ahead the stacks of the tabs not shown yet (`opened` holds the keys of those shown). */
export function usePreloadedTabs(opened: React.RefObject<Set<string>>, { state, navigation }: Shell): void {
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
