/**
 * Requests sent ahead of their page: at the tap that opens a page, so that the answer is on its way
 * (or already in) when the page is drawn; and the short hold of the tap that waits for it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useRequestOnce, useRequestOnFocus, type RequestOptions, type RequestState } from './request_policy';

/** A request that can be sent ahead: `key` names what it asks (its address and body, say), so that
 * the page takes the answer only for the very same request. */
export type AheadCall<T> = { key: string; send: (signal: AbortSignal) => Promise<T> };

/** Only the page's first showing takes a request sent ahead, and only for the same key; leaving the
 * page aborts it like any of its requests. One at a time; one nobody takes is aborted after a while,
 * or when another is sent. */
type Ahead = {
  key: string;
  reply: Promise<unknown>;
  controller: AbortController;
  /** The answer, once it is in. */
  answer?: { value: unknown };
};
let ahead: Ahead | null = null;
let aheadTimer: ReturnType<typeof setTimeout> | undefined;
const AHEAD_KEPT_MS = 5000;

function dropAhead(): void {
  clearTimeout(aheadTimer);
  ahead?.controller.abort();
  ahead = null;
}

/** Sends the request of the page about to open; a call that cannot be built is left to the page.
 * Settles (never rejects) when the request has ended, however it ended. */
export function sendAhead<T>(makeCall: () => AheadCall<T>): Promise<void> {
  dropAhead();
  let call: AheadCall<T>;
  try {
    call = makeCall();
  } catch {
    return Promise.resolve();
  }
  const controller = new AbortController();
  const reply = call.send(controller.signal);
  const entry: Ahead = { key: call.key, reply, controller };
  ahead = entry;
  aheadTimer = setTimeout(dropAhead, AHEAD_KEPT_MS);
  // Whoever takes it handles its failure.
  return reply.then(
    (value) => {
      entry.answer = { value };
    },
    () => undefined,
  );
}

/** The request sent ahead for `call`, now the page's; one sent for another call is left to its
 * timer (or to the next one sent). */
function takeAhead<T>(call: AheadCall<T>, signal: AbortSignal): Promise<T> | null {
  if (ahead === null || ahead.key !== call.key) return null;
  const { reply, controller } = ahead;
  clearTimeout(aheadTimer);
  ahead = null;
  signal.addEventListener('abort', () => controller.abort(), { once: true });
  return reply as Promise<T>;
}

/** The answer already in for the request sent ahead for `call`, if any (it stays to be taken). */
function answeredAhead<T>(call: AheadCall<T> | null): { value: T } | undefined {
  if (call === null || ahead?.answer === undefined || ahead.key !== call.key) return undefined;
  return ahead.answer as { value: T };
}

/**
 * A page's request whose first run takes the one sent ahead for it, if any: when its answer is
 * already in, the page is drawn with it at once. `makeCall` runs inside the request, so a failure
 * while building it (a bad address, an unreadable session value) fails the request instead of the
 * page; the first call is built once when the page is made.
 */
/** A page's first call, built once when the page is made (null when it cannot be built: the
 * request then builds it again, and fails as it should). */
type FirstCall<T> = { current: boolean; call: AheadCall<T> | null };

function aheadRun<T>(makeCall: () => AheadCall<T>, first: FirstCall<T>) {
  return async (signal: AbortSignal) => {
    const call = (first.current && first.call) || makeCall();
    const early = first.current ? takeAhead(call, signal) : null;
    first.current = false;
    return early ?? call.send(signal);
  };
}

function useAheadRun<T>(makeCall: () => AheadCall<T>) {
  const [first] = useState<FirstCall<T>>(() => {
    try {
      return { current: true, call: makeCall() };
    } catch {
      return { current: true, call: null };
    }
  });
  const [options] = useState<RequestOptions<T>>(() => ({ initial: answeredAhead(first.call) }));
  return { run: aheadRun(makeCall, first), options };
}

/** Asks once per page instance, taking the request sent ahead for it. */
export function useRequestAheadOnce<T>(makeCall: () => AheadCall<T>): RequestState<T> {
  const { run, options } = useAheadRun(makeCall);
  return useRequestOnce(run, options);
}

/** Asks each time the screen gains focus; the first time takes the request sent ahead for it. */
export function useRequestAheadOnFocus<T>(makeCall: () => AheadCall<T>): RequestState<T> {
  const { run, options } = useAheadRun(makeCall);
  return useRequestOnFocus(run, options);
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

/**
 * Opening the next page from a tap: its request goes out at once, and the page opens when the answer
 * is in or after `STEP_HOLD_MS`. While an opening is pending, further taps on the page do nothing;
 * leaving the page (or hiding it) cancels it.
 */
export function useOpenAhead(): <T>(makeCall: () => AheadCall<T>, open: () => void) => void {
  const pending = useRef<(() => void) | null>(null);
  useFocusEffect(useCallback(() => () => pending.current?.(), []));
  return useCallback(<T>(makeCall: () => AheadCall<T>, open: () => void) => {
    if (pending.current !== null) return;
    pending.current = openWhenAnswered(sendAhead(makeCall), open, () => (pending.current = null));
  }, []);
}
