/**
 * The platform services the app uses, behind one swappable registry: pages call `platform.x`, and
 * tests install in-process fakes with `installPlatform` (see src/test_support/fakes.ts).
 */
import { appState } from './app_state';
import type { AppStateService } from './app_state_types';
import { calendarService } from './calendar';
import type { CalendarService } from './calendar_types';
import { expoOrientation, type OrientationService } from './orientation';
import { netInfoConnectivity, type ConnectivityService } from './connectivity';
import { expoDevice, type DeviceService } from './device';
import { deviceAuth } from './device_auth';
import type { DeviceAuthService } from './device_auth_types';
import { fetchTransport } from './http';
import type { HttpTransport } from './http_types';
import { platformLinks, type LinkService } from './links';
import { asyncStoragePreferences, type PreferencesStore } from './preferences';
import { platformExit, type ProcessExit } from './process_exit';
import { pushService } from './push';
import { reminderService } from './reminders';
import type { ReminderService } from './reminders_types';
import type { PushService } from './push_types';
import { secureStore } from './secure_store';
import { noShare, type ShareService } from './share_types';
import type { SecureStore } from './secure_store_types';

export type Platform = {
  http: HttpTransport;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  push: PushService;
  device: DeviceService;
  connectivity: ConnectivityService;
  links: LinkService;
  exit: ProcessExit;
  orientation: OrientationService;
  calendar: CalendarService;
  reminders: ReminderService;
  share: ShareService;
  deviceAuth: DeviceAuthService;
  appState: AppStateService;
};

export const platform: Platform = {
  http: fetchTransport,
  preferences: asyncStoragePreferences,
  secureStore,
  push: pushService,
  device: expoDevice(),
  connectivity: netInfoConnectivity,
  links: platformLinks,
  exit: platformExit,
  orientation: expoOrientation,
  calendar: calendarService,
  reminders: reminderService,
  // The entry installs the real one, loaded with the rest of the app (main.tsx).
  share: noShare,
  deviceAuth,
  appState,
};

/** Replaces some services (tests). */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

export type { HttpRequest, HttpResponse, HttpTransport } from './http_types';
export type { PushData, PushNotice, PushOptions, PushService, PushStart } from './push_types';
export type { ProbeResult } from './connectivity';
export type { DeviceInfo, AppInfo } from './device';
export type { CalendarAddResult, CalendarEvent, CalendarService } from './calendar_types';
export type { Reminder, ReminderData, ReminderService } from './reminders_types';
export type { ShareOutcome, ShareService } from './share_types';
export type { DeviceAuthService, DeviceAuthSupport } from './device_auth_types';
export type { AppStateService, AppStatus } from './app_state_types';
