import { DecodeError } from '../decode_error';

/** Parses a reply body of the sign-in replies; a body that is not JSON cannot be read. */
export function jsonBody(body: string, record: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new DecodeError(`${record}: body is not JSON`, { cause: error });
  }
}
