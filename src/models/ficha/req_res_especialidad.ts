import { integer, text } from '../fields';
import { serverRecord } from '../server_record';

/** A specialty, one per object of the "/especialidad" reply. */
export type ReqResEspecialidad = {
  id: number;
  nombre: string;
  mensaje: string;
};

const record = serverRecord<ReqResEspecialidad>('ReqResEspecialidad', {
  id: integer,
  nombre: text,
  mensaje: text,
});

export const ReqResEspecialidad = record.codec;

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export const reqResEspecialidadFromJson = record.fromJsonList;
