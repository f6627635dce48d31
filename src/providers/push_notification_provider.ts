/**
 * Push message listener: hands the data of every message the running app sees (foreground, opened
 * from a notification, or the one that started the app) to the app as one JSON text on its payload
 * channel. What happens next is the app's decision.
 */
import { platform, type PushData, type PushNotice } from '../platform';
import { debugLog } from '../platform/log';
import { guardarMensaje } from '../services/mensajes_recibidos';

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

/**
 * Registers the background handler. Phones call it from the entry module, before the app is shown
 * and outside React, as the push library asks (a message may start the app headless, with no screen
 * at all); `setNotifications` registers it again, which changes nothing.
 */
export function registerBackgroundHandler(): void {
  platform.push.setBackgroundHandler(onBackgroundMessage);
}

let permissionAsked = false;

/** Asks once per run for permission to show notifications; called once a member is signed in. */
export function askNotificationPermission(): void {
  if (permissionAsked) return;
  permissionAsked = true;
  platform.push.requestPermission().catch((e: unknown) => debugLog('notification permission', e));
}

export function resetPermissionForTests(): void {
  permissionAsked = false;
}

export class FCM {
  constructor(private readonly channel: PayloadChannel) {}

  setNotifications(): void {
    registerBackgroundHandler();
    this.forgroundNotification();
    this.backgroundNotification();
    void this.terminateNotification();
  }

  /** Keeps the message for the member's list of received messages, then hands it to the app. */
  private send(data: PushData, notice?: PushNotice) {
    try {
      guardarMensaje(data, notice);
    } catch (e) {
      debugLog('received message not kept', e);
    }
    this.channel.add(JSON.stringify(data));
  }

  forgroundNotification(): void {
    platform.push.onForegroundMessage((data, notice) => this.send(data, notice));
  }

  backgroundNotification(): void {
    platform.push.onNotificationOpened((data, notice) => this.send(data, notice));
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
