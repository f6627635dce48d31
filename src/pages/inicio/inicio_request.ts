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
import { useMemo, useState } from 'react';

import { citaPasada, fechaTexto, leerDia } from '../../function/dia_hora';
import {
  fichasAheadCall,
  fichasProximasAddress,
  fichasProximasBody,
  rangoProximo,
  type RangoProximo,
} from '../../function/fichas_proximas';
import { takeAhead, textSentAhead } from '../../function/request_ahead';
import { sincronizarRecordatorios } from '../../function/recordatorios';
import { nombreCompleto, upperString } from '../../function/upper_string';
import { safeText } from '../../models/safe_text';
import {
  DIRECTORY_LIST,
  okList,
  requestQueue,
  useRequestEach,
  useRequestOnce,
  useRequestOnFocus,
  type Attempt,
  type RequestsEach,
  type RetryRule,
  type RequestState,
} from '../../function/request_policy';
import { citasFamiliaGuardadas, citasGuardadas, type CitasFamiliaGuardadas } from '../../models/guardados';
import { familiarInfoFromJsonList, type FamiliarInfo } from '../../models/informaciones';
import {
  fichasProximasFromJson,
  noticiasFromJson,
  reqResMenPrincFromJson,
  type FichaProxima,
  type Noticia,
  type ReqResMenPrinc,
} from '../../models/inicio';
import { getJson, nationalAddress, postJson, regionalAddress, requireOk } from '../../services/backend';
import { failureKind, isConnectionFailure, RequestFailure } from '../../models/request_failure';
import { listOrNotice } from '../../models/replies';
import { grupoFamiliarCall } from '../../services/grupo_familiar';
import { guardar, leerGuardado, leidoDeMiembro, type Guardado } from '../../services/guardados';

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

/** Sends one "/fichasAsigInfo" request for member `afiliado` (an id as text) over `rango`; status 200
 * with a readable list is the ticket list. */
async function getFicha(
  afiliado: string,
  rango: RangoProximo,
  url: string,
  signal: AbortSignal,
): Promise<FichaProxima[]> {
  const reply = requireOk(await postJson(url, fichasProximasBody(afiliado, rango), { signal }));
  return fichasProximasFromJson(reply.text);
}

