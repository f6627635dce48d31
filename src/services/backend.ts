/**
 * Access to the fund's servers: the national server (one base address) and one regional server per
 * administration (prefix + abbreviation + suffix). POST bodies are JSON objects whose keys keep the
 * order they are written in; GET carries no body and no headers.
 */
import { config } from '../config';
import { httpClient, RequestFailure } from './http_overrides';
import { decodeBody } from './text_decoding';

export { RequestFailure } from './http_overrides';
export type { FailureKind } from './http_overrides';

export const JSON_UTF8 = 'application/json; charset=UTF-8';

/** The abbreviation comes from a server reply and becomes part of a host name, so only letters,
 * digits and hyphens are accepted (the empty one of a signed-out session included). */
export class AddressError extends Error {
  constructor(abrv: string) {
    super(`invalid region abbreviation: ${JSON.stringify(abrv)}`);
    this.name = 'AddressError';
  }
}

const ABBREVIATION = /^[A-Za-z0-9-]*$/;

export function nationalAddress(path: string): string {
  return config.nationalUrl + path;
}

export function regionalAddress(abrv: string, path: string): string {
  if (!ABBREVIATION.test(abrv)) throw new AddressError(abrv);
  return config.regionalPrefix + abrv + config.regionalSuffix + path;
}

export type Reply = { status: number; text: string };

type Options = { signal?: AbortSignal; contentType?: string };

export async function postJson(
  url: string,
  body: Record<string, unknown>,
  options: Options = {},
): Promise<Reply> {
  const raw = await httpClient().send({
    method: 'POST',
    url,
    headers: { 'Content-Type': options.contentType ?? JSON_UTF8 },
    body: JSON.stringify(body),
    signal: options.signal,
  });
  return { status: raw.status, text: decodeBody(raw.contentType, raw.body) };
}

export async function getJson(url: string, options: Options = {}): Promise<Reply> {
  const raw = await httpClient().send({ method: 'GET', url, signal: options.signal });
  return { status: raw.status, text: decodeBody(raw.contentType, raw.body) };
}

/** Parses a reply body; a body that is not JSON is a `decode` failure. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new RequestFailure('decode', e instanceof Error ? e.message : 'not JSON');
  }
}

/** Parses a reply body that must be a JSON array of objects (the directory and record lists). */
export function parseObjectList(text: string): Record<string, unknown>[] {
  const value = parseJson(text);
  if (
    !Array.isArray(value) ||
    !value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
  ) {
    throw new RequestFailure('decode', 'reply is not an array of objects');
  }
  return value as Record<string, unknown>[];
}

/** Status 200 is the only success for the pages that look at the status. */
export function requireOk(reply: Reply): Reply {
  if (reply.status !== 200) throw new RequestFailure('status', `status ${reply.status}`, reply.status);
  return reply;
}
