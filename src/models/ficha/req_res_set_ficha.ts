import { text } from '../fields';
import { serverRecord } from '../server_record';

/** The outcome of saving a ticket, one per object of the "/saveFicha" reply: "guardado", or the server's message for the member. */
export type ReqResSetFicha = {
  mensaje: string;
};

const record = serverRecord<ReqResSetFicha>('ReqResSetFicha', {
  mensaje: text,
});

export const ReqResSetFicha = record.codec;

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export const reqResSetFichaFromJson = record.fromJsonList;
