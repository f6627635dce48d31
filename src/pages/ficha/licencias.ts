/**
 * Doctors on leave on the ticket's day: the region's leaves are matched to the doctors listed for
 * booking by name (blanks and case ignored) and to the ticket's date. A day the reply writes in any
 * form other than "dd/MM/yyyy" or "yyyy-MM-dd" matches nothing.
 */
import type { PermisoInfo } from '../../models/informaciones/directorio';
import { leerDia } from '../../function/dia_hora';
import { claveNombre } from '../../function/upper_string';
import { listOrNotice } from '../../models/replies';

const dosCifras = (n: number) => String(n).padStart(2, '0');

export { claveNombre };

/** A leave covering the ticket's day, with its first and last day as shown ("01/03"). */
export type Licencia = { desde: string; hasta: string };

/** The line shown under a doctor on leave. */
export function textoLicencia(l: Licencia): string {
  return `Con licencia del ${l.desde} al ${l.hasta}`;
}

/** The question asked before booking with a doctor on leave. */
export const PREGUNTA_LICENCIA = 'El médico figura con licencia ese día. ¿Continuar?';

/**
 * The leaves that cover `fecha` (the care centre's ticket date), by doctor name key. An answer that
 * is a notice or holds no leaves, or a ticket date that cannot be read, gives none.
 */
export function licenciasDelDia(permisos: PermisoInfo[], fecha: string): Map<string, Licencia> {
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
