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
import { permisosFromJson, type PermisoInfo } from '../../models/informaciones/directorio';
import { getJson, postJson, regionalAddress, requireOk } from '../../services/backend';
import { sharedPrefs } from '../../services/local_storage';
import { debugLog } from '../../services/log';
import { fichaGuardada, type FichaGuardada } from '../../models/guardados';
import { guardar, leerGuardado, olvidar, type Guardado } from '../../services/guardados';
import { isConnectionFailure, RequestFailure } from '../../services/request_failure';
import { citaPasada } from '../../function/dia';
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
};

/** Sends one booking request and decodes its answer, whatever its status code. */
export async function sendBooking<T>(call: BookingCall<T>, signal?: AbortSignal): Promise<T[]> {
  const reply = await postJson(call.address, call.body, { signal });
  return call.decode(reply.text);
}

/** A request sent ahead of its page: at the tap that opens a step, so that the answer is on its way
 * (or already in) when the page is drawn. Only the page's first showing takes it, and only for the
 * same address and body; leaving the page aborts it like any of its requests. One at a time; one
 * nobody takes is aborted after a while, or when another is sent. */
type Ahead = {
  key: string;
  reply: Promise<unknown[]>;
  controller: AbortController;
  /** The decoded answer, once it is in. */
  answer?: unknown[];
};
let ahead: Ahead | null = null;
let aheadTimer: ReturnType<typeof setTimeout> | undefined;
const AHEAD_KEPT_MS = 5000;

function callKey(call: BookingCall<unknown>): string {
  return JSON.stringify([call.address, call.body]);
}

function dropAhead(): void {
  clearTimeout(aheadTimer);
  ahead?.controller.abort();
  ahead = null;
}

/** Sends the request of the page about to open; a call that cannot be built is left to the page.
 * Settles (never rejects) when the request has ended, however it ended. */
export function sendAhead<T>(makeCall: () => BookingCall<T>): Promise<void> {
  dropAhead();
  let call: BookingCall<T>;
  try {
    call = makeCall();
  } catch {
    return Promise.resolve();
  }
  const controller = new AbortController();
  const reply = sendBooking(call, controller.signal);
  const entry: Ahead = { key: callKey(call), reply, controller };
  ahead = entry;
  aheadTimer = setTimeout(dropAhead, AHEAD_KEPT_MS);
  // Whoever takes it handles its failure.
  return reply.then(
    (items) => {
      entry.answer = items;
    },
    () => undefined,
  );
}

/** The request sent ahead for `call`, now the page's; one sent for another call is left to its
 * timer (or to the next one sent). */
function takeAhead<T>(call: BookingCall<T>, signal: AbortSignal): Promise<T[]> | null {
  if (ahead === null || ahead.key !== callKey(call)) return null;
  const { reply, controller } = ahead;
  clearTimeout(aheadTimer);
  ahead = null;
  signal.addEventListener('abort', () => controller.abort(), { once: true });
  return reply as Promise<T[]>;
}

/** The answer already in for the request sent ahead for `call`, if any (it stays to be taken). */
function answeredAhead<T>(call: BookingCall<T> | null): T[] | null {
  if (call === null || ahead === null || ahead.answer === undefined) return null;
  return ahead.key === callKey(call) ? (ahead.answer as T[]) : null;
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
 * Opening the next booking step from a tap: its request goes out at once, and the step opens when
 * the answer is in or after `STEP_HOLD_MS`. While an opening is pending, further taps on the page do
 * nothing; leaving the page (or hiding it) cancels it.
 */
export function useOpenStep(): <T>(makeCall: () => BookingCall<T>, open: () => void) => void {
  const pending = useRef<(() => void) | null>(null);
  useFocusEffect(useCallback(() => () => pending.current?.(), []));
  return useCallback(<T>(makeCall: () => BookingCall<T>, open: () => void) => {
    if (pending.current !== null) return;
    pending.current = openWhenAnswered(sendAhead(makeCall), open, () => (pending.current = null));
  }, []);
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

// ---- "/medicoPermisoInfo" ----------------------------------------------------------------------

/** The region's doctors on leave, asked the way the doctors-on-leave directory asks (GET, no body);
 * only a status-200 reply is read. */
export async function sendPermisos(abrev: string, signal?: AbortSignal): Promise<PermisoInfo[]> {
  const reply = requireOk(await getJson(regionalAddress(abrev, '/medicoPermisoInfo'), { signal }));
  return permisosFromJson(reply.text);
}

/** The leaves asked for one booking, by the route key of its specialty step: asked once when that
 * step is first shown and read by the doctor steps above it, however often they are shown. Dropped
 * (and aborted) when the specialty step leaves its stack. */
const permisosDeReserva = new Map<string, { reply: Promise<PermisoInfo[]>; controller: AbortController }>();

/** Starts the leaves request of the booking whose specialty step is `stepKey` (once per step). */
export function usePermisosDeReserva(stepKey: string, abrev: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!permisosDeReserva.has(stepKey)) {
      const controller = new AbortController();
      const reply = (async () => sendPermisos(abrev, controller.signal))();
      // Whoever reads it handles its failure.
      reply.catch(() => undefined);
      permisosDeReserva.set(stepKey, { reply, controller });
    }
  }, [stepKey, abrev]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        permisosDeReserva.get(stepKey)?.controller.abort();
        permisosDeReserva.delete(stepKey);
      }),
    [navigation, stepKey],
  );
}

