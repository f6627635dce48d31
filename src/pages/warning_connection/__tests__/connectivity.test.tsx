import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ProbeResult } from '../../../platform';
import { fakes } from '../../../test_support/setup';
import { Providers } from '../../../test_support/render_page';
import { getJson } from '../../../services/backend';
import { startLoopbackServer, type Answer, type LoopbackServer } from '../../../test_support/loopback_server';
import {
  ConnectionStatus,
  internetChecker,
  PROBE_DELAY_MS,
  RECHECK_FIRST_MS,
  RECHECK_MAX_MS,
} from '../check_internet_connection';
import {
  ConnectionStatusChangeNotifier,
  ConnectionStatusValueNotifier,
} from '../connection_status_notifiers';
import { WarningWidgetChangeNotifier } from '../warning_widget_change_notifier';
import { WarningWidgetValueNotifier } from '../warning_widget_value_notifier';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function banners() {
  return render(
    <Providers>
      <WarningWidgetValueNotifier />
      <WarningWidgetChangeNotifier />
    </Providers>,
  );
}

const strip = () => screen.queryByTestId('warningValueNotifier');
const box = () => screen.queryByTestId('warningChangeNotifier');

describe('banners', () => {
  test('starting without network: hidden for 3 s, then both show; back online hides them 3 s after the change', async () => {
    fakes().connectivity.result = 'offline';
    banners();
    expect(strip()).toBeNull();
    expect(box()).toBeNull();
    await advance(PROBE_DELAY_MS - 100);
    expect(strip()).toBeNull();
    await advance(100);
    expect(screen.getByText('Sin conexión a Internet.')).toBeTruthy();
    expect(StyleSheet.flatten(strip()!.props.style).backgroundColor).toBe('#F44336');
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(screen.getByText('Verifica tu conexión a Internet')).toBeTruthy();

    // The first repeated probe finds no network either; the next is due only 4 s later.
    await advance(RECHECK_FIRST_MS);
    expect(strip()).not.toBeNull();
    fakes().connectivity.result = 'online';
    await act(async () => fakes().connectivity.change());
    await advance(PROBE_DELAY_MS - 100);
    expect(strip()).not.toBeNull();
    await advance(100);
    expect(strip()).toBeNull();
    expect(box()).toBeNull();
  });

  test('without a reported change nothing is probed again', async () => {
    banners();
    await advance(PROBE_DELAY_MS * 5);
    expect(fakes().connectivity.probes).toBe(1);
  });

  test('an inconclusive probe keeps the previous status', async () => {
    fakes().connectivity.result = 'offline';
    banners();
    await advance(PROBE_DELAY_MS);
    expect(strip()).not.toBeNull();
    fakes().connectivity.result = 'unknown';
    await act(async () => fakes().connectivity.change());
    await advance(PROBE_DELAY_MS);
    expect(strip()).not.toBeNull();
    // The creation probe, the one repeated 2 s after it (inconclusive too), and the change's.
    expect(fakes().connectivity.probes).toBe(3);
  });

  test('a probe that fails outright publishes nothing', async () => {
    fakes().connectivity.probe = async () => {
      throw new Error('boom');
    };
    banners();
    await advance(PROBE_DELAY_MS);
    expect(strip()).toBeNull();
    expect(internetChecker().latest).toBe(ConnectionStatus.online);
  });

  test('a banner shown while already offline shows at once', async () => {
    fakes().connectivity.result = 'offline';
    const first = banners();
    await advance(PROBE_DELAY_MS);
    first.unmount();
    banners();
    expect(strip()).not.toBeNull();
    expect(box()).not.toBeNull();
  });

  test('probes are not serialised: the one that ends last sets the status', async () => {
    const pending: ((r: ProbeResult) => void)[] = [];
    fakes().connectivity.probe = () => new Promise<ProbeResult>((resolve) => pending.push(resolve));
    banners();
    await advance(PROBE_DELAY_MS);
    pending.shift()!('online'); // the creation probe
    await act(async () => fakes().connectivity.change());
    await advance(1000);
    await act(async () => fakes().connectivity.change());
    await advance(PROBE_DELAY_MS);
    // Both probes are under way at once.
    expect(pending).toHaveLength(2);
    const [earlier, later] = pending;
    await act(async () => later('offline'));
    expect(strip()).not.toBeNull();
    await act(async () => earlier('online'));
    expect(strip()).toBeNull();
  });

  test('the checker subscribes to connectivity changes once, however many banners listen', async () => {
    render(
      <Providers>
        <WarningWidgetValueNotifier />
        <WarningWidgetValueNotifier />
        <WarningWidgetChangeNotifier />
      </Providers>,
    );
    await advance(PROBE_DELAY_MS);
    expect(fakes().connectivity.probes).toBe(1);
    await act(async () => fakes().connectivity.change());
    await advance(PROBE_DELAY_MS);
    expect(fakes().connectivity.probes).toBe(2);
  });
});

