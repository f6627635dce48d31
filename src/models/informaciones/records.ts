/**
 * Records of the personal-records pages: the family group as the search forms and result pages read
 * it, appointment tickets ("/fichasAsigInfo") and prescriptions ("/medicamentoInfo").
 *
 * These replies are read leniently, key by key: a missing or mistyped value never rejects the list.
 * Values the pages show by their text form (`especialidad`, `atendido`, `estado`, ...) are kept as
 * received and turned into text with `textForm` when drawn.
 */
import * as z from '../zod';

import { safeText } from '../safe_text';
import { decodeList, decodeRecord } from '../replies';
import { shownText } from '../fields';

const anyValue = z.optional(z.unknown());

/** A text field read leniently: absent or null is "", a number its text form, an object or an array
 * "" (the list is kept). */
const lenientText = z.catch(shownText, '');

/** The text form of any JSON value: null or a missing value is "null", anything else as `safeText`
 * writes it. Never throws. */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : safeText(value);
}

// ---------------------------------------------------------------------------------------------------
// Family group

/** A member of the family group as the search forms and result pages read it. */
export type FamiliarInfo = {
  mensaje: string;
  /** Kept as received; the forms use its text form, the result pages compare it with an integer. */
  id: unknown;
  matricula: string;
  paterno: string;
  materno: string;
  nombre: string;
};

const familiarSchema = z.object({
  mensaje: lenientText,
  id: anyValue,
  matricula: lenientText,
  paterno: lenientText,
  materno: lenientText,
  nombre: lenientText,
});

/** Decodes a "/gfamiliar" reply body as the records pages read it; a `decode` failure otherwise. */
export function familiarInfoFromJsonList(body: string): FamiliarInfo[] {
  return decodeList(body, familiarInfoFromJson, 'FamiliarInfo');
}

export function familiarInfoFromJson(obj: unknown): FamiliarInfo {
  return decodeRecord(familiarSchema, obj, 'FamiliarInfo') as FamiliarInfo;
}

// ---------------------------------------------------------------------------------------------------
// Appointment tickets

export type FichaAsignada = {
  mensaje: unknown;
  especialidad: unknown;
  filial: unknown;
  medico: unknown;
  hora: unknown;
  consultorio: unknown;
  fecha: unknown;
  atendido: unknown;
};

const fichaSchema = z.object({
  mensaje: anyValue,
  especialidad: anyValue,
  filial: anyValue,
  medico: anyValue,
  hora: anyValue,
  consultorio: anyValue,
  fecha: anyValue,
  atendido: anyValue,
});

export function fichaAsignadaFromJson(obj: unknown): FichaAsignada {
  return decodeRecord(fichaSchema, obj, 'FichaAsignada') as FichaAsignada;
}

// ---------------------------------------------------------------------------------------------------
// Prescriptions

export type MedicamentoRecetado = {
  mensaje: unknown;
  medicamento: unknown;
  estado: unknown;
  indicaciones: unknown;
  dias_tratamiento: unknown;
  cantidad: unknown;
  fecha: unknown;
};

const medicamentoSchema = z.object({
  mensaje: anyValue,
  medicamento: anyValue,
  estado: anyValue,
  indicaciones: anyValue,
  dias_tratamiento: anyValue,
  cantidad: anyValue,
  fecha: anyValue,
});

export function medicamentoRecetadoFromJson(obj: unknown): MedicamentoRecetado {
  return decodeRecord(medicamentoSchema, obj, 'MedicamentoRecetado') as MedicamentoRecetado;
}
