/**
 * The "/admins" reply: a JSON array of regional administrations. The first object's `mensaje` is
 * "OK" when the array is the list; any other text is a notice shown instead of it. A reply of any
 * other shape, or a field of the wrong kind, cannot be read.
 */
import * as z from '../zod';

import { decodeRecord, listOrNotice, parseJson, type ListOrNotice } from '../replies';
import { RequestFailure } from '../request_failure';
import { text } from '../fields';

export type Administracion = {
  /** The text form of the administration's `id` (a number or a text in the reply). */
  id: string;
  nombre: string;
  /** The region abbreviation that selects the regional server. */
  abrev: string;
};

export type Administraciones = ListOrNotice<Administracion>;

const headSchema = z.object({ mensaje: text });

const administracionSchema = z.object({
  id: z.union([z.number(), z.string()]),
  nombre: text,
  abrev: text,
});

export function administracionFromJson(json: unknown): Administracion {
  const { id, nombre, abrev } = decodeRecord(administracionSchema, json, 'administration');
  return { id: String(id), nombre, abrev };
}

/** Reads a reply body; a `decode` failure when it cannot be read. Only the first object needs a
 * `mensaje`, and only a list needs the administrations' fields. */
export function administracionesFromText(body: string): Administraciones {
  const value = parseJson(body);
  if (!Array.isArray(value)) throw new RequestFailure('decode', 'administrations: expected a JSON array');
  const heads = value.slice(0, 1).map((first) => decodeRecord(headSchema, first, 'administrations'));
  const rule = listOrNotice(heads);
  if (rule.kind !== 'list') return rule;
  return { kind: 'list', items: value.map(administracionFromJson) };
}
