/**
 * What the app keeps on the phone of the replies it read, to show without a connection: the upcoming
 * tickets of the home panel, those of the family, and the last booked ticket. Each is kept with the
 * member and region it was read for and the moment it was read; a kept value that does not read as
 * its record (an older form, a damaged store) reads as nothing kept.
 */
import * as z from 'zod/mini';

const texto = z.string();

/** One upcoming ticket, as the home panel reads it. */
export const citaGuardada = z.object({
  especialidad: texto,
  fecha: texto,
  hora: texto,
  medico: texto,
  filial: texto,
  consultorio: texto,
  mensaje: texto,
});

/** The home panel's list. */
export const citasGuardadas = z.array(citaGuardada);

/** The family page's lists: each member's name (as shown) and tickets; `id` as sent; `leido`, when
 * that member's list was last read (ISO 8601; absent when it never was: their request failed
 * before anything was kept), which may be earlier than the reading the whole is kept with. */
export const citasFamiliaGuardadas = z.array(
  z.object({ id: texto, nombre: texto, citas: z.array(citaGuardada), leido: z.optional(texto) }),
);

/** The last booked ticket: the card's texts, and the member it is for. */
export const fichaGuardada = z.object({
  afiliado: texto,
  nombre: texto,
  matricula: texto,
  empresa: texto,
  lugar: texto,
  especialidad: texto,
  medico: texto,
  consultorio: texto,
  hora: texto,
  fechaCita: texto,
  telefono: texto,
});

export type CitasFamiliaGuardadas = z.infer<typeof citasFamiliaGuardadas>;
export type FichaGuardada = z.infer<typeof fichaGuardada>;

/** The envelope every kept value is stored in. */
export const guardado = z.object({
  valor: z.number(),
  abrv: texto,
  /** When the reply was read, as an ISO 8601 text. */
  leido: texto,
  datos: z.unknown(),
});
