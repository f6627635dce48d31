/**
 * Replies kept on the phone under the signed-in session, with the moment they were read, so that
 * the pages can show them when there is no connection. Each kind has its own session key (declared in
 * `SESSION_KEYS`); unlinking clears them with the rest of the session. A value kept for another
 * member or region, or one that no longer reads as its record, reads as nothing kept.
 */
import * as z from '../models/zod';

import { fichasGuardadas, guardado, type FichaGuardada } from '../models/guardados';
import { sharedPrefs, type KeptKey } from './local_storage';
import { debugLog } from '../platform/log';

export type Guardado<T> = { leido: Date; datos: T };

/** Keeps `datos` (read at `leido`) under `key`, replacing what was kept. */
export function guardar(key: KeptKey, datos: unknown, leido: Date = new Date()): void {
  const envelope = {
    valor: sharedPrefs.get('valor'),
    abrv: sharedPrefs.get('abrv'),
    leido: leido.toISOString(),
    datos,
  };
  sharedPrefs.set(key, JSON.stringify(envelope));
}

/** Forgets what was kept under `key`. */
export function olvidar(key: KeptKey): void {
  if (sharedPrefs.get(key) !== '') sharedPrefs.set(key, '');
}

/** What is kept under `key` for the signed-in session, read by `record`; null when nothing is. */
export function leerGuardado<T>(key: KeptKey, record: z.ZodMiniType<T>): Guardado<T> | null {
  const text = sharedPrefs.get(key);
  if (text === '') return null;
  try {
    const envelope = guardado.parse(JSON.parse(text));
    const leido = new Date(envelope.leido);
    if (
      envelope.valor !== sharedPrefs.get('valor') ||
      envelope.abrv !== sharedPrefs.get('abrv') ||
      Number.isNaN(leido.getTime())
    ) {
      return null;
    }
    return { leido, datos: record.parse(envelope.datos) };
  } catch (e) {
    debugLog('kept value unreadable, read as nothing kept', key, e instanceof Error ? e.message : e);
    return null;
  }
}

/** When one member's list of the kept family lists was last read (ms since the epoch); null when it
 * never was, or the time cannot be read. */
export function leidoDeMiembro(m: { leido?: string } | undefined): number | null {
  const t = m?.leido === undefined ? NaN : new Date(m.leido).getTime();
  return Number.isNaN(t) ? null : t;
}

/** The booked tickets kept, one per member, each with when it was read (none when nothing is). */
export function leerFichasGuardadas(): Guardado<FichaGuardada>[] {
  const kept = leerGuardado('fichaGuardada', fichasGuardadas);
  if (kept === null) return [];
  if (!Array.isArray(kept.datos)) return [{ leido: kept.leido, datos: kept.datos }];
  return kept.datos
    .map((e) => ({ leido: new Date(e.leido), datos: e.ficha }))
    .filter((e) => !Number.isNaN(e.leido.getTime()));
}

/** Writes the kept tickets: those of `keep`, and `ficha` (read now) when given. */
function escribirFichas(keep: Guardado<FichaGuardada>[], ficha?: FichaGuardada): void {
  const now = new Date();
  const entries = keep.map((e) => ({ leido: e.leido.toISOString(), ficha: e.datos }));
  if (ficha !== undefined) entries.push({ leido: now.toISOString(), ficha });
  if (entries.length === 0) olvidar('fichaGuardada');
  else guardar('fichaGuardada', entries, now);
}

/** Keeps `ficha` as its member's booked ticket, in place of theirs; the others' stay. */
export function guardarFichaDe(ficha: FichaGuardada): void {
  escribirFichas(
    leerFichasGuardadas().filter((e) => e.datos.afiliado !== ficha.afiliado),
    ficha,
  );
}
