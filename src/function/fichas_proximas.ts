/**
 * The member's upcoming tickets ("/fichasAsigInfo" of the regional server, from now until 90 days
 * ahead): the one place its address and body are made. The home's panel sends it; at a signed-in start the start
 * page sends it ahead, beside the update check, and the panel takes that one when it mounts. The
 * start page does not carry the reply's records, so the answer sent ahead is kept as text and read
 * by the panel.
 */
import { addSeconds } from 'date-fns/addSeconds';

import { fechaTexto } from './dia_hora';
import { keptText, sendAhead, takeAhead, textSentAhead, type AheadCall } from './request_ahead';
import { regionalAddress } from '../services/backend';

/** 90 days of 24 hours: the range of the upcoming tickets. */
export const RANGO_SEGUNDOS = 7_776_000;

/** The range of the upcoming tickets, as sent. */
export type RangoProximo = { desde: string; hasta: string };

/** The range of the upcoming tickets from now: two readings of the clock. */
export function rangoProximo(): RangoProximo {
  return { desde: fechaTexto(new Date()), hasta: fechaTexto(addSeconds(new Date(), RANGO_SEGUNDOS)) };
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

/** The member's own upcoming tickets at `url`, its answer read only with status 200 and kept as text. */
function aheadCall(afiliado: number, url: string, rango: RangoProximo): AheadCall<string> {
  return { address: url, body: fichasProximasBody(String(afiliado), rango), decode: keptText, okOnly: true };
}

/** At a signed-in start: sends the member's upcoming tickets ahead, for the home's panel to take
 * (nothing is sent for a region that cannot name a server; the panel then fails as it does). */
export function sendFichasAhead(afiliado: number, abrv: string): void {
  void sendAhead(() => aheadCall(afiliado, fichasProximasAddress(abrv), rangoProximo()));
}

/** The range of a body sent ahead, when it is member `afiliado`'s and was read today. */
function rangoDe(body: Record<string, unknown>, afiliado: number, now: Date): RangoProximo | null {
  const { fecha_desde: desde, fecha_hasta: hasta } = body;
  if (body.afiliado !== String(afiliado) || typeof desde !== 'string' || typeof hasta !== 'string')
    return null;
  // "yyyy-MM-dd HH:mm:ss.SSS": the day is its first ten characters.
  return desde.slice(0, 10) === fechaTexto(now).slice(0, 10) ? { desde, hasta } : null;
}

/**
 * The member's upcoming tickets sent ahead to `url`, now the caller's (its abort follows `signal`):
 * the range it was sent with and its answer's text (a status other than 200 is its failure). Null
 * when none was sent for this member and server, or its range was read on another day: the caller
 * then sends its own. One left untaken is dropped after a few seconds (see `sendAhead`).
 */
export function takeFichasAhead(
  afiliado: number,
  url: string,
  signal: AbortSignal,
  now: Date = new Date(),
): { rango: RangoProximo; texto: Promise<string> } | null {
  for (const body of textSentAhead(url)) {
    const rango = rangoDe(body, afiliado, now);
    const texto = rango === null ? null : takeAhead(aheadCall(afiliado, url, rango), signal);
    if (rango !== null && texto !== null) return { rango, texto };
  }
  return null;
}
