import type { ReminderService } from './reminders_types';

export type { Reminder, ReminderData, ReminderService } from './reminders_types';

/** Browsers get no appointment reminders: the switch is not shown and nothing is scheduled. */
export const reminderService: ReminderService = {
  available: false,
  requestPermission: async () => false,
  scheduled: async () => [],
  schedule: async () => {},
  cancel: async () => {},
  forgetShown: async () => {},
  onTap: () => () => {},
};
