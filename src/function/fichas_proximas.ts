/**
 * The member's upcoming tickets ("/fichasAsigInfo" of the regional server, from now until 90 days
 * ahead): the one place its address and body are made. The home's panel sends it; at a signed-in
 * start the start page sends it ahead, beside the update check, and the panel takes that one when it
 * mounts. The start page does not carry the reply's records, so the answer sent ahead is kept as
 * text and read by the panel.
 */
import { fechaTexto } from './dia_hora';
import { keptText, sendAhead, type AheadCall } from './request_ahead';
import { regionalAddress } from '../services/backend';

/** 90 days of 24 hours: the range of the upcoming tickets. */
export const RANGO_SEGUNDOS = 7_776_000;

/** The range of the upcoming tickets, as sent. */
export type RangoProximo = { desde: string; hasta: string };

/** The range of the upcoming tickets from now: two readings of the clock. */
export function rangoProximo(): RangoProximo {
  return { desde: fechaTexto(new Date()), hasta: fechaTexto(new Date(Date.now() + RANGO_SEGUNDOS * 1000)) };
}

/** The "/fichasAsigInfo" address of region `abrv` (an `address` failure for one that cannot name a
 * server). */
export function fichasProximasAddress(abrv: string): string {
  return regionalAddress(abrv, '/fichasAsigInfo');
}

/** The "/fichasAsigInfo" body: member `afiliado` (an id as text) over `rango`, keys in this order. */
export function fichasProximasBody(afiliado: string, rango: RangoProximo) {
  return { afiliado, fecha_desde: rango.desde, fecha_hasta: rango.hasta };
}

/** The member's upcoming tickets at `url` as sent ahead: its answer read only with status 200 and
 * kept as text, for the panel to read (see `takeAhead`). */
export function fichasAheadCall(afiliado: number, url: string, rango: RangoProximo): AheadCall<string> {
  return { address: url, body: fichasProximasBody(String(afiliado), rango), decode: keptText, okOnly: true };
}

/** At a signed-in start: sends the member's upcoming tickets ahead, for the home's panel to take
 * (`takeFichasAhead` in src/pages/inicio/inicio_request.ts); nothing is sent for a region that
 * cannot name a server (the panel then fails as it does). One left untaken is dropped after a few
 * seconds (see `sendAhead`). */
export function sendFichasAhead(afiliado: number, abrv: string): void {
  void sendAhead(() => fichasAheadCall(afiliado, fichasProximasAddress(abrv), rangoProximo()));
}
