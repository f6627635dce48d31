import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../../services/replies';
import { anyValue, text } from '../fields';

/**
 * A care centre, or a special answer ("M0", "E0", "F0" in `id`), one per object of the "/filial" reply.
 * The identifier is kept as it comes (usually an integer or a text) and is only ever written as text.
 */
export type ReqResFilial = {
  id: unknown;
  nombre: string;
  direccion: string;
  telefono3: string;
  fechaficha: string;
};

const schema: z.ZodMiniType<ReqResFilial> = z.object({
  id: anyValue,
  nombre: text,
  direccion: text,
  telefono3: text,
  fechaficha: text,
});

/** Validates one decoded JSON object; a `decode` RequestFailure when a field is missing or mistyped. */
function fromJson(obj: unknown): ReqResFilial {
  return decodeRecord(schema, obj, 'ReqResFilial');
}

/** A fresh plain object with exactly the record's keys, in the server's order. */
function toJson(rec: ReqResFilial): ReqResFilial {
  return {
    id: rec.id,
    nombre: rec.nombre,
    direccion: rec.direccion,
    telefono3: rec.telefono3,
    fechaficha: rec.fechaficha,
  };
}

export const ReqResFilial = { fromJson, toJson };

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export function reqResFilialFromJson(body: string): ReqResFilial[] {
  return decodeList(body, fromJson, 'ReqResFilial');
}
