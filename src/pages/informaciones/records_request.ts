/**
 * Requests of the personal-records pages (appointment history and prescriptions): the family group
 * of the search forms, and the two requests of the result pages, family first, then the records.
 * A search sends both of its result page's requests with its tap (`sendSearchAhead`), so the records
 * are on their way while the page opens; the page takes them in the same order.
 *
 * Rules of the area:
 * - only status 200 is read; any other status, or a body that cannot be read, leaves the list on its
 *   loading view;
 * - the search forms repeat the family request 3 s after a connection failure, the result pages
 *   repeat theirs after a growing pause (1 s doubling to 30 s);
 * - a reply is applied only while its page is on screen: leaving aborts requests and pending repeats.
 */
import { useEffect, useState } from 'react';

import {
  backoffDelay,
  everyThreeSeconds,
  isConnectionFailure,
  pause,
  retryOnConnectionFailure,
  useDirectoryList,
} from '../../function/request_policy';
import {
  familiarInfoFromJson,
  familiarInfoFromJsonList,
  fichaAsignadaFromJson,
  medicamentoRecetadoFromJson,
  textForm,
  type FamiliarInfo,
  type FichaAsignada,
  type MedicamentoRecetado,
} from '../../models/informaciones';
import { postJson, regionalAddress, RequestFailure } from '../../services/backend';
import { decodeList, listOrNotice } from '../../services/replies';
import { sharedPrefs } from '../../services/local_storage';
import { safeText } from '../../function/safe_text';
import {
  answeredAhead,
  SIN_RESULTADOS,
  sendBooking,
  takeAhead,
  type BookingCall,
} from '../ficha/booking_request';

export { SIN_RESULTADOS };

/** What a result page receives, from the search forms and from push messages alike. */
export type RecordArgs = { afiliado?: unknown; datefrom?: unknown; dateto?: unknown };

/** The body of "/fichasAsigInfo" and "/medicamentoInfo": the arguments' text forms, unchanged, in the
 * server's order (a missing one is the text null). */
export function rangeBody(args: RecordArgs) {
  return {
    afiliado: textForm(args.afiliado),
    fecha_desde: textForm(args.datefrom),
    fecha_hasta: textForm(args.dateto),
  };
}

/** The member id in "afiliado" (decimal digits, optionally signed), or null when it holds none. */
export function memberId(afiliado: unknown): number | null {
  if (typeof afiliado === 'number') return Number.isSafeInteger(afiliado) ? afiliado : null;
  if (typeof afiliado !== 'string' || !/^[+-]?\d{1,15}$/.test(afiliado)) return null;
  return Number(afiliado);
}

/** The family-group body: the member value as a JSON number. */
function familyBody(valor: number) {
  return { valor };
}

// ---------------------------------------------------------------------------------------------------
// Search forms

/**
 * The family group of the signed-in member for the search forms' selector. Empty until a status-200
 * array arrives (and for good when it never does); the reply body, or "Failed to load post", goes to
 * the debug log; connection failures are repeated every 3 s while the form is on screen.
 */
