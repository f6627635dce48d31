/**
 * The booking area's server requests. Every step posts a JSON body to the member's regional server
 * and decodes whatever body comes back into its records, without looking at the status code. A bad
 * region abbreviation (no request is sent), a connection failure or a body that cannot be decoded
 * all end the request as failed; the page then shows PROBLEMA (function/mensajes).
 *
 * The list steps and the booked-ticket view ask again each time their screen is shown anew; the
 * family group asks once per page instance; the save is an explicit action sent once per page.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  sendAhead,
  useOpenAhead,
  useRequestAheadOnce,
  useRequestAheadOnFocus,
  sendCall,
  type AheadCall,
  type OpenAhead,
} from '../../function/request_ahead';
import { useRequestOnce, type RequestOptions, type RequestState } from '../../function/request_policy';
import { safeText } from '../../models/safe_text';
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
import type { FichaGuardada, Licencia } from '../../models/guardados';
import { licenciasDelDia } from '../../function/licencias';
import { isConnectionFailure, RequestFailure } from '../../models/request_failure';
import { getJson, regionalAddress, requireOk } from '../../services/backend';
import { grupoFamiliarCall } from '../../services/grupo_familiar';
import { guardarFichaDe, leerFichasGuardadas, olvidarFichaDe, type Guardado } from '../../services/guardados';
import { sharedPrefs } from '../../services/local_storage';
import { debugLog } from '../../platform/log';
import { citaPasada, leerDia } from '../../function/dia';
import { sincronizarRecordatorios } from '../../function/recordatorios';
import { claveNombre, nombreCompleto } from '../../function/upper_string';
import type { BookingRoutes } from './booking_args';

/** One booking request: where it goes, what it sends, and its records' list decoder (a `decode`
 * RequestFailure for a body it rejects); the answer is read whatever its status code. */
export type BookingCall<T> = AheadCall<T[]>;

/** Sends the request of the booking step about to open (see `sendAhead`). */
export function sendBookingAhead<T>(makeCall: () => BookingCall<T>): Promise<void> {
  return sendAhead(makeCall);
}

/** Asks again every time the screen gains focus (the list steps and the booked-ticket view). */
export function useBookingOnFocus<T>(makeCall: () => BookingCall<T>): RequestState<T[]> {
  return useRequestAheadOnFocus(makeCall);
}

/** Asks once per page instance (the family group). */
function useBookingOnce<T>(makeCall: () => BookingCall<T>): RequestState<T[]> {
  return useRequestAheadOnce(makeCall);
}

/** Opening the next booking step from a tap (see `useOpenAhead`): its request goes out at once (or
 * its requests, side by side). */
export function useOpenStep(): OpenAhead {
  return useOpenAhead();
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
  return { ...grupoFamiliarCall(sharedPrefs.get('valor'), abrv), decode: reqResGrupoFamiliarFromJson };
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
 * (and aborted) when the specialty step leaves the screen for good. */
const permisosDeReserva = new Map<string, Promise<PermisoInfo[]>>();
/** Their answers, once in: a doctor step opened after the answer is drawn with it at once. */
const permisosRecibidos = new Map<Promise<PermisoInfo[]>, { value: PermisoInfo[] }>();
const SIN_PERMISOS: PermisoInfo[] = [];

/** Starts the leaves request of the booking whose specialty step is `stepKey`, once per page
 * instance; the page does not show it, the doctor steps read it (`useLeavesOfBooking`). */
export function usePermisosDeReserva(stepKey: string, abrev: string): RequestState<PermisoInfo[]> {
  return useRequestOnce((signal) => {
    const reply = sendPermisos(abrev, signal);
    // Whoever reads it handles its failure.
    reply.then(
      (value) => {
        if (permisosDeReserva.get(stepKey) === reply) permisosRecibidos.set(reply, { value });
      },
      () => undefined,
    );
    permisosDeReserva.set(stepKey, reply);
    signal.addEventListener(
      'abort',
      () => {
        if (permisosDeReserva.get(stepKey) !== reply) return;
        permisosDeReserva.delete(stepKey);
        permisosRecibidos.delete(reply);
      },
      { once: true },
    );
    return reply;
  });
}

/** The leaves of the booking whose specialty step is `stepKey`; none when that step asked none.
 * When they are already in (or there are none to wait for), the doctor step is drawn with them
 * from its first frame, not drawn again once they are read. Leaving the doctor step stops its
 * reading only: the shared request goes on for the others. */
export function useLeavesOfBooking(stepKey: string | undefined): RequestState<PermisoInfo[]> {
  const [reply] = useState(() => (stepKey === undefined ? undefined : permisosDeReserva.get(stepKey)));
  const [options] = useState<RequestOptions<PermisoInfo[]>>(() => ({
    initial: reply === undefined ? { value: SIN_PERMISOS } : permisosRecibidos.get(reply),
  }));
  return useRequestOnce(
    (signal) => (reply === undefined ? Promise.resolve(SIN_PERMISOS) : untilAborted(reply, signal)),
    options,
  );
}

/** The route key of the specialty step beneath the page calling it (the one its booking's leaves
 * were asked by), fixed for the page's life; none when there is none beneath. */
export function useSpecialtyStepKey(): string | undefined {
  const navigation = useNavigation();
  const route = useRoute();
  const [key] = useState(() => {
    const routes = navigation.getState()?.routes ?? [];
    const own = routes.findIndex((r) => r.key === route.key);
    for (let i = (own < 0 ? routes.length : own) - 1; i >= 0; i--) {
      if (routes[i].name === 'EspecialidadPage') return routes[i].key;
    }
    return undefined;
  });
  return key;
}

/** The leaves covering the booking's ticket day, by doctor name key (none until they are read). */
export function useLicenciasDelDia(fechaficha: string): Map<string, Licencia> {
  const leaves = useLeavesOfBooking(useSpecialtyStepKey());
  return useMemo(
    () => licenciasDelDia(leaves.status === 'done' ? leaves.value : [], fechaficha),
    [leaves, fechaficha],
  );
}

/** `reply`, or an `aborted` failure as soon as `signal` aborts (the reply itself goes on). */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new RequestFailure('aborted', 'cancelled')), {
      once: true,
    });
    reply.then(resolve, reject);
  });
}

