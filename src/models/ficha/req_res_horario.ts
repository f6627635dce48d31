import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../../services/replies';
import { integer, text } from '../fields';

/** A time slot, one per object of the "/horario" reply. */
export type ReqResHorario = {
  id: number;
  nombre: string;
  consultorio: string;
  mensaje: string;
};

const schema: z.ZodMiniType<ReqResHorario> = z.object({
  id: integer,
  nombre: text,
  consultorio: text,
  mensaje: text,
});

/** Validates one decoded JSON object; a `decode` RequestFailure when a field is missing or mistyped. */
function fromJson(obj: unknown): ReqResHorario {
  return decodeRecord(schema, obj, 'ReqResHorario');
}

/** A fresh plain object with exactly the record's keys, in the server's order. */
function toJson(rec: ReqResHorario): ReqResHorario {
  return {
    id: rec.id,
    nombre: rec.nombre,
    consultorio: rec.consultorio,
    mensaje: rec.mensaje,
  };
}

export const ReqResHorario = { fromJson, toJson };

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export function reqResHorarioFromJson(body: string): ReqResHorario[] {
  return decodeList(body, fromJson, 'ReqResHorario');
}
