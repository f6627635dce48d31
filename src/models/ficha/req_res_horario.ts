import { integer, text } from '../fields';
import { serverRecord } from '../server_record';

/** A time slot, one per object of the "/horario" reply. */
export type ReqResHorario = {
  id: number;
  nombre: string;
  consultorio: string;
  mensaje: string;
};

const record = serverRecord<ReqResHorario>('ReqResHorario', {
  id: integer,
  nombre: text,
  consultorio: text,
  mensaje: text,
});

export const ReqResHorario = record.codec;

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export const reqResHorarioFromJson = record.fromJsonList;
