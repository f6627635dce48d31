/**
 * Calendar days and appointment times as the servers write them: a day as "dd/MM/yyyy" or
 * "yyyy-MM-dd", a time as "HH:mm" (seconds allowed). Anything else is not read (null).
 */

/** A calendar day; `orden` compares days (yyyymmdd). */
export type Dia = { y: number; m: number; d: number; orden: number };

const DMY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const HM = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** Reads "dd/MM/yyyy" or "yyyy-MM-dd" (blanks around allowed); a day that does not exist is null. */
export function leerDia(text: string | null): Dia | null {
  if (text === null) return null;
  const t = text.trim();
  const dmy = DMY.exec(t);
  const ymd = YMD.exec(t);
  let parts: number[];
  if (dmy) parts = [dmy[3], dmy[2], dmy[1]].map(Number);
  else if (ymd) parts = [ymd[1], ymd[2], ymd[3]].map(Number);
  else return null;
  const [y, m, d] = parts;
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return { y, m, d, orden: y * 10000 + m * 100 + d };
}

/** Minutes after midnight of "HH:mm"; null for anything else. */
export function leerHora(text: string): number | null {
  const hm = HM.exec(text.trim());
  if (!hm) return null;
  const [h, min] = [Number(hm[1]), Number(hm[2])];
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** The local moment of an appointment's day and time (the day's start when the time is unreadable);
 * null when the day cannot be read. */
export function momentoCita(fecha: string, hora: string): Date | null {
  const dia = leerDia(fecha);
  if (dia === null) return null;
  const minutos = leerHora(hora) ?? 0;
  return new Date(dia.y, dia.m - 1, dia.d, Math.floor(minutos / 60), minutos % 60);
}

/** Whether an appointment's day and time have passed at `now`. An unreadable day has not (it stays
 * shown, as received). A ticket whose time cannot be read passes at the end of its day. */
export function citaPasada(fecha: string, hora: string, now: Date): boolean {
  const dia = leerDia(fecha);
  if (dia === null) return false;
  const minutos = leerHora(hora);
  const fin =
    minutos === null
      ? new Date(dia.y, dia.m - 1, dia.d + 1)
      : new Date(dia.y, dia.m - 1, dia.d, Math.floor(minutos / 60), minutos % 60);
  return fin.getTime() <= now.getTime();
}
