import type { PushData, PushService } from './push_types';

/**
 * Browsers have no Firebase app here. When start-up names a channel (EXPO_PUBLIC_DEV_PUSH_URL), the
 * demo server's server-sent-events channel stands in: every data map posted to it arrives as a
 * foreground message. Without it, push is simply absent on the web.
 */
const listeners = new Set<(data: PushData) => void>();
let source: EventSource | null = null;
let channelUrl = '';

function toPushData(text: string): PushData | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const out: PushData = {};
    for (const [k, v] of Object.entries(value)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    return out;
  } catch {
    return null;
  }
}

function connect() {
  if (source || channelUrl === '' || listeners.size === 0 || typeof EventSource === 'undefined') return;
  source = new EventSource(channelUrl);
  source.onmessage = (event) => {
    const data = toPushData(String(event.data));
    if (data) for (const listener of listeners) listener(data);
  };
}

export const pushService: PushService = {
  async initializeDefaultApp(start) {
    channelUrl = start.devChannelUrl;
    connect();
  },
  async initializeNamedApp() {},
  async getToken() {
    return channelUrl === '' ? '' : 'web-dev-channel';
  },
  setBackgroundHandler() {},
  onForegroundMessage(listener) {
    listeners.add(listener);
    connect();
    return () => listeners.delete(listener);
  },
  onNotificationOpened() {
    return () => {};
  },
  async getInitialMessage() {
    return null;
  },
  // The demo channel needs no permission.
  async requestPermission() {},
};
