// Calendar helpers. The fund works with the calendar days of its own time
// zone written as "yyyy-MM-dd"; day arithmetic is done in UTC on those texts
// so that changes of daylight-saving time never shift a day.

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The fund's time zone unless told otherwise: its day turns at midnight in La Paz. */
export const FUND_TIME_ZONE = 'America/La_Paz';

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** A formatter of calendar days in a time zone; throws a RangeError for an unknown zone. */
function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format;
}

/** Whether the text names a time zone this machine knows ("America/La_Paz", "UTC"). */
export function isTimeZone(text: string): boolean {
  try {
    dayFormat(text);
    return true;
  } catch {
    return false;
  }
}

/** The calendar day of a moment in a time zone, as "yyyy-MM-dd". */
export function dayIn(timeZone: string, moment: Date): string {
  const parts = Object.fromEntries(
    dayFormat(timeZone)
      .formatToParts(moment)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

function dayToUtc(day: string): number {
  const match = DAY_RE.exec(day);
  if (!match) throw new Error(`not a calendar day: ${day}`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function utcToDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** True when the text is a real calendar day in the form "yyyy-MM-dd". */
export function isDay(text: string): boolean {
  if (!DAY_RE.test(text)) return false;
  return utcToDay(dayToUtc(text)) === text;
}

export function addDays(day: string, days: number): string {
  return utcToDay(dayToUtc(day) + days * 86_400_000);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayToUtc(to) - dayToUtc(from)) / 86_400_000);
}

/** Day of the week, 0 = Sunday ... 6 = Saturday. */
export function weekday(day: string): number {
  return new Date(dayToUtc(day)).getUTCDay();
}

export const WEEKDAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

/** "yyyy-MM-dd" to "dd/MM/yyyy", the way the fund prints dates for members. */
export function toDmy(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/**
 * Reads one end of a date range as the app sends it: "2025-03-04 09:05:07.250",
 * possibly with microseconds, a "T" instead of the blank, or only the day.
 * The text "null" (an end the app did not know) means an open end.
 * Returns the calendar day, null for an open end, or undefined when unreadable.
 */
export function parseRangeEnd(text: string): string | null | undefined {
  const trimmed = text.trim();
  if (trimmed === 'null' || trimmed === '') return null;
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?$/.exec(trimmed);
  if (!match) return undefined;
  const day = match[1];
  if (!isDay(day)) return undefined;
  if (match[2] !== undefined) {
    const hours = Number(match[2]);
    const minutes = Number(match[3]);
    const seconds = match[4] === undefined ? 0 : Number(match[4]);
    if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  }
  return day;
}
