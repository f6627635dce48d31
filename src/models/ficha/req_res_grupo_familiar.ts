import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../../services/replies';
import { integer, text } from '../fields';

/** A family group member, one per object of the "/gfamiliar" reply. */
export type ReqResGrupoFamiliar = {
  id: number;
  matricula: string;
  paterno: string;
  materno: string;
  nombre: string;
  tipo: string;
  empresa: string;
  tafiliado: string;
  hclinica: string;
  mensaje: string;
};

const schema: z.ZodMiniType<ReqResGrupoFamiliar> = z.object({
  id: integer,
  matricula: text,
  paterno: text,
  materno: text,
  nombre: text,
  tipo: text,
  empresa: text,
  tafiliado: text,
  hclinica: text,
  mensaje: text,
});

/** Validates one decoded JSON object; a `decode` RequestFailure when a field is missing or mistyped. */
function fromJson(obj: unknown): ReqResGrupoFamiliar {
  return decodeRecord(schema, obj, 'ReqResGrupoFamiliar');
}

/** A fresh plain object with exactly the record's keys, in the server's order. */
function toJson(rec: ReqResGrupoFamiliar): ReqResGrupoFamiliar {
  return {
    id: rec.id,
    matricula: rec.matricula,
    paterno: rec.paterno,
    materno: rec.materno,
    nombre: rec.nombre,
    tipo: rec.tipo,
    empresa: rec.empresa,
    tafiliado: rec.tafiliado,
    hclinica: rec.hclinica,
    mensaje: rec.mensaje,
  };
}

export const ReqResGrupoFamiliar = { fromJson, toJson };

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export function reqResGrupoFamiliarFromJson(body: string): ReqResGrupoFamiliar[] {
  return decodeList(body, fromJson, 'ReqResGrupoFamiliar');
}
