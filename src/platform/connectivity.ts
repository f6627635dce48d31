import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { freshReplies } from './http';

/** Outcome of one reachability probe: any answer means online, a network failure or timeout means
 * offline, anything else is inconclusive and publishes nothing. */
export type ProbeResult = 'online' | 'offline' | 'unknown';

export interface ConnectivityService {
  /** Calls the listener on every connectivity change the platform reports; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  probe(url: string, timeoutMs: number): Promise<ProbeResult>;
}

export const netInfoConnectivity: ConnectivityService = {
  onChange(listener) {
    let last: NetInfoState | null = null;
    return NetInfo.addEventListener((state) => {
      // NetInfo reports the current state on subscription, again when its own reachability check
      // first ends, and repeats itself: only a change of the link, or of a reachability already
      // known, counts.
      const before = last;
      last = state;
      if (before === null) return;
      const link = before.type !== state.type || before.isConnected !== state.isConnected;
      const reach =
        typeof before.isInternetReachable === 'boolean' &&
        typeof state.isInternetReachable === 'boolean' &&
        before.isInternetReachable !== state.isInternetReachable;
      if (link || reach) listener();
    });
  },
  async probe(url, timeoutMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // Any answer will do, so in a browser a host that sends no cross-origin headers still counts
      // (its answer is opaque, but it came).
      await fetch(url, {
        method: 'GET',
        mode: 'no-cors',
        ...freshReplies,
        credentials: 'omit',
        signal: controller.signal,
      });
      return 'online';
    } catch (e) {
      // fetch rejects with a TypeError when the network is down, an AbortError on our timeout.
      if (e instanceof TypeError || (e instanceof Error && e.name === 'AbortError')) return 'offline';
      return 'unknown';
    } finally {
      clearTimeout(timer);
    }
  },
};
