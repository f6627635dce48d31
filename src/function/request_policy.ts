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

/**
 * When a request is asked again on its own after a connection failure (the only kind ever
 * repeated), by the pause before its n-th repeat; `none` never repeats. A request names its rule in
 * its options (`retry`), and this table is the only place that says what a rule does.
 */
export const RETRY_RULES = {
  /** Not asked again on its own. */
  none: null,
  /** Every 3 seconds while the page is on screen. */
  everyThreeSeconds: () => 3000,
  /** For as long as the page is on screen, after 1 s, 2 s, 4 s ... up to 30 s between repeats. */
  backoff: backoffDelay,
} as const satisfies Record<string, ((attempt: number) => number) | null>;

export type RetryRule = keyof typeof RETRY_RULES;

/** One attempt of a request: `repeat` is 0 for the first attempt of a run, then 1, 2 ... for the
 * repeats its retry rule makes (a value that must stay the same across repeats is made at 0). */
export type Attempt<T> = (signal: AbortSignal, repeat: number) => Promise<T>;

/**
 * Runs `attempt` until it ends in anything but a connection failure, pausing `delay(n)` before the
 * n-th repeat, or less when the connection comes back meanwhile. Stops with an `aborted` failure
 * once the signal aborts. The runner's own loop: a request asks for it through its `retry` option.
 */
export async function retryOnConnectionFailure<T>(
  attempt: Attempt<T>,
  signal: AbortSignal,
  delay: (attempt: number) => number,
): Promise<T> {
  for (let n = 0; ; n++) {
    try {
      return await attempt(signal, n);
    } catch (e) {
      if (!isConnectionFailure(e) || signal.aborted) throw e;
      debugLog('connection failure, repeating', e instanceof Error ? e.message : e);
      await pauseUntilBackOnline(delay(n), signal);
    }
  }
}

/** `attempt` under `rule`: once for `none`, otherwise repeated after connection failures. */
function underRule<T>(attempt: Attempt<T>, rule: RetryRule): (signal: AbortSignal) => Promise<T> {
  const delay = RETRY_RULES[rule];
  return delay === null
    ? (signal) => attempt(signal, 0)
    : (signal) => retryOnConnectionFailure(attempt, signal, delay);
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

/**
 * A request that pages of one flow share under one key: the page that `asks` sends it (each of its
 * runs replaces the one under the key, and leaving that page drops it); a page that `reads` takes,
 * when it is first drawn, the one under the key (drawn at once with its answer when that is in;
 * leaving this page stops its reading only). A reader that finds none runs its own request.
 */
export type SharedRequest = { key: string; role: 'asks' | 'reads' };

export type RequestOptions<T> = {
  /** An answer the page is drawn with at first; the first run then keeps it on screen (and draws
   * nothing new when it ends with that same answer). */
  initial?: { value: T };
  /** Asks only once the frame being drawn has been painted (the start page's requests). */
  afterFrame?: boolean;
  /** Asks anew, dropping what is under way, whenever this changes. */
  key?: string | number;
  /** Each attempt (the first, its repeats and every retry) waits for a place in this shared limit. */
  queue?: RequestQueue;
  /** How connection failures are repeated (`RETRY_RULES`); `none` when not given. */
  retry?: RetryRule;
  /** A run that failed for want of a connection asks again by itself when the connection comes
   * back, while the page is on screen (true unless told otherwise: a save is never sent again). */
  againWhenOnline?: boolean;
  /** Shared with the other pages of a flow (see `SharedRequest`). */
  shared?: SharedRequest;
};

/** The shared requests under way, by key, with their answers once in. */
const sharedRuns = new Map<string, { reply: Promise<unknown>; answer?: { value: unknown } }>();

/** `reply`, or an `aborted` failure as soon as `signal` aborts (the reply itself goes on). */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new RequestFailure('aborted', 'cancelled')), {
      once: true,
    });
    reply.then(resolve, reject);
  });
}

/** Puts the run's reply under `key` for the pages that read it, until the run is dropped. */
function shareReply<T>(key: string, reply: Promise<T>, signal: AbortSignal): Promise<T> {
  const entry: { reply: Promise<unknown>; answer?: { value: unknown } } = { reply };
  // Whoever reads it handles its failure.
  reply.then(
    (value) => {
      entry.answer = { value };
    },
    () => undefined,
  );
  sharedRuns.set(key, entry);
  signal.addEventListener(
    'abort',
    () => {
      if (sharedRuns.get(key) === entry) sharedRuns.delete(key);
    },
    { once: true },
  );
  return reply;
}

/** The one runner under every request hook: a reply is applied only while its run is the page's
 * current one, and leaving the screen aborts the request and any pending repeat. */
