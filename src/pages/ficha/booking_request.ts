/**
 * The booking area's server requests. Every step posts a JSON body to the member's regional server
 * and decodes whatever body comes back into its records, without looking at the status code. A bad
 * region abbreviation (no request is sent), a connection failure or a body that cannot be decoded
 * all end the request as failed; the page then shows PROBLEMA.
 *
 * The list steps and the booked-ticket view ask again each time their screen is shown anew; the
 * family group asks once per page instance; the save is an explicit action sent once per page.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequestOnce, useRequestOnFocus, type RequestState } from '../../function/request_policy';
import { safeText } from '../../function/safe_text';
import {
  reqResEspecialidadFromJson,
  reqResFichaFromJson,
  reqResFilialFromJson,
  reqResGrupoFamiliarFromJson,
  reqResHorarioFromJson,
  reqResMedicoFromJson,
  reqResSetFichaFromJson,
  type ReqResEspecialidad,
  type ReqResFicha,
  type ReqResFilial,
  type ReqResGrupoFamiliar,
  type ReqResHorario,
  type ReqResMedico,
  type ReqResSetFicha,
} from '../../models/ficha';
import { postJson, regionalAddress, requireOk } from '../../services/backend';
import { sharedPrefs } from '../../services/local_storage';
import { debugLog } from '../../services/log';
import { nombreCompleto, type BookingRoutes } from './booking_args';

/** Shown when a request could not be sent, got no answer or its answer could not be read. */
export const PROBLEMA = 'Ocurrio un problema, vuelva intentar.';
/** Shown when an answer holds no records at all. */
export const SIN_RESULTADOS = 'Sin resultados, vuelva intentar.';

/** One booking request: where it goes, what it sends, how its answer is read. */
export type BookingCall<T> = {
  /** Full address, from `regionalAddress` (which throws for a bad abbreviation). */
  address: string;
  /** Sent as JSON with its keys in the order written. */
  body: Record<string, unknown>;
  /** The record's list decoder; a `decode` RequestFailure for a body it rejects. */
  decode: (text: string) => T[];
  /** Only a status-200 answer is decoded (a `status` RequestFailure otherwise): the record pages'
   * rule. The booking pages decode whatever comes back. */
  okOnly?: boolean;
};

/** Sends one booking request and decodes its answer (whatever its status code, unless `okOnly`). */
export async function sendBooking<T>(call: BookingCall<T>, signal?: AbortSignal): Promise<T[]> {
  const reply = await postJson(call.address, call.body, { signal });
  return call.decode((call.okOnly ? requireOk(reply) : reply).text);
}

/** Requests sent ahead of their page: at the tap that opens it, so that the answers are on their
 * way (or already in) when the page is drawn. Only the page's first showing takes one, and only for
 * the same address, body and decoder; leaving the page aborts it like any of its requests. One tap's
 * requests at a time; those nobody takes are aborted after a while, or when another tap sends its
 * own. */
type Ahead = {
  key: string;
  decode: BookingCall<unknown>['decode'];
  reply: Promise<unknown[]>;
  controller: AbortController;
  /** The decoded answer, once it is in. */
  answer?: unknown[];
};
let ahead: Ahead[] = [];
let aheadTimer: ReturnType<typeof setTimeout> | undefined;
const AHEAD_KEPT_MS = 5000;

function callKey(call: BookingCall<unknown>): string {
  return JSON.stringify([call.address, call.body]);
}

function findAhead(call: BookingCall<unknown>): Ahead | undefined {
  const key = callKey(call);
  return ahead.find((entry) => entry.key === key && entry.decode === call.decode);
}

function dropAhead(): void {
  clearTimeout(aheadTimer);
  for (const entry of ahead) entry.controller.abort();
  ahead = [];
}

/** Sends the requests of the page about to open, side by side; a call that cannot be built is left
 * to the page. Settles (never rejects) when all of them have ended, however they ended. */
