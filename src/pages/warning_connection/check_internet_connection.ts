/**
 * The app's connectivity monitor. One probe 3 seconds after creation and after every connectivity
 * change the platform reports; each probe publishes what it found, and the last one to end wins.
 */
import { config } from '../../config';
import { platform } from '../../platform';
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

export class CheckInternetConnection {
  private readonly publisher = new StatusPublisher(ConnectionStatus.online);
  private subscription: (() => void) | null = null;
  /** Waits of probes under way (only so tests can stop a checker they are done with). */
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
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
      const result = await platform.connectivity.probe(
        config.probeUrl,
        Math.min(config.requestTimeoutMs, 10000),
      );
      if (result === 'online') this.publisher.publish(ConnectionStatus.online);
      else if (result === 'offline') this.publisher.publish(ConnectionStatus.offline);
    } catch (e) {
      debugLog('connectivity probe failed', e);
    }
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
  if (checker !== null) {
    for (const wait of checker['waits']) clearTimeout(wait);
    checker['subscription']?.();
  }
  checker = null;
}
