/**
 * The sign-in area's requests: the list of regional administrations ("/admins", national) and member
 * verification ("/verifica", regional), with the hooks and actions the start page and the
 * verification page call; the update notice ("/mensajeModal", regional) is asked through its client
 * (src/services/alerta_model.ts), which makes, sends and reads that request; beside it, at a signed-in
 * start, the home's upcoming tickets are sent ahead (src/function/fichas_proximas.ts). The start-up check of a
 * stored session's region, which reads the administrations list, is ./region_check.ts.
 *
 * The replies' records are loaded when a reply is read (with the rest of the app, src/deferred.ts),
 * so the first page a member sees does not carry them.
 */
import { useCallback, useEffect, useRef } from 'react';

import { sendFichasAhead } from '../../function/fichas_proximas';
import {
  logReply,
  pause,
  usePageSignal,
  useRequestOnce,
  type RequestState,
} from '../../function/request_policy';
import type { Administraciones } from '../../models/login/administracion';
import type { Miembro, ReqResVerifica } from '../../models/login/req_res_verifica';
import { decodeLater } from '../../models/replies';
import { debugLog } from '../../platform/log';
import { fetchUpdateStatus, type AlertData } from '../../services/alerta_model';
import { isAborted, isConnectionFailure, RequestFailure } from '../../models/request_failure';
import { nationalAddress, postJson, regionalAddress } from '../../services/backend';
import type { Dispositivo } from '../../services/dispositivo';
import { sharedPrefs } from '../../services/local_storage';
import { loadDeferred } from '../../load_later';
import { confirmRegion, storeRegion } from './stored_region';

/** Stand-in replies after a status other than 200, read as if the server had sent them. */
const ADMINS_FALLBACK = '[{"mensaje":"Problemas de conexion"}]';
const VERIFICA_FALLBACK = '[{"mensaje":"Problemas de conexion", "existe": 2}]';

/** The region verification goes to while no administration of the list matches the chosen one. */
const DEFAULT_REGION = 'lp';

/** Pause between the notice's arrival and its dialog. */
const NOTICE_DELAY_MS = 500;

function listed(admins: Administraciones | null) {
  return admins?.kind === 'list' ? admins.items : [];
}

/** Region of the chosen administration: the last one whose id matches, "lp" when none does. */
function regionFor(admins: Administraciones | null, lugar: string): string {
  let abrev = DEFAULT_REGION;
  for (const a of listed(admins)) if (a.id === lugar) abrev = a.abrev;
  return abrev;
}

/** The "/verifica" body: every value a text, keys in this order. */
function verificaBody(lugar: string, matricula: string, codigo: string, d: Dispositivo) {
  return {
    lugar,
    matricula,
    identifier: d.identifier,
    deviceName: d.deviceName,
    manufacture: d.manufacture,
    plataform: 'Android',
    versionName: d.versionName,
    versionCode: d.versionCode,
    token: d.token,
    codigo,
  };
}

/** Loads the administrations once (the hooks repeat connection failures with a growing pause). */
export async function loadAdmins(signal: AbortSignal): Promise<Administraciones> {
  // The records come with the rest of the app; asked for now, they arrive with the reply.
  loadDeferred().catch(() => {});
  const reply = await postJson(nationalAddress('/admins'), { tipo: 'user' }, { signal });
  logReply(reply);
  const text = reply.status === 200 ? reply.text : ADMINS_FALLBACK;
  return decodeLater(loadDeferred, (m) => m.administracionesFromText(text));
}

/**
 * The administrations for the selector, asked once the page is on screen (the reply and the records
 * it needs come after the first drawing). Connection failures are repeated with a growing pause;
 * the failure that ends the request is logged; the page shows the selector only for a list.
 */
export function useAdministraciones(): RequestState<Administraciones> {
  const state = useRequestOnce(loadAdmins, { afterFrame: true, retry: 'backoff' });
  useEffect(() => {
    if (state.status === 'failed') debugLog('administrations not loaded', state.error);
  }, [state]);
  return state;
}

/** Sends one verification and reads its reply. Connection and decode failures propagate. */
async function getVerifica(
  admins: Administraciones | null,
  body: ReturnType<typeof verificaBody>,
  signal: AbortSignal,
): Promise<ReqResVerifica> {
  const url = regionalAddress(regionFor(admins, body.lugar), '/verifica');
  let text: string;
  try {
    const reply = await postJson(url, body, { signal });
    logReply(reply);
    text = reply.status === 200 ? reply.text : VERIFICA_FALLBACK;
  } catch (e) {
    if (isConnectionFailure(e)) debugLog('excepcion');
    throw e;
  }
  return decodeLater(loadDeferred, (m) => m.reqResVerificaFromText(text));
}