describe('holders', () => {
  test('the value holder hears only real changes; the change holder hears every status', async () => {
    const value = new ConnectionStatusValueNotifier();
    const change = new ConnectionStatusChangeNotifier();
    let valueCalls = 0;
    let changeCalls = 0;
    value.addListener(() => valueCalls++);
    change.addListener(() => changeCalls++);

    await jest.advanceTimersByTimeAsync(PROBE_DELAY_MS); // the creation probe: online again
    expect([valueCalls, changeCalls]).toEqual([0, 1]);
    fakes().connectivity.result = 'offline';
    fakes().connectivity.change();
    await jest.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    expect([valueCalls, changeCalls]).toEqual([1, 2]);
    // Offline again: the probe repeated while offline publishes the same status.
    await jest.advanceTimersByTimeAsync(RECHECK_FIRST_MS);
    expect([valueCalls, changeCalls]).toEqual([1, 3]);
    fakes().connectivity.result = 'online';
    await jest.advanceTimersByTimeAsync(RECHECK_FIRST_MS * 2);
    expect([valueCalls, changeCalls]).toEqual([2, 4]);
    expect(value.value).toBe(ConnectionStatus.online);
    expect(change.status).toBe(ConnectionStatus.online);

    // Released holders hear nothing more.
    value.dispose();
    change.dispose();
    fakes().connectivity.result = 'offline';
    fakes().connectivity.change();
    await jest.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    expect(valueCalls).toBe(2);
    expect(value.value).toBe(ConnectionStatus.online);
  });
});

/** Both banners, shown once the creation probe has found no network. */
async function offlineBanners() {
  fakes().connectivity.result = 'offline';
  banners();
  await advance(PROBE_DELAY_MS);
  expect(strip()).not.toBeNull();
}

describe('while offline', () => {
  test('the probe is asked again after pauses doubling from 2 s to 30 s, until it answers; then no more', async () => {
    await offlineBanners();
    let probes = fakes().connectivity.probes;
    for (const pause of [2000, 4000, 8000, 16000, 30000, 30000]) {
      await advance(pause - 1);
      expect(fakes().connectivity.probes).toBe(probes);
      await advance(1);
      expect(fakes().connectivity.probes).toBe(++probes);
      expect(strip()).not.toBeNull();
    }
    fakes().connectivity.result = 'online';
    await advance(RECHECK_MAX_MS);
    expect(strip()).toBeNull();
    expect(fakes().connectivity.probes).toBe(++probes);
    await advance(RECHECK_MAX_MS * 4);
    expect(fakes().connectivity.probes).toBe(probes);
  });

  test('an inconclusive repeated probe still leads to the next one', async () => {
    await offlineBanners();
    fakes().connectivity.result = 'unknown';
    await advance(RECHECK_FIRST_MS + RECHECK_FIRST_MS * 2);
    expect(fakes().connectivity.probes).toBe(3);
    fakes().connectivity.result = 'online';
    await advance(RECHECK_FIRST_MS * 4);
    expect(strip()).toBeNull();
  });

  test('going offline again starts the pauses from 2 s again', async () => {
    fakes().connectivity.result = 'offline';
    banners();
    await advance(PROBE_DELAY_MS + RECHECK_FIRST_MS + RECHECK_FIRST_MS * 2);
    fakes().connectivity.result = 'online';
    await advance(RECHECK_FIRST_MS * 4);
    expect(strip()).toBeNull();
    fakes().connectivity.result = 'offline';
    await act(async () => fakes().connectivity.change());
    await advance(PROBE_DELAY_MS);
    expect(strip()).not.toBeNull();
    const probes = fakes().connectivity.probes;
    fakes().connectivity.result = 'online';
    await advance(RECHECK_FIRST_MS);
    expect(fakes().connectivity.probes).toBe(probes + 1);
    expect(strip()).toBeNull();
  });
});

describe('a request that gets an answer', () => {
  let server: LoopbackServer;
  let answer: Answer;
  beforeAll(async () => {
    jest.useRealTimers();
    server = await startLoopbackServer(() => answer);
  });
  afterAll(() => server.close());
  // Sockets need the real event loop; only the timers are fake.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  /** A request of the app: its outcome (a status or the failure's kind). */
  async function ask(): Promise<string> {
    let outcome = '';
    await act(async () => {
      outcome = await getJson(`${server.url}/r/lp/especialidadInfo`).then(
        (r) => String(r.status),
        (e: { kind?: string }) => e.kind ?? 'thrown',
      );
    });
    return outcome;
  }

  test.each<[string, Answer]>([
    ['status 200', { body: [] }],
    ['status 500', { status: 500, body: 'x' }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('ends the offline state at once: %s', async (_name, reply) => {
    await offlineBanners();
    answer = reply;
    await ask();
    expect(strip()).toBeNull();
    expect(box()).toBeNull();
    // And nothing is probed again while online.
    const probes = fakes().connectivity.probes;
    await advance(RECHECK_MAX_MS * 2);
    expect(fakes().connectivity.probes).toBe(probes);
  });

  test('a request without an answer leaves the banner', async () => {
    await offlineBanners();
    answer = 'drop';
    expect(await ask()).toBe('connection');
    expect(strip()).not.toBeNull();
  });

  test('while online an answer changes nothing: no status is published', async () => {
    const change = new ConnectionStatusChangeNotifier();
    let calls = 0;
    change.addListener(() => calls++);
    await advance(PROBE_DELAY_MS);
    expect(calls).toBe(1);
    answer = { body: [] };
    await ask();
    expect(calls).toBe(1);
    change.dispose();
  });
});
