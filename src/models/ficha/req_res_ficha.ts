import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../../services/replies';
import { text } from '../fields';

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

const schema: z.ZodMiniType<ReqResFicha> = z.object({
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

/** Validates one decoded JSON object; a `decode` RequestFailure when a field is missing or mistyped. */
function fromJson(obj: unknown): ReqResFicha {
  return decodeRecord(schema, obj, 'ReqResFicha');
}

/** A fresh plain object with exactly the record's keys, in the server's order. */
function toJson(rec: ReqResFicha): ReqResFicha {
  return {
    matricula: rec.matricula,
    hclinica: rec.hclinica,
    consultorio: rec.consultorio,
    nafiliado: rec.nafiliado,
    empresa: rec.empresa,
    nespecialidad: rec.nespecialidad,
    nmedico: rec.nmedico,
    nlugar: rec.nlugar,
    hora: rec.hora,
    fecha: rec.fecha,
  };
}

export const ReqResFicha = { fromJson, toJson };

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export function reqResFichaFromJson(body: string): ReqResFicha[] {
  return decodeList(body, fromJson, 'ReqResFicha');
}
