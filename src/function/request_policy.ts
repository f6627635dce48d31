/**
 * Request policies shared by families of pages: when a page asks, what it retries, and what state it
 * shows meanwhile. Pages own their requests; these hooks own the lifecycle (a reply is applied only
 * while its page is on screen, and leaving the screen aborts the request and any pending retry).
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { requireOk, type Reply } from '../services/backend';
import { debugLog } from '../services/log';
import { isAborted, isConnectionFailure, RequestFailure } from '../services/request_failure';

export { isAborted, isConnectionFailure } from '../services/request_failure';

export type RequestState<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

const WAITING = { status: 'waiting' } as const;

/** Waits, unless the signal aborts first (then rejects with an `aborted` failure). */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new RequestFailure('aborted', 'cancelled'));
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new RequestFailure('aborted', 'cancelled'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** Growing pause between repeats after connection failures: 1 s, 2 s, 4 s ... up to 30 s. */
export function backoffDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30000);
}

/** The fixed pause of the pages that repeat every 3 seconds. */
export const everyThreeSeconds = () => 3000;

/**
 * Runs `attempt` until it ends in anything but a connection failure (the only kind ever retried),
 * pausing `delay(n)` before the n-th repeat. Stops with an `aborted` failure once the signal aborts.
 */
export async function retryOnConnectionFailure<T>(
  attempt: (signal: AbortSignal) => Promise<T>,
  signal: AbortSignal,
  delay: (attempt: number) => number,
): Promise<T> {
  for (let n = 0; ; n++) {
    try {
      return await attempt(signal);
    } catch (e) {
      if (!isConnectionFailure(e) || signal.aborted) throw e;
      debugLog('connection failure, repeating', e instanceof Error ? e.message : e);
      await pause(delay(n), signal);
    }
  }
}

/** `initial`: an answer the page is drawn with at first; the first run then keeps it on screen
 * (and draws nothing new when it ends with that same answer). */
function useRunner<T>(run: (signal: AbortSignal) => Promise<T>, initial?: RequestState<T>) {
  const [state, setState] = useState<RequestState<T>>(initial ?? WAITING);
  const shown = useRef(initial);
  const runRef = useRef(run);
  useLayoutEffect(() => {
    runRef.current = run;
  });
  const start = useCallback(() => {
    const controller = new AbortController();
    const kept = shown.current;
    shown.current = undefined;
    if (kept === undefined) setState(WAITING);
    runRef.current(controller.signal).then(
      (value) => {
        if (controller.signal.aborted) return;
        setState((now) =>
          now === kept && kept.status === 'done' && kept.value === value ? now : { status: 'done', value },
        );
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAborted(error)) return;
        setState({ status: 'failed', error });
      },
    );
    return () => controller.abort();
  }, []);
  return { state, start };
}

/** Asks once per page instance (when the page is first shown). */
export function useRequestOnce<T>(
  run: (signal: AbortSignal) => Promise<T>,
  initial?: RequestState<T>,
): RequestState<T> {
  const { state, start } = useRunner(run, initial);
  useEffect(start, [start]);
  return state;
}

/** Asks again every time the screen is shown anew (gains focus); the loading state shows until the
 * new answer arrives, and an earlier answer is no longer shown. */
export function useRequestOnFocus<T>(
  run: (signal: AbortSignal) => Promise<T>,
  initial?: RequestState<T>,
): RequestState<T> {
  const { state, start } = useRunner(run, initial);
  useFocusEffect(start);
  return state;
}

/**
 * The directory pages' list request (news, care centres, schedules, doctors): asked once per page
 * instance; only a status-200 reply that `decode` reads fills the list. Any other status or a reply
 * that cannot be read leaves the list empty, so the page keeps its loading view until the member
 * leaves. Connection failures are repeated while the page is on screen, with a growing pause
 * (`backoffDelay`) unless `delay` gives another. With `logReplies`, the reply body (status 200) or "Failed to load post" (any
 * other status) goes to the debug log.
 */
export function useDirectoryList<T>(
  request: (signal: AbortSignal) => Promise<Reply>,
  decode: (text: string) => T[],
  options: { logReplies?: boolean; delay?: (attempt: number) => number } = {},
): T[] {
  const { logReplies = false, delay = backoffDelay } = options;
  const state = useRequestOnce((signal) =>
    retryOnConnectionFailure(
      async (s) => {
        const reply = await request(s);
        if (reply.status !== 200) {
          if (logReplies) debugLog('Failed to load post');
          requireOk(reply);
        }
        if (logReplies) debugLog(reply.text);
        return decode(reply.text);
      },
      signal,
      delay,
    ),
  );
  return state.status === 'done' ? state.value : noItems();
}

const NO_ITEMS: never[] = [];

function noItems<T>(): T[] {
  return NO_ITEMS;
}
