import { integer, text } from '../fields';
import { serverRecord } from '../server_record';

/** A home message, one per object of the "/mensajePrincipal" reply. `subtitle` is an HTML fragment. */
export type ReqResMenPrinc = {
  id: number;
  title: string;
  subtitle: string;
  mensaje: string;
};

const record = serverRecord<ReqResMenPrinc>('ReqResMenPrinc', {
  id: integer,
  title: text,
  subtitle: text,
  mensaje: text,
});

export const ReqResMenPrinc = record.codec;

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export const reqResMenPrincFromJson = record.fromJsonList;
