import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../../services/replies';
import { text } from '../fields';

/** The outcome of saving a ticket, one per object of the "/saveFicha" reply: "guardado", or the server's message for the member. */
export type ReqResSetFicha = {
  mensaje: string;
};

const schema: z.ZodMiniType<ReqResSetFicha> = z.object({
  mensaje: text,
});

/** Validates one decoded JSON object; a `decode` RequestFailure when a field is missing or mistyped. */
function fromJson(obj: unknown): ReqResSetFicha {
  return decodeRecord(schema, obj, 'ReqResSetFicha');
}

/** A fresh plain object with exactly the record's keys, in the server's order. */
function toJson(rec: ReqResSetFicha): ReqResSetFicha {
  return {
    mensaje: rec.mensaje,
  };
}

export const ReqResSetFicha = { fromJson, toJson };

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export function reqResSetFichaFromJson(body: string): ReqResSetFicha[] {
  return decodeList(body, fromJson, 'ReqResSetFicha');
}
