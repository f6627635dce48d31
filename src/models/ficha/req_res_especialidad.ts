import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../../services/replies';
import { integer, text } from '../fields';

/** A specialty, one per object of the "/especialidad" reply. */
export type ReqResEspecialidad = {
  id: number;
  nombre: string;
  mensaje: string;
};

const schema: z.ZodMiniType<ReqResEspecialidad> = z.object({
  id: integer,
  nombre: text,
  mensaje: text,
});

/** Validates one decoded JSON object; a `decode` RequestFailure when a field is missing or mistyped. */
function fromJson(obj: unknown): ReqResEspecialidad {
  return decodeRecord(schema, obj, 'ReqResEspecialidad');
}

/** A fresh plain object with exactly the record's keys, in the server's order. */
function toJson(rec: ReqResEspecialidad): ReqResEspecialidad {
  return {
    id: rec.id,
    nombre: rec.nombre,
    mensaje: rec.mensaje,
  };
}

export const ReqResEspecialidad = { fromJson, toJson };

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export function reqResEspecialidadFromJson(body: string): ReqResEspecialidad[] {
  return decodeList(body, fromJson, 'ReqResEspecialidad');
}
