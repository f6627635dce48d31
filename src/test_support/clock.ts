/**
 * Days counted from the clock a test runs under, so that "upcoming" and "passed" stay so on any day,
 * at any time and in any time zone.
 */

const dos = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `dias` days from `now` (today by default), as the fund writes it: "yyyy-MM-dd". */
export function diaDesdeHoy(dias: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dias);
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

/** The same day as the app shows it: "dd/MM/yyyy". */
export function diaMostrado(dias: number, now: Date = new Date()): string {
  const [y, m, d] = diaDesdeHoy(dias, now).split('-');
  return `${d}/${m}/${y}`;
}
