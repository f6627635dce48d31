/**
 * Requests sent ahead of their page: at the tap that opens a page, so that the answer is on its way
 * (or already in) when the page is drawn; and the short hold of the tap that waits for it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useState } from 'react';

import { useRequestOnce, useRequestOnFocus, type RequestOptions, type RequestState } from './request_policy';
import { postJson, requireOk } from '../services/backend';

/** A request that can be sent ahead: a JSON body posted to an address, and how its answer is read. */
export type AheadCall<T> = {
  /** Full address (from `regionalAddress`, which throws for a bad abbreviation). */
  address: string;
  /** Sent as JSON with its keys in the order written. */
  body: Record<string, unknown>;
  /** Reads the answer's body; a `decode` RequestFailure for one it rejects. */
  decode: (text: string) => T;
  /** Only a status-200 answer is read (a `status` RequestFailure otherwise); without it, whatever
   * comes back is read. */
  okOnly?: boolean;
};

/** Sends `call` and reads its answer. */
export async function sendCall<T>(call: AheadCall<T>, signal?: AbortSignal): Promise<T> {
  const reply = await postJson(call.address, call.body, { signal });
  return call.decode((call.okOnly ? requireOk(reply) : reply).text);
}

/** Requests sent ahead of their page. Only the page's first showing takes one, and only for the
 * same address, body, decoder and status rule; leaving the page aborts it like any of its requests.
 * One tap's requests at a time (or the start page's); those nobody takes are aborted after a while,
 * or when another tap sends its own. */
type Ahead = {
  call: AheadCall<unknown>;
  key: string;
  reply: Promise<unknown>;
  controller: AbortController;
  /** The answer, once it is in. */
  answer?: { value: unknown };
};
let ahead: Ahead[] = [];
let aheadTimer: ReturnType<typeof setTimeout> | undefined;
const AHEAD_KEPT_MS = 5000;

function callKey(call: AheadCall<unknown>): string {
  return JSON.stringify([call.address, call.body]);
}

function findAhead(call: AheadCall<unknown>): Ahead | undefined {
  const key = callKey(call);
  return ahead.find(
    (entry) => entry.key === key && entry.call.decode === call.decode && !entry.call.okOnly === !call.okOnly,
  );
}

function dropAhead(): void {
  clearTimeout(aheadTimer);
  for (const entry of ahead) entry.controller.abort();
  ahead = [];
}

/** Reads nothing: the answer's text, kept for the page that takes it and reads it with records the
 * sending page does not carry (the start page sends the home's request ahead this way). */
export const keptText = (text: string): string => text;

/** The bodies of the requests sent ahead to `address` whose answers are kept as text (`keptText`),
 * still to be taken: for a page whose body holds a reading of the clock, which takes the one whose
 * reading still does, by its very call. */
export function textSentAhead(address: string): Record<string, unknown>[] {
  return ahead
    .filter((e) => e.call.address === address && e.call.decode === keptText)
    .map((e) => e.call.body);
}

/** Drops the requests sent ahead and their timer (a test's end). */
export function dropRequestsAheadForTests(): void {
  dropAhead();
}

/** Sends the requests of the page about to open, side by side; a call that cannot be built is left
 * to the page. Settles (never rejects) when all of them have ended, however they ended. */
export function sendAhead(...makeCalls: (() => AheadCall<unknown>)[]): Promise<void> {
  dropAhead();
  const ended: Promise<void>[] = [];
  for (const makeCall of makeCalls) {
    let call: AheadCall<unknown>;
    try {
      call = makeCall();
    } catch {
      continue;
    }
    const controller = new AbortController();
    const reply = sendCall(call, controller.signal);
    const entry: Ahead = { call, key: callKey(call), reply, controller };
    ahead.push(entry);
    // Whoever takes it handles its failure.
    ended.push(
      reply.then(
        (value) => {
          entry.answer = { value };
        },
        () => undefined,
      ),
    );
  }
  if (ahead.length > 0) aheadTimer = setTimeout(dropAhead, AHEAD_KEPT_MS);
  return Promise.all(ended).then(() => undefined);
}

/** The request sent ahead for `call`, now the caller's (its abort follows `signal`); null when none
 * was sent for it. Those sent for other calls are left to their timer (or to the next tap). */
export function takeAhead<T>(call: AheadCall<T>, signal: AbortSignal): Promise<T> | null {
  const entry = findAhead(call);
  if (entry === undefined) return null;
  ahead = ahead.filter((e) => e !== entry);
  if (ahead.length === 0) clearTimeout(aheadTimer);
  signal.addEventListener('abort', () => entry.controller.abort(), { once: true });
  return entry.reply as Promise<T>;
}

/** The answer already in for the request sent ahead for `call`, if any (it stays to be taken). */
export function answeredAhead<T>(call: AheadCall<T> | null): { value: T } | undefined {
  if (call === null) return undefined;
  return findAhead(call)?.answer as { value: T } | undefined;
}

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
