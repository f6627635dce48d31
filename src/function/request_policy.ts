/**
 * Request policies shared by families of pages: when a page asks, what it retries, and what state it
 * shows meanwhile. Pages own their requests; these hooks own the lifecycle (a reply is applied only
 * while its page is on screen, and leaving the screen aborts the request and any pending retry).
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { afterNextFrame } from './after_frame';
import { onBackOnline } from '../services/back_online';
import { requireOk, type Reply } from '../services/backend';
import { debugLog } from '../platform/log';
import { isAborted, isConnectionFailure, RequestFailure } from '../models/request_failure';

export { isAborted, isConnectionFailure } from '../models/request_failure';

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

/** Like `pause`, but over at once when the connection comes back (the repeat need not wait). */
function pauseUntilBackOnline(ms: number, signal: AbortSignal): Promise<void> {
  const back = new AbortController();
  const onAbort = () => back.abort();
  signal.addEventListener('abort', onAbort, { once: true });
  const stop = onBackOnline(onAbort);
  return pause(ms, back.signal)
    .catch((e: unknown) => {
      if (signal.aborted) throw e;
    })
    .finally(() => {
      stop();
      signal.removeEventListener('abort', onAbort);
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
 * pausing `delay(n)` before the n-th repeat, or less when the connection comes back meanwhile. Stops
 * with an `aborted` failure once the signal aborts.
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
      await pauseUntilBackOnline(delay(n), signal);
    }
  }
}

/** What a request has come to: still waiting, its answer, or its failure. */
export type RequestOutcome<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * What every hook that asks a server gives its page: the outcome, and `retry`, which asks again at
 * once (the page's "try again": what is under way is dropped and the loading state shows until the
 * new answer). `retry` does nothing while the page is not on screen.
 */
export type RequestState<T> = RequestOutcome<T> & { retry: () => void };

const WAITING = { status: 'waiting' } as const;

/**
 * A limit shared by a page's requests: at most `n` of them at a time, the others waiting for a free
 * place before they start. A request whose run ends (a retry, leaving the page) while it waits is
 * dropped and never starts.
 */
export type RequestQueue = {
  run: <T>(task: (signal: AbortSignal) => Promise<T>, signal: AbortSignal) => Promise<T>;
};

export function requestQueue(n: number): RequestQueue {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return {
    run: <T>(task: (signal: AbortSignal) => Promise<T>, signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        const start = () => {
          running += 1;
          task(signal).then(resolve, reject).finally(next);
        };
        if (running < n) {
          start();
          return;
        }
        waiting.push(start);
        signal.addEventListener(
          'abort',
          () => {
            const i = waiting.indexOf(start);
            if (i < 0) return;
            waiting.splice(i, 1);
            reject(new RequestFailure('aborted', 'cancelled'));
          },
          { once: true },
        );
      }),
  };
}

export type RequestOptions<T> = {
  /** An answer the page is drawn with at first; the first run then keeps it on screen (and draws
   * nothing new when it ends with that same answer). */
  initial?: { value: T };
  /** Asks only once the frame being drawn has been painted (the start page's requests). */
  afterFrame?: boolean;
  /** Asks anew, dropping what is under way, whenever this changes. */
  key?: string | number;
  /** Each run (the first and every retry) waits for a place in this shared limit. */
  queue?: RequestQueue;
  /** A run that failed for want of a connection asks again by itself when the connection comes
   * back, while the page is on screen (true unless told otherwise: a save is never sent again). */
  againWhenOnline?: boolean;
};

/** The one runner under every request hook: a reply is applied only while its run is the page's
 * current one, and leaving the screen aborts the request and any pending repeat. */
