/** Push messages as the app sees them: a map of texts (the message's data). */
export type PushData = Record<string, string>;

/** What a message shows besides its data: its notification's title and text, when it was sent
 * (milliseconds since 1970) and the service's id of the message, each when the service gives it. */
export type PushNotice = { title?: string; body?: string; sentTime?: number; messageId?: string };

export type PushListener = (data: PushData, notice?: PushNotice) => void;

export type PushOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
};

/** What start-up hands the push service (the service reads no settings of its own). */
export type PushStart = {
  /** Web builds only: the demo server's server-sent-events channel that stands in for push ("" for
   * none). */
  devChannelUrl: string;
};

export interface PushService {
  /** Default app, configured from the installed app's own push configuration. */
  initializeDefaultApp(start: PushStart): Promise<void>;
  /** A named app with explicit options (deployment settings). */
  initializeNamedApp(name: string, options: PushOptions): Promise<void>;
  /** This device's push token ("" when the service has none). */
  getToken(): Promise<string>;
  setBackgroundHandler(handler: (data: PushData) => Promise<void>): void;
  onForegroundMessage(listener: PushListener): () => void;
  onNotificationOpened(listener: PushListener): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushData | null>;
  /** Asks the member to allow notifications where the platform needs it (Android 13+, iOS); a
   * refusal is the member's choice and not an error. */
  requestPermission(): Promise<void>;
}
