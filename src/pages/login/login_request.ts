/**
 * The sign-in area's requests: the list of regional administrations ("/admins", national), member
 * verification ("/verifica", regional) and the update notice ("/mensajeModal", regional), with the
 * hooks and actions the start page and the verification page call.
 *
 * The replies' records are loaded when a reply is read (with the rest of the app, src/deferred.ts),
 * so the first page a member sees does not carry them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { afterNextFrame } from '../../function/after_frame';
import {
  backoffDelay,
  isAborted,
  isConnectionFailure,
  pause,
  retryOnConnectionFailure,
} from '../../function/request_policy';
import type { Administracion, Administraciones } from '../../models/login/administracion';
import type { Miembro, ReqResVerifica } from '../../models/login/req_res_verifica';
import { fetchUpdateStatus, type AlertData } from '../../services/alerta_model';
import {
  formsRegionalAddress,
  nationalAddress,
  postJson,
  regionalAddress,
  RequestFailure,
} from '../../services/backend';
import { sharedPrefs } from '../../services/local_storage';
import { debugLog } from '../../services/log';
import type { Dispositivo } from '../../services/dispositivo';
import { loadDeferred } from '../../load_later';

/** Stand-in replies after a status other than 200, read as if the server had sent them. */
export const ADMINS_FALLBACK = '[{"mensaje":"Problemas de conexion"}]';
export const VERIFICA_FALLBACK = '[{"mensaje":"Problemas de conexion", "existe": 2}]';

/** The region verification goes to while no administration of the list matches the chosen one. */
export const DEFAULT_REGION = 'lp';

/** Pause between the notice's arrival and its dialog. */
export const NOTICE_DELAY_MS = 500;

/** Loads a reply's decoder and reads the reply with it. A decoder that cannot be loaded (the web
 * build fetches it on first use) counts as a connection failure; a reply it rejects is a `decode`
 * failure. */
async function decode<M, T>(load: () => Promise<M>, read: (m: M) => T): Promise<T> {
  let decoder: M;
  try {
    decoder = await load();
  } catch (e) {
    throw new RequestFailure('connection', `decoder not loaded: ${e instanceof Error ? e.message : ''}`);
  }
  try {
    return read(decoder);
  } catch (e) {
    throw new RequestFailure('decode', e instanceof Error ? e.message : 'unreadable reply');
  }
}

function listed(admins: Administraciones | null) {
  return admins?.kind === 'list' ? admins.items : [];
}

/** Region of the chosen administration: the last one whose id matches, "lp" when none does. */
export function regionFor(admins: Administraciones | null, lugar: string): string {
  let abrev = DEFAULT_REGION;
  for (const a of listed(admins)) if (a.id === lugar) abrev = a.abrev;
  return abrev;
}

