import { shownText } from '../fields';
import { serverRecord } from '../server_record';

/**
 * An upcoming ticket of the "/fichasAsigInfo" reply, as the home page's upcoming-appointments panel reads
 * it: each value shown as text (absent or null is ""), `mensaje` of the first says whether the reply
 * lists tickets. An object or an array in one of them refuses the reply.
 */
export type FichaProxima = {
  especialidad: string;
  fecha: string;
  hora: string;
  medico: string;
  filial: string;
  consultorio: string;
  mensaje: string;
};

const record = serverRecord<FichaProxima>('FichaProxima', {
  especialidad: shownText,
  fecha: shownText,
  hora: shownText,
  medico: shownText,
  filial: shownText,
  consultorio: shownText,
  mensaje: shownText,
});

/** Decodes a "/fichasAsigInfo" reply body, in reply order; a `decode` RequestFailure otherwise. */
export const fichasProximasFromJson = record.fromJsonList;
