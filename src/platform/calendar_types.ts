/** One appointment for the member's own calendar. Times are the phone's local time. */
export type CalendarEvent = {
  /** Stable identity of the appointment: the same ticket always gives the same uid. */
  uid: string;
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  /** How long before the start the calendar reminds the member. */
  alarmMinutesBefore: number;
  /** Name of the file handed over where the event travels as a file (the web build). */
  fileName: string;
};

export type CalendarAddResult =
  /** Written into a calendar of the phone; `eventId` finds it again. */
  | { kind: 'added'; eventId: string }
  /** The member did not allow the app to use the calendar. */
  | { kind: 'refused' }
  /** Handed over as an .ics file for the member's calendar program to import. */
  | { kind: 'downloaded' };

export interface CalendarService {
  /** Adds the event; a permission is asked for here, and only here. */
  add(event: CalendarEvent): Promise<CalendarAddResult>;
  /** Whether an event added earlier is still in the calendar (false when that cannot be known). */
  has(eventId: string): Promise<boolean>;
}
