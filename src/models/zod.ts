// The parts of zod the records use, by name (the records import zod from here only): the web build
// then bundles only these and what they need (see scripts/zod_named_imports.cjs).
export {
  array,
  boolean,
  catch,
  minLength,
  null,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  record,
  refine,
  string,
  transform,
  union,
  unknown,
} from 'zod/mini';
export type { core, infer, output, ZodMiniType } from 'zod/mini';