/** The leaves of the booking whose specialty step is `stepKey`; none when that step asked none.
 * Giving up (`signal`) leaves the shared request running for the other doctor steps. */
export function useLeavesOfBooking(stepKey: string | undefined): RequestState<PermisoInfo[]> {
  return useRequestOnce(
    (signal) =>
      new Promise<PermisoInfo[]>((resolve, reject) => {
        const entry = stepKey === undefined ? undefined : permisosDeReserva.get(stepKey);
        if (entry === undefined) {
          resolve([]);
          return;
        }
        signal.addEventListener('abort', () => reject(new RequestFailure('aborted', 'cancelled')), {
          once: true,
        });
        entry.reply.then(resolve, reject);
      }),
  );
}

// ---- "/infoFicha" -------------------------------------------------------------------------------

/** The ticket the member holds, asked anew each time the view is shown. What the server answers
 * is kept on the phone as the last ticket (a member who holds none no longer has one kept). */
export function useFicha(id: string, abrev: string): RequestState<ReqResFicha[]> {
  return useBookingOnFocus(() => ({
    address: regionalAddress(abrev, '/infoFicha'),
    body: { afiliado: id },
    decode: (text) => {
      const fichas = reqResFichaFromJson(text);
      guardarFichaInfo(id, fichas);
      return fichas;
    },
  }));
}

// ---- the last ticket, kept on the phone ---------------------------------------------------------

/** The texts of a held ticket ("/infoFicha") as the card shows them and the phone keeps them. */
export function fichaDeInfo(id: string, f: ReqResFicha): FichaGuardada {
  return {
    afiliado: id,
    nombre: f.nafiliado,
    matricula: f.matricula,
    empresa: f.empresa,
    lugar: f.nlugar,
    especialidad: f.nespecialidad,
    medico: f.nmedico,
    consultorio: f.consultorio,
    hora: f.hora,
    fechaCita: f.fecha,
    telefono: '',
  };
}

/** The texts of a booking just saved, the same way. */
export function fichaDeReserva(b: Booking): FichaGuardada {
  return {
    afiliado: String(b.afiliado.id),
    nombre: nombreCompleto(b.afiliado),
    matricula: b.afiliado.matricula,
    empresa: b.afiliado.empresa,
    lugar: b.filial.nombre,
    especialidad: b.especialidad.nombre,
    medico: b.medico.nombre,
    consultorio: b.horario.consultorio,
    hora: b.horario.nombre,
    fechaCita: b.filial.fechaficha,
    telefono: b.filial.telefono3,
  };
}

function guardarFichaInfo(id: string, fichas: ReqResFicha[]): void {
  if (fichas.length > 0) guardar('fichaGuardada', fichaDeInfo(id, fichas[0]));
  else if (leerGuardado('fichaGuardada', fichaGuardada)?.datos.afiliado === id) olvidar('fichaGuardada');
}

/** The kept ticket, when the request that failed could not reach the server and the ticket has not
 * passed; `afiliado`: only the ticket of that member. */
export function fichaSinConexion(error: unknown, afiliado?: string): Guardado<FichaGuardada> | null {
  if (!isConnectionFailure(error)) return null;
  const kept = leerGuardado('fichaGuardada', fichaGuardada);
  if (kept === null || (afiliado !== undefined && kept.datos.afiliado !== afiliado)) return null;
  return citaPasada(kept.datos.fechaCita, kept.datos.hora, new Date()) ? null : kept;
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
    outcome = (async () => {
      const reply = await sendBooking({
        address: regionalAddress(booking.abrev, '/saveFicha'),
        body: saveBody(booking),
        decode: reqResSetFichaFromJson,
      });
      if (reply[0]?.mensaje === 'guardado') guardar('fichaGuardada', fichaDeReserva(booking));
      return reply;
    })();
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
