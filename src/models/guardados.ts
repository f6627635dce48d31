/**
 * What the app keeps on the phone of the replies it read, to show without a connection: the upcoming
 * tickets of the home panel, those of the family, and each member's booked ticket. Each is kept with the
 * member and region it was read for and the moment it was read; a kept value that does not read as
 * its record (an older form, a damaged store) reads as nothing kept.
 */
import * as z from './zod';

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

/** A doctor's leave covering a ticket's day, its first and last day as shown ("02/01"). */
export const licencia = z.object({ desde: texto, hasta: texto });

/** A booked ticket: the card's texts, and the member it is for; `licencia`, when the doctor was on
 * leave that day as the booking saw it. */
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
  licencia: z.optional(licencia),
});

/** The booked tickets kept, one per member of the family (the last one seen or booked for each),
 * each with when it was read (ISO 8601). A phone that kept only the family's last ticket holds one
 * `fichaGuardada` instead, read as the one member's. */
export const fichasGuardadas = z.union([
  z.array(z.object({ leido: texto, ficha: fichaGuardada })),
  fichaGuardada,
]);

export type CitasFamiliaGuardadas = z.infer<typeof citasFamiliaGuardadas>;
export type FichaGuardada = z.infer<typeof fichaGuardada>;
export type Licencia = z.infer<typeof licencia>;

/** The envelope every kept value is stored in. */
export const guardado = z.object({
  valor: z.number(),
  abrv: texto,
  /** When the reply was read, as an ISO 8601 text. */
  leido: texto,
  datos: z.unknown(),
});
