import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../../services/replies';
import { integer, text } from '../fields';

/** A doctor, one per object of the "/medico" reply. */
export type ReqResMedico = {
  id: number;
  nombre: string;
  mensaje: string;
};

const schema: z.ZodMiniType<ReqResMedico> = z.object({
  id: integer,
  nombre: text,
  mensaje: text,
});

/** Validates one decoded JSON object; a `decode` RequestFailure when a field is missing or mistyped. */
function fromJson(obj: unknown): ReqResMedico {
  return decodeRecord(schema, obj, 'ReqResMedico');
}

/** A fresh plain object with exactly the record's keys, in the server's order. */
function toJson(rec: ReqResMedico): ReqResMedico {
  return {
    id: rec.id,
    nombre: rec.nombre,
    mensaje: rec.mensaje,
  };
}

export const ReqResMedico = { fromJson, toJson };

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export function reqResMedicoFromJson(body: string): ReqResMedico[] {
  return decodeList(body, fromJson, 'ReqResMedico');
}
