/**
 * Where a push message leads: a message of type "ficha" opens the appointment history of the member
 * and range it names; any other message opens nothing, and so does a "ficha" message whose dates are
 * not dates. The app's push handler and the received messages' list decide alike.
 */
import { debugLog } from '../platform/log';
import type { TopLevelRoutes } from '../services/navigation_service';
import { leerFechaIso } from './dia_hora';

/** A range end a push message may carry: absent, or a text that reads as a date. */
function rangeEndOk(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && leerFechaIso(value) !== null);
}

/** The appointment history a message's data (as JSON text) opens, or null. */
export function destinoDePush(text: string): TopLevelRoutes['/verFicha'] | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object') return null;
  const map = data as Record<string, unknown>;
  if (map.type !== 'ficha') return null;
  if (!rangeEndOk(map.datefrom) || !rangeEndOk(map.dateto)) {
    debugLog('push message with unreadable dates ignored');
    return null;
  }
  return { afiliado: map.view ?? null, datefrom: map.datefrom ?? null, dateto: map.dateto ?? null };
}
