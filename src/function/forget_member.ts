/**
 * Forgetting the signed-in member on this phone: every session value back to a fresh install's, and
 * the reminders of their appointments with them. The one way every part of the app unlinks (the home
 * menu's "Desvincular", a way out of a screen, a session that cannot work).
 */
import { olvidarRecordatorios } from './olvidar_recordatorios';
import { debugLog } from '../platform/log';
import { sharedPrefs } from '../services/local_storage';

/** Forgets the member, and the reminders of their appointments with them; a store that cannot be
 * written is logged, never thrown. */
export function forgetMember(): void {
  try {
    sharedPrefs.clear();
  } catch (e) {
    debugLog('session not cleared', e);
  }
  void olvidarRecordatorios();
}
