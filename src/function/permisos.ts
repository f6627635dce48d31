/**
 * Doctors on leave on the ticket's day: the region's leaves are matched to the doctors listed for
 * booking by name (blanks and case ignored) and to the ticket's date. A day the reply writes in any
 * form other than "dd/MM/yyyy" or "yyyy-MM-dd" matches nothing.
 */
import type { PermisoInfo } from '../models/informaciones/directorio';
import { diaDe, escribirDia, leerDia } from './dia_hora';
import type { Licencia } from '../models/guardados';
import { paraFecha } from './fecha';
import { claveNombre, upperString } from './upper_string';
import { listOrNotice } from '../models/replies';
import { leerFichasGuardadas } from '../services/guardados';

const dosCifras = (n: number) => String(n).padStart(2, '0');

export { claveNombre };

/** The line shown with a doctor on leave (under the doctor's row, on the ticket booked with him). */
export function textoPermiso(l: Licencia): string {
  return `Con licencia del ${l.desde} al ${l.hasta}`;
}

/** The title of the question asked before booking with a doctor on leave that day. */
export const TITULO_PERMISO = 'Médico con licencia';

/** The question itself: who, the leave's days, the ticket's day ("yyyy-MM-dd"), and what follows. */
export function preguntaPermiso(medico: string, l: Licencia, fechaficha: string): string {
  const dia = paraFecha(fechaficha);
  const ficha = dia === '' ? '' : ` La ficha es para el ${dia}.`;
  return `${upperString(medico).trim()} figura con licencia del ${l.desde} al ${l.hasta}.${ficha} Puede que no atienda ese día.`;
}

/**
 * The leaves that cover `fecha` (the care centre's ticket date), by doctor name key. An answer that
 * is a notice or holds no leaves, or a ticket date that cannot be read, gives none.
 */
export function permisosDelDia(permisos: PermisoInfo[], fecha: string): Map<string, Licencia> {
  const out = new Map<string, Licencia>();
  const dia = leerDia(fecha);
  const reply = listOrNotice(permisos);
  if (dia === null || reply.kind !== 'list') return out;
  for (const p of reply.items) {
    const ini = leerDia(p.fch_ini);
    const fin = leerDia(p.fch_fin);
    if (ini === null || fin === null || dia.orden < ini.orden || dia.orden > fin.orden) continue;
    const key = claveNombre(p.nombre);
    if (key === '' || out.has(key)) continue;
    out.set(key, {
      desde: `${dosCifras(ini.d)}/${dosCifras(ini.m)}`,
      hasta: `${dosCifras(fin.d)}/${dosCifras(fin.m)}`,
    });
  }
  return out;
}

/** The leaves that cover today (`now`'s local day), by doctor name key. */
export function permisosDeHoy(permisos: PermisoInfo[], now: Date = new Date()): Map<string, Licencia> {
  return permisosDelDia(permisos, escribirDia(diaDe(now), 'iso'));
}

/** Reads the leaves kept with the members' tickets booked on this phone once, and gives the leave
 * line of an appointment of member `afiliado` (a day, "yyyy-MM-dd" or "dd/MM/yyyy", and a doctor):
 * the one kept with that member's ticket for that doctor and day; null when none is. */
export function lectorDePermisos(): (
  afiliado: string,
  cita: { fecha: string; medico: string },
) => string | null {
  const kept = leerFichasGuardadas()
    .map((k) => k.datos)
    .filter((f) => f.licencia !== undefined);
  return (afiliado, cita) => {
    if (kept.length === 0) return null;
    const dia = leerDia(cita.fecha);
    if (dia === null) return null;
    const f = kept.find(
      (k) =>
        k.afiliado === afiliado &&
        leerDia(k.fechaCita)?.orden === dia.orden &&
        claveNombre(k.medico) === claveNombre(cita.medico),
    );
    return f?.licencia === undefined ? null : textoPermiso(f.licencia);
  };
}
