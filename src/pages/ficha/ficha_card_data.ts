/**
 * What the ticket card shows, made in one place: from a booking just saved, from the held-ticket
 * view's "/infoFicha" answer, and from the ticket kept on the phone. Also what is kept, and when.
 *
 * A ticket is kept for offline use (and so reminded of), and offered to the member's calendar, only
 * when it is a real one: a status-200 answer that reads as a ticket whose day and time can be read
 * (dia_hora.ts), of the member it was asked for, not yet passed. A failed or empty answer changes
 * nothing that is kept. The card itself is drawn from whatever answer the view gets.
 */
import { citaPasada, momentoCita } from '../../function/dia_hora';
import { fechaTicket } from '../../function/fecha';
import { sincronizarRecordatorios } from '../../function/recordatorios';
import { nombreCompleto, upperString } from '../../function/upper_string';
import type { ReqResFicha } from '../../models/ficha';
import { fichaGuardada, type FichaGuardada } from '../../models/guardados';
import { isConnectionFailure } from '../../models/request_failure';
import { debugLog } from '../../platform/log';
import { guardar, leerGuardado, type Guardado } from '../../services/guardados';
import type { BookingRoutes } from './booking_args';
import type { FichaCardProps } from './ficha_card/ficha_card';

export type Booking = BookingRoutes['ResumenPage'];

/** The member a ticket is asked for: the id sent as "afiliado", and the member's matricula when
 * known. */
export type MiembroDeFicha = { id: string; matricula?: string };

/** The card of an answer without a ticket: every line blank, nothing to add to the calendar. */
export const TARJETA_VACIA: FichaCardProps = {
  nombre: '',
  matricula: '',
  empresa: '',
  lugar: '',
  especialidad: '',
  medico: '',
  consultorio: '',
  hora: '',
  fecha: '',
  fechaCita: '',
  calendario: false,
};

/** The card of a ticket's texts (held, saved or kept); `calendario`: it offers the calendar entry. */
export function tarjetaDe(f: FichaGuardada, calendario: boolean): FichaCardProps {
  return {
    nombre: upperString(f.nombre),
    matricula: f.matricula,
    empresa: f.empresa,
    lugar: f.lugar,
    especialidad: f.especialidad,
    medico: f.medico,
    consultorio: f.consultorio,
    hora: f.hora,
    fecha: fechaTicket(f.fechaCita),
    fechaCita: f.fechaCita,
    // Kept under its first name, "telefono": the care centre's phone.
    telefonoCentro: f.telefono,
    calendario,
  };
}

/** The texts of the held ticket ("/infoFicha") of member `id`, as the card shows them and the phone
 * keeps them (no care centre phone: the answer has none). */
export function fichaTenida(id: string, f: ReqResFicha): FichaGuardada {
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
export function fichaReservada(b: Booking): FichaGuardada {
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

/** Whether `f` is the ticket of `miembro`: the same id, and the same matricula when it is known. */
function deMiembro(f: FichaGuardada, miembro: MiembroDeFicha): boolean {
  if (f.afiliado !== miembro.id) return false;
  return miembro.matricula === undefined || f.matricula.trim() === miembro.matricula.trim();
}

/** Whether `f` is a ticket to keep and offer: its day and time read, of `miembro`, still to come. */
export function fichaReal(f: FichaGuardada, miembro: MiembroDeFicha, now: Date = new Date()): boolean {
  return (
    momentoCita(f.fechaCita, f.hora) !== null &&
    deMiembro(f, miembro) &&
    !citaPasada(f.fechaCita, f.hora, now)
  );
}

/** Keeps `f` as the last ticket when it is a real one of `miembro` (see `fichaReal`); tells whether
 * it did. */
export function guardarFicha(f: FichaGuardada, miembro: MiembroDeFicha): boolean {
  if (!fichaReal(f, miembro)) {
    debugLog("ticket not kept: its day or time cannot be read, it is another member's, or it has passed");
    return false;
  }
  guardar('fichaGuardada', f);
  void sincronizarRecordatorios();
  return true;
}

/**
 * The held-ticket view's card of an "/infoFicha" answer of any status (drawn as it came: an answer
 * without a ticket draws the blank card). The ticket is kept, and offered to the calendar, only from
 * a status-200 answer holding a real ticket of `miembro`.
 */
export function tarjetaTenida(
  miembro: MiembroDeFicha,
  status: number,
  fichas: ReqResFicha[],
): FichaCardProps {
  if (fichas.length === 0) return TARJETA_VACIA;
  const ficha = fichaTenida(miembro.id, fichas[0]);
  return tarjetaDe(ficha, status === 200 && guardarFicha(ficha, miembro));
}

/** The kept ticket, when the request that failed could not reach the server and the ticket is a real
 * one still to come; `miembro`: only the ticket of that member. */
export function fichaGuardadaSinConexion(
  error: unknown,
  miembro?: MiembroDeFicha,
): Guardado<FichaGuardada> | null {
  if (!isConnectionFailure(error)) return null;
  const kept = leerGuardado('fichaGuardada', fichaGuardada);
  if (kept === null) return null;
  const f = kept.datos;
  return fichaReal(f, miembro ?? { id: f.afiliado }) ? kept : null;
}
