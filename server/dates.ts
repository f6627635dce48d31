// Calendar helpers. The fund works with local calendar days written as
// "yyyy-MM-dd"; day arithmetic is done in UTC on those texts so that changes
// of daylight-saving time never shift a day.

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar day of a moment, as "yyyy-MM-dd". */
export function localDay(moment: Date): string {
  const y = moment.getFullYear();
  const m = String(moment.getMonth() + 1).padStart(2, '0');
  const d = String(moment.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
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
