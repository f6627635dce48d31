import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ProbeResult } from '../../../platform';
import { fakes } from '../../../test_support/setup';
import { Providers } from '../../../test_support/render_page';
import { ConnectionStatus, internetChecker, PROBE_DELAY_MS } from '../check_internet_connection';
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
    expect(fakes().connectivity.probes).toBe(2);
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

    const probe = async (result: ProbeResult) => {
      fakes().connectivity.result = result;
      fakes().connectivity.change();
      await jest.advanceTimersByTimeAsync(PROBE_DELAY_MS);
    };
    await jest.advanceTimersByTimeAsync(PROBE_DELAY_MS); // the creation probe: online again
    expect([valueCalls, changeCalls]).toEqual([0, 1]);
    await probe('offline');
    expect([valueCalls, changeCalls]).toEqual([1, 2]);
    await probe('offline');
    expect([valueCalls, changeCalls]).toEqual([1, 3]);
    await probe('online');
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
