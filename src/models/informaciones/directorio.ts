/**
 * Records of the directory replies (places, care centres, specialties, doctors with their schedules,
 * doctors on leave). The directory servers are loose about types: a name may come as a number, a
 * coordinate as a number or a text, an id as any value, a key may be missing or null. Texts follow
 * the shared rule of the fields shown as text; the rest is read leniently into what the pages show.
 */
import * as z from '../zod';

import { safeText } from '../safe_text';
import { anyValue, shownText } from '../fields';
import { serverRecord } from '../server_record';

/** A field shown as text whose absence the page shows in its own way: absent or null is null. */
const optionalText = z.pipe(
  z.optional(z.nullable(z.union([z.string(), z.number(), z.boolean()]))),
  z.transform((value): string | null => (value === undefined || value === null ? null : safeText(value))),
);

/** An identifier of any kind, sent on as text (absent or null: ""). */
const idText = z.pipe(
  z.optional(anyValue),
  z.transform((value): string => safeText(value)),
);

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A coordinate in decimal degrees, given as a number or as a text (blanks around it allowed). A
 * missing key, null, "" or a text that is not a decimal number gives no value (null), as does a
 * number that is not finite.
 */
export function coordenada(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else {
    const t = safeText(value).trim();
    if (!DECIMAL.test(t)) return null;
    n = Number(t);
  }
  return Number.isFinite(n) ? n : null;
}

const coordinate = z.pipe(z.optional(z.unknown()), z.transform(coordenada));

/** The fields of the lists of named entries (places, specialties), in the servers' order. */
const named = { mensaje: shownText, id: idText, nombre: shownText };

/** A place of the "/admins" general list; its id is sent on as text. */
export type Lugar = { mensaje: string; id: string; nombre: string };

export const lugaresFromJson = serverRecord<Lugar>('Lugar', named).fromJsonList;

/** A care centre of the "/centros" reply; null where the reply gives no value. */
export type Centro = {
  mensaje: string;
  nombre: string;
  direccion: string | null;
  horario: string | null;
  telefono: string | null;
  latitud: number | null;
  longitud: number | null;
};

export const centrosFromJson = serverRecord<Centro>('Centro', {
  mensaje: shownText,
  nombre: shownText,
  direccion: optionalText,
  horario: optionalText,
  telefono: optionalText,
  latitud: coordinate,
  longitud: coordinate,
}).fromJsonList;

/** A specialty of the "/especialidadInfo" reply; its id is sent on as text. */
export type EspecialidadInfo = { mensaje: string; id: string; nombre: string };

export const especialidadesInfoFromJson = serverRecord<EspecialidadInfo>(
  'EspecialidadInfo',
  named,
).fromJsonList;

/** One place, day and hours at which a doctor attends. */
export type HorarioInfo = { lugar: string; dia: string; inicio: string; fin: string };

/**
 * A doctor's schedule entries: each is an array whose first element holds place, day, start and end.
 * Null entries are dropped, and so are entries of any other shape; an absent or null list is empty.
 */
export function horariosDe(value: unknown): HorarioInfo[] {
  if (!Array.isArray(value)) return [];
  const out: HorarioInfo[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || !Array.isArray(entry[0])) continue;
    const [lugar, dia, inicio, fin] = [0, 1, 2, 3].map((i) => safeText((entry[0] as unknown[])[i]));
    out.push({ lugar, dia, inicio, fin });
  }
  return out;
}

/** A doctor of the "/medicoInfo" reply with the schedule entries to show. */
export type MedicoInfo = { mensaje: string; nombre: string; horarios: HorarioInfo[] };

export const medicosInfoFromJson = serverRecord<MedicoInfo>('MedicoInfo', {
  mensaje: shownText,
  nombre: shownText,
  horarios: z.pipe(z.optional(z.unknown()), z.transform(horariosDe)),
}).fromJsonList;

/** A doctor's leave of the "/medicoPermisoInfo" reply; dates as received, null when not given. */
export type PermisoInfo = {
  mensaje: string;
  nombre: string;
  motivo: string | null;
  fch_ini: string | null;
  fch_fin: string | null;
};

export const permisosFromJson = serverRecord<PermisoInfo>('PermisoInfo', {
  mensaje: shownText,
  nombre: shownText,
  motivo: optionalText,
  fch_ini: optionalText,
  fch_fin: optionalText,
}).fromJsonList;