/** Stores the verified member, in this order. When no administration of the list matches the chosen
 * one (the list has not arrived, or it failed), the region verification went to is stored as `abrv`,
 * so the member's later requests reach that same server. */
function setAfiliado(miembro: Miembro, admins: Administraciones | null, lugar: string, codigo: string): void {
  sharedPrefs.set('valor', miembro.id);
  sharedPrefs.set('matricula', miembro.matricula);
  sharedPrefs.set('paterno', miembro.paterno);
  sharedPrefs.set('materno', miembro.materno);
  sharedPrefs.set('nombre', miembro.nombre);
  sharedPrefs.set('empresa', miembro.empresa);
  sharedPrefs.set('adm', miembro.adm);
  sharedPrefs.set('lugar', lugar);
  sharedPrefs.set('codigo', codigo);
  const matching = listed(admins).filter((a) => a.id === lugar);
  for (const a of matching) storeRegion(a, lugar);
  if (matching.length === 0) sharedPrefs.set('abrv', regionFor(admins, lugar));
  else confirmRegion(sharedPrefs.get('abrv'));
}

export type Ingreso = { lugar: string; matricula: string; codigo: string; dispositivo: Dispositivo };

/** How a verification ended: the member is stored; the code is asked for; the member is rejected;
 * or the server could not be reached or its reply could not be read. */
export type Resultado =
  | { kind: 'verificado' }
  | { kind: 'codigo'; mensaje: string }
  | { kind: 'rechazado'; mensaje: string }
  | { kind: 'fallo' };

async function verificar(
  admins: Administraciones | null,
  ingreso: Ingreso,
  signal: AbortSignal,
): Promise<Resultado> {
  const { lugar, matricula, codigo, dispositivo } = ingreso;
  let reply: ReqResVerifica;
  try {
    reply = await getVerifica(admins, verificaBody(lugar, matricula, codigo, dispositivo), signal);
  } catch (e) {
    if (signal.aborted || isAborted(e)) throw e;
    debugLog('verification failed', e);
    return { kind: 'fallo' };
  }
  // The page may have left while the reply was read: then nothing is stored, as nothing would open.
  if (signal.aborted) throw new RequestFailure('aborted', 'page left');
  if (reply.existe === 1) {
    setAfiliado(reply.miembro, admins, lugar, codigo);
    return { kind: 'verificado' };
  }
  return reply.existe === 2
    ? { kind: 'codigo', mensaje: reply.mensaje }
    : { kind: 'rechazado', mensaje: reply.mensaje };
}

/**
 * The "Ingresar" action. One verification at a time: while one is under way further calls do
 * nothing (they give null), and once a member is stored the action is spent, so the shell opens
 * once. Gives null too when the page has left the screen before the reply.
 */
export function useIngresar(
  admins: Administraciones | null,
): (ingreso: Ingreso) => Promise<Resultado | null> {
  const busy = useRef(false);
  const pageSignal = usePageSignal();
  const latestAdmins = useRef(admins);
  useEffect(() => {
    latestAdmins.current = admins;
  }, [admins]);

  return useCallback(
    async (ingreso: Ingreso) => {
      if (busy.current) return null;
      busy.current = true;
      const signal = pageSignal();
      let result: Resultado | null = null;
      try {
        result = await verificar(latestAdmins.current, ingreso, signal);
      } catch {
        // Aborted: the page has gone.
      } finally {
        if (result?.kind !== 'verificado') busy.current = false;
      }
      return signal.aborted ? null : result;
    },
    [pageSignal],
  );
}

/** Asks for the notice and returns it when there is one to show (after the short pause); failures
 * are logged and give null. */
async function checkUpdate(valor: number, abrv: string, signal: AbortSignal): Promise<AlertData | null> {
  try {
    const alert = await fetchUpdateStatus(valor, abrv, { signal, decoder: loadDeferred });
    if (alert.mensaje === '') return null;
    await pause(NOTICE_DELAY_MS, signal);
    return alert;
  } catch (e) {
    if (!signal.aborted) {
      debugLog(`Error al obtener el estado de la alerta: ${e instanceof Error ? e.message : String(e)}`);
    }
    return null;
  }
}

/** The update check of a start page: once, right after the first frame with a signed-in member
 * (asked anew if the member changes). Its answer is the notice to show, null for none. With
 * `fichasAhead` (a shell that comes after that frame), the home's upcoming tickets, which need
 * nothing of it, go out beside it, sent ahead for the home's panel to take when it mounts. */
export function useUpdateNotice(
  valor: number,
  abrv: string,
  fichasAhead = false,
): RequestState<AlertData | null> {
  return useRequestOnce(
    async (signal) => {
      if (valor <= 0) return null;
      if (fichasAhead) sendFichasAhead(valor, abrv);
      return checkUpdate(valor, abrv, signal);
    },
    { afterFrame: true, key: `${valor} ${abrv}` },
  );
}
