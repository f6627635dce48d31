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
  useOpenAhead,
  useRequestAheadOnce,
  useRequestAheadOnFocus,
  type OpenAhead,
} from '../../function/open_ahead';
import { sendAhead, type AheadCall } from '../../function/request_ahead';
import {
  useRequestOnce,
  useRequestOnFocus,
  type RequestOptions,
  type RequestState,
} from '../../function/request_policy';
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
  type ReqResFilial,
  type ReqResGrupoFamiliar,
  type ReqResHorario,
  type ReqResMedico,
  type ReqResSetFicha,
} from '../../models/ficha';
import { permisosFromJson, type PermisoInfo } from '../../models/informaciones/directorio';
import type { Licencia } from '../../models/guardados';
import { permisosDelDia } from '../../function/permisos';
import { getJson, postJson, regionalAddress, requireOk } from '../../services/backend';
import { grupoFamiliarCall } from '../../services/grupo_familiar';
import { sharedPrefs } from '../../services/local_storage';
import { debugLog } from '../../platform/log';
import { nombreCompleto } from '../../function/upper_string';
import type { ReservaRoutes } from './reserva_routes';
import type { FichaCardProps } from './ficha_card/ficha_card';
import {
  fichaReservada,
  guardarFicha,
  tarjetaDe,
  tarjetaTenida,
  type Booking,
  type MiembroDeFicha,
} from './ficha_card_data';

/** One booking request: where it goes, what it sends, and its records' list decoder (a `decode`
 * RequestFailure for a body it rejects); the answer is read whatever its status code. */
export type ReservaCall<T> = AheadCall<T[]>;

/** Sends the request of the booking step about to open (see `sendAhead`). */
export function sendReservaAhead<T>(makeCall: () => ReservaCall<T>): Promise<void> {
  return sendAhead(makeCall);
}

/** Asks again every time the screen gains focus (the list steps and the booked-ticket view). */
export function useReservaOnFocus<T>(makeCall: () => ReservaCall<T>): RequestState<T[]> {
  return useRequestAheadOnFocus(makeCall);
}

/** Asks once per page instance (the family group). */
function useReservaOnce<T>(makeCall: () => ReservaCall<T>): RequestState<T[]> {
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
  const state = useReservaOnce(() => {
    abrv.current = sharedPrefs.get('abrv');
    return grupoFamiliarRequest(abrv.current);
  });
  return { state, abrev: () => abrv.current };
}

/** The family group of the signed-in member, from the member's regional server. */
export function grupoFamiliarRequest(
  abrv: string = sharedPrefs.get('abrv'),
): ReservaCall<ReqResGrupoFamiliar> {
  return { ...grupoFamiliarCall(sharedPrefs.get('valor'), abrv), decode: reqResGrupoFamiliarFromJson };
}

// ---- "/filial" ----------------------------------------------------------------------------------

/** The care centres for `afiliado`; `lugar` is the member's regional administration (from the
 * session). */
export function filialRequest(
  afiliado: ReqResGrupoFamiliar,
  abrev: string,
  lugar: string = sharedPrefs.get('lugar'),
): ReservaCall<ReqResFilial> {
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
  return useReservaOnFocus(() => {
    if (lugar.current === null) lugar.current = sharedPrefs.get('lugar');
    const call = filialRequest(afiliado, abrev, lugar.current);
    debugLog(call.address);
    return call;
  });
}

// ---- the list steps -----------------------------------------------------------------------------

export function especialidadRequest(p: ReservaRoutes['EspecialidadPage']): ReservaCall<ReqResEspecialidad> {
  return {
    address: regionalAddress(p.abrev, '/especialidad'),
    body: { filial: filialId(p.filial), fecha: p.filial.fechaficha },
    decode: reqResEspecialidadFromJson,
  };
}

