import * as z from 'zod/mini';

import { decodeList, decodeRecord } from '../services/replies';

type Shape<T> = { [K in keyof T]-?: z.ZodMiniType<T[K]> };

/**
 * The operations of a server record, from its fields in the server's key order:
 * - `fromJson`: one decoded JSON object validated into a record (unknown keys dropped); a `decode`
 *   RequestFailure when a field is missing or of the wrong kind;
 * - `toJson`: a fresh plain object with exactly the record's keys, in the server's order;
 * - `fromJsonList`: a reply body decoded into records, in reply order (a JSON array of objects).
 */
export function serverRecord<T extends object>(name: string, shape: Shape<T>) {
  const schema = z.object(shape as z.core.$ZodLooseShape) as unknown as z.ZodMiniType<T>;
  const keys = Object.keys(shape) as (keyof T)[];
  const fromJson = (obj: unknown): T => decodeRecord(schema, obj, name);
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
