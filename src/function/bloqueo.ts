/**
 * The app lock ("Bloquear con huella o PIN"), phones only: whether it is on, turning it on (which
 * asks the phone's own check once), and when a return from the background locks again. Kept in the
 * session store, so unlinking turns it off. No React here.
 */
import { platform, type DeviceAuthSupport } from '../platform';
import { sharedPrefs, type Session } from '../services/local_storage';

/** A return after this long in the background shows the lock screen again. */
export const BLOQUEO_TRAS_MS = 5 * 60 * 1000;

export const BLOQUEO_TITULO = 'Bloquear con huella o PIN';
export const SIN_SEGURIDAD =
  'Este teléfono no tiene huella, rostro ni bloqueo de pantalla configurados. Configure uno en los ajustes del teléfono para usar el bloqueo.';

/** Whether the app locks: turned on by a signed-in member. */
export function bloqueoActivo(session: Pick<Session, 'bloqueo' | 'valor'> = sharedPrefs.snapshot()): boolean {
  return session.bloqueo === 'si' && session.valor > 0;
}

/** Whether the phone has anything to lock with; a phone that cannot say counts as having nothing. */
export async function soporteBloqueo(): Promise<DeviceAuthSupport> {
  try {
    return await platform.deviceAuth.support();
  } catch {
    return 'none';
  }
}

/** Asks the phone's check; a failure of the check itself counts as not passed. */
export async function verificarDueno(prompt: string): Promise<boolean> {
  try {
    return await platform.deviceAuth.authenticate(prompt);
  } catch {
    return false;
  }
}

/**
 * Turns the lock on or off. On asks the phone's check once, and stays off unless it is passed (or
 * the phone has nothing to check with). Resolves to whether the lock is on afterwards.
 */
export async function activarBloqueo(on: boolean): Promise<boolean> {
  if (!on) {
    sharedPrefs.set('bloqueo', '');
    return false;
  }
  if ((await soporteBloqueo()) !== 'ready') return bloqueoActivo();
  if (!(await verificarDueno('Active el bloqueo de KELVO'))) return bloqueoActivo();
  sharedPrefs.set('bloqueoVisto', Date.now());
  sharedPrefs.set('bloqueo', 'si');
  return true;
}

/** The member was seen now: as the app goes to the background, and as the lock opens. A return is
 * measured from here. */
export function notarVisto(now: number = Date.now()): void {
  if (bloqueoActivo()) sharedPrefs.set('bloqueoVisto', now);
}

/** Whether the app, back in front now, shows the lock screen: away 5 minutes or more (or a clock
 * set back since, which cannot tell how long it was). */
export function bloquearAlVolver(now: number = Date.now()): boolean {
  if (!bloqueoActivo()) return false;
  const away = now - sharedPrefs.get('bloqueoVisto');
  return away >= BLOQUEO_TRAS_MS || away < 0;
}
