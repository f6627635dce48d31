/** Local notifications that remind the member of an appointment (scheduled on the phone itself;
 * nothing goes through a server). */

/** What a reminder carries back when the member taps it: the ticket's texts as kept. */
export type ReminderData = Record<string, string>;

export type Reminder = {
  /** Stable identity: the same ticket and moment always give the same id. */
  id: string;
  title: string;
  body: string;
  /** When it shows (the phone's local time). */
  at: Date;
  data: ReminderData;
};

export interface ReminderService {
  /** Whether this platform shows local notifications (false on the web). */
  readonly available: boolean;
  /** Asks the member for the notification permission (only when they turn reminders on). */
  requestPermission(): Promise<boolean>;
  /** The ids of the reminders the app has scheduled and that have not shown yet. */
  scheduled(): Promise<string[]>;
  schedule(reminder: Reminder): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Takes the reminders already shown off the phone's notification list and forgets the tap that
   * opened the app, so nothing of a member who unlinked is shown or opened for the next. */
  forgetShown(): Promise<void>;
  /** Calls `listener` with the data of a reminder the member taps, also the one that opened the
   * app; returns the unsubscribe. */
  onTap(listener: (data: ReminderData) => void): () => void;
}
