/**
 * The "/admins" reply: a JSON array of regional administrations. The first object's `mensaje` is
 * "OK" when the array is the list; any other text is a notice shown instead of it. A reply of any
 * other shape, or a field of the wrong kind, cannot be read.
 */
import * as z from 'zod/mini';

import { decodeRecord, DecodeError } from '../decode_error';
import { text } from '../fields';
import { jsonBody } from './json_body';

export type Administracion = {
  /** The text form of the administration's `id` (a number or a text in the reply). */
  id: string;
  nombre: string;
  /** The region abbreviation that selects the regional server. */
  abrev: string;
};

export type Administraciones =
  | { status: 'list'; items: Administracion[] }
  | { status: 'notice'; mensaje: string }
  /** An empty array: nothing to show yet. */
  | { status: 'empty' };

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

/** Reads a reply body; throws DecodeError when it cannot be read. */
export function administracionesFromText(body: string): Administraciones {
  const value = jsonBody(body, 'administrations');
  if (!Array.isArray(value)) throw new DecodeError('administrations: expected a JSON array');
  if (value.length === 0) return { status: 'empty' };
  const { mensaje } = decodeRecord(headSchema, value[0], 'administrations');
  if (mensaje !== 'OK') return { status: 'notice', mensaje };
  return { status: 'list', items: value.map(administracionFromJson) };
}
