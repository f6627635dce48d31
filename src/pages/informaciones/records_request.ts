/**
 * Requests of the personal-records pages (appointment history and prescriptions): the family group
 * of the search forms, and the two requests of the result pages, family first, then the records.
 *
 * Rules of the area:
 * - only status 200 is read; any other status, or a body that cannot be read, leaves the list on its
 *   loading view;
 * - the search forms repeat the family request 3 s after a connection failure, the result pages
 *   repeat theirs after a growing pause (1 s doubling to 30 s);
 * - a reply is applied only while its page is on screen: leaving aborts requests and pending repeats.
 */
import { useState } from 'react';

import {
  backoffDelay,
  everyThreeSeconds,
  isConnectionFailure,
  pause,
  retryOnConnectionFailure,
  useDirectoryList,
  useRequestOnce,
  type RequestState,
} from '../../function/request_policy';
import {
  familiarInfoFromJsonList,
  fichaAsignadaFromJson,
  medicamentoRecetadoFromJson,
  textForm,
  type FamiliarInfo,
  type FichaAsignada,
  type MedicamentoRecetado,
} from '../../models/informaciones';
import { decodeList, listOrNotice, type ListOrNotice } from '../../models/replies';
import { failureKind, RequestFailure } from '../../models/request_failure';
import { safeText } from '../../models/safe_text';
import { postJson, regionalAddress, requireOk } from '../../services/backend';
import { grupoFamiliarCall } from '../../services/grupo_familiar';
import { sharedPrefs } from '../../services/local_storage';

/** What a result page receives, from the search forms and from push messages alike. */
export type RecordArgs = { afiliado?: unknown; datefrom?: unknown; dateto?: unknown };

/** The body of "/fichasAsigInfo" and "/medicamentoInfo": the arguments' text forms, unchanged, in the
 * server's order (a missing one is the text null). */
function rangeBody(args: RecordArgs) {
  return {
    afiliado: textForm(args.afiliado),
    fecha_desde: textForm(args.datefrom),
    fecha_hasta: textForm(args.dateto),
  };
}

/** The member id in "afiliado" (decimal digits, optionally signed), or null when it holds none. */
function memberId(afiliado: unknown): number | null {
  if (typeof afiliado === 'number') return Number.isSafeInteger(afiliado) ? afiliado : null;
  if (typeof afiliado !== 'string' || !/^[+-]?\d{1,15}$/.test(afiliado)) return null;
  return Number(afiliado);
}

/** One status-200 "/gfamiliar" reply of member `valor`, read as the records pages read it (key by
 * key); a `status`, `decode`, `connection` or `address` failure otherwise. */
async function askFamily(valor: number, abrv: string, signal: AbortSignal): Promise<FamiliarInfo[]> {
  const { address, body } = grupoFamiliarCall(valor, abrv);
  return familiarInfoFromJsonList(requireOk(await postJson(address, body, { signal })).text);
}

// ---------------------------------------------------------------------------------------------------
// Search forms

/**
 * The family group of the signed-in member for the search forms' selector. Empty until a status-200
 * array arrives (and for good when it never does); the reply body, or "Failed to load post", goes to
 * the debug log; connection failures are repeated every 3 s while the form is on screen.
 */
export function useFamiliaBusqueda(valor: number, abrv: string): RequestState<FamiliarInfo[]> {
  return useDirectoryList(
    (signal) => {
      const { address, body } = grupoFamiliarCall(valor, abrv);
      return postJson(address, body, { signal });
    },
    familiarInfoFromJsonList,
    { logReplies: true, delay: everyThreeSeconds },
  );
}

// ---------------------------------------------------------------------------------------------------
// Result pages

export type RecordKind = 'fichas' | 'medicamentos';

export type RecordOf = { fichas: FichaAsignada; medicamentos: MedicamentoRecetado };

const ENDPOINTS: { [K in RecordKind]: { path: string; decode: (obj: unknown) => RecordOf[K] } } = {
  fichas: { path: '/fichasAsigInfo', decode: fichaAsignadaFromJson },
  medicamentos: { path: '/medicamentoInfo', decode: medicamentoRecetadoFromJson },
};

