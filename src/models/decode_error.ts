import type * as z from 'zod/mini';

/**
 * A server reply that could not be turned into records: the body is not JSON, not an array, an
 * element is not an object, or an object lacks a field of the right type. Pages tell it apart from
 * connection and status failures by `kind`, never by the message.
 */
export class DecodeError extends Error {
  readonly kind = 'decode' as const;

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DecodeError';
  }
}

export function isDecodeError(error: unknown): error is DecodeError {
  return error instanceof DecodeError;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Validates one decoded JSON object against a record schema; throws DecodeError on rejection. */
export function decodeRecord<T>(schema: z.ZodMiniType<T>, obj: unknown, record: string): T {
  if (!isPlainObject(obj)) {
    throw new DecodeError(`${record}: expected a JSON object`);
  }
  const result = schema.safeParse(obj);
  if (!result.success) {
    const detail = result.error.issues
      .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
      .join('; ');
    throw new DecodeError(`${record}: ${detail}`, { cause: result.error });
  }
  return result.data;
}

/**
 * Decodes a reply body: JSON text holding an array of objects, each turned into a record by
 * `fromJson`, in reply order. Any failure, including one thrown by `fromJson`, is a DecodeError.
 */
export function decodeList<T>(text: string, fromJson: (obj: unknown) => T, record: string): T[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    throw new DecodeError(`${record} list: body is not JSON`, { cause: error });
  }
  if (!Array.isArray(body)) {
    throw new DecodeError(`${record} list: expected a JSON array`);
  }
  return body.map((element, index) => {
    if (!isPlainObject(element)) {
      throw new DecodeError(`${record} list: element ${index} is not an object`);
    }
    try {
      return fromJson(element);
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new DecodeError(`element ${index}: ${error.message}`, {
          cause: error,
        });
      }
      throw new DecodeError(`${record} list: element ${index} rejected`, {
        cause: error,
      });
    }
  });
}
