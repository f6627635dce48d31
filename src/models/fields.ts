import * as z from 'zod/mini';

import { safeText } from '../function/safe_text';

/** A JSON integer: 3 passes; 1.5, "1", null and a missing key fail. */
export const integer = z
  .number()
  .check(z.refine((value) => Number.isInteger(value), { message: 'expected an integer' }));

/** A JSON string; a number, null, an object, an array or a missing key fail (the reply is refused). */
export const text = z.string();

/**
 * A field a page shows as text, of the replies read by key: absent or null is "", a number or a
 * boolean its text form. An object or an array where a text belongs refuses the whole reply, which
 * the page then handles as any reply it cannot read.
 */
export const shownText = z.pipe(
  z.optional(z.nullable(z.union([z.string(), z.number(), z.boolean()]))),
  z.transform((value): string => safeText(value)),
);

/** Any JSON value, null included, kept as it comes; only a missing key fails. Shown through safeText. */
export const anyValue = z.union([
  z.null(),
  z.boolean(),
  z.number(),
  z.string(),
  z.array(z.unknown()),
  z.record(z.string(), z.unknown()),
]);
