import { text } from '../fields';
import { serverRecord } from '../server_record';

/** A booked ticket, one per object of the "/infoFicha" reply. `fecha` is a "yyyy-MM-dd" date. */
export type ReqResFicha = {
  matricula: string;
  hclinica: string;
  consultorio: string;
  nafiliado: string;
  empresa: string;
  nespecialidad: string;
  nmedico: string;
  nlugar: string;
  hora: string;
  fecha: string;
};

const record = serverRecord<ReqResFicha>('ReqResFicha', {
  matricula: text,
  hclinica: text,
  consultorio: text,
  nafiliado: text,
  empresa: text,
  nespecialidad: text,
  nmedico: text,
  nlugar: text,
  hora: text,
  fecha: text,
});

export const ReqResFicha = record.codec;

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export const reqResFichaFromJson = record.fromJsonList;
