import { anyValue, text } from '../fields';
import { serverRecord } from '../server_record';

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

const record = serverRecord<ReqResFilial>('ReqResFilial', {
  id: anyValue,
  nombre: text,
  direccion: text,
  telefono3: text,
  fechaficha: text,
});

export const ReqResFilial = record.codec;

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export const reqResFilialFromJson = record.fromJsonList;
