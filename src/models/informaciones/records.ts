/**
 * Records of the personal-records pages: the family group as the search forms and result pages read
 * it, appointment tickets ("/fichasAsigInfo") and prescriptions ("/medicamentoInfo").
 *
 * These replies are read leniently, key by key: a missing or mistyped value never rejects the list.
 * Values the pages show by their text form (`especialidad`, `atendido`, `estado`, ...) are kept as
 * received and turned into text with `textForm` when drawn.
 */
import * as z from 'zod/mini';

import { decodeRecord } from '../decode_error';

const anyValue = z.optional(z.unknown());

/** Text field read leniently: a missing or non-text value counts as "". */
const lenientText = z.catch(z.optional(z.string()), undefined);

/** The text form of any JSON value: null or a missing value is "null", a text is itself, other values
 * their JSON text. Never throws. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A text field the pages expect as text: a missing value is "", anything else its text form. */
export function textOrBlank(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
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

export function familiarInfoFromJson(obj: unknown): FamiliarInfo {
  const r = decodeRecord(familiarSchema, obj, 'FamiliarInfo');
  return {
    mensaje: r.mensaje ?? '',
    id: r.id,
    matricula: r.matricula ?? '',
    paterno: r.paterno ?? '',
    materno: r.materno ?? '',
    nombre: r.nombre ?? '',
  };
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
