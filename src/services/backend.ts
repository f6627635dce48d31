/**
 * Access to the fund's servers: the national server (one base address) and one regional server per
 * administration (prefix + abbreviation + suffix). POST bodies are JSON objects whose keys keep the
 * order they are written in; GET carries no body and no headers.
 */
import { config } from '../config';
import { httpClient, type RawReply } from './http_overrides';
import { RequestFailure } from '../models/request_failure';
import { decodeBody, isUtf8 } from './text_decoding';

export type { FailureKind } from '../models/request_failure';

export const JSON_UTF8 = 'application/json; charset=UTF-8';

const ABBREVIATION = /^[A-Za-z0-9-]*$/;

export function nationalAddress(path: string): string {
  return config.nationalUrl + path;
}

/** The abbreviation comes from a server reply and becomes part of a host name, so only letters,
 * digits and hyphens are accepted (the empty one of a signed-out session included); any other is an
 * `address` failure naming it. */
export function regionalAddress(abrv: string, path: string): string {
  if (!ABBREVIATION.test(abrv)) {
    throw new RequestFailure('address', `invalid region abbreviation: ${JSON.stringify(abrv)}`);
  }
  return config.regionalPrefix + abrv + config.regionalSuffix + path;
}

/** Whether a stored abbreviation can name a regional server at all (the empty one cannot). */
export function formsRegionalAddress(abrv: string): boolean {
  return abrv !== '' && ABBREVIATION.test(abrv);
}

export type Reply = { status: number; text: string };

type Options = { signal?: AbortSignal; contentType?: string };

/** Replies are decoded by the charset their Content-Type names (the runtime's decoding where it has
 * the standard one for UTF-8: `isUtf8` goes with each request). */
function replyOf(raw: RawReply): Reply {
  return { status: raw.status, text: raw.text ?? decodeBody(raw.contentType, raw.body) };
}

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
    isUtf8,
  });
  return replyOf(raw);
}

export async function getJson(url: string, options: Options = {}): Promise<Reply> {
  const raw = await httpClient().send({ method: 'GET', url, signal: options.signal, isUtf8 });
  return replyOf(raw);
}

/** Status 200 is the only success for the pages that look at the status. */
export function requireOk(reply: Reply): Reply {
  if (reply.status !== 200) throw new RequestFailure('status', `status ${reply.status}`, reply.status);
  return reply;
}
