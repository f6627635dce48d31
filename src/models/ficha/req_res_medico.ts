import { integer, text } from '../fields';
import { serverRecord } from '../server_record';

/** A doctor, one per object of the "/medico" reply. */
export type ReqResMedico = {
  id: number;
  nombre: string;
  mensaje: string;
};

const record = serverRecord<ReqResMedico>('ReqResMedico', {
  id: integer,
  nombre: text,
  mensaje: text,
});

export const ReqResMedico = record.codec;

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export const reqResMedicoFromJson = record.fromJsonList;
