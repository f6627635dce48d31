/**
 * Opening addresses that come from server texts (message bodies, news items) in another application.
 * Only the schemes a member expects from such a text are opened; anything else (javascript:, file:,
 * intent:, app-specific schemes, text that is not an address) is ignored, as is an address no
 * application on the phone can open.
 */
import { platform } from '../platform';
import { debugLog } from '../services/log';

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

/** Asks the platform whether it can open the address and, if so, opens it; otherwise does nothing. */
export async function abrirEnlace(address: string, schemes: readonly string[]): Promise<void> {
  const url = enlacePermitido(address, schemes);
  if (url === null) {
    debugLog('link not opened', address);
    return;
  }
  try {
    if (await platform.links.canOpen(url)) await platform.links.open(url);
  } catch (e) {
    debugLog('link could not be opened', url, e);
  }
}