export function sendAhead(...makeCalls: (() => BookingCall<unknown>)[]): Promise<void> {
  dropAhead();
  const ended: Promise<void>[] = [];
  for (const makeCall of makeCalls) {
    let call: BookingCall<unknown>;
    try {
      call = makeCall();
    } catch {
      continue;
    }
    const controller = new AbortController();
    const reply = sendBooking(call, controller.signal);
    const entry: Ahead = { key: callKey(call), decode: call.decode, reply, controller };
    ahead.push(entry);
    // Whoever takes it handles its failure.
    ended.push(
      reply.then(
        (items) => {
          entry.answer = items;
        },
        () => undefined,
      ),
    );
  }
  if (ahead.length > 0) aheadTimer = setTimeout(dropAhead, AHEAD_KEPT_MS);
  return Promise.all(ended).then(() => undefined);
}

/** The request sent ahead for `call`, now the caller's (its abort follows `signal`); null when none
 * was sent for it. Those sent for other calls are left to their timer (or to the next tap). */
export function takeAhead<T>(call: BookingCall<T>, signal: AbortSignal): Promise<T[]> | null {
  const entry = findAhead(call);
  if (entry === undefined) return null;
  ahead = ahead.filter((e) => e !== entry);
  if (ahead.length === 0) clearTimeout(aheadTimer);
  signal.addEventListener('abort', () => entry.controller.abort(), { once: true });
  return entry.reply as Promise<T[]>;
}

/** The answer already in for the request sent ahead for `call`, if any (it stays to be taken). */
export function answeredAhead<T>(call: BookingCall<T> | null): T[] | null {
  if (call === null) return null;
  const answer = findAhead(call)?.answer;
  return answer === undefined ? null : (answer as T[]);
}

/** A page's first call, built once when the page is made (null when it cannot be built: the
 * request then builds it again, and fails as it should). */
type FirstCall<T> = { current: boolean; call: BookingCall<T> | null };

/** `makeCall` runs inside the request, so a failure while building it (a bad abbreviation, an
 * unreadable session value) fails the request instead of the page. The first request of a page
 * takes the one sent ahead for it, if any. */
function runner<T>(makeCall: () => BookingCall<T>, first?: FirstCall<T>) {
  return async (signal: AbortSignal) => {
    const call = (first?.current && first.call) || makeCall();
    const early = first?.current ? takeAhead(call, signal) : null;
    if (first) first.current = false;
    return early ?? sendBooking(call, signal);
  };
}

/** A page's first call and, when the answer sent ahead for it is already in, that answer: the page
 * is then drawn with it at once. */
function useFirstCall<T>(makeCall: () => BookingCall<T>) {
  const [first] = useState<FirstCall<T>>(() => {
    try {
      return { current: true, call: makeCall() };
    } catch {
      return { current: true, call: null };
    }
  });
  const [answered] = useState(() => answeredAhead(first.call));
  const initial: RequestState<T[]> | undefined =
    answered === null ? undefined : { status: 'done', value: answered };
  return { run: runner(makeCall, first), initial };
}

/** Asks again every time the screen gains focus (the list steps and the booked-ticket view). */
export function useBookingOnFocus<T>(makeCall: () => BookingCall<T>): RequestState<T[]> {
  const { run, initial } = useFirstCall(makeCall);
  return useRequestOnFocus(run, initial);
}

/** Asks once per page instance (the family group). */
export function useBookingOnce<T>(makeCall: () => BookingCall<T>): RequestState<T[]> {
  const { run, initial } = useFirstCall(makeCall);
  return useRequestOnce(run, initial);
}

/** How long a tap waits for the answer of the page it opens before opening it anyway, with its
 * loading view. A quick answer opens the page drawn whole, in one go. */
export const STEP_HOLD_MS = 150;

/** Calls `open` when `answered` settles or after `STEP_HOLD_MS`, whichever comes first, unless the
 * returned cancel is called before. `done` is told either way. */
