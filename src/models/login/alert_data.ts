/**
 * The "/mensajeModal" reply: one notice object, or an array whose first element is one. Absent or
 * null keys take their defaults; a value of another JSON type cannot be read.
 */
import * as z from '../zod';

import { decodeRecord, parseJson } from '../replies';
import { RequestFailure } from '../request_failure';

const alertSchema = z.object({
  mensaje: z.nullish(z.string()),
  enlace: z.nullish(z.string()),
  obligatorio: z.nullish(z.boolean()),
});

export type AlertFields = z.infer<typeof alertSchema>;

/** Reads a reply body; a `decode` failure when it cannot be read. */
export function alertFieldsFromText(body: string): AlertFields {
  let value = parseJson(body);
  if (Array.isArray(value)) {
    if (value.length === 0) throw new RequestFailure('decode', 'update notice: empty list');
    value = value[0];
  }
  return decodeRecord(alertSchema, value, 'update notice');
}