/** The "/verifica" body: every value a text, keys in this order. */
export function verificaBody(lugar: string, matricula: string, codigo: string, d: Dispositivo) {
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

/** Loads the administrations, repeating after connection failures with a growing pause. */
export async function _loadAdmins(signal: AbortSignal): Promise<Administraciones> {
  return retryOnConnectionFailure(
    async (s) => {
      // The records come with the rest of the app; asked for now, they arrive with the reply.
      const records = loadDeferred();
      records.catch(() => {});
      const reply = await postJson(nationalAddress('/admins'), { tipo: 'user' }, { signal: s });
      let text = ADMINS_FALLBACK;
      if (reply.status === 200) {
        debugLog(reply.text);
        text = reply.text;
      } else {
        debugLog('Failed to load post');
      }
      return decode(
        () => records,
        (m) => m.administracionesFromText(text),
      );
    },
    signal,
    backoffDelay,
  );
}

/**
 * The administrations for the selector, asked once when the page is first shown: null while there is
 * nothing to show (waiting, repeating after connection failures, an empty list, or a reply that
 * cannot be read, which are logged).
 */
export function useAdministraciones(): Exclude<Administraciones, { kind: 'empty' }> | null {
  const [admins, setAdmins] = useState<Exclude<Administraciones, { kind: 'empty' }> | null>(null);
  useEffect(() => {
    const page = new AbortController();
    // Asked once the page is on screen: the reply and the records it needs come after the first drawing.
    const cancel = afterNextFrame(() =>
      _loadAdmins(page.signal).then(
        (list) => {
          if (!page.signal.aborted && list.kind !== 'empty') setAdmins(list);
        },
        (e: unknown) => {
          if (!isAborted(e)) debugLog('administrations not loaded', e);
        },
      ),
    );
    return () => {
      cancel();
      page.abort();
    };
  }, []);
  return admins;
}

/** Sends one verification and reads its reply. Connection and decode failures propagate. */
export async function getVerifica(
  admins: Administraciones | null,
  body: ReturnType<typeof verificaBody>,
  signal: AbortSignal,
): Promise<ReqResVerifica> {
  const url = regionalAddress(regionFor(admins, body.lugar), '/verifica');
  let text: string;
  try {
    const reply = await postJson(url, body, { signal });
    if (reply.status === 200) {
      debugLog(reply.text);
      text = reply.text;
    } else {
      debugLog('Failed to load post');
      text = VERIFICA_FALLBACK;
    }
  } catch (e) {
    if (isConnectionFailure(e)) debugLog('excepcion');
    throw e;
  }
  return decode(
    () => loadDeferred(),
    (m) => m.reqResVerificaFromText(text),
  );
}

/** Stores the verified member, in this order. When no administration of the list matches the chosen
 * one (the list has not arrived, or it failed), the region verification went to is stored as `abrv`,
 * so the member's later requests reach that same server. */
export function setAfiliado(
  miembro: Miembro,
  admins: Administraciones | null,
  lugar: string,
  codigo: string,
): void {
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
  else confirmedRegion = sharedPrefs.get('abrv');
}

function storeRegion(a: Administracion, lugar: string): void {
  sharedPrefs.set('abrv', a.abrev);
  sharedPrefs.set('nadm', a.nombre);
  sharedPrefs.set('iadm', lugar);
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
  // The page's controller, made anew by each mount (an earlier press is made one on first use).
  const page = useRef<AbortController | null>(null);
  const latestAdmins = useRef(admins);
  useEffect(() => {
    latestAdmins.current = admins;
  }, [admins]);
  useEffect(() => {
    const controller = new AbortController();
    page.current = controller;
    return () => controller.abort();
  }, []);

  return useCallback(async (ingreso: Ingreso) => {
    if (busy.current) return null;
    busy.current = true;
    const signal = (page.current ??= new AbortController()).signal;
    let result: Resultado | null = null;
    try {
      result = await verificar(latestAdmins.current, ingreso, signal);
    } catch {
      // Aborted: the page has gone.
    } finally {
      if (result?.kind !== 'verificado') busy.current = false;
    }
    return signal.aborted ? null : result;
  }, []);
}

/** Asks for the notice and returns it when there is one to show (after the short pause); failures
 * are logged and give null. */
export async function checkUpdate(
  valor: number,
  abrv: string,
  signal: AbortSignal,
): Promise<AlertData | null> {
  try {
    const url = regionalAddress(abrv, '/mensajeModal');
    const alert = await fetchUpdateStatus(url, String(valor), { signal });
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

/** The update check of a start page: once, right after the first frame with a signed-in member.
 * Gives the notice to show (null: none) and the way to close it. */
export function useUpdateNotice(valor: number, abrv: string): [AlertData | null, () => void] {
  const [alert, setAlert] = useState<AlertData | null>(null);
  useEffect(() => {
    if (valor <= 0) return;
    const controller = new AbortController();
    const cancel = afterNextFrame(() => {
      void checkUpdate(valor, abrv, controller.signal).then((found) => {
        if (found && !controller.signal.aborted) setAlert(found);
      });
    });
    return () => {
      cancel();
      controller.abort();
    };
  }, [valor, abrv]);
  const close = useCallback(() => setAlert(null), []);
  return [alert, close];
}

/** The stored region this process has seen in the administrations list (no need to ask again). */
let confirmedRegion: string | null = null;

/** Tests only: forget which region was seen in the list. */
export function resetConfirmedRegionForTests(): void {
  confirmedRegion = null;
}

/**
 * How a stored session's region stands at start-up, before anything is asked:
 * - `usable`: the stored `abrv` can form a regional address (it is checked against the list later);
 * - `lookUp`: it cannot, but the stored `lugar` may name an administration of the list;
 * - `none`: neither can give a region, so the session cannot work.
 */
export function storedRegion(): 'usable' | 'lookUp' | 'none' {
  if (formsRegionalAddress(sharedPrefs.get('abrv'))) return 'usable';
  return sharedPrefs.get('lugar') === '' ? 'none' : 'lookUp';
}

/**
 * Checks the stored region against the administrations list once it answers: a region of the list is
 * kept; otherwise the region is taken again from the administration the stored `lugar` names
 * (`repaired`); when none does, the session is cleared (`signedOut`). A reply that is not the list
 * decides nothing (`unknown`). Connection failures are repeated as verification's list is.
 */
export async function checkStoredRegion(
  signal: AbortSignal,
): Promise<'kept' | 'repaired' | 'signedOut' | 'unknown'> {
  const abrv = sharedPrefs.get('abrv');
  if (confirmedRegion !== null && abrv === confirmedRegion) return 'kept';
  const list = await _loadAdmins(signal);
  if (signal.aborted) throw new RequestFailure('aborted', 'page left');
  if (list.kind !== 'list') return 'unknown';
  const usable = list.items.filter((a) => formsRegionalAddress(a.abrev));
  if (formsRegionalAddress(abrv) && usable.some((a) => a.abrev === abrv)) {
    confirmedRegion = abrv;
    return 'kept';
  }
  const lugar = sharedPrefs.get('lugar');
  const named = lugar === '' ? undefined : usable.filter((a) => a.id === lugar).pop();
  if (named === undefined) {
    debugLog('stored region unknown and no administration for lugar: signed out', abrv, lugar);
    sharedPrefs.clear();
    return 'signedOut';
  }
  debugLog('stored region taken again from lugar', abrv, named.abrev);
  storeRegion(named, lugar);
  confirmedRegion = named.abrev;
  return 'repaired';
}

export type RegionCheck = Awaited<ReturnType<typeof checkStoredRegion>> | 'failed';

/** The region check of a start page: once, right after the first frame, from when `active` is
 * first true; `done` hears its outcome (`failed`: the list could not be read) while the page is
 * shown. */
export function useRegionCheck(active: boolean, done: (outcome: RegionCheck) => void): void {
  const latest = useRef(done);
  useEffect(() => {
    latest.current = done;
  });
  useEffect(() => {
    if (!active) return;
    const controller = new AbortController();
    const cancel = afterNextFrame(() => {
      checkStoredRegion(controller.signal).then(
        (outcome) => {
          if (!controller.signal.aborted) latest.current(outcome);
        },
        (e: unknown) => {
          if (controller.signal.aborted || isAborted(e)) return;
          debugLog('region check failed', e);
          latest.current('failed');
        },
      );
    });
    return () => {
      cancel();
      controller.abort();
    };
  }, [active]);
}
