import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../services/replies';
import { fieldReader, REFUSED, type FieldReader } from './fields';

type Shape<T> = { [K in keyof T]-?: z.ZodMiniType<T[K]> };

/**
 * The record's check as one plain function, when every field has a plain reader: a fresh object
 * with the record's keys in order, or undefined when a field refuses its value.
 */
function plainCheck<T>(shape: Shape<T>): ((obj: Record<string, unknown>) => T | undefined) | undefined {
  const fields: [string, FieldReader<unknown>][] = [];
  for (const [key, schema] of Object.entries<z.ZodMiniType>(shape)) {
    const read = fieldReader(schema);
    if (read === undefined) return undefined;
    fields.push([key, read]);
  }
  return (obj) => {
    const out: Record<string, unknown> = {};
    for (const [key, read] of fields) {
      const value = read(obj[key]);
      if (value === REFUSED) return undefined;
      out[key] = value;
    }
    return out as T;
  };
}

/**
 * The operations of a server record, from its fields in the server's key order:
 * - `fromJson`: one decoded JSON object validated into a record (unknown keys dropped); a `decode`
 *   RequestFailure when a field is missing or of the wrong kind;
 * - `toJson`: a fresh plain object with exactly the record's keys, in the server's order;
 * - `fromJsonList`: a reply body decoded into records, in reply order (a JSON array of objects).
 *
 * Every object is checked field by field with the fields' plain readers when they all have one;
 * an object they refuse goes to the zod record, which says why.
 */
export function serverRecord<T extends object>(name: string, shape: Shape<T>) {
  const schema = z.object(shape as z.core.$ZodLooseShape) as unknown as z.ZodMiniType<T>;
  const keys = Object.keys(shape) as (keyof T)[];
  const check = plainCheck(shape);
  const fromJson = (obj: unknown): T => {
    if (check !== undefined && typeof obj === 'object' && obj !== null && !Array.isArray(obj)) {
      const rec = check(obj as Record<string, unknown>);
      if (rec !== undefined) return rec;
    }
    return decodeRecord(schema, obj, name);
  };
  const toJson = (rec: T): T => {
    const out = {} as T;
    for (const k of keys) out[k] = rec[k];
    return out;
  };
  return {
    codec: { fromJson, toJson },
    fromJsonList: (body: string): T[] => decodeList(body, fromJson, name),
  };
}
