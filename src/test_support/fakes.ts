/**
 * In-process stand-ins for the platform services, for unit and screen tests. HTTP is not faked here:
 * tests talk to a real server on loopback through the real transport.
 */
import type { CalendarAddResult, CalendarEvent, CalendarService } from '../platform/calendar_types';
import type { Reminder, ReminderData, ReminderService } from '../platform/reminders_types';
import type { AppInfo, DeviceInfo, DeviceService } from '../platform/device';
import type { ConnectivityService, ProbeResult } from '../platform/connectivity';
import { installPlatform } from '../platform/index';
import type { LinkService } from '../platform/links';
import type { PreferencesStore } from '../platform/preferences';
import type { ProcessExit } from '../platform/process_exit';
import type { OrientationService } from '../platform/orientation';
import type { PushData, PushListener, PushNotice, PushOptions, PushService } from '../platform/push_types';
import type { SecureStore } from '../platform/secure_store_types';
import type { ShareOutcome, ShareService } from '../platform/share_types';
import type { DeviceAuthService, DeviceAuthSupport } from '../platform/device_auth_types';
import type { AppStateService, AppStatus } from '../platform/app_state_types';

/** Preferences kept in a map that outlives a store "restart" (a new SharedPrefs.init()). */
export class FakePreferences implements PreferencesStore {
  readonly data = new Map<string, string>();
  writes: [string, string][] = [];
  failWrites = false;
  async loadAll(keys: readonly string[]) {
    const out: Record<string, string | null> = {};
    for (const k of keys) out[k] = this.data.get(k) ?? null;
    return out;
  }
  async save(key: string, value: string) {
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async load(key: string) {
    return this.data.get(key) ?? null;
  }
  async save(key: string, value: string) {
    this.data.set(key, value);
  }
}

export class FakePush implements PushService {
  token = 'fake-token';
  namedApps: [string, PushOptions][] = [];
  initialMessage: PushData | null = null;
  backgroundHandler: ((data: PushData) => Promise<void>) | null = null;
  private foreground = new Set<PushListener>();
  private opened = new Set<PushListener>();
  async initializeDefaultApp() {}
  async initializeNamedApp(name: string, options: PushOptions) {
    this.namedApps.push([name, options]);
  }
  async getToken() {
    return this.token;
  }
  setBackgroundHandler(handler: (data: PushData) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  onForegroundMessage(listener: PushListener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onNotificationOpened(listener: PushListener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  permissionRequests = 0;
  async requestPermission() {
    this.permissionRequests += 1;
  }
  /** Test side: a message arrives while the app is in the foreground. */
  deliver(data: PushData, notice?: PushNotice) {
    for (const l of this.foreground) l(data, notice);
  }
  /** Test side: the member taps a notification while the app is in the background. */
  open(data: PushData, notice?: PushNotice) {
    for (const l of this.opened) l(data, notice);
  }
}

export class FakeDevice implements DeviceService {
  device: DeviceInfo = { identifier: 'test-device-id', model: 'Pixel 8', manufacturer: 'Google' };
  app: AppInfo = { versionName: '1.4.2', versionCode: '42' };
  async deviceInfo() {
    return this.device;
  }
  async appInfo() {
    return this.app;
  }
}

export class FakeConnectivity implements ConnectivityService {
  result: ProbeResult = 'online';
  probes = 0;
  private listeners = new Set<() => void>();
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async probe(): Promise<ProbeResult> {
    this.probes += 1;
    return this.result;
  }
  /** Test side: the platform reports a connectivity change. */
  change() {
    for (const l of this.listeners) l();
  }
}

export class FakeLinks implements LinkService {
  openable = new Set<string>();
  canOpenAll = true;
  opened: string[] = [];
  asked: string[] = [];
  async canOpen(url: string) {
    this.asked.push(url);
    return this.canOpenAll || this.openable.has(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

export class FakeExit implements ProcessExit {
  exits = 0;
  exit() {
    this.exits += 1;
  }
}

export class FakeOrientation implements OrientationService {
  locks = 0;
  async lockPortrait() {
    this.locks += 1;
  }
}

/** A phone calendar: the member's answer to the permission question is `permission`. */
export class FakeCalendar implements CalendarService {
  permission: 'granted' | 'refused' = 'granted';
  /** Times the permission was asked for. */
  asked = 0;
  readonly events = new Map<string, CalendarEvent>();
  private next = 1;
  async add(event: CalendarEvent): Promise<CalendarAddResult> {
    this.asked += 1;
    if (this.permission === 'refused') return { kind: 'refused' };
    const eventId = `evento-${this.next++}`;
    this.events.set(eventId, event);
    return { kind: 'added', eventId };
  }
  async has(eventId: string) {
    return this.events.has(eventId);
  }
}

/** Reminders kept in a map; `tap` stands for the member tapping one. */
export class FakeReminders implements ReminderService {
  available = true;
  permission: 'granted' | 'refused' = 'granted';
  /** Times the permission was asked for. */
  asked = 0;
  readonly pending = new Map<string, Reminder>();
  /** Every id ever scheduled and cancelled, in order. */
  readonly log: string[] = [];
  private listeners = new Set<(data: ReminderData) => void>();
  async requestPermission() {
    this.asked += 1;
    return this.permission === 'granted';
  }
  async scheduled() {
    return [...this.pending.keys()];
  }
  async schedule(reminder: Reminder) {
    this.log.push(`+${reminder.id}`);
    this.pending.set(reminder.id, reminder);
  }
  async cancel(id: string) {
    this.log.push(`-${id}`);
    this.pending.delete(id);
  }
  /** Times the reminders shown were taken off the phone. */
  forgotShown = 0;
  async forgetShown() {
    this.forgotShown += 1;
  }
  onTap(listener: (data: ReminderData) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test side: the member taps the reminder `id`. */
  tap(id: string) {
    const reminder = this.pending.get(id);
    if (!reminder) throw new Error(`no reminder ${id}`);
    for (const l of this.listeners) l(reminder.data);
  }
}

/** A share sheet that answers `sheet`, and a clipboard that takes a text unless `copyWorks` is off. */
export class FakeShare implements ShareService {
  sheet: ShareOutcome = 'shared';
  copyWorks = true;
  /** Texts handed to the sheet, with its title. */
  readonly shared: { text: string; title: string }[] = [];
  /** Texts put on the clipboard. */
  readonly copied: string[] = [];
  async share(text: string, title: string) {
    this.shared.push({ text, title });
    return this.sheet;
  }
  async copy(text: string) {
    if (!this.copyWorks) return false;
    this.copied.push(text);
    return true;
  }
}

/** The phone's own check of its owner: what is set up on the phone, and whether the owner passes. */
export class FakeDeviceAuth implements DeviceAuthService {
  available = true;
  supported: DeviceAuthSupport = 'ready';
  /** The owner's answer to the next checks: passed, or failed / cancelled. */
  passes = true;
  /** The prompts of the checks asked, in order. */
  readonly prompts: string[] = [];
  async support() {
    return this.supported;
  }
  async authenticate(prompt: string) {
    this.prompts.push(prompt);
    return this.passes;
  }
}

/** The app's status; `change` stands for the member leaving the app or coming back to it. */
export class FakeAppState implements AppStateService {
  status: AppStatus = 'active';
  private listeners = new Set<(status: AppStatus) => void>();
  current() {
    return this.status;
  }
  onChange(listener: (status: AppStatus) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test side: the app's status changes. */
  change(status: AppStatus) {
    this.status = status;
    for (const l of [...this.listeners]) l(status);
  }
}

export type Fakes = {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  push: FakePush;
  device: FakeDevice;
  connectivity: FakeConnectivity;
  links: FakeLinks;
  exit: FakeExit;
  orientation: FakeOrientation;
  calendar: FakeCalendar;
  reminders: FakeReminders;
  share: FakeShare;
  deviceAuth: FakeDeviceAuth;
  appState: FakeAppState;
};

/** Installs a fresh set of fakes (HTTP stays real) and returns them for the test to drive. */
export function installFakes(): Fakes {
  const fakes: Fakes = {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    push: new FakePush(),
    device: new FakeDevice(),
    connectivity: new FakeConnectivity(),
    links: new FakeLinks(),
    exit: new FakeExit(),
    orientation: new FakeOrientation(),
    calendar: new FakeCalendar(),
    reminders: new FakeReminders(),
    share: new FakeShare(),
    deviceAuth: new FakeDeviceAuth(),
    appState: new FakeAppState(),
  };
  installPlatform(fakes);
  return fakes;
}
