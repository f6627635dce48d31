/**
 * Push message listener: hands the data of every message the running app sees (foreground, opened
 * from a notification, or the one that started the app) to the app as one JSON text on its payload
 * channel. What happens next is the app's decision.
 */
import { platform, type PushData } from '../platform';

export type PayloadChannel = {
  add(text: string): void;
  listen(listener: (text: string) => void): () => void;
};

/** A broadcast channel of texts: every listener gets every text; a text sent to nobody is lost. */
export function createPayloadChannel(): PayloadChannel {
  const listeners = new Set<(text: string) => void>();
  return {
    add(text) {
      for (const l of [...listeners]) l(text);
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Runs in the push service's background context; it changes nothing, shows nothing. */
export async function onBackgroundMessage(_data: PushData): Promise<void> {}

export class FCM {
  constructor(private readonly channel: PayloadChannel) {}

  setNotifications(): void {
    platform.push.setBackgroundHandler(onBackgroundMessage);
    this.forgroundNotification();
    this.backgroundNotification();
    void this.terminateNotification();
  }

  private send(data: PushData) {
    this.channel.add(JSON.stringify(data));
  }

  forgroundNotification(): void {
    platform.push.onForegroundMessage((data) => this.send(data));
  }

  backgroundNotification(): void {
    platform.push.onNotificationOpened((data) => this.send(data));
  }

  async terminateNotification(): Promise<void> {
    try {
      const data = await platform.push.getInitialMessage();
      if (data) this.send(data);
    } catch {
      // No starting message to deliver.
    }
  }
}
