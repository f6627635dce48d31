/** The region stored with the member, and whether this process has seen it in the administrations
 * list (then the start-up check need not ask for the list again). */
import type { Administracion } from '../../models/login/administracion';
import { sharedPrefs } from '../../services/local_storage';

let confirmedRegion: string | null = null;

/** The stored region this process has seen in the administrations list, if any. */
export function regionConfirmed(): string | null {
  return confirmedRegion;
}

/** `abrv` has been seen in the administrations list. */
export function confirmRegion(abrv: string): void {
  confirmedRegion = abrv;
}

/** Tests only: forget which region was seen in the list. */
export function resetConfirmedRegionForTests(): void {
  confirmedRegion = null;
}

/** Stores the region of an administration of the list, as the member's. */
export function storeRegion(a: Administracion, lugar: string): void {
  sharedPrefs.set('abrv', a.abrev);
  sharedPrefs.set('nadm', a.nombre);
  sharedPrefs.set('iadm', lugar);
}
