/**
 * Name formatting for texts that come from the servers (member names, companies, doctors, places).
 * Plain string routines: no React imports, so they load anywhere (pages, tests, scripts).
 *
 * Case changes use the locale-independent Unicode mappings of String.prototype.toUpperCase and
 * toLowerCase, so accented letters and Ñ change case as well.
 */

/** Upper-cases the first character (a whole code point) and lower-cases the rest. */
function capitalizeWord(word: string): string {
  const first = word.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + word.slice(head.length).toLowerCase();
}

/**
 * Title case word by word: "  ana  MARÍA " -> "Ana María". Words are separated by single spaces;
 * runs of spaces collapse to one and the ends are trimmed. Empty or blank text gives "".
 */
export function upperString(text: string): string {
  let out = '';
  for (const piece of text.trim().split(' ')) {
    if (piece.length === 0) continue;
    out += capitalizeWord(piece) + ' ';
  }
  return out.trim();
}

/** Trimmed text with only its first character upper-cased: "JUAN PÉREZ" -> "Juan pérez". */
export function capitalizeString(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length === 0) return trimmed;
  return capitalizeWord(trimmed);
}

/** Trimmed text, all upper case: " peña " -> "PEÑA". */
export function toupperString(text: string): string {
  return text.trim().toUpperCase();
}

/** A person's surnames and names joined with single blanks, exactly as received (as the booking
 * save sends it); pages show it through `upperString`. */
export function nombreCompleto(p: { paterno: string; materno: string; nombre: string }): string {
  return `${p.paterno} ${p.materno} ${p.nombre}`;
}

/** A name as it is compared: no blanks at all, lower case ("Dr.  Juan López" and "DR. JUAN LÓPEZ"
 * are one doctor). */
export function claveNombre(nombre: string): string {
  return nombre.replace(/\s+/g, '').toLocaleLowerCase('es');
}
