/**
 * Date texts of the app: the short Spanish date of the search forms, the date-time text sent to the
 * servers, and the Spanish display forms of the booking and history pages.
 *
 * No React imports here. Every display pattern goes through date-fns with its Spanish locale.
 */
// Deep imports: the bundler does not drop unused parts of a package's index.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';

import { leerFechaIso } from './fecha_iso';

const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? '-' + digits : digits;
}

/**
 * Day, month name and year of a local date, single spaces, no "de": 5 March 2024 -> "5 marzo 2024".
 * An invalid Date gives "".
 */
export function fechaEsDe(date: Date): string {
  if (!isValid(date)) return '';
  return `${date.getDate()} ${MESES[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The date-time text the servers expect ("fecha_desde", "fecha_hasta", "datefrom", "dateto"):
 * local time, no zone, "2025-03-04 09:05:07.250". A Date only holds milliseconds, so the extra
 * microseconds (0..999) can be passed along; their three digits are appended only when non-zero
 * ("2025-03-04 09:05:07.250042"). An invalid Date gives "".
 */
export function fechaTexto(date: Date, microseconds = 0): string {
  if (!isValid(date)) return '';
  const micros = Math.trunc(microseconds);
  if (micros < 0 || micros > 999) {
    throw new RangeError(`microseconds must be 0..999, got ${microseconds}`);
  }
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

/**
 * Reads a "yyyy-MM-dd" calendar date as local midnight (not UTC, unlike `new Date("2026-03-05")`).
 * Returns null for anything else, impossible days included ("2026-02-30").
 */
export function leerFechaCalendario(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  // Read by hand rather than by a pattern: a list of care centres reads one per row.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  const same = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return same ? date : null;
}

/**
 * Care centre row date: "2026-03-05" -> "jueves, 5 de marzo".
 * Text that is not a "yyyy-MM-dd" date gives "" (the row then shows no date).
 */
export function paraFecha(iso: string): string {
  const date = leerFechaCalendario(iso);
  return date ? format(date, "EEEE, d 'de' MMMM", { locale: es }) : '';
}

/**
 * Ticket card date: "2026-03-05" -> "jueves, 5 marzo 2026".
 * Text that is not a "yyyy-MM-dd" date gives "" (the card's date row stays empty).
 */
export function fechaTicket(iso: string): string {
  const date = leerFechaCalendario(iso);
  return date ? fechaTicketDe(date) : '';
}

/** A ticket's day in words, as its card writes it: "jueves, 5 marzo 2026". */
export function fechaTicketDe(date: Date): string {
  return format(date, 'EEEE, d MMMM yyyy', { locale: es });
}

/**
 * Range text of the history pages: an ISO 8601 date or date-time, where a blank may stand for the
 * "T" ("2025-03-07 00:00:00.000", "2025-03-07"), written as "Viernes, 7 de marzo 2025".
 * A date-time without zone is local time; a date alone is local midnight.
 * Returns null when the text cannot be read.
 */
export function fechaLarga(text: string): string | null {
  const date = leerFechaIso(text);
  if (date === null) return null;
  const written = format(date, "EEEE, d 'de' MMMM yyyy", { locale: es });
  return written.charAt(0).toUpperCase() + written.slice(1);
}
