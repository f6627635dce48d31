/**
 * Which addresses may be opened in another application, by where they come from. Free of imports:
 * the settings module (read by the app config in Node too) checks the update link with this rule.
 */

/** Web pages only (news links). */
export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/** Store pages: the web and the Android market (the update notice's "Actualizar"). */
export const UPDATE_SCHEMES: readonly string[] = ['http:', 'https:', 'market:'];

/** Web pages, mail and phone calls (links inside the home messages). */
export const MESSAGE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** What may follow "tel:": a number, written with digits, blanks, "+", "-" and brackets only. */
const TEL_NUMBER = /^[0-9 +()-]*[0-9][0-9 +()-]*$/;

/** Whether a `tel:` address is a number and nothing else (no ";ext=", no "*" or "#" codes). */
function telefonoPermitido(address: string): boolean {
  let number: string;
  try {
    number = decodeURIComponent(address.slice('tel:'.length));
  } catch {
    return false;
  }
  return TEL_NUMBER.test(number);
}

/**
 * The address (trimmed) when it parses as an absolute address and uses one of `schemes` (a `tel:`
 * address only with a number); null otherwise.
 */
export function enlacePermitido(address: string, schemes: readonly string[]): string | null {
  const trimmed = address.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (!schemes.includes(scheme)) return null;
  if (scheme === 'tel:' && !telefonoPermitido(trimmed)) return null;
  return trimmed;
}
