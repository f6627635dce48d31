/**
 * A booked ticket as a message the member sends on (a chat, a mail): the text, and handing it to the
 * share sheet, or to the clipboard where there is none. No React here.
 */
import { platform } from '../platform';
import type { Cita } from './cita_calendario';
import { leerDia, medianoche } from './dia_hora';
import { fechaTicketDe } from './fecha';
import { upperString } from './upper_string';

export const TITULO_FICHA = 'Ficha Asignada';
export const NOTA_LLEGADA = 'NOTA: Acudir a su cita médica 15 minutos antes de la hora programada.';

/**
 * What the ticket card shows, minus the member number and the employer: who, when, what, with whom,
 * where, and the note to come early. A line whose value is empty is left out; a date the app cannot
 * read is written as it came.
 */
export function textoDeCita(cita: Cita): string {
  const dia = leerDia(cita.fecha);
  const consultorio = cita.consultorio.trim();
  const lineas: [string, string][] = [
    ['Paciente', cita.paciente.trim()],
    ['Fecha', dia ? fechaTicketDe(medianoche(dia)) : cita.fecha.trim()],
    ['Hora', cita.hora.trim()],
    ['Especialidad', upperString(cita.especialidad)],
    ['Médico', upperString(cita.medico)],
    ['Centro', cita.lugar.trim()],
    // The fund writes the room as "12" or as "Consultorio 12".
    ['Consultorio', consultorio.replace(/^consultorio\s*/i, '')],
  ];
  return [
    TITULO_FICHA,
    ...lineas.filter(([, valor]) => valor !== '').map(([nombre, valor]) => `${nombre}: ${valor}`),
    NOTA_LLEGADA,
  ].join('\n');
}

export type ResultadoCompartir = 'compartida' | 'cancelada' | 'copiada' | 'error';

/** What the member reads under the button; nothing once the sheet took the text or was closed. */
export const MENSAJES_COMPARTIR: Record<ResultadoCompartir, string | null> = {
  compartida: null,
  cancelada: null,
  copiada: 'Copiado',
  error: 'No se pudo compartir la ficha, vuelva a intentar.',
};

/** Hands the ticket's text to the share sheet; where there is none, or it refuses, copies it. */
export async function compartirCita(cita: Cita): Promise<ResultadoCompartir> {
  const texto = textoDeCita(cita);
  try {
    const outcome = await platform.share.share(texto, TITULO_FICHA);
    if (outcome === 'shared') return 'compartida';
    if (outcome === 'dismissed') return 'cancelada';
    return (await platform.share.copy(texto)) ? 'copiada' : 'error';
  } catch {
    return 'error';
  }
}
