import * as z from './zod';

import { decodeList, decodeRecord } from './replies';
import { fieldReader, REFUSED, type FieldReader } from './fields';

type Shape<T> = { [K in keyof T]-?: z.ZodMiniType<T[K]> };

type Check<T> = (obj: Record<string, unknown>) => T | undefined;

/**
 * The record's check as plain functions, when every field has a plain reader: `copy` gives a fresh
 * object with the record's keys in order, or undefined when a field refuses its value; `reuse` gives
 * the object itself when it already is one (exactly the record's keys, in order, every value kept as
 * it is), for objects fresh from a parsed reply that nothing else holds.
 */
function plainCheck<T>(shape: Shape<T>): { copy: Check<T>; reuse: Check<T> } | undefined {
  const fields: [string, FieldReader<unknown>][] = [];
  for (const [key, schema] of Object.entries<z.ZodMiniType>(shape)) {
    const read = fieldReader(schema);
    if (read === undefined) return undefined;
    fields.push([key, read]);
  }
  const copy: Check<T> = (obj) => {
    const out: Record<string, unknown> = {};
    for (const [key, read] of fields) {
      const value = read(obj[key]);
      if (value === REFUSED) return undefined;
      out[key] = value;
    }
    return out as T;
  };
  const reuse: Check<T> = (obj) => {
    let i = 0;
    for (const key in obj) {
      const field = fields[i++];
      if (field === undefined || field[0] !== key) return copy(obj);
      const value = obj[key];
      if (field[1](value) !== value) return copy(obj);
    }
    return i === fields.length ? (obj as T) : copy(obj);
  };
  return { copy, reuse };
}

/**
 * The operations of a server record, from its fields in the server's key order:
 * - `fromJson`: one decoded JSON object validated into a record (unknown keys dropped); a `decode`
 *   RequestFailure when a field is missing or of the wrong kind;
 * - `toJson`: a fresh plain object with exactly the record's keys, in the server's order;
 * - `fromJsonList`: a reply body decoded into records, in reply order (a JSON array of objects).
 *
 * Every object is checked field by field with the fields' plain readers when they all have one;
 * an object they refuse goes to the zod record, which says why. A list's objects that already have
 * the record's form are kept as they are.
 */
export function serverRecord<T extends object>(name: string, shape: Shape<T>) {
  const schema = z.object(shape as z.core.$ZodLooseShape) as unknown as z.ZodMiniType<T>;
  const keys = Object.keys(shape) as (keyof T)[];
  const check = plainCheck(shape);
  const read = (obj: unknown, how: 'copy' | 'reuse'): T => {
    if (check !== undefined && typeof obj === 'object' && obj !== null && !Array.isArray(obj)) {
      const rec = check[how](obj as Record<string, unknown>);
      if (rec !== undefined) return rec;
    }
    return decodeRecord(schema, obj, name);
  };
  const fromJson = (obj: unknown): T => read(obj, 'copy');
  const toJson = (rec: T): T => {
    const out = {} as T;
    for (const k of keys) out[k] = rec[k];
    return out;
  };
  return {
    codec: { fromJson, toJson },
    // The list's objects come from the body parsed here: nothing else holds them.
    fromJsonList: (body: string): T[] => decodeList(body, (obj) => read(obj, 'reuse'), name),
  };
}
