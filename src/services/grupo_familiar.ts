/**
 * The family group of a member ("/gfamiliar" of the regional server), asked by the booking flow and
 * by the personal records alike: the one place its address and body are made.
 */
import { regionalAddress } from './backend';

/** The family group of member `valor` at region `abrv`; `valor` goes out as a JSON number. Throws an
 * `address` failure for an abbreviation that cannot name a server (nothing is sent then). */
export function grupoFamiliarCall(valor: number, abrv: string): { address: string; body: { valor: number } } {
  return { address: regionalAddress(abrv, '/gfamiliar'), body: { valor } };
}
