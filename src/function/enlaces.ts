/**
 * Opening addresses that come from server texts (message bodies, news items) in another application.
 * Only the schemes a member expects from such a text are opened; anything else (javascript:, file:,
 * intent:, app-specific schemes, text that is not an address) is ignored, as is an address no
 * application on the phone can open.
 */
import { platform } from '../platform';
import { debugLog } from '../platform/log';
import { enlacePermitido } from '../platform/enlace_permitido';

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

/**
 * Opens an address the app made itself, after the can-open check; an address that is not allowed or
 * that the platform cannot open ends in an Error with `errorText` (the caller decides what to do).
 */
export async function abrirEnlaceComprobado(
  address: string,
  schemes: readonly string[],
  errorText: string,
): Promise<void> {
  const url = enlacePermitido(address, schemes);
  if (url === null || !(await platform.links.canOpen(url))) throw new Error(errorText);
  await platform.links.open(url);
}
