import type { ReminderService } from '../reminders_types';

// The native reminders adapter over expo-notifications, with the library stubbed (the adapter is
// loaded anew here: the app's platform services were loaded with the run's bare stub).
const presented = (identifier: string) => ({ request: { identifier }, date: 1 });
const notifications = {
  setNotificationHandler: jest.fn(),
  getPresentedNotificationsAsync: jest.fn(async () => [
    presented('cita|15/01/2099|08:30|x|vispera'),
    presented('fcm-message-1'),
    presented('cita|20/01/2099|10:00|y|antes'),
  ]),
  dismissNotificationAsync: jest.fn(async (_id: string) => {}),
  clearLastNotificationResponse: jest.fn(),
};

function loadService(): ReminderService {
  let service: ReminderService | undefined;
  jest.isolateModules(() => {
    // The run's stub, filled in for this file.
    Object.assign(jest.requireMock('expo-notifications'), notifications);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = (require('../reminders.native') as typeof import('../reminders.native')).reminderService;
  });
  return service as ReminderService;
}

test('forgetting the shown reminders takes only the app’s own off the list, and forgets the last tap', async () => {
  await loadService().forgetShown();
  expect(notifications.dismissNotificationAsync.mock.calls).toEqual([
    ['cita|15/01/2099|08:30|x|vispera'],
    ['cita|20/01/2099|10:00|y|antes'],
  ]);
  expect(notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
});
