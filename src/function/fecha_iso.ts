/**
 * Reading the range dates of the history pages and push messages. Kept apart from the display
 * routines (fecha.ts) so that the push handler of the first page loads only this much.
 */
// Deep imports: the bundler does not drop unused parts of a package's index.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

// A calendar date (basic or extended form, optionally with a signed long year), optionally followed
// by "T" or a blank and the rest of a date-time. Year-only or week dates are not dates for us.
const FECHA_ISO = /^[+-]?\d{4,6}-?\d{2}-?\d{2}(?:[T ].*)?$/;

/**
 * An ISO 8601 date or date-time, where a blank may stand for the "T" ("2025-03-07 00:00:00.000",
 * "2025-03-07"); a date-time without zone is local time, a date alone local midnight. Null when the
 * text cannot be read.
 */
export function leerFechaIso(text: string): Date | null {
  if (!FECHA_ISO.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}