function useRunner<T>(run: Attempt<T>, options: RequestOptions<T>) {
  const { afterFrame = false, queue, retry: rule = 'none', shared, againWhenOnline = true } = options;
  // A reader takes the shared request under way when it is first drawn, for good.
  const [read] = useState(() =>
    shared?.role === 'reads'
      ? (sharedRuns.get(shared.key) as { reply: Promise<T>; answer?: { value: T } })
      : undefined,
  );
  const initial = read === undefined ? options.initial : read.answer;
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
    const attempt: Attempt<T> = (signal, repeat) => {
      const limit = queueRef.current;
      return limit === undefined
        ? runRef.current(signal, repeat)
        : limit.run((s) => runRef.current(s, repeat), signal);
    };
    let reply: Promise<T>;
    if (read !== undefined) reply = untilAborted(read.reply, controller.signal);
    else {
      reply = underRule(attempt, rule)(controller.signal);
      if (shared?.role === 'asks') reply = shareReply(shared.key, reply, controller.signal);
    }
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
    // The rule and the sharing are the page's for good, like its first options.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
export function useRequestOnce<T>(run: Attempt<T>, options: RequestOptions<T> = {}): RequestState<T> {
  const { state, start } = useRunner(run, options);
  useEffect(start, [start, options.key]);
  return state;
}

/** Asks again every time the screen is shown anew (gains focus); the loading state shows until the
 * new answer arrives, and an earlier answer is no longer shown. */
export function useRequestOnFocus<T>(run: Attempt<T>, options: RequestOptions<T> = {}): RequestState<T> {
  const { state, start } = useRunner(run, options);
  useFocusEffect(start);
  return state;
}

/**
 * One request per item of a list (each member of a family, say), each with its own state and
 * `retry`, asked once per page instance for each item it is first given (by `keyOf`); each attempt
 * waits for a place in `queue`, the page's shared limit. An item the list no longer holds has its
 * request dropped; leaving the page aborts them all. The outcomes come by key (none yet for an item
 * not yet asked); `retry(key)` asks again for that item at once. An item whose request failed for
 * want of a connection is asked again by itself when the connection comes back.
 */
export type RequestsEach<T> = {
  outcomes: ReadonlyMap<string, RequestOutcome<T>>;
  retry: (key: string) => void;
};

export function useRequestEach<I, T>(
  items: readonly I[],
  keyOf: (item: I) => string,
  run: (item: I, signal: AbortSignal) => Promise<T>,
  queue: RequestQueue,
): RequestsEach<T> {
  const [outcomes, setOutcomes] = useState<ReadonlyMap<string, RequestOutcome<T>>>(new Map());
  const runRef = useRef(run);
  useLayoutEffect(() => {
    runRef.current = run;
  });
  /** The run under way of each key, while the page is on screen. */
  const [runs] = useState(() => new Map<string, { item: I; stop: () => void }>());

  const begin = useCallback(
    (key: string, item: I) => {
      const controller = new AbortController();
      runs.get(key)?.stop();
      runs.set(key, { item, stop: () => controller.abort() });
      const set = (outcome: RequestOutcome<T>) =>
        setOutcomes((now) => (controller.signal.aborted ? now : new Map(now).set(key, outcome)));
      set(WAITING);
      queue
        .run((signal) => runRef.current(item, signal), controller.signal)
        .then(
          (value) => set({ status: 'done', value }),
          (error: unknown) => {
            if (!isAborted(error)) set({ status: 'failed', error });
          },
        );
    },
    [queue, runs],
  );

  useEffect(() => {
    const wanted = new Map(items.map((item) => [keyOf(item), item]));
    for (const [key, { stop }] of runs) {
      if (wanted.has(key)) continue;
      stop();
      runs.delete(key);
    }
    for (const [key, item] of wanted) if (!runs.has(key)) begin(key, item);
    // The keys decide what is asked; `keyOf` is read with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, begin, runs]);

  useEffect(
    () => () => {
      for (const { stop } of runs.values()) stop();
      runs.clear();
    },
    [runs],
  );

  const retry = useCallback(
    (key: string) => {
      const current = runs.get(key);
      if (current !== undefined) begin(key, current.item);
    },
    [begin, runs],
  );

  // The items that failed for want of a connection ask again by themselves when it comes back.
  const offline = [...outcomes]
    .filter(([, o]) => o.status === 'failed' && isConnectionFailure(o.error))
    .map(([key]) => key)
    .join('\n');
  useEffect(() => {
    if (offline === '') return;
    return onBackOnline(() => {
      for (const key of offline.split('\n')) retry(key);
    });
  }, [offline, retry]);

  return useMemo(() => ({ outcomes, retry }), [outcomes, retry]);
}

/**
 * For actions a page sends itself (a press, never an effect): the signal of the page's time on
 * screen, aborted when the page goes; each mount has its own (a press before the first is given one
 * too). A reply that comes after the page has gone is not applied.
 */
export function usePageSignal(): () => AbortSignal {
  const page = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    page.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(() => (page.current ??= new AbortController()).signal, []);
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
 * The directory pages' list rule (news, care centres, schedules, doctors, the records' family group):
 * only a status-200 reply that `decode` reads is the answer. Any other status or a reply that cannot
 * be read is a failure, on which these pages keep their loading view (with "Reintentar" under it).
 * With `logReplies`, the reply body (status 200) or "Failed to load post" (any other status) goes to
 * the debug log. The pages ask once, repeating connection failures by `DIRECTORY_LIST.retry`.
 */
export function okList<T>(
  request: (signal: AbortSignal) => Promise<Reply>,
  decode: (text: string) => T[],
  logReplies = false,
): Attempt<T[]> {
  return async (signal) => {
    const reply = await request(signal);
    if (logReplies) logReply(reply);
    requireOk(reply);
    return decode(reply.text);
  };
}

/** The directory pages' options: repeated for as long as the page is on screen. */
export const DIRECTORY_LIST = { retry: 'backoff' } as const satisfies RequestOptions<unknown>;

const NO_ITEMS: never[] = [];

/** A directory list: its items once read, empty until then (and for good after a failure). */
export function listOf<T>(state: RequestOutcome<T[]>): T[] {
  return state.status === 'done' ? state.value : NO_ITEMS;
}

/** The request has ended without a list to draw (a failure, or an empty answer): the loading view a
 * directory page keeps then has nothing more coming, and offers to ask again. */
export function endedWithoutList(state: RequestOutcome<unknown[]>): boolean {
  return state.status === 'failed' || (state.status === 'done' && state.value.length === 0);
}
