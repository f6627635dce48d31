import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { announceBackOnline } from '../../services/back_online';
import { RequestFailure } from '../../models/request_failure';
import { renderStack } from '../../test_support/render_page';
import {
  backoffDelay,
  pause,
  requestQueue,
  retryOnConnectionFailure,
  RETRY_RULES,
  useRequestEach,
  useRequestOnce,
  useRequestOnFocus,
  type RequestState,
  type RetryRule,
} from '../request_policy';

const connection = () => new RequestFailure('connection', 'ECONNREFUSED');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
});

/** The outcome of a promise, once it has settled. */
function track<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { value, settled: true }),
    (error: unknown) => Object.assign(state, { error, settled: true }),
  );
  return state;
}

test('backoff grows 1 s, 2 s, 4 s ... and stops at 30 s', () => {
  expect([0, 1, 2, 3, 4, 5, 6, 20, 2000].map(backoffDelay)).toEqual([
    1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000,
  ]);
  expect(RETRY_RULES.everyThreeSeconds()).toBe(3000);
  expect(RETRY_RULES.backoff).toBe(backoffDelay);
  expect(RETRY_RULES.none).toBeNull();
});

test('connection failures are repeated after the given pauses until an answer comes', async () => {
  const attempt = jest
    .fn<Promise<string>, [AbortSignal]>()
    .mockRejectedValueOnce(connection())
    .mockRejectedValueOnce(connection())
    .mockRejectedValueOnce(connection())
    .mockResolvedValue('answer');
  const result = track(retryOnConnectionFailure(attempt, new AbortController().signal, backoffDelay));

  await jest.advanceTimersByTimeAsync(0);
  expect(attempt).toHaveBeenCalledTimes(1);
  // Pauses of 1 s, then 2 s, then 4 s before the repeats.
  for (const [wait, calls] of [
    [999, 1],
    [1, 2],
    [1999, 2],
    [1, 3],
    [3999, 3],
    [1, 4],
  ]) {
    await jest.advanceTimersByTimeAsync(wait);
    expect(attempt).toHaveBeenCalledTimes(calls);
  }
  expect(result).toEqual({ settled: true, value: 'answer' });
});

test.each([
  ['a status failure', new RequestFailure('status', 'status 500', 500)],
  ['a decode failure', new RequestFailure('decode', 'not JSON')],
  ['an aborted failure', new RequestFailure('aborted', 'cancelled')],
  ['a plain error', new Error('bug')],
])('%s is not repeated', async (_name, failure) => {
  const attempt = jest.fn<Promise<string>, [AbortSignal]>().mockRejectedValue(failure);
  const result = track(retryOnConnectionFailure(attempt, new AbortController().signal, () => 10));
  await jest.advanceTimersByTimeAsync(1000);
  expect(attempt).toHaveBeenCalledTimes(1);
  expect(result.error).toBe(failure);
});

test('a repeat waiting after a connection failure goes at once when the connection comes back', async () => {
  const attempt = jest
    .fn<Promise<string>, [AbortSignal]>()
    .mockRejectedValueOnce(connection())
    .mockResolvedValue('answer');
  const result = track(retryOnConnectionFailure(attempt, new AbortController().signal, () => 30000));
  await jest.advanceTimersByTimeAsync(1000);
  expect(attempt).toHaveBeenCalledTimes(1);
  announceBackOnline();
  await jest.advanceTimersByTimeAsync(0);
  expect(attempt).toHaveBeenCalledTimes(2);
  expect(result).toMatchObject({ settled: true, value: 'answer' });
});

test('an abort during the pause stops the repeats with an aborted failure', async () => {
  const controller = new AbortController();
  const attempt = jest.fn<Promise<string>, [AbortSignal]>().mockRejectedValue(connection());
  const result = track(retryOnConnectionFailure(attempt, controller.signal, () => 3000));
  await jest.advanceTimersByTimeAsync(3000);
  expect(attempt).toHaveBeenCalledTimes(2);

  controller.abort();
  await jest.advanceTimersByTimeAsync(0);
  expect(result.error).toMatchObject({ kind: 'aborted' });
  await jest.advanceTimersByTimeAsync(60000);
  expect(attempt).toHaveBeenCalledTimes(2);
  expect(jest.getTimerCount()).toBe(0);
});