/** Tells `then` of a connection failure of `attempt` (the server could not be reached). */
function noteConnectionFailure<T>(attempt: Attempt<T>, then: () => void): Attempt<T> {
  return (signal, repeat) =>
    attempt(signal, repeat).catch((e: unknown) => {
      if (isConnectionFailure(e) && !signal.aborted) then();
      throw e;
    });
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
 * The member's upcoming tickets the start page sent ahead to `url` (`sendFichasAhead`), now the
 * caller's (its abort follows `signal`): the range it was sent with and its answer's text (a status
 * other than 200 is its failure). Null when none was sent for this member and server, or its range
 * was read on another day: the caller then sends its own.
 */
export function takeFichasAhead(
  afiliado: number,
  url: string,
  signal: AbortSignal,
  now: Date = new Date(),
): { rango: RangoProximo; texto: Promise<string> } | null {
  for (const body of textSentAhead(url)) {
    const rango = rangoDe(body, afiliado, now);
    const texto = rango === null ? null : takeAhead(fichasAheadCall(afiliado, url, rango), signal);
    if (rango !== null && texto !== null) return { rango, texto };
  }
  return null;
}

/** One attempt at the member's tickets; the range is read on the first and kept for the repeats
 * (`sinConexion` is told of each connection failure). The very first takes the request the start
 * page sent ahead, if any, with its range; should that one fail, it sends its own at once. */
function _cargarFichas(afiliado: number, abrv: string, sinConexion: () => void): Attempt<FichaProxima[]> {
  let rango: RangoProximo | undefined;
  let first = true;
  return noteConnectionFailure(async (signal, repeat) => {
    const url = fichasProximasAddress(abrv);
    const early = first ? takeFichasAhead(afiliado, url, signal) : null;
    first = false;
    if (early !== null) {
      try {
        rango = early.rango;
        return fichasProximasFromJson(await early.texto);
      } catch (e) {
        if (signal.aborted) throw e;
        rango = undefined;
      }
    }
    if (repeat === 0 || rango === undefined) rango = rangoProximo();
    return getFicha(String(afiliado), rango, url, signal);
  }, sinConexion);
}

/** The tickets of a reply that are still to come at `now`, as they are kept for offline use (an
 * empty list for a notice; a ticket whose day cannot be a day is not one). */
export function citasVigentes(fichas: FichaProxima[], now: Date = new Date()): FichaProxima[] {
  const reply = listOrNotice(fichas);
  if (reply.kind !== 'list') return [];
  return reply.items.filter((f) => leerDia(f.fecha) !== null && !citaPasada(f.fecha, f.hora, now));
}

/** The home panel's tickets as kept on the phone, those still to come; null when none are. */
export function citasGuardadasVigentes(now: Date = new Date()): Guardado<FichaProxima[]> | null {
  const kept = leerGuardado('citasGuardadas', citasGuardadas);
  if (kept === null) return null;
  const datos = citasVigentes(kept.datos, now);
  return datos.length === 0 ? null : { leido: kept.leido, datos };
}

/** A request's state and, while the server cannot be reached (`sinConexion`), what was kept on the
 * phone of its last answer (null when nothing is kept, or once the server answers). */
export type KeptState<T, K> = RequestState<T> & { guardadas: Guardado<K> | null; sinConexion: boolean };

/** Asks once per page like `useRequestOnce` under `retry`; `run` tells of each connection failure
 * through `sinConexion`, upon which `readKept` gives what the page shows meanwhile (read again at
 * each failure, so a ticket whose time passes meanwhile leaves the list). */
function useRequestOnceKept<T, K>(
  run: (sinConexion: () => void) => Attempt<T>,
  readKept: () => Guardado<K> | null,
  retry: RetryRule,
): KeptState<T, K> {
  const [kept, setKept] = useState<{ guardadas: Guardado<K> | null } | null>(null);
  const [attempt] = useState(() => run(() => setKept({ guardadas: readKept() })));
  const state = useRequestOnce(attempt, { retry });
  return useMemo(() => {
    const sinConexion = state.status === 'waiting' && kept !== null;
    return { ...state, guardadas: sinConexion ? kept.guardadas : null, sinConexion };
  }, [state, kept]);
}

/**
 * The member's tickets from now until 90 days ahead, asked once per panel; a connection failure is
 * asked again every 3 s while the panel is on screen. Every list the server gives is kept on the
 * phone (replacing what was); while the server cannot be reached, `guardadas` holds the kept tickets
 * still to come.
 */
export function useFichasProximas(afiliado: number, abrv: string): KeptState<FichaProxima[], FichaProxima[]> {
  return useRequestOnceKept(
    (sinConexion) => {
      const attempt = _cargarFichas(afiliado, abrv, sinConexion);
      return async (signal, repeat) => {
        const fichas = await attempt(signal, repeat);
        guardar('citasGuardadas', citasVigentes(fichas));
        void sincronizarRecordatorios();
        return fichas;
      };
    },
    citasGuardadasVigentes,
    'everyThreeSeconds',
  );
}

// ---- the family's upcoming tickets ----------------------------------------------------------------

/** A member of the family group as the family page shows them. */
export type Miembro = { id: string; nombre: string };

/** The family group (status 200 only). */
async function getFamilia(valor: number, abrv: string, signal: AbortSignal): Promise<FamiliarInfo[]> {
  const { address, body } = grupoFamiliarCall(valor, abrv);
  const reply = requireOk(await postJson(address, body, { signal }));
  return familiarInfoFromJsonList(reply.text);
}

/** The members of a family reply (none for a notice). */
export function miembrosDe(familia: FamiliarInfo[]): Miembro[] {
  const reply = listOrNotice(familia);
  if (reply.kind !== 'list') return [];
  return reply.items.map((m) => ({ id: safeText(m.id), nombre: upperString(nombreCompleto(m)) }));
}

/** The family's tickets as kept on the phone, each member's still to come; null when none are. They
 * date from the earliest of the members' own readings (a member whose request failed keeps an
 * older list than the rest). */
export function citasFamiliaVigentes(now: Date = new Date()): Guardado<CitasFamiliaGuardadas> | null {
  const kept = leerGuardado('citasFamiliaGuardadas', citasFamiliaGuardadas);
  if (kept === null) return null;
  const datos = kept.datos.map((m) => ({ ...m, citas: citasVigentes(m.citas, now) }));
  if (!datos.some((m) => m.citas.length > 0)) return null;
  const leidos = datos.map(leidoDeMiembro).filter((t) => t !== null);
  const leido = Math.min(kept.leido.getTime(), ...leidos);
  return { leido: new Date(leido), datos };
}

/** Keeps the family's tickets as the server gave them, each member's with the time it was read
 * (the lists of the members whose request failed stay as they were kept, with their own time). */
export function guardarCitasFamilia(miembros: Miembro[], citas: ReadonlyMap<string, FichaProxima[]>): void {
  const now = new Date();
  const kept = leerGuardado('citasFamiliaGuardadas', citasFamiliaGuardadas);
  guardar(
    'citasFamiliaGuardadas',
    miembros.map((m) => {
      const read = citas.get(m.id);
      if (read !== undefined) return { ...m, citas: citasVigentes(read), leido: now.toISOString() };
      const before = kept?.datos.find((b) => b.id === m.id);
      if (before === undefined) return { ...m, citas: [] };
      return { ...m, citas: before.citas, leido: before.leido ?? kept?.leido.toISOString() };
    }),
    now,
  );
  void sincronizarRecordatorios();
}

/**
 * The family group of the signed-in member, asked once per page; a connection failure is asked
 * again every 3 s while the page is shown. While the server cannot be reached, `guardadas` holds the
 * family's kept tickets.
 */
export function useFamilia(valor: number, abrv: string): KeptState<FamiliarInfo[], CitasFamiliaGuardadas> {
  return useRequestOnceKept(
    (sinConexion) => noteConnectionFailure((signal) => getFamilia(valor, abrv, signal), sinConexion),
    citasFamiliaVigentes,
    'everyThreeSeconds',
  );
}

/** At most this many of the family's ticket requests at a time. */
const A_LA_VEZ = 4;

/** Each member's tickets from now until 90 days ahead (the body of the history search), asked once
 * per member, at most four at a time; the states come by member id. */
export function useCitasFamilia(miembros: readonly Miembro[], abrv: string): RequestsEach<FichaProxima[]> {
  const [queue] = useState(() => requestQueue(A_LA_VEZ));
  return useRequestEach(
    miembros,
    (m) => m.id,
    (miembro, signal) => {
      const url = fichasProximasAddress(abrv);
      return getFicha(miembro.id, rangoProximo(), url, signal);
    },
    queue,
  );
}

function getNoticias(signal: AbortSignal) {
  return getJson(nationalAddress('/noticias'), { signal });
}

/** The fund's news; empty until a status-200 reply is read. */
export function useNoticias(): RequestState<Noticia[]> {
  return useRequestOnce(okList(getNoticias, noticiasFromJson, true), DIRECTORY_LIST);
}