/**
 * The list-or-notice rule of the replies over the records as they came: the first record's "mensaje"
 * decides, the other records are read only when drawn (`recordOf`), so a long list shows its first
 * cards without reading the rest. An empty array is no answer at all.
 */
function readRecords(items: Record<string, unknown>[]): ListOrNotice<Record<string, unknown>> {
  const rule = listOrNotice(items.slice(0, 1).map((item) => ({ mensaje: safeText(item.mensaje) })));
  return rule.kind === 'list' ? { kind: 'list', items } : rule;
}

/** One status-200 array of objects, or a `status`/`decode`/`connection` failure. */
async function askList(url: string, body: Record<string, unknown>, signal: AbortSignal) {
  const reply = requireOk(await postJson(url, body, { signal }));
  // Checked as an array of objects here; each record is decoded when it is drawn.
  return decodeList(reply.text, (obj) => obj as Record<string, unknown>, 'record list');
}

/** One record of a result list, decoded. */
export function recordOf<K extends RecordKind>(kind: K, raw: Record<string, unknown>): RecordOf[K] {
  return ENDPOINTS[kind].decode(raw) as RecordOf[K];
}

export type RecordDetail = {
  /** The member id read from "afiliado" (null when it holds none: nothing is asked). */
  member: number | null;
  /** The family group of that member (for the patient's name). */
  family: RequestState<FamiliarInfo[]>;
  /** The records in the range: the list, the server's notice, or no answer at all (empty). */
  records: RequestState<ListOrNotice<Record<string, unknown>>>;
};

/** Settles once: `open(outcome)` says whether the records may be asked (null) or why not. */
function gate() {
  let open!: (why: unknown) => void;
  const opened = new Promise<unknown>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * A result page's two requests, started once per page instance: the family group of the member named
 * by "afiliado" (for the patient's name), and when that has ended, the records in the range. A family
 * reply with another status still lets the records be asked; one that cannot be read ends the load
 * (the records stay waiting for good). After a connection failure of the family request the records
 * are asked at once while the family request is repeated beside them. Connection failures are
 * repeated after a growing pause.
 */
export function useRecordDetail<K extends RecordKind>(kind: K, args: RecordArgs): RecordDetail {
  const [member] = useState(() => memberId(args.afiliado));
  // The arguments as the page was opened with; later changes of the route do not ask again.
  const [body] = useState(() => rangeBody(args));
  const [familyEnded] = useState(gate);

  const family = useRequestOnce(async (signal) => {
    if (member === null) return [];
    const abrv = sharedPrefs.get('abrv');
    try {
      const list = await askFamily(member, abrv, signal);
      familyEnded.open(null);
      return list;
    } catch (e) {
      if (signal.aborted || failureKind(e) === 'aborted') throw e;
      // Another status leaves the name "Cargando..." but lets the records be asked.
      const asked = isConnectionFailure(e) || failureKind(e) === 'status';
      familyEnded.open(asked ? null : e);
      if (!isConnectionFailure(e)) throw e;
    }
    // Repeated beside the records request, after a growing pause.
    await pause(backoffDelay(0), signal);
    return retryOnConnectionFailure(
      (s) => askFamily(member, abrv, s),
      signal,
      (n) => backoffDelay(n + 1),
    );
  });

  const records = useRequestOnce(async (signal) => {
    if (member === null) return { kind: 'empty' as const };
    const left = new Promise<never>((_, reject) =>
      signal.addEventListener('abort', () => reject(new RequestFailure('aborted', 'page left')), {
        once: true,
      }),
    );
    left.catch(() => {});
    const why = await Promise.race([familyEnded.opened, left]);
    if (why !== null) throw why;
    const url = regionalAddress(sharedPrefs.get('abrv'), ENDPOINTS[kind].path);
    const items = await retryOnConnectionFailure((s) => askList(url, body, s), signal, backoffDelay);
    return readRecords(items);
  });

  return { member, family, records };
}
