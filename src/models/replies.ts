/**
 * Reading a reply body, in one place: the text is parsed as JSON here, and only here, and turned into
 * records by their zod schema. Whatever cannot be read is a `decode` RequestFailure.
 *
 * Also the rule of the list replies: the first record's `mensaje` says whether the list holds the data
 * ("OK") or is a notice for the member (`listOrNotice`).
 */
import type * as z from './zod';

import { RequestFailure } from './request_failure';

function decodeFailure(message: string, cause?: unknown): RequestFailure {
  return new RequestFailure('decode', message, undefined, { cause });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a reply body; a body that is not JSON is a `decode` failure. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw decodeFailure(e instanceof Error ? e.message : 'body is not JSON', e);
  }
}

/** Validates one decoded JSON object against a record schema; a `decode` failure on rejection. */
export function decodeRecord<T>(schema: z.ZodMiniType<T>, obj: unknown, record: string): T {
  if (!isPlainObject(obj)) throw decodeFailure(`${record}: expected a JSON object`);
  const result = schema.safeParse(obj);
  if (!result.success) {
    const detail = result.error.issues
      .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
      .join('; ');
    throw decodeFailure(`${record}: ${detail}`, result.error);
  }
  return result.data;
}

/**
 * Decodes a reply body: JSON text holding an array of objects, each turned into a record by
 * `fromJson`, in reply order. Any failure, one thrown by `fromJson` included, is a `decode` failure.
 */
export function decodeList<T>(text: string, fromJson: (obj: unknown) => T, record: string): T[] {
  return parseArray(text, record).map((element, index) => {
    if (!isPlainObject(element)) {
      throw decodeFailure(`${record} list: element ${index} is not an object`);
    }
    try {
      return fromJson(element);
    } catch (error) {
      const detail = error instanceof RequestFailure ? error.message : 'rejected';
      throw decodeFailure(`${record} list: element ${index}: ${detail}`, error);
    }
  });
}

/**
 * Decodes a reply body that holds a JSON array of objects, and gives that array itself: the objects
 * are read later, one by one, when each is used (a long list is not copied on the way).
 */
export function decodeObjectList(text: string, record: string): Record<string, unknown>[] {
  const body = parseArray(text, record);
  for (let index = 0; index < body.length; index++) {
    if (!isPlainObject(body[index])) throw decodeFailure(`${record} list: element ${index} is not an object`);
  }
  return body as Record<string, unknown>[];
}

function parseArray(text: string, record: string): unknown[] {
  const body = parseJson(text);
  if (!Array.isArray(body)) throw decodeFailure(`${record} list: expected a JSON array`);
  return body;
}

/** What a list reply holds, by its first record's `mensaje`. */
export type ListOrNotice<T> =
  { kind: 'empty' } | { kind: 'list'; items: T[] } | { kind: 'notice'; text: string };

/**
 * The rule of the list replies: no records at all is `empty` (each page says what it shows then);
 * a first `mensaje` of exactly "OK" is the `list`, every record included, the first too; any other
 * first `mensaje` is a `notice` for the member, shown as it stands instead of the list.
 */
export function listOrNotice<T extends { mensaje: string }>(items: T[]): ListOrNotice<T> {
  if (items.length === 0) return { kind: 'empty' };
  if (items[0].mensaje !== 'OK') return { kind: 'notice', text: items[0].mensaje };
  return { kind: 'list', items };
}

/**
 * Reads a reply with a decoder loaded on demand (the web build fetches the records with the rest of
 * the app, so the first page does not carry them). A decoder that cannot be loaded counts as a
 * `connection` failure (asking again may load it); a reply it rejects is a `decode` failure.
 */
export async function decodeLater<M, T>(load: () => Promise<M>, read: (decoders: M) => T): Promise<T> {
  let decoders: M;
  try {
    decoders = await load();
  } catch (e) {
    throw new RequestFailure('connection', `decoder not loaded: ${e instanceof Error ? e.message : ''}`);
  }
  try {
    return read(decoders);
  } catch (e) {
    if (e instanceof RequestFailure && e.kind === 'decode') throw e;
    throw decodeFailure(e instanceof Error ? e.message : 'unreadable reply', e);
  }
}
