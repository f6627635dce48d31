import * as z from 'zod/mini';

/** A JSON integer: 3 passes; 1.5, "1", null and a missing key fail. */
export const integer = z
  .number()
  .check(z.refine((value) => Number.isInteger(value), { message: 'expected an integer' }));

/** A JSON string; null or a missing key fail. */
export const text = z.string();
