/**
 * The Spanish display forms of dates: the short date of the search forms and the dates of the
 * booking and history pages. The fund's own forms are read and written by dia_hora.ts.
 *
 * No React imports here. Every display pattern goes through date-fns with its Spanish locale.
 */
// Deep imports: the bundler does not drop unused parts of a package's index.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';

import { leerFechaCalendario, leerFechaIso } from './dia_hora';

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

/**
 * Day, month name and year of a local date, single spaces, no "de": 5 March 2024 -> "5 marzo 2024".
 * An invalid Date gives "".
 */
export function fechaEsDe(date: Date): string {
  if (!isValid(date)) return '';
  return `${date.getDate()} ${MESES[date.getMonth()]} ${date.getFullYear()}`;
}

/** Care centre rows share a few dates: each text is written once, the last ones kept. */
const fechasEscritas = new Map<string, string>();
const FECHAS_GUARDADAS = 64;

/**
 * Care centre row date: "2026-03-05" -> "jueves, 5 de marzo".
 * Text that is not a "yyyy-MM-dd" date gives "" (the row then shows no date).
 */
export function paraFecha(iso: string): string {
  const written = fechasEscritas.get(iso);
  if (written !== undefined) return written;
  const date = leerFechaCalendario(iso);
  const text = date ? format(date, "EEEE, d 'de' MMMM", { locale: es }) : '';
  if (fechasEscritas.size >= FECHAS_GUARDADAS) fechasEscritas.delete(fechasEscritas.keys().next().value!);
  fechasEscritas.set(iso, text);
  return text;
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
