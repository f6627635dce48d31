/**
 * The home area's server requests: the fund's messages ("/mensajePrincipal"), the upcoming tickets
 * ("/fichasAsigInfo") and the news ("/noticias"). Each has its own rule, as its panel or page shows it:
 *
 * - messages: the status is not looked at; any failure is the panel's error text; asked anew each
 *   time the home page is shown;
 * - tickets: only status 200 with a readable list counts; a connection failure is asked again every
 *   3 seconds while the panel is on screen, anything else hides the panel; asked once;
 * - news: only status 200 with a readable list fills the page; a connection failure is asked again
 *   while the page is on screen; asked once; the reply (or "Failed to load post") is logged.
 */
import { addSeconds } from 'date-fns/addSeconds';

import { fechaTexto } from '../../function/fecha';
import {
  everyThreeSeconds,
  retryOnConnectionFailure,
  useDirectoryList,
  useRequestOnce,
  useRequestOnFocus,
  type RequestState,
} from '../../function/request_policy';
import {
  fichasProximasFromJson,
  noticiasFromJson,
  reqResMenPrincFromJson,
  type FichaProxima,
  type Noticia,
  type ReqResMenPrinc,
} from '../../models/inicio';
import {
  getJson,
  nationalAddress,
  postJson,
  regionalAddress,
  requireOk,
  RequestFailure,
} from '../../services/backend';
import { failureKind } from '../../models/request_failure';

/** The "/mensajePrincipal" address of the member's regional server; null for an unusable region. */
export function mensajePrincipalAddress(abrv: string): string | null {
  try {
    return regionalAddress(abrv, '/mensajePrincipal');
  } catch (e) {
    if (failureKind(e) === 'address') return null;
    throw e;
  }
}

/** Sends the "/mensajePrincipal" request; the status is not looked at, only the body. */
async function getMensajesPrincipal(
  url: string | null,
  afiliado: number,
  signal: AbortSignal,
): Promise<ReqResMenPrinc[]> {
  if (url === null) throw new RequestFailure('address', 'no usable regional server for /mensajePrincipal');
  const reply = await postJson(url, { afiliado: String(afiliado) }, { signal });
  return reqResMenPrincFromJson(reply.text);
}

/** The home messages, asked anew each time the home page is shown. */
export function useMensajesPrincipal(url: string | null, afiliado: number): RequestState<ReqResMenPrinc[]> {
  return useRequestOnFocus((signal) => getMensajesPrincipal(url, afiliado, signal));
}

/** 90 days of 24 hours: the range of the upcoming tickets. */
export const RANGO_SEGUNDOS = 7_776_000;

/** Sends one "/fichasAsigInfo" request; status 200 with a readable list is the ticket list. */
async function getFicha(
  afiliado: string,
  desde: string,
  hasta: string,
  url: string,
  signal: AbortSignal,
): Promise<FichaProxima[]> {
  const reply = requireOk(
    await postJson(url, { afiliado, fecha_desde: desde, fecha_hasta: hasta }, { signal }),
  );
  return fichasProximasFromJson(reply.text);
}

/** Asks for the tickets once; a connection failure is repeated every 3 s while the panel is shown. */
async function _cargarFichas(afiliado: number, abrv: string, signal: AbortSignal): Promise<FichaProxima[]> {
  const url = regionalAddress(abrv, '/fichasAsigInfo');
  // Two readings of the clock; the range is fixed for the retries.
  const desde = fechaTexto(new Date());
  const hasta = fechaTexto(addSeconds(new Date(), RANGO_SEGUNDOS));
  return retryOnConnectionFailure(
    (s) => getFicha(String(afiliado), desde, hasta, url, s),
    signal,
    everyThreeSeconds,
  );
}

/** The member's tickets from now until 90 days ahead, asked once per panel. */
export function useFichasProximas(afiliado: number, abrv: string): RequestState<FichaProxima[]> {
  return useRequestOnce((signal) => _cargarFichas(afiliado, abrv, signal));
}

function getNoticias(signal: AbortSignal) {
  return getJson(nationalAddress('/noticias'), { signal });
}

/** The fund's news; empty until a status-200 reply is read. */
export function useNoticias(): RequestState<Noticia[]> {
  return useDirectoryList(getNoticias, noticiasFromJson, { logReplies: true });
}