// ---- "/infoFicha" -------------------------------------------------------------------------------

/** The ticket the member holds, asked anew each time the view is shown. What the server answers
 * is kept on the phone as that member's ticket (a member who holds none no longer has one kept). */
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

// ---- each member's ticket, kept on the phone -----------------------------------------------------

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

/** The texts of a booking just saved, the same way; `licencia`, the doctor's leave that day. */
export function fichaDeReserva(b: Booking, licencia?: Licencia): FichaGuardada {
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
    ...(licencia === undefined ? {} : { licencia }),
  };
}

/** The same appointment: one doctor on one day. */
function mismaCita(a: FichaGuardada, b: FichaGuardada): boolean {
  const [da, db] = [leerDia(a.fechaCita), leerDia(b.fechaCita)];
  return (
    da !== null && db !== null && da.orden === db.orden && claveNombre(a.medico) === claveNombre(b.medico)
  );
}

/** `ficha` with the doctor's leave its member's kept ticket carries, when that is the same
 * appointment (the held ticket read again after it was booked on this phone). */
export function conLicenciaGuardada(ficha: FichaGuardada): FichaGuardada {
  const kept = leerFichasGuardadas().find((e) => e.datos.afiliado === ficha.afiliado)?.datos;
  if (kept?.licencia === undefined || !mismaCita(kept, ficha)) return ficha;
  return { ...ficha, licencia: kept.licencia };
}

function guardarFichaInfo(id: string, fichas: ReqResFicha[]): void {
  if (fichas.length > 0) guardarFichaDe(conLicenciaGuardada(fichaDeInfo(id, fichas[0])));
  else if (leerFichasGuardadas().some((e) => e.datos.afiliado === id)) olvidarFichaDe(id);
  else return;
  void sincronizarRecordatorios();
}

/** The kept tickets still to come, when the request that failed could not reach the server: those
 * of `afiliado` only, when given; otherwise the family's, the signed-in member's first. */
export function fichasSinConexion(error: unknown, afiliado?: string): Guardado<FichaGuardada>[] {
  if (!isConnectionFailure(error)) return [];
  const now = new Date();
  const yo = String(sharedPrefs.get('valor'));
  const propia = (e: Guardado<FichaGuardada>) => (e.datos.afiliado === yo ? 0 : 1);
  return leerFichasGuardadas()
    .filter((e) => afiliado === undefined || e.datos.afiliado === afiliado)
    .filter((e) => !citaPasada(e.datos.fechaCita, e.datos.hora, now))
    .sort((a, b) => propia(a) - propia(b));
}

// ---- "/saveFicha" -------------------------------------------------------------------------------

export type Booking = BookingRoutes['ResumenPage'];

/** The "/saveFicha" body: fourteen keys in this order, every value a JSON string. */
function saveBody(b: Booking): Record<string, string> {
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
export function saveFicha(pageKey: string, booking: Booking, licencia?: Licencia): Promise<ReqResSetFicha[]> {
  let outcome = saves.get(pageKey);
  if (outcome === undefined) {
    outcome = (async () => {
      const reply = await sendCall({
        address: regionalAddress(booking.abrev, '/saveFicha'),
        body: saveBody(booking),
        decode: reqResSetFichaFromJson,
      });
      if (reply[0]?.mensaje === 'guardado') {
        guardarFichaDe(fichaDeReserva(booking, licencia));
        void sincronizarRecordatorios();
      }
      return reply;
    })();
    saves.set(pageKey, outcome);
  }
  return outcome;
}

/** The save of the page `pageKey`, sent on its first showing (`saveFicha`); the outcome is shown
 * while the page is on screen. The page's entry is dropped once it leaves its stack. */
export function useSaveFicha(
  pageKey: string,
  booking: Booking,
  licencia?: Licencia,
): RequestState<ReqResSetFicha[]> {
  const navigation = useNavigation();
  const first = useRef({ booking, licencia });
  // Not an abortable request: leaving only stops its outcome being shown (see saveFicha). Never
  // sent again, not even when the connection comes back.
  const state = useRequestOnce(() => saveFicha(pageKey, first.current.booking, first.current.licencia), {
    key: pageKey,
    againWhenOnline: false,
  });
  useEffect(() => navigation.addListener('beforeRemove', () => saves.delete(pageKey)), [navigation, pageKey]);
  return state;
}
