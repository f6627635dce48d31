/**
 * The app's connectivity monitor. One probe 3 seconds after creation and after every connectivity
 * change the platform reports; each probe publishes what it found, and the last one to end wins.
 *
 * While the status is offline the monitor does not wait for the platform to report a change (a
 * browser often reports none when the server comes back): it asks the probe address again, after
 * growing pauses, until it answers; and any request of the app that gets an answer from a server
 * ends the offline state at once. Nothing of this runs while online. When the status turns online
 * again, the pages ask again what failed meanwhile (services/back_online).
 */
import { config } from '../../config';
import { platform } from '../../platform';
import { announceBackOnline } from '../../services/back_online';
import { onServerAnswer } from '../../services/http_overrides';
import { debugLog } from '../../platform/log';

export enum ConnectionStatus {
  online = 'online',
  offline = 'offline',
}

type Listener = (status: ConnectionStatus) => void;

/** Holds the latest status and hands it to every new listener at once, then every later one. */
class StatusPublisher {
  private listeners = new Set<Listener>();
  constructor(public latest: ConnectionStatus) {}
  publish(status: ConnectionStatus) {
    this.latest = status;
    for (const l of [...this.listeners]) l(status);
  }
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.latest);
    return () => this.listeners.delete(listener);
  }
}

export type StatusStream = { listen(listener: Listener): () => void };

export const PROBE_DELAY_MS = 3000;
/** Pauses between the probes repeated while offline: the first, doubling up to the last. */
export const RECHECK_FIRST_MS = 2000;
export const RECHECK_MAX_MS = 30000;

export class CheckInternetConnection {
  private readonly publisher = new StatusPublisher(ConnectionStatus.online);
  private subscription: (() => void) | null = null;
  /** Waits of probes under way (only so tests can stop a checker they are done with). */
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  /** The next repeated probe while offline, and the pause before the one after it. */
  private recheck: ReturnType<typeof setTimeout> | null = null;
  private recheckDelay = RECHECK_FIRST_MS;
  private readonly answers: () => void;

  constructor() {
    this.answers = onServerAnswer(() => {
      if (this.publisher.latest === ConnectionStatus.offline) this.publish(ConnectionStatus.online);
    });
    void this._checkInternetConnection();
  }

  /** The status stream; the first call subscribes to connectivity changes (never cancelled). */
  internetStatus(): StatusStream {
    if (this.subscription === null) {
      this.subscription = platform.connectivity.onChange(() => void this._checkInternetConnection());
    }
    return { listen: (l) => this.publisher.listen(l) };
  }

  get latest(): ConnectionStatus {
    return this.publisher.latest;
  }

  async _checkInternetConnection(): Promise<void> {
    try {
      await new Promise<void>((resolve) => {
        const wait = setTimeout(() => {
          this.waits.delete(wait);
          resolve();
        }, PROBE_DELAY_MS);
        this.waits.add(wait);
      });
    } catch (e) {
      debugLog('connectivity probe failed', e);
      return;
    }
    await this.probe();
  }

  /** Asks the probe address once and publishes what it found (nothing when it is inconclusive). */
  private async probe(): Promise<void> {
    try {
      const result = await platform.connectivity.probe(
        config.probeUrl,
        Math.min(config.requestTimeoutMs, 10000),
      );
      if (result === 'online') this.publish(ConnectionStatus.online);
      else if (result === 'offline') this.publish(ConnectionStatus.offline);
    } catch (e) {
      debugLog('connectivity probe failed', e);
    }
  }

  private publish(status: ConnectionStatus): void {
    const before = this.publisher.latest;
    this.publisher.publish(status);
    if (status === ConnectionStatus.offline) this.scheduleRecheck();
    else this.stopRechecks();
    // What failed for want of a connection is asked again.
    if (before === ConnectionStatus.offline && status === ConnectionStatus.online) announceBackOnline();
  }

  /** Probes again after the current pause, unless one is already due; while the status stays
   * offline, each repeated probe schedules the next with twice the pause (at most the last). */
  private scheduleRecheck(): void {
    if (this.recheck !== null) return;
    const delay = this.recheckDelay;
    this.recheck = setTimeout(() => {
      this.recheck = null;
      this.recheckDelay = Math.min(delay * 2, RECHECK_MAX_MS);
      void this.probe().then(() => {
        if (this.publisher.latest === ConnectionStatus.offline) this.scheduleRecheck();
      });
    }, delay);
  }

  private stopRechecks(): void {
    if (this.recheck !== null) clearTimeout(this.recheck);
    this.recheck = null;
    this.recheckDelay = RECHECK_FIRST_MS;
  }

  /** Tests only: stop every timer and subscription of this checker. */
  stopForTests(): void {
    for (const wait of this.waits) clearTimeout(wait);
    this.stopRechecks();
    this.subscription?.();
    this.answers();
  }
}

let checker: CheckInternetConnection | null = null;

/** The one checker of the app, created at its first use. */
export function internetChecker(): CheckInternetConnection {
  if (checker === null) checker = new CheckInternetConnection();
  return checker;
}

/** Tests only: forget the checker so the next use creates a new one. */
export function resetInternetCheckerForTests(): void {
  checker?.stopForTests();
  checker = null;
}
