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

/** The address (trimmed) when it parses as an absolute address and uses one of `schemes`; null otherwise. */
export function enlacePermitido(address: string, schemes: readonly string[]): string | null {
  const trimmed = address.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return schemes.includes(url.protocol.toLowerCase()) ? trimmed : null;
}
