/**
 * Appointment reminders as local notifications of expo-notifications: scheduled for a date on the
 * phone, never through a push server (the fund's push messages keep their own set-up).
 */
import * as Notifications from 'expo-notifications';

import type { Reminder, ReminderData, ReminderService } from './reminders_types';

export type { Reminder, ReminderData, ReminderService } from './reminders_types';

/** Ids of the app's reminders start with this, so other notifications are never touched. */
const PREFIX = 'cita|';

// A reminder that falls due while the app is open shows as a banner too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function dataOf(response: Notifications.NotificationResponse | null): ReminderData | null {
  if (response === null) return null;
  const { identifier, content } = response.notification.request;
  if (!identifier.startsWith(PREFIX)) return null;
  const out: ReminderData = {};
  for (const [k, v] of Object.entries(content.data ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}

let lastOpening: string | null = null;

export const reminderService: ReminderService = {
  available: true,
  async requestPermission() {
    const now = await Notifications.getPermissionsAsync();
    if (now.granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async scheduled() {
    const all = await Notifications.getAllScheduledNotificationsAsync();
    return all
      .map((n) => n.identifier)
      .filter((id) => id.startsWith(PREFIX))
      .map((id) => id.slice(PREFIX.length));
  },
  async schedule(reminder: Reminder) {
    await Notifications.scheduleNotificationAsync({
      identifier: PREFIX + reminder.id,
      content: { title: reminder.title, body: reminder.body, data: reminder.data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
    });
  },
  async cancel(id: string) {
    await Notifications.cancelScheduledNotificationAsync(PREFIX + id);
  },
  async forgetShown() {
    const shown = await Notifications.getPresentedNotificationsAsync();
    for (const { request } of shown) {
      if (request.identifier.startsWith(PREFIX))
        await Notifications.dismissNotificationAsync(request.identifier);
    }
    Notifications.clearLastNotificationResponse();
  },
  onTap(listener) {
    let active = true;
    // The tap that opened the app is handed on once, not to every later listener.
    void Notifications.getLastNotificationResponseAsync().then((response) => {
      const data = dataOf(response);
      if (!active || !data || response === null) return;
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (key === lastOpening) return;
      lastOpening = key;
      listener(data);
    });
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (!data) return;
      lastOpening = `${response.notification.request.identifier}@${response.notification.date}`;
      listener(data);
    });
    return () => {
      active = false;
      sub.remove();
    };
  },
};