export function openWhenAnswered(answered: Promise<void>, open: () => void, done: () => void): () => void {
  let over = false;
  const finish = (go: boolean) => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    done();
    if (go) open();
  };
  const timer = setTimeout(() => finish(true), STEP_HOLD_MS);
  void answered.then(() => finish(true));
  return () => finish(false);
}

/**
 * Opening the next booking step from a tap: its request goes out at once (or its requests, side by
 * side), and the step opens when the answer is in or after `STEP_HOLD_MS`. While an opening is
 * pending, further taps on the page do nothing; leaving the page (or hiding it) cancels it.
 */
export function useOpenStep(): <T>(
  makeCall: (() => BookingCall<T>) | (() => BookingCall<unknown>)[],
  open: () => void,
) => void {
  const pending = useRef<(() => void) | null>(null);
  useFocusEffect(useCallback(() => () => pending.current?.(), []));
  return useCallback(
    <T>(makeCall: (() => BookingCall<T>) | (() => BookingCall<unknown>)[], open: () => void) => {
      if (pending.current !== null) return;
      const sent = Array.isArray(makeCall) ? sendAhead(...makeCall) : sendAhead(makeCall);
      pending.current = openWhenAnswered(sent, open, () => (pending.current = null));
    },
    [],
  );
}

/** A care centre's identifier as it goes out (it comes as any JSON value). */
export function filialId(filial: ReqResFilial): string {
  return safeText(filial.id);
}

// ---- "/gfamiliar" -------------------------------------------------------------------------------

/** The signed-in member's family group, asked once per page; `abrev()` is the region it was asked
 * of, handed on with the tapped member. */
export function useGrupoFamiliar(): {
  state: RequestState<ReqResGrupoFamiliar[]>;
  abrev: () => string;
} {
  const abrv = useRef('');
  const state = useBookingOnce(() => {
    abrv.current = sharedPrefs.get('abrv');
    return grupoFamiliarRequest(abrv.current);
  });
  return { state, abrev: () => abrv.current };
}

/** The family group of the signed-in member, from the member's regional server. */
export function grupoFamiliarRequest(
  abrv: string = sharedPrefs.get('abrv'),
): BookingCall<ReqResGrupoFamiliar> {
  return {
    address: regionalAddress(abrv, '/gfamiliar'),
    // `valor` goes out as a JSON number
    body: { valor: sharedPrefs.get('valor') },
    decode: reqResGrupoFamiliarFromJson,
  };
}

// ---- "/filial" ----------------------------------------------------------------------------------

/** The care centres for `afiliado`; `lugar` is the member's regional administration (from the
 * session). */
export function filialRequest(
  afiliado: ReqResGrupoFamiliar,
  abrev: string,
  lugar: string = sharedPrefs.get('lugar'),
): BookingCall<ReqResFilial> {
  return {
    address: regionalAddress(abrev, '/filial'),
    body: { valor: lugar, afiliado: String(afiliado.id) },
    decode: reqResFilialFromJson,
  };
}

/** The care centres for the chosen member, asked anew each time the page is shown. The member's
 * regional administration (`lugar`) is read from the session once for the page's life. */
export function useFiliales(afiliado: ReqResGrupoFamiliar, abrev: string): RequestState<ReqResFilial[]> {
  const lugar = useRef<string | null>(null);
  return useBookingOnFocus(() => {
    if (lugar.current === null) lugar.current = sharedPrefs.get('lugar');
    const call = filialRequest(afiliado, abrev, lugar.current);
    debugLog(call.address);
    return call;
  });
}

// ---- the list steps -----------------------------------------------------------------------------

export function especialidadRequest(p: BookingRoutes['EspecialidadPage']): BookingCall<ReqResEspecialidad> {
  return {
    address: regionalAddress(p.abrev, '/especialidad'),
    body: { filial: filialId(p.filial), fecha: p.filial.fechaficha },
    decode: reqResEspecialidadFromJson,
  };
}

