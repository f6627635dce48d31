/**
 * The pages' side of the requests sent ahead (./request_ahead.ts): a page's first run takes the one
 * sent for it, and a tap sends the next page's requests and opens it when their answers are in, or
 * after a short hold.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useState } from 'react';

import { answeredAhead, sendAhead, sendCall, takeAhead, type AheadCall } from './request_ahead';
import { useRequestOnce, useRequestOnFocus, type RequestOptions, type RequestState } from './request_policy';

/** A page's first call, built once when the page is made (null when it cannot be built: the
 * request then builds it again, and fails as it should). */
type FirstCall<T> = { current: boolean; call: AheadCall<T> | null };

/**
 * A page's request whose first run takes the one sent ahead for it, if any: when its answer is
 * already in, the page is drawn with it at once. `makeCall` runs inside the request, so a failure
 * while building it (a bad address, an unreadable session value) fails the request instead of the
 * page.
 */
function aheadRun<T>(makeCall: () => AheadCall<T>, first: FirstCall<T>) {
  return async (signal: AbortSignal) => {
    const call = (first.current && first.call) || makeCall();
    const early = first.current ? takeAhead(call, signal) : null;
    first.current = false;
    return early ?? sendCall(call, signal);
  };
}

/** The attempts of one of a page's requests, made once per page instance: the first takes the
 * request sent ahead for it (if any), the others send it anew. */
export function aheadAttempts<T>(makeCall: () => AheadCall<T>): (signal: AbortSignal) => Promise<T> {
  return aheadRun(makeCall, { current: true, call: null });
}

function useAheadRun<T>(makeCall: () => AheadCall<T>, given: RequestOptions<T>) {
  const [first] = useState<FirstCall<T>>(() => {
    try {
      return { current: true, call: makeCall() };
    } catch {
      return { current: true, call: null };
    }
  });
  const [options] = useState<RequestOptions<T>>(() => ({ ...given, initial: answeredAhead(first.call) }));
  return { run: aheadRun(makeCall, first), options };
}

/** Asks once per page instance, taking the request sent ahead for it; `options` as the runner's
 * (its first answer is the one sent ahead, when that is already in). */
export function useRequestAheadOnce<T>(
  makeCall: () => AheadCall<T>,
  options: Omit<RequestOptions<T>, 'initial'> = {},
): RequestState<T> {
  const { run, options: withAhead } = useAheadRun(makeCall, options);
  return useRequestOnce(run, withAhead);
}

/** Asks each time the screen gains focus; the first time takes the request sent ahead for it. */
export function useRequestAheadOnFocus<T>(
  makeCall: () => AheadCall<T>,
  options: Omit<RequestOptions<T>, 'initial'> = {},
): RequestState<T> {
  const { run, options: withAhead } = useAheadRun(makeCall, options);
  return useRequestOnFocus(run, withAhead);
}

/** How long a tap waits for the answer of the page it opens before opening it anyway, with its
 * loading view. A quick answer opens the page drawn whole, in one go. */
export const STEP_HOLD_MS = 150;

/** Calls `open` when `answered` settles or after `STEP_HOLD_MS`, whichever comes first, unless the
 * returned cancel is called before. `done` is told either way. */
export function openWhenAnswered(answered: Promise<void>, open: () => void, done: () => void): () => void {
  let over = false;
  const finish = (go: boolean) => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    done();
    if (go) open();
  };
  const timer = setTimeout(() => finish(true), STEP_HOLD_MS);
  void answered.then(() => finish(true));
  return () => finish(false);
}

/** What a tap sends ahead: the one request of the page it opens, or its requests side by side. */
export type AheadCalls = (() => AheadCall<unknown>) | (() => AheadCall<unknown>)[];

/**
 * Opening the next page from a tap: its requests go out at once, and the page opens when their
 * answers are in or after `STEP_HOLD_MS`. While an opening is pending, and once it has opened until
 * this page is shown again (a tap can still land on it while the next one comes in), further taps
 * on the page do nothing; leaving the page (or hiding it) cancels a pending one.
 */
export function useOpenAhead(): OpenAhead {
  // The page's own opener: the opening under way (its cancel), and whether one has opened since the
  // page was last shown.
  const [opener] = useState(() => {
    const state: { pending: (() => void) | null; opened: boolean } = { pending: null, opened: false };
    const busy = () => state.pending !== null || state.opened;
    const openAhead = (makeCalls: AheadCalls, open: () => void) => {
      if (busy()) return;
      const sent = Array.isArray(makeCalls) ? sendAhead(...makeCalls) : sendAhead(makeCalls);
      const go = () => {
        state.opened = true;
        open();
      };
      state.pending = openWhenAnswered(sent, go, () => (state.pending = null));
    };
    const shown = () => {
      state.opened = false;
      return () => state.pending?.();
    };
    return { open: Object.assign(openAhead, { busy }), shown };
  });
  useFocusEffect(opener.shown);
  return opener.open;
}

/** Opens the next page from a tap (`useOpenAhead`); `busy()`: an opening is pending, or done and
 * this page not shown again since (a tap now would open nothing). */
export type OpenAhead = ((makeCalls: AheadCalls, open: () => void) => void) & { busy(): boolean };
