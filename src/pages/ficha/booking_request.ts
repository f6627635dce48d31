/**
 * The request rule of the booking pages: every step posts a JSON body to the member's regional server
 * and decodes whatever body comes back into its records, without looking at the status code. A bad
 * region abbreviation (no request is sent), a connection failure or a body that cannot be decoded
 * all end the request as failed; the page then shows PROBLEMA.
 *
 * The list steps ask again each time their screen is shown anew (`useBookingOnFocus`); the family
 * group and the save ask once per page instance (`useBookingOnce`).
 */
import { useRequestOnce, useRequestOnFocus, type RequestState } from '../../function/request_policy';
import { postJson } from '../../services/backend';

/** Shown when a request could not be sent, got no answer or its answer could not be read. */
export const PROBLEMA = 'Ocurrio un problema, vuelva intentar.';
/** Shown when an answer holds no records at all. */
export const SIN_RESULTADOS = 'Sin resultados, vuelva intentar.';

/** One booking request: where it goes, what it sends, how its answer is read. */
export type BookingCall<T> = {
  /** Full address, from `regionalAddress` (which throws for a bad abbreviation). */
  address: string;
  /** Sent as JSON with its keys in the order written. */
  body: Record<string, unknown>;
  /** The record's list decoder; throws a DecodeError for a body it rejects. */
  decode: (text: string) => T[];
};

/** Sends one booking request and decodes its answer, whatever its status code. */
export async function sendBooking<T>(call: BookingCall<T>, signal: AbortSignal): Promise<T[]> {
  const reply = await postJson(call.address, call.body, { signal });
  return call.decode(reply.text);
}

/** `makeCall` runs inside the request, so a failure while building it (a bad abbreviation, an
 * unreadable session value) fails the request instead of the page. */
function runner<T>(makeCall: () => BookingCall<T>) {
  return async (signal: AbortSignal) => sendBooking(makeCall(), signal);
}

/** Asks again every time the screen gains focus (the list steps and the booked-ticket view). */
export function useBookingOnFocus<T>(makeCall: () => BookingCall<T>): RequestState<T[]> {
  return useRequestOnFocus(runner(makeCall));
}

/** Asks once per page instance (the family group and the save). */
export function useBookingOnce<T>(makeCall: () => BookingCall<T>): RequestState<T[]> {
  return useRequestOnce(runner(makeCall));
}
