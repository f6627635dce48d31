/**
 * The one failure type of the server-access boundary. Every request ends in a value or in one of
 * these; pages and policies decide by `kind`, never by the message.
 */
export type FailureKind = 'connection' | 'status' | 'decode' | 'address' | 'aborted';

/**
 * - connection: no answer (network error or timeout);
 * - status: an answer whose status the page does not accept;
 * - decode: an answer whose body is not the JSON the page reads (not JSON, not an array of objects,
 *   a field missing or of the wrong kind);
 * - address: nothing was sent, the session names no usable server (a region abbreviation that
 *   cannot be part of a host name); never repeated, as asking again cannot mend it;
 * - aborted: the page left the screen; dropped silently.
 */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RequestFailure';
  }
}

export function failureKind(e: unknown): FailureKind | null {
  return e instanceof RequestFailure ? e.kind : null;
}

export function isConnectionFailure(e: unknown): boolean {
  return failureKind(e) === 'connection';
}

export function isAborted(e: unknown): boolean {
  return failureKind(e) === 'aborted';
}
