/**
 * The one reader and writer of the days and times the fund sends and receives:
 *
 * - a day: "yyyy-MM-dd" or "dd/MM/yyyy", blanks around allowed; any other form ("5/3/2026",
 *   "05-03-2026") and a day that does not exist ("2027-02-30", "99/99/9999") are none;
 * - a time: "HH:mm" (seconds allowed), "hh:mm AM"/"hh:mm PM" ("02:30 PM", "2:30 p.m."), or a range
 *   of two of them, "08:30 a 08:45", whose start is the time; an hour past 23, minutes past 59 or a
 *   12-hour clock past 12 are none ("25:99");
 * - the range dates of the history pages and push messages: ISO 8601 dates and date-times;
 * - the date-time text the servers expect ("2025-03-04 09:05:07.250").
 *
 * A ticket is one moment wherever it is used (the offline lists, the reminders, the calendar, the
 * leave warning): `momentoCita`. Nothing here draws; the Spanish display forms are in fecha.ts.
 */
// Deep imports: the bundler does not drop unused parts of a package's index.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** A calendar day; `orden` compares days (yyyymmdd). */
export type Dia = { y: number; m: number; d: number; orden: number };

/** A clock time, 24-hour. */
export type Hora = { h: number; m: number };

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const DMY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function dia(y: number, m: number, d: number): Dia | null {
  const check = new Date(Date.UTC(2000, 0, 1));
  check.setUTCFullYear(y, m - 1, d);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return { y, m, d, orden: y * 10000 + m * 100 + d };
}

/** A day in either of the fund's forms; null for anything else, impossible days included. */
export function leerDia(text: string | null | undefined): Dia | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const ymd = YMD.exec(t);
  if (ymd) return dia(Number(ymd[1]), Number(ymd[2]), Number(ymd[3]));
  const dmy = DMY.exec(t);
  if (dmy) return dia(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  return null;
}

/** A "yyyy-MM-dd" day alone (the care centres' ticket date) as local midnight; null for anything
 * else, impossible days included. */
export function leerFechaCalendario(iso: string): Date | null {
  const ymd = YMD.exec(iso);
  const d = ymd ? dia(Number(ymd[1]), Number(ymd[2]), Number(ymd[3])) : null;
  return d === null ? null : medianoche(d);
}

/** Local midnight of a day. */
export function medianoche(d: Dia): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(d.y, d.m - 1, d.d);
  return date;
}

// One clock time: hours, minutes, optional seconds, optional AM/PM ("am", "a.m.", "p. m.").
const RELOJ = String.raw`(\d{1,2}):(\d{2})(?::\d{2})?(?:\s*([ap])\.?\s*m\.?)?`;
const HORA = new RegExp(String.raw`^${RELOJ}(?:\s*(?:a|-|–)\s*${RELOJ})?$`, 'i');

function reloj(hh: string, mm: string, meridiem: string | undefined): Hora | null {
  let h = Number(hh);
  const m = Number(mm);
  const ampm = meridiem?.toLowerCase();
  if (ampm !== undefined && (h < 1 || h > 12)) return null;
  if (ampm === 'p' && h < 12) h += 12;
  if (ampm === 'a' && h === 12) h = 0;
  return h > 23 || m > 59 ? null : { h, m };
}

/** A time in any of the fund's forms (a range gives its start; its end must be a time too); null
 * for anything else. */
export function leerHora(text: string | null | undefined): Hora | null {
  if (typeof text !== 'string') return null;
  const match = HORA.exec(text.trim());
  if (match === null) return null;
  const start = reloj(match[1], match[2], match[3]);
  if (match[4] !== undefined && reloj(match[4], match[5], match[6]) === null) return null;
  return start;
}

/** The local moment of a ticket's day and time; null when either cannot be read. */
export function momentoCita(fecha: string, hora: string): Date | null {
  const d = leerDia(fecha);
  const h = leerHora(hora);
  if (d === null || h === null) return null;
  const at = medianoche(d);
  at.setHours(h.h, h.m);
  return at;
}

/** Whether a ticket's day and time have passed at `now`. An unreadable day has not (the ticket stays
 * as received). A ticket whose time cannot be read passes at the end of its day. */
export function citaPasada(fecha: string, hora: string, now: Date): boolean {
  const d = leerDia(fecha);
  if (d === null) return false;
  const at = momentoCita(fecha, hora);
  const fin = at ?? new Date(d.y, d.m - 1, d.d + 1);
  return fin.getTime() <= now.getTime();
}

function pad(value: number, width = 2): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? '-' + digits : digits;
}

/** A day written in one of the fund's forms: `iso` "2026-03-05", `dmy` "05/03/2026". */
export function escribirDia(d: Pick<Dia, 'y' | 'm' | 'd'>, forma: 'iso' | 'dmy'): string {
  return forma === 'iso'
    ? `${pad(d.y, 4)}-${pad(d.m)}-${pad(d.d)}`
    : `${pad(d.d)}/${pad(d.m)}/${pad(d.y, 4)}`;
}

/** A time written in one of the fund's forms: `24h` "14:30", `12h` "02:30 PM". */
export function escribirHora(h: Hora, forma: '24h' | '12h'): string {
  if (forma === '24h') return `${pad(h.h)}:${pad(h.m)}`;
  const doce = h.h % 12 === 0 ? 12 : h.h % 12;
  return `${pad(doce)}:${pad(h.m)} ${h.h < 12 ? 'AM' : 'PM'}`;
}

/** The day of a local date. */
export function diaDe(date: Date): Dia {
  const [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  return { y, m, d, orden: y * 10000 + m * 100 + d };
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
    `${escribirDia(diaDe(date), 'iso')} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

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