test('a connection failure after an abort is not repeated', async () => {
  const controller = new AbortController();
  const attempt = jest.fn(async (signal: AbortSignal) => {
    controller.abort();
    expect(signal).toBe(controller.signal);
    throw connection();
  });
  const result = track(retryOnConnectionFailure(attempt, controller.signal, () => 10));
  await jest.advanceTimersByTimeAsync(1000);
  expect(attempt).toHaveBeenCalledTimes(1);
  expect(result.settled).toBe(true);
});

test('pause waits its time, and rejects at once when aborted before or during', async () => {
  const controller = new AbortController();
  const waiting = track(pause(500, controller.signal));
  await jest.advanceTimersByTimeAsync(499);
  expect(waiting.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(waiting).toEqual({ settled: true, value: undefined });

  const during = track(pause(500, controller.signal));
  controller.abort();
  await jest.advanceTimersByTimeAsync(0);
  expect(during.error).toMatchObject({ kind: 'aborted' });

  const before = track(pause(500, controller.signal));
  await jest.advanceTimersByTimeAsync(0);
  expect(before.error).toMatchObject({ kind: 'aborted' });
  expect(jest.getTimerCount()).toBe(0);
});

describe('page request hooks', () => {
  beforeEach(() => {
    jest.useRealTimers();
  });

  /** Each call of the request gets a promise the test settles, and its signal. */
  function controlledRequest() {
    const calls: { signal: AbortSignal; resolve(v: string): void; reject(e: unknown): void }[] = [];
    const run = jest.fn(
      (signal: AbortSignal) =>
        new Promise<string>((resolve, reject) => calls.push({ signal, resolve, reject })),
    );
    return { run, calls };
  }

  function show(state: RequestState<string>) {
    if (state.status === 'waiting') return 'waiting';
    if (state.status === 'done') return `done ${state.value}`;
    return `failed ${(state.error as Error).message}`;
  }

  function pagesUsing(hook: typeof useRequestOnce, run: (signal: AbortSignal) => Promise<string>) {
    function Asking({ navigation }: { navigation: { push(name: string): void } }) {
      const state = hook(run);
      return (
        <Pressable testID="next" onPress={() => navigation.push('Other')}>
          <Text testID="state">{show(state)}</Text>
        </Pressable>
      );
    }
    const Other = () => <Text>other</Text>;
    return renderStack([
      { name: 'Asking', component: Asking },
      { name: 'Other', component: Other },
    ]);
  }

  test('a shared queue runs at most its number at a time; a run retried or gone while waiting never starts', async () => {
    const { run, calls } = controlledRequest();
    const queue = requestQueue(2);
    const retries: Record<string, () => void> = {};
    function Asker({ name }: { name: string }) {
      const state = useRequestOnce((signal) => run(signal).then((v) => `${name} ${v}`), { queue });
      retries[name] = state.retry;
      return <Text testID={`state-${name}`}>{show(state)}</Text>;
    }
    function Askers({ route }: { route: { params?: { shown?: string[] } } }) {
      const shown = route.params?.shown ?? ['a', 'b', 'c', 'd'];
      return (
        <>
          {shown.map((name) => (
            <Asker key={name} name={name} />
          ))}
        </>
      );
    }
    const { navigation } = renderStack([{ name: 'Askers', component: Askers }]);
    await screen.findByTestId('state-d');
    expect(calls).toHaveLength(2);

    // c retried while waiting: its first place is dropped, its new run waits behind d.
    act(() => retries.c());
    // d leaves while waiting: it never starts.
    act(() => navigation.setParams({ shown: ['a', 'b', 'c'] }));
    await act(async () => calls[0].resolve('1'));
    expect(screen.getByTestId('state-a')).toHaveTextContent('done a 1');
    expect(calls).toHaveLength(3);
    await act(async () => calls[1].resolve('2'));
    await act(async () => calls[2].resolve('3'));
    expect(screen.getByTestId('state-c')).toHaveTextContent('done c 3');
    expect(calls).toHaveLength(3);
  });

  test.each<[RetryRule, number]>([
    ['none', 1],
    ['everyThreeSeconds', 3],
  ])(
    'the retry option %s: a connection failure is asked again by its rule (%s calls in 6 s)',
    async (rule, asked) => {
      jest.useFakeTimers();
      const run = jest.fn((_signal: AbortSignal, repeat: number) =>
        repeat < 2 ? Promise.reject(connection()) : Promise.resolve(`after ${repeat}`),
      );
      function Asking() {
        const state = useRequestOnce(run, { retry: rule });
        return <Text testID="state">{show(state)}</Text>;
      }
      render(<Asking />);
      await act(() => jest.advanceTimersByTimeAsync(2999));
      expect(run).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(3001));
      expect(run).toHaveBeenCalledTimes(asked);
      expect(run.mock.calls.map(([, repeat]) => repeat)).toEqual([0, 1, 2].slice(0, asked));
      expect(screen.getByTestId('state')).toHaveTextContent(
        rule === 'none' ? 'failed ECONNREFUSED' : 'done after 2',
      );
    },
  );

  test('useRequestOnce asks once per page instance and shows the answer', async () => {
    const { run, calls } = controlledRequest();
    const { navigation } = pagesUsing(useRequestOnce, run);
    expect(await screen.findByText('waiting')).toBeTruthy();
    await act(async () => calls[0].resolve('lista'));
    expect(screen.getByTestId('state')).toHaveTextContent('done lista');

    fireEvent.press(screen.getByTestId('next'));
    await screen.findByText('other');
    await act(async () => navigation.goBack());
    expect(run).toHaveBeenCalledTimes(1);
    expect(calls[0].signal.aborted).toBe(false);
  });

  test.each([
    ['a status failure is shown', new RequestFailure('status', 'status 500', 500), 'failed status 500'],
    ['an aborted failure is dropped', new RequestFailure('aborted', 'cancelled'), 'waiting'],
  ])('useRequestOnce: %s', async (_name, failure, shown) => {
    const { run, calls } = controlledRequest();
    pagesUsing(useRequestOnce, run);
    await screen.findByText('waiting');
    await act(async () => calls[0].reject(failure));
    expect(screen.getByTestId('state')).toHaveTextContent(shown);
  });

  test('one request per item: the items that failed for want of a connection ask again when it comes back', async () => {
    const asked: string[] = [];
    const fail: Record<string, unknown> = {
      a: connection(),
      b: new RequestFailure('status', 'status 500', 500),
    };
    const queue = requestQueue(4);
    function Each() {
      const { outcomes } = useRequestEach(
        ['a', 'b', 'c'],
        (k) => k,
        async (k) => {
          asked.push(k);
          const failure = fail[k];
          fail[k] = undefined;
          if (failure !== undefined) throw failure;
          return `done ${k}`;
        },
        queue,
      );
      return (
        <Text testID="each">{['a', 'b', 'c'].map((k) => outcomes.get(k)?.status ?? '-').join(' ')}</Text>
      );
    }
    renderStack([{ name: 'Each', component: Each }]);
    expect(await screen.findByText('failed failed done')).toBeTruthy();
    await act(async () => announceBackOnline());
    expect(await screen.findByText('done failed done')).toBeTruthy();
    expect(asked.sort()).toEqual(['a', 'a', 'b', 'c']);
  });

  describe('the connection back', () => {
    function Asking({ route }: { route: { params?: { again?: boolean } } }) {
      const again = route.params?.again;
      const state = useRequestOnce(run, again === undefined ? {} : { againWhenOnline: again });
      return <Text testID="state">{show(state)}</Text>;
    }
    let run: jest.Mock<Promise<string>, [AbortSignal]>;
    let calls: ReturnType<typeof controlledRequest>['calls'];
    beforeEach(() => {
      ({ run, calls } = controlledRequest());
    });

    test.each<[string, boolean | undefined, unknown, number]>([
      ['a connection failure is asked again by itself', undefined, connection(), 2],
      ['not when told not to (a save)', false, connection(), 1],
      ['not a failure of another kind', undefined, new RequestFailure('status', 'status 500', 500), 1],
    ])('%s', async (_, again, failure, asked) => {
      renderStack([{ name: 'Asking', component: Asking }], [{ name: 'Asking', params: { again } }]);
      await screen.findByText('waiting');
      await act(async () => calls[0].reject(failure));
      act(() => announceBackOnline());
      expect(run).toHaveBeenCalledTimes(asked);
      if (asked === 2) {
        expect(screen.getByTestId('state')).toHaveTextContent('waiting');
        await act(async () => calls[1].resolve('lista'));
        expect(screen.getByTestId('state')).toHaveTextContent('done lista');
        // An answer in: the next time the connection comes back asks nothing.
        act(() => announceBackOnline());
        expect(run).toHaveBeenCalledTimes(2);
      }
    });
  });

  test('useRequestOnce aborts on unmount and the late answer is not applied', async () => {
    const { run, calls } = controlledRequest();
    const errors = jest.spyOn(console, 'error');
    const { unmount } = pagesUsing(useRequestOnce, run);
    await screen.findByText('waiting');
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].resolve('late'));
    expect(errors).not.toHaveBeenCalled();
  });

  test('useRequestOnFocus aborts on blur and asks again, waiting, when shown anew', async () => {
    const { run, calls } = controlledRequest();
    const { navigation } = pagesUsing(useRequestOnFocus, run);
    await screen.findByText('waiting');
    await act(async () => calls[0].resolve('primera'));
    expect(screen.getByTestId('state')).toHaveTextContent('done primera');

    fireEvent.press(screen.getByTestId('next'));
    await screen.findByText('other');
    await act(async () => navigation.goBack());
    expect(run).toHaveBeenCalledTimes(2);
    expect(calls[0].signal.aborted).toBe(true);
    expect(screen.getByTestId('state')).toHaveTextContent('waiting');
    await act(async () => calls[1].resolve('segunda'));
    expect(screen.getByTestId('state')).toHaveTextContent('done segunda');
  });

  test.each([
    ['useRequestOnce', useRequestOnce],
    ['useRequestOnFocus', useRequestOnFocus],
  ])(
    '%s: retry drops the run under way, waits anew and shows the new answer; gone, it asks nothing',
    async (_name, hook) => {
      const { run, calls } = controlledRequest();
      const kept: { retry?: () => void } = {};
      function Asking() {
        const state = hook(run);
        useEffect(() => {
          kept.retry = state.retry;
        });
        return (
          <Pressable testID="retry" onPress={state.retry}>
            <Text testID="state">{show(state)}</Text>
          </Pressable>
        );
      }
      const { unmount } = renderStack([{ name: 'Asking', component: Asking }]);
      await screen.findByText('waiting');
      await act(async () => calls[0].reject(new RequestFailure('connection', 'ECONNRESET')));
      expect(screen.getByTestId('state')).toHaveTextContent('failed ECONNRESET');

      fireEvent.press(screen.getByTestId('retry'));
      expect(screen.getByTestId('state')).toHaveTextContent('waiting');
      fireEvent.press(screen.getByTestId('retry'));
      expect(run).toHaveBeenCalledTimes(3);
      expect(calls[1].signal.aborted).toBe(true);
      await act(async () => calls[1].resolve('dropped'));
      await act(async () => calls[2].resolve('again'));
      expect(screen.getByTestId('state')).toHaveTextContent('done again');

      unmount();
      act(() => kept.retry?.());
      expect(run).toHaveBeenCalledTimes(3);
    },
  );

  test('useRequestOnFocus: an answer arriving after the page lost focus is not applied', async () => {
    const { run, calls } = controlledRequest();
    pagesUsing(useRequestOnFocus, run);
    await screen.findByText('waiting');
    fireEvent.press(screen.getByTestId('next'));
    await screen.findByText('other');
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].resolve('stale'));
    // The page stays mounted under the other one.
    expect(screen.getByTestId('state', { includeHiddenElements: true })).toHaveTextContent('waiting');
  });
});
