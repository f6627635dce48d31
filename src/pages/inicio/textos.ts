/** Texts the home pages take from the session. */
import { upperString } from '../../function/upper_string';

/** "Paterno Materno Nombre", title-cased; missing parts leave no extra blanks. */
export function nombreCompleto(v: { paterno: string; materno: string; nombre: string }): string {
  return upperString(`${v.paterno} ${v.materno} ${v.nombre}`);
}
