import * as z from './zod';

import { safeText } from './safe_text';

/** What a plain field reader returns for a value its field refuses. */
export const REFUSED: unique symbol = Symbol('refused');

/**
 * A field's check as a plain function, equal to its zod schema on the values `JSON.parse` gives
 * (`undefined` for a missing key): the value the record keeps, or REFUSED. Long lists are read
 * with these (zod's own compiled checks are not available under the web build's content security
 * policy, and its general path costs several times more per record); zod still explains a refusal.
 */
export type FieldReader<T> = (value: unknown) => T | typeof REFUSED;

const readers = new WeakMap<object, FieldReader<unknown>>();

function withReader<S extends z.ZodMiniType>(schema: S, read: FieldReader<z.output<S>>): S {
  readers.set(schema, read);
  return schema;
}

/** The plain reader of a field defined here; undefined for any other schema. */
export function fieldReader(schema: z.ZodMiniType): FieldReader<unknown> | undefined {
  return readers.get(schema);
}

/** A JSON integer: 3 passes; 1.5, "1", null and a missing key fail. */
export const integer = withReader(
  z.number().check(z.refine((value) => Number.isInteger(value), { message: 'expected an integer' })),
  (value) => (Number.isInteger(value) ? (value as number) : REFUSED),
);

/** A JSON string; a number, null, an object, an array or a missing key fail (the reply is refused). */
export const text = withReader(z.string(), (value) => (typeof value === 'string' ? value : REFUSED));

/**
 * A field a page shows as text, of the replies read by key: absent or null is "", a number or a
 * boolean its text form. An object or an array where a text belongs refuses the whole reply, which
 * the page then handles as any reply it cannot read.
 */
export const shownText = withReader(
  z.pipe(
    z.optional(z.nullable(z.union([z.string(), z.number(), z.boolean()]))),
    z.transform((value): string => safeText(value)),
  ),
  (value) =>
    value === undefined ||
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
      ? safeText(value)
      : REFUSED,
);

const anyJson = z.union([
  z.null(),
  z.boolean(),
  z.number(),
  z.string(),
  z.array(z.unknown()),
  z.record(z.string(), z.unknown()),
]);

/** Any JSON value, null included, kept as it comes; only a missing key fails. Shown through safeText. */
export const anyValue = withReader(anyJson, (value) =>
  // whatever JSON.parse gives is one of the union's kinds
  value === undefined ? REFUSED : (value as z.output<typeof anyJson>),
);
