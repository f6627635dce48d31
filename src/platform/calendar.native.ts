import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';
import { palettes } from '../theme/colors';
import type { CalendarAddResult, CalendarEvent, CalendarService } from './calendar_types';

export type { CalendarAddResult, CalendarEvent, CalendarService } from './calendar_types';

// What is read of a calendar and of a new event. The web type-check resolves expo-calendar to its
// browser stubs, which lack these fields, so they are spelled out here.
type CalendarInfo = { allowsModifications: boolean; isVisible?: boolean; isPrimary?: boolean };
type EventInfo = { id: string };

/** The calendar new events go to: the phone's default one on iOS; on Android (which has no default)
 * the primary writable calendar of an account, else any writable one, else a local one of our own. */
async function targetCalendar(): Promise<Calendar.ExpoCalendar> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = (await Calendar.getCalendars()) as (Calendar.ExpoCalendar & CalendarInfo)[];
  const writable = calendars.filter((c) => c.allowsModifications && c.isVisible !== false);
  const chosen = writable.find((c) => c.isPrimary) ?? writable[0];
  if (chosen) return chosen;
  return Calendar.createCalendar({
    title: 'KELVO',
    name: 'KELVO',
    // The app's own teal, as the phone's calendar app shows it in either look.
    color: palettes.light.primaryFill,
    source: { isLocalAccount: true, name: 'KELVO', type: Calendar.SourceType.LOCAL },
    ownerAccount: 'KELVO',
    accessLevel: Calendar.CalendarAccessLevel.OWNER,
  });
}

/** The phone's calendars through expo-calendar. */
export const calendarService: CalendarService = {
  async add(event: CalendarEvent): Promise<CalendarAddResult> {
    const permission = await Calendar.requestCalendarPermissions();
    if (!permission.granted) return { kind: 'refused' };
    const calendar = await targetCalendar();
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const created = (await calendar.createEvent({
      title: event.title,
      location: event.location,
      notes: event.notes,
      startDate: event.start,
      endDate: event.end,
      // The phone's own zone: the ticket's time is the clinic's local time, as the phone shows it.
      ...(zone ? { timeZone: zone } : {}),
      alarms: [{ relativeOffset: -event.alarmMinutesBefore }],
    })) as Calendar.ExpoCalendarEvent & EventInfo;
    return { kind: 'added', eventId: created.id };
  },
  async has(eventId: string): Promise<boolean> {
    const permission = await Calendar.getCalendarPermissions();
    if (!permission.granted) return false;
    try {
      await Calendar.ExpoCalendarEvent.get(eventId);
      return true;
    } catch {
      return false;
    }
  },
};
