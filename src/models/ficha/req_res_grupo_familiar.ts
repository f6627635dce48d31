import { integer, text } from '../fields';
import { serverRecord } from '../server_record';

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

const record = serverRecord<ReqResGrupoFamiliar>('ReqResGrupoFamiliar', {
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

export const ReqResGrupoFamiliar = record.codec;

/** Decodes a reply body into records, in reply order; a `decode` RequestFailure otherwise. */
export const reqResGrupoFamiliarFromJson = record.fromJsonList;
