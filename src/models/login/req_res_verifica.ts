/**
 * The "/verifica" reply: a JSON array whose first object says whether the member is verified
 * (`existe` 1), must type the code (2) or is rejected (anything else), and, when verified, who they
 * are. A reply of any other shape, or a field of the wrong kind, cannot be read.
 */
import * as z from '../zod';

import { decodeRecord, parseJson } from '../replies';
import { RequestFailure } from '../request_failure';
import { text } from '../fields';

const firstSchema = z.object({
  existe: z.unknown(),
  /** Shown when `existe` is not 1; an absent one shows as an empty message. */
  mensaje: z.optional(text),
});

/** A member id: a whole number from 1 up to the largest a number holds exactly (a larger one would
 * be read as another member's, and 0 or less is nobody). */
const memberId = z
  .number()
  .check(z.refine((value) => Number.isSafeInteger(value) && value > 0, { message: 'expected a member id' }));

const miembroSchema = z.object({
  id: memberId,
  matricula: text,
  paterno: text,
  materno: text,
  nombre: text,
  empresa: text,
  adm: text,
});

export type Miembro = z.infer<typeof miembroSchema>;

export type ReqResVerifica =
  { existe: 1; miembro: Miembro } | { existe: 2; mensaje: string } | { existe: 'otro'; mensaje: string };

/** Reads a reply body; a `decode` failure when it cannot be read. */
export function reqResVerificaFromText(body: string): ReqResVerifica {
  const value = parseJson(body);
  if (!Array.isArray(value) || value.length === 0) {
    throw new RequestFailure('decode', 'verification reply: expected a non-empty JSON array');
  }
  const first = value[0] as unknown;
  if (typeof first === 'object' && first !== null && (first as { existe?: unknown }).existe === 1) {
    return { existe: 1, miembro: decodeRecord(miembroSchema, first, 'verified member') };
  }
  const { existe, mensaje = '' } = decodeRecord(firstSchema, first, 'verification reply');
  return existe === 2 ? { existe: 2, mensaje } : { existe: 'otro', mensaje };
}
