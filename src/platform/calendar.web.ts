import type { CalendarAddResult, CalendarEvent, CalendarService } from './calendar_types';
import { icsText } from './ics';

export type { CalendarAddResult, CalendarEvent, CalendarService } from './calendar_types';

/**
 * Browsers cannot write into a calendar: the event is downloaded as an .ics file, which the member's
 * calendar program imports. Its UID is the ticket's, so importing the same ticket twice updates the
 * one event instead of adding another.
 */
export const calendarService: CalendarService = {
  async add(event: CalendarEvent): Promise<CalendarAddResult> {
    const blob = new Blob([icsText(event)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = event.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Let the download start before the address is given up.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { kind: 'downloaded' };
  },
  async has() {
    return false;
  },
};