export function medicoRequest(p: ReservaRoutes['MedicoPage']): ReservaCall<ReqResMedico> {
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

export function horarioRequest(p: ReservaRoutes['HorarioPage']): ReservaCall<ReqResHorario> {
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

const SIN_PERMISOS: PermisoInfo[] = [];

/**
 * The leaves asked for one booking, shared under the route key of its specialty step: that step
 * asks (given the region `abrev`), once when it is first shown, and the doctor steps above it read
 * the same request (no `abrev`), however often they are shown; it is dropped (and aborted) when the
 * specialty step leaves the screen for good. A doctor step finds its leaves already in (or none to
 * wait for: no specialty step beneath, or it asked none) and is drawn with them from its first
 * frame; leaving a doctor step stops its reading only.
 */
export function usePermisosDeReserva(
  stepKey: string | undefined,
  abrev?: string,
): RequestState<PermisoInfo[]> {
  const [options] = useState<RequestOptions<PermisoInfo[]>>(() => {
    const asks = abrev !== undefined;
    const initial = asks ? undefined : { value: SIN_PERMISOS };
    if (stepKey === undefined) return { initial };
    return { initial, shared: { key: `permisosDeReserva ${stepKey}`, role: asks ? 'asks' : 'reads' } };
  });
  return useRequestOnce(
    (signal) => (abrev === undefined ? Promise.resolve(SIN_PERMISOS) : sendPermisos(abrev, signal)),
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

/** The leaves covering the booking's ticket day, by doctor name key, as the doctor steps and the
 * save step above the specialty step read them (none until they are in). */
export function usePermisosDelDia(fechaficha: string): Map<string, Licencia> {
  const leaves = usePermisosDeReserva(useSpecialtyStepKey());
  return useMemo(
    () => permisosDelDia(leaves.status === 'done' ? leaves.value : [], fechaficha),
    [leaves, fechaficha],
  );
}

// ---- "/infoFicha" -------------------------------------------------------------------------------

/** The held-ticket view's card, asked anew each time the view is shown: drawn from whatever comes
 * back, whatever its status (see `tarjetaTenida`, which also keeps a real ticket on the phone). */
export function useFicha(miembro: MiembroDeFicha, abrev: string): RequestState<FichaCardProps[]> {
  return useRequestOnFocus(async (signal) => {
    const reply = await postJson(regionalAddress(abrev, '/infoFicha'), { afiliado: miembro.id }, { signal });
    return [tarjetaTenida(miembro, reply.status, reqResFichaFromJson(reply.text))];
  });
}

// ---- "/saveFicha" -------------------------------------------------------------------------------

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
const saves = new Map<string, Promise<Guardada>>();

/** A save's outcome: the server's reply, and the ticket card when it says "guardado". */
export type Guardada = { reply: ReqResSetFicha[]; tarjeta: FichaCardProps | null };

/**
 * Saves the booking: the one write of the flow. Sent once per save page (`pageKey`, its route key):
 * asking again for the same page, after a remount say, gives the first send's outcome and sends
 * nothing. The request is not cancelled when the page leaves the screen (the server may store the
 * ticket anyway); its outcome is then simply not shown.
 */
export function saveFicha(pageKey: string, booking: Booking, licencia?: Licencia): Promise<Guardada> {
  let outcome = saves.get(pageKey);
  if (outcome === undefined) {
    outcome = (async () => {
      const answer = await postJson(regionalAddress(booking.abrev, '/saveFicha'), saveBody(booking));
      const reply = reqResSetFichaFromJson(answer.text);
      const guardado = reply[0]?.mensaje === 'guardado';
      const ficha = fichaReservada(booking, licencia);
      const kept = guardado && answer.status === 200 && guardarFicha(ficha, { id: ficha.afiliado });
      return { reply, tarjeta: guardado ? tarjetaDe(ficha, kept) : null };
    })();
    saves.set(pageKey, outcome);
  }
  return outcome;
}

/** The save of the page `pageKey`, sent on its first showing (`saveFicha`), with the doctor's leave
 * that day (`licencia`) kept with the ticket; the outcome is shown while the page is on screen. The page's entry is dropped once it leaves its stack. */
export function useSaveFicha(
  pageKey: string,
  booking: Booking,
  licencia?: Licencia,
): RequestState<Guardada[]> {
  const navigation = useNavigation();
  const first = useRef({ booking, licencia });
  // Not an abortable request: leaving only stops its outcome being shown (see saveFicha). Never
  // sent again, not even when the connection comes back.
  const state = useRequestOnce(
    async () => [await saveFicha(pageKey, first.current.booking, first.current.licencia)],
    { key: pageKey, againWhenOnline: false },
  );
  useEffect(() => navigation.addListener('beforeRemove', () => saves.delete(pageKey)), [navigation, pageKey]);
  return state;
}
