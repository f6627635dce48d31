/**
 * Requests of the personal-records pages (appointment history and prescriptions): the family group
 * of the search forms, and the two requests of the result pages, family first, then the records.
 * A search sends both of its result page's requests with its tap (`searchCalls`), so the records are
 * on their way while the page opens; the page takes them in the same order.
 *
 * Rules of the area:
 * - only status 200 is read; any other status, or a body that cannot be read, leaves the list on its
 *   loading view;
 * - the search forms repeat the family request 3 s after a connection failure, the result pages
 *   repeat theirs after a growing pause (1 s doubling to 30 s);
 * - a reply is applied only while its page is on screen: leaving aborts requests and pending repeats.
 */
import { useRef, useState } from 'react';

import { aheadAttempts } from '../../function/open_ahead';
import { answeredAhead, type AheadCall } from '../../function/request_ahead';
import { okList, useRequestOnce, type RequestState } from '../../function/request_policy';
import {
  familiarInfoFromJsonList,
  fichaAsignadaFromJson,
  medicamentoRecetadoFromJson,
  textForm,
  type FamiliarInfo,
  type FichaAsignada,
  type MedicamentoRecetado,
} from '../../models/informaciones';
import { decodeObjectList, listOrNotice, type ListOrNotice } from '../../models/replies';
import { failureKind, isConnectionFailure, RequestFailure } from '../../models/request_failure';
import { safeText } from '../../models/safe_text';
import { postJson, regionalAddress } from '../../services/backend';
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

/** A "/gfamiliar" request of member `valor` as the records pages make it: status 200 only, read key by
 * key. Throws an `address` failure for a bad region abbreviation. */
function familyCall(valor: number, abrv: string): AheadCall<FamiliarInfo[]> {
  return { ...grupoFamiliarCall(valor, abrv), decode: familiarInfoFromJsonList, okOnly: true };
}

// ---------------------------------------------------------------------------------------------------
// Search forms

/**
 * The family group of the signed-in member for the search forms' selector. Empty until a status-200
 * array arrives (and for good when it never does); the reply body, or "Failed to load post", goes to
 * the debug log; connection failures are repeated every 3 s while the form is on screen.
 */
export function useFamiliaBusqueda(valor: number, abrv: string): RequestState<FamiliarInfo[]> {
  return useRequestOnce(
    okList(
      (signal) => {
        const { address, body } = grupoFamiliarCall(valor, abrv);
        return postJson(address, body, { signal });
      },
      familiarInfoFromJsonList,
      true,
    ),
    { retry: 'everyThreeSeconds' },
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

type RecordList = ListOrNotice<Record<string, unknown>>;

/** A records reply checked as an array of objects (each record is decoded when it is drawn), under
 * the list-or-notice rule. */
function recordList(text: string): RecordList {
  return readRecords(decodeObjectList(text, 'record'));
}

/** A result page's two requests (status 200 only), built when they are sent: the family group of
 * `member` and the records of the range, at the signed-in member's region. */
function resultCalls(kind: RecordKind, member: number, range: ReturnType<typeof rangeBody>) {
  return {
    family: () => familyCall(member, sharedPrefs.get('abrv')),
    records: (): AheadCall<RecordList> => ({
      address: regionalAddress(sharedPrefs.get('abrv'), ENDPOINTS[kind].path),
      body: range,
      decode: recordList,
      okOnly: true,
    }),
  };
}

/** The requests of the result page a search opens, to send with its tap (none when "afiliado" names
 * no member; a bad region is left to the page). */
export function searchCalls(kind: RecordKind, args: RecordArgs): (() => AheadCall<unknown>)[] {
  const member = memberId(args.afiliado);
  if (member === null) return [];
  const calls = resultCalls(kind, member, rangeBody(args));
  return [calls.family, calls.records];
}

/** Both answers already in for the requests a search sent with its tap (the page is then drawn with
 * them at once); none otherwise, and the page shows its loading views until they come. */
function answeredSearch(calls: ReturnType<typeof resultCalls>) {
  try {
    const family = answeredAhead(calls.family());
    const records = answeredAhead(calls.records());
    return family && records ? { family, records } : undefined;
  } catch {
    return undefined;
  }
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
  /** Asks both again, family first (the page's "Reintentar" once the records have ended without a
   * list). */
  retry: () => void;
};

/** Settles once: `open(outcome)` says whether the records may be asked (null) or why not. */
function gate() {
  let open!: (why: unknown) => void;
  const opened = new Promise<unknown>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * A result page's two requests, started once per page instance: the family group of the member named
 * by "afiliado" (for the patient's name), and when that has ended, the records in the range. Each
 * first takes the request a search sent with its tap, when it did (a page opened otherwise asks for
 * itself). A family reply with another status still lets the records be asked; one that cannot be
 * read ends the load (the records stay waiting for good). After a connection failure of the family
 * request the records are asked at once while the family request is repeated beside them.
 * Connection failures are repeated after a growing pause.
 */
export function useRecordDetail<K extends RecordKind>(kind: K, args: RecordArgs): RecordDetail {
  const [member] = useState(() => memberId(args.afiliado));
  // The arguments as the page was opened with; later changes of the route do not ask again.
  const [body] = useState(() => rangeBody(args));
  // The family request's end, for the records; made anew when both are asked again.
  const [firstGate] = useState(gate);
  const familyEnded = useRef(firstGate);
  const [ask] = useState(() => {
    if (member === null) return null;
    const calls = resultCalls(kind, member, body);
    return {
      family: aheadAttempts(calls.family),
      records: aheadAttempts(calls.records),
      early: answeredSearch(calls),
    };
  });

  const family = useRequestOnce(
    async (signal) => {
      if (ask === null) return [];
      try {
        const list = await ask.family(signal);
        familyEnded.current.open(null);
        return list;
      } catch (e) {
        if (signal.aborted || failureKind(e) === 'aborted') throw e;
        // Another status leaves the name "Cargando..." but lets the records be asked; after a
        // connection failure they are asked at once, while the family request is repeated beside.
        const asked = isConnectionFailure(e) || failureKind(e) === 'status';
        familyEnded.current.open(asked ? null : e);
        throw e;
      }
    },
    { initial: ask?.early?.family, retry: 'backoff' },
  );

  const records = useRequestOnce(
    async (signal): Promise<RecordList> => {
      if (ask === null) return { kind: 'empty' };
      const left = new Promise<never>((_, reject) =>
        signal.addEventListener('abort', () => reject(new RequestFailure('aborted', 'page left')), {
          once: true,
        }),
      );
      left.catch(() => {});
      const why = await Promise.race([familyEnded.current.opened, left]);
      if (why !== null) throw why;
      return ask.records(signal);
    },
    { initial: ask?.early?.records, retry: 'backoff' },
  );

  const retry = () => {
    familyEnded.current = gate();
    family.retry();
    records.retry();
  };
  return { member, family, records, retry };
}
