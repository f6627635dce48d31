import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../../services/replies';
import { integer, text } from '../fields';

/** A home message, one per object of the "/mensajePrincipal" reply. `subtitle` is an HTML fragment. */
export type ReqResMenPrinc = {
  id: number;
  title: string;
  subtitle: string;
  mensaje: string;
};

const schema: z.ZodMiniType<ReqResMenPrinc> = z.object({
  id: integer,
  title: text,
  subtitle: text,
  mensaje: text,
});

/** Validates one decoded JSON object; a `decode` RequestFailure when a field is missing or mistyped. */
function fromJson(obj: unknown): ReqResMenPrinc {
  return decodeRecord(schema, obj, 'ReqResMenPrinc');
}

/** A fresh plain object with exactly the record's keys, in the server's order. */
function toJson(rec: ReqResMenPrinc): ReqResMenPrinc {
  return {
    id: rec.id,
    title: rec.title,
    subtitle: rec.subtitle,
    mensaje: rec.mensaje,
  };
}

export const ReqResMenPrinc = { fromJson, toJson };

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export function reqResMenPrincFromJson(body: string): ReqResMenPrinc[] {
  return decodeList(body, fromJson, 'ReqResMenPrinc');
}