function useRunner<T>(run: (signal: AbortSignal) => Promise<T>, options: RequestOptions<T>) {
  const { initial, afterFrame = false, queue, againWhenOnline = true } = options;
  const [outcome, setOutcome] = useState<RequestOutcome<T>>(
    initial ? { status: 'done', value: initial.value } : WAITING,
  );
  const shown = useRef<RequestOutcome<T> | undefined>(initial ? outcome : undefined);
  const runRef = useRef(run);
  const queueRef = useRef(queue);
  useLayoutEffect(() => {
    runRef.current = run;
    queueRef.current = queue;
  });
  /** The current run's end, while the page is on screen (null otherwise). */
  const stop = useRef<(() => void) | null>(null);

  const begin = useCallback(() => {
    const controller = new AbortController();
    const kept = shown.current;
    shown.current = undefined;
    if (kept === undefined) setOutcome(WAITING);
    const limit = queueRef.current;
    const reply =
      limit === undefined ? runRef.current(controller.signal) : limit.run(runRef.current, controller.signal);
    reply.then(
      (value) => {
        if (controller.signal.aborted) return;
        setOutcome((now) =>
          now === kept && kept.status === 'done' && kept.value === value ? now : { status: 'done', value },
        );
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAborted(error)) return;
        setOutcome({ status: 'failed', error });
      },
    );
    return () => controller.abort();
  }, []);

  const start = useCallback(() => {
    let end: (() => void) | null = null;
    const cancelFrame = afterFrame ? afterNextFrame(() => (end = begin())) : null;
    if (!afterFrame) end = begin();
    const stopThis = () => {
      cancelFrame?.();
      end?.();
    };
    stop.current = stopThis;
    // Whatever run is the page's by then (a retry's included) ends with it.
    return () => {
      stop.current?.();
      stop.current = null;
    };
  }, [afterFrame, begin]);

  const retry = useCallback(() => {
    if (stop.current === null) return;
    const previous = stop.current;
    const end = begin();
    previous();
    stop.current = end;
  }, [begin]);

  const failedOffline = outcome.status === 'failed' && isConnectionFailure(outcome.error);
  useEffect(() => {
    if (!againWhenOnline || !failedOffline) return;
    return onBackOnline(retry);
  }, [againWhenOnline, failedOffline, retry]);

  const state = useMemo<RequestState<T>>(() => ({ ...outcome, retry }), [outcome, retry]);
  return { state, start };
}

/** Asks once per page instance (when the page is first shown), and again when `key` changes. */
export function useRequestOnce<T>(
  run: (signal: AbortSignal) => Promise<T>,
  options: RequestOptions<T> = {},
): RequestState<T> {
  const { state, start } = useRunner(run, options);
  useEffect(start, [start, options.key]);
  return state;
}

/** Asks again every time the screen is shown anew (gains focus); the loading state shows until the
 * new answer arrives, and an earlier answer is no longer shown. */
export function useRequestOnFocus<T>(
  run: (signal: AbortSignal) => Promise<T>,
  options: RequestOptions<T> = {},
): RequestState<T> {
  const { state, start } = useRunner(run, options);
  useFocusEffect(start);
  return state;
}

/**
 * On a tab's first page: pressing the tab again while it is the current one asks again when the
 * page shows a failure (the tab's stack goes back to this page on that same press).
 */
export function useRetryOnTabPress(state: RequestState<unknown>): void {
  const navigation = useNavigation();
  const route = useRoute();
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    const tab = navigation.getParent<BottomTabNavigationProp<ParamListBase>>();
    if (tab === undefined || navigation.getState()?.routes[0]?.key !== route.key) return;
    return tab.addListener('tabPress', () => {
      if (tab.isFocused() && latest.current.status === 'failed') latest.current.retry();
    });
  }, [navigation, route.key]);
}

/** The answer, once there is one. */
export function answerOf<T>(state: RequestOutcome<T>): T | undefined {
  return state.status === 'done' ? state.value : undefined;
}

/** A reply as the debug log shows it: its body when the status is 200, "Failed to load post"
 * otherwise. */
export function logReply(reply: Reply): void {
  debugLog(reply.status === 200 ? reply.text : 'Failed to load post');
}

/**
 * The directory pages' list request (news, care centres, schedules, doctors, the records' family
 * group): asked once per page instance; only a status-200 reply that `decode` reads is its answer.
 * Any other status or a reply that cannot be read is a failure, on which these pages keep their
 * loading view until the member leaves. Connection failures are repeated while the page is on screen,
 * with a growing pause (`backoffDelay`) unless `delay` gives another. With `logReplies`, the reply
 * body (status 200) or "Failed to load post" (any other status) goes to the debug log.
 */
export function useDirectoryList<T>(
  request: (signal: AbortSignal) => Promise<Reply>,
  decode: (text: string) => T[],
  options: { logReplies?: boolean; delay?: (attempt: number) => number } = {},
): RequestState<T[]> {
  const { logReplies = false, delay = backoffDelay } = options;
  return useRequestOnce((signal) =>
    retryOnConnectionFailure(
      async (s) => {
        const reply = await request(s);
        if (logReplies) logReply(reply);
        requireOk(reply);
        return decode(reply.text);
      },
      signal,
      delay,
    ),
  );
}

const NO_ITEMS: never[] = [];

/** A directory list: its items once read, empty until then (and for good after a failure). */
export function listOf<T>(state: RequestOutcome<T[]>): T[] {
  return state.status === 'done' ? state.value : NO_ITEMS;
}
