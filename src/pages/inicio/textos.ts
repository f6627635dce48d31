/** Texts the home pages take from the session and from the server objects they read by key. */
import { upperString } from '../../function/upper_string';

/** The value under `key` as text: absent or null is "", anything else its text form. */
export function textoDe(item: Record<string, unknown>, key: string): string {
  const v = item[key];
  return v === undefined || v === null ? '' : String(v);
}

/** "Paterno Materno Nombre", title-cased; missing parts leave no extra blanks. */
export function nombreCompleto(v: { paterno: string; materno: string; nombre: string }): string {
  return upperString(`${v.paterno} ${v.materno} ${v.nombre}`);
}
