/**
 * Records of the directory replies (places, care centres, specialties, doctors with their schedules,
 * doctors on leave). The fund's directory servers are loose about types: a name may come as a number,
 * a coordinate as a number or a text, a key may be missing or null. Every field is therefore read
 * leniently into what the pages show; decoding an object never fails.
 */
import * as z from 'zod/mini';

/**
 * The text form of a reply value: texts as they are, numbers and booleans written out, objects and
 * arrays as JSON; `absent` for a missing key or null. Never throws.
 */
export function textoSeguro<T extends string | null>(value: unknown, absent: T): string | T {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? absent;
  } catch {
    return absent;
  }
}

/** A text field; `absent` stands for a missing key or null. */
function texto<T extends string | null>(absent: T) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((v): string | T => textoSeguro(v, absent)),
  );
}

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
    const t = textoSeguro(value, '').trim();
    if (!DECIMAL.test(t)) return null;
    n = Number(t);
  }
  return Number.isFinite(n) ? n : null;
}

const coordenadaField = z.pipe(z.optional(z.unknown()), z.transform(coordenada));

/** A place of the "/admins" list (the general list of places). */
export type Lugar = { mensaje: string; id: string; nombre: string };

export const lugarSchema: z.ZodMiniType<Lugar, unknown> = z.object({
  mensaje: texto(''),
  id: texto(''),
  nombre: texto(''),
});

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

export const centroSchema: z.ZodMiniType<Centro, unknown> = z.object({
  mensaje: texto(''),
  nombre: texto(''),
  direccion: texto(null),
  horario: texto(null),
  telefono: texto(null),
  latitud: coordenadaField,
  longitud: coordenadaField,
});

/** A specialty of the "/especialidadInfo" reply; its id is sent on as text. */
export type EspecialidadInfo = { mensaje: string; id: string; nombre: string };

export const especialidadInfoSchema: z.ZodMiniType<EspecialidadInfo, unknown> = z.object({
  mensaje: texto(''),
  id: texto(''),
  nombre: texto(''),
});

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
    const [lugar, dia, inicio, fin] = (entry[0] as unknown[]).map((v) => textoSeguro(v, ''));
    out.push({ lugar: lugar ?? '', dia: dia ?? '', inicio: inicio ?? '', fin: fin ?? '' });
  }
  return out;
}

/** A doctor of the "/medicoInfo" reply with the schedule entries to show. */
export type MedicoInfo = { mensaje: string; nombre: string; horarios: HorarioInfo[] };

export const medicoInfoSchema: z.ZodMiniType<MedicoInfo, unknown> = z.object({
  mensaje: texto(''),
  nombre: texto(''),
  horarios: z.pipe(z.optional(z.unknown()), z.transform(horariosDe)),
});

/** A doctor's leave of the "/medicoPermisoInfo" reply; dates as received, null when not given. */
export type PermisoInfo = {
  mensaje: string;
  nombre: string;
  motivo: string | null;
  fch_ini: string | null;
  fch_fin: string | null;
};

export const permisoInfoSchema: z.ZodMiniType<PermisoInfo, unknown> = z.object({
  mensaje: texto(''),
  nombre: texto(''),
  motivo: texto(null),
  fch_ini: texto(null),
  fch_fin: texto(null),
});