export function medicoRequest(p: BookingRoutes['MedicoPage']): BookingCall<ReqResMedico> {
  return {
    address: regionalAddress(p.abrev, '/medico'),
    body: {
      filial: filialId(p.filial),
      especialidad: String(p.especialidad.id),
      fecha: p.filial.fechaficha,
    },
    decode: reqResMedicoFromJson,
  };
}

export function horarioRequest(p: BookingRoutes['HorarioPage']): BookingCall<ReqResHorario> {
  return {
    address: regionalAddress(p.abrev, '/horario'),
    body: {
      filial: filialId(p.filial),
      especialidad: String(p.especialidad.id),
      medico: String(p.medico.id),
      fecha: p.filial.fechaficha,
    },
    decode: reqResHorarioFromJson,
  };
}

// ---- "/infoFicha" -------------------------------------------------------------------------------

/** The ticket the member holds, asked anew each time the view is shown. */
export function useFicha(id: string, abrev: string): RequestState<ReqResFicha[]> {
  return useBookingOnFocus(() => ({
    address: regionalAddress(abrev, '/infoFicha'),
    body: { afiliado: id },
    decode: reqResFichaFromJson,
  }));
}

// ---- "/saveFicha" -------------------------------------------------------------------------------

export type Booking = BookingRoutes['ResumenPage'];

/** The "/saveFicha" body: fourteen keys in this order, every value a JSON string. */
export function saveBody(b: Booking): Record<string, string> {
  const { afiliado, filial, especialidad, medico, horario } = b;
  return {
    afiliado: String(afiliado.id),
    nafiliado: nombreCompleto(afiliado),
    empresa: afiliado.empresa,
    tafiliado: afiliado.tafiliado,
    hclinica: afiliado.hclinica,
    filial: filialId(filial),
    fecha: filial.fechaficha,
    especialidad: String(especialidad.id),
    nespecialidad: especialidad.nombre,
    medico: String(medico.id),
    nmedico: medico.nombre,
    horario: String(horario.id),
    hora: horario.nombre,
    consultorio: horario.consultorio,
  };
}

/** Saves sent, by the page (route key) that sent them. */
const saves = new Map<string, Promise<ReqResSetFicha[]>>();

/**
 * Saves the booking: the one write of the flow. Sent once per save page (`pageKey`, its route key):
 * asking again for the same page, after a remount say, gives the first send's outcome and sends
 * nothing. The request is not cancelled when the page leaves the screen (the server may store the
 * ticket anyway); its outcome is then simply not shown.
 */
export function saveFicha(pageKey: string, booking: Booking): Promise<ReqResSetFicha[]> {
  let outcome = saves.get(pageKey);
  if (outcome === undefined) {
    outcome = (async () =>
      sendBooking({
        address: regionalAddress(booking.abrev, '/saveFicha'),
        body: saveBody(booking),
        decode: reqResSetFichaFromJson,
      }))();
    saves.set(pageKey, outcome);
  }
  return outcome;
}

/** The save of the page `pageKey`, sent on its first showing (`saveFicha`); the outcome is shown
 * while the page is on screen. The page's entry is dropped once it leaves its stack. */
export function useSaveFicha(pageKey: string, booking: Booking): RequestState<ReqResSetFicha[]> {
  const [state, setState] = useState<RequestState<ReqResSetFicha[]>>({ status: 'waiting' });
  const navigation = useNavigation();
  const first = useRef(booking);
  useEffect(() => {
    let shown = true;
    saveFicha(pageKey, first.current).then(
      (value) => shown && setState({ status: 'done', value }),
      (error: unknown) => shown && setState({ status: 'failed', error }),
    );
    return () => {
      shown = false;
    };
  }, [pageKey]);
  useEffect(() => navigation.addListener('beforeRemove', () => saves.delete(pageKey)), [navigation, pageKey]);
  return state;
}