export function useFamiliaBusqueda(valor: number, abrv: string): FamiliarInfo[] {
  return useDirectoryList(
    (signal) => postJson(regionalAddress(abrv, '/gfamiliar'), familyBody(valor), { signal }),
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
 * The records of a list reply, each decoded when it is drawn (`recordOf`): a long list shows its first
 * cards without reading the rest.
 */
export type RecordsState =
  | { status: 'waiting' }
  | { status: 'list'; items: Record<string, unknown>[] }
  | { status: 'notice'; text: string }
  /** "afiliado" names no member: nothing is asked. */
  | { status: 'invalid' };

/**
 * The list-or-notice rule of the replies over the records as they came: the first record's "mensaje"
 * decides, the other records are read only when drawn. An empty array is no answer at all (null).
 */
export function readRecords(items: Record<string, unknown>[]): RecordsState | null {
  const rule = listOrNotice(items.slice(0, 1).map((item) => ({ mensaje: safeText(item.mensaje) })));
  if (rule.kind === 'empty') return null;
  return rule.kind === 'notice' ? { status: 'notice', text: rule.text } : { status: 'list', items };
}

/** A list reply checked as an array of objects; each record is decoded when it is drawn. */
function recordObjects(text: string): Record<string, unknown>[] {
  return decodeList(text, (obj) => obj as Record<string, unknown>, 'record list');
}

/** A result page's two requests (status 200 only): the family group of `member`, and the records
 * of the range. Throws an `address` failure for a bad region abbreviation. */
export function recordCalls(
  kind: RecordKind,
  abrv: string,
  member: number,
  range: ReturnType<typeof rangeBody>,
) {
  const call = (path: string, body: Record<string, unknown>): BookingCall<Record<string, unknown>> => ({
    address: regionalAddress(abrv, path),
    body,
    decode: recordObjects,
    okOnly: true,
  });
  return { family: call('/gfamiliar', familyBody(member)), records: call(ENDPOINTS[kind].path, range) };
}

/** The requests of the result page a search opens, to send with its tap (none when "afiliado"
 * names no member; a bad region is left to the page). */
export function searchCalls(kind: RecordKind, args: RecordArgs): (() => BookingCall<unknown>)[] {
  const member = memberId(args.afiliado);
  if (member === null) return [];
  const calls = () => recordCalls(kind, sharedPrefs.get('abrv'), member, rangeBody(args));
  return [() => calls().family, () => calls().records];
}

/** The family and the records already answered for the requests a search sent ahead, both
 * readable: the page is then drawn with them at once. Null otherwise (the page asks as usual). */
function answeredSearch(kind: RecordKind, member: number | null, range: ReturnType<typeof rangeBody>) {
  if (member === null) return null;
  try {
    const calls = recordCalls(kind, sharedPrefs.get('abrv'), member, range);
    const family = answeredAhead(calls.family);
    const items = answeredAhead(calls.records);
    if (family === null || items === null) return null;
    return { calls, family: family.map(familiarInfoFromJson), records: readRecords(items) };
  } catch {
    return null;
  }
}

/** `call`'s answer: the one sent ahead for it on the first attempt if there is one, else sent now. */
function askOnce(call: BookingCall<Record<string, unknown>>) {
  let first = true;
  return (signal: AbortSignal) => {
    const early = first ? takeAhead(call, signal) : null;
    first = false;
    return early ?? sendBooking(call, signal);
  };
}

/** One record of a result list, decoded. */
export function recordOf<K extends RecordKind>(kind: K, raw: Record<string, unknown>): RecordOf[K] {
  return ENDPOINTS[kind].decode(raw) as RecordOf[K];
}

export type RecordDetail = {
  /** The member id read from "afiliado" (null when it holds none). */
  member: number | null;
  /** The family group of that member, once a status-200 reply has arrived. */
  family: FamiliarInfo[];
  records: RecordsState;
};

/**
 * A result page's two requests, started once per page instance: the family group of the member named
 * by "afiliado" (for the patient's name), and when that has ended, the records in the range (each
 * taken from those the search sent with its tap, when it did). A family
 * reply with another status still lets the records be asked; one that cannot be read ends the load.
 * After a connection failure of the family request the records are asked at once while the family
 * request is repeated beside them. Connection failures are repeated after a growing pause.
 */
export function useRecordDetail<K extends RecordKind>(kind: K, args: RecordArgs): RecordDetail {
  const [member] = useState(() => memberId(args.afiliado));
  // The arguments as the page was opened with; later changes of the route do not ask again.
  const [body] = useState(() => rangeBody(args));
  // Both answers of a search already in: drawn at once, and nothing more is asked.
  const [early] = useState(() => answeredSearch(kind, member, body));
  const [family, setFamily] = useState<FamiliarInfo[]>(early?.family ?? []);
  const [records, setRecords] = useState<RecordsState>(
    member === null ? { status: 'invalid' } : (early?.records ?? { status: 'waiting' }),
  );

  useEffect(() => {
    if (member === null) return;
    const controller = new AbortController();
    const { signal } = controller;
    if (early !== null) {
      // Taken, so that they are not left waiting for another page.
      void takeAhead(early.calls.family, signal);
      void takeAhead(early.calls.records, signal);
      return () => controller.abort();
    }

    const showFamily = (list: Record<string, unknown>[]) => {
      if (!signal.aborted) setFamily(list.map(familiarInfoFromJson));
    };

    const load = async () => {
      const calls = recordCalls(kind, sharedPrefs.get('abrv'), member, body);
      const askFamilyList = askOnce(calls.family);
      const askFamily = async (s: AbortSignal) => {
        try {
          return await askFamilyList(s);
        } catch (e) {
          // Another status leaves the name "Cargando..." but lets the records be asked.
          if (e instanceof RequestFailure && e.kind === 'status') return null;
          throw e;
        }
      };
      try {
        const list = await askFamily(signal);
        if (list) showFamily(list);
      } catch (e) {
        if (!isConnectionFailure(e) || signal.aborted) return; // unreadable: the records are not asked
        // Repeated beside the records request, after a growing pause.
        pause(backoffDelay(0), signal)
          .then(() => retryOnConnectionFailure(askFamily, signal, (n) => backoffDelay(n + 1)))
          .then((list) => list && showFamily(list))
          .catch(() => {});
      }
      const items = await retryOnConnectionFailure(askOnce(calls.records), signal, backoffDelay);
      if (signal.aborted) return;
      const read = readRecords(items);
      if (read) setRecords(read);
    };
    // Any other failure ends the load; the list keeps its loading view.
    load().catch(() => {});
    return () => controller.abort();
  }, [member, kind, body, early]);

  return { member, family, records };
}
