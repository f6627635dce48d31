/**
 * The one failure type of the server-access boundary. Every request ends in a value or in one of
 * these; pages and policies decide by `kind`, never by the message.
 */
export type FailureKind = 'connection' | 'status' | 'decode' | 'aborted';

/**
 * - connection: no answer (network error, timeout, or no valid server address for the session);
 * - status: an answer whose status the page does not accept;
 * - decode: an answer whose body is not the JSON the page reads (not JSON, not an array of objects,
 *   a field missing or of the wrong kind);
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

export function isDecodeFailure(e: unknown): boolean {
  return failureKind(e) === 'decode';
}
