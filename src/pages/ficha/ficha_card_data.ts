/**
 * What the ticket card shows, made in one place: from a booking just saved, from the held-ticket
 * view's "/infoFicha" answer, and from the ticket kept on the phone. Also what is kept, and when.
 *
 * A ticket is kept for offline use (and so reminded of), and offered to the member's calendar, only
 * when it is a real one: a status-200 answer that reads as a ticket whose day and time can be read
 * (dia_hora.ts), of the member it was asked for, not yet passed. A failed or empty answer changes
 * nothing that is kept. The card itself is drawn from whatever answer the view gets. Each member of
 * the family has their own ticket kept; one booked with a doctor on leave that day keeps the leave.
 */
import { citaPasada, leerDia, momentoCita } from '../../function/dia_hora';
import { fechaTicket } from '../../function/fecha';
import { sincronizarRecordatorios } from '../../function/recordatorios';
import { textoPermiso } from '../../function/permisos';
import { claveNombre, nombreCompleto, upperString } from '../../function/upper_string';
import type { ReqResFicha } from '../../models/ficha';
import type { FichaGuardada, Licencia } from '../../models/guardados';
import { isConnectionFailure } from '../../models/request_failure';
import { debugLog } from '../../platform/log';
import { guardarFichaDe, leerFichasGuardadas, type Guardado } from '../../services/guardados';
import { sharedPrefs } from '../../services/local_storage';
import type { ReservaRoutes } from './reserva_routes';
import type { FichaCardProps } from './ficha_card/ficha_card';

export type Booking = ReservaRoutes['ResumenPage'];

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
    licencia: f.licencia === undefined ? undefined : textoPermiso(f.licencia),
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

/** The texts of a booking just saved, the same way; `licencia`, the doctor's leave that day. */
export function fichaReservada(b: Booking, licencia?: Licencia): FichaGuardada {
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
function conLicenciaGuardada(ficha: FichaGuardada): FichaGuardada {
  const kept = leerFichasGuardadas().find((e) => e.datos.afiliado === ficha.afiliado)?.datos;
  if (kept?.licencia === undefined || !mismaCita(kept, ficha)) return ficha;
  return { ...ficha, licencia: kept.licencia };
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

/** Keeps `f` as its member's ticket (in place of theirs; the others' stay) when it is a real one of
 * `miembro` (see `fichaReal`); tells whether it did. */
export function guardarFicha(f: FichaGuardada, miembro: MiembroDeFicha): boolean {
  if (!fichaReal(f, miembro)) {
    debugLog("ticket not kept: its day or time cannot be read, it is another member's, or it has passed");
    return false;
  }
  guardarFichaDe(f);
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
  const ficha = conLicenciaGuardada(fichaTenida(miembro.id, fichas[0]));
  return tarjetaDe(ficha, status === 200 && guardarFicha(ficha, miembro));
}

/** The kept tickets, when the request that failed could not reach the server, those that are real
 * ones still to come: of `miembro` only, when given; otherwise the family's, the signed-in member's
 * first. */
export function fichasGuardadasSinConexion(
  error: unknown,
  miembro?: MiembroDeFicha,
): Guardado<FichaGuardada>[] {
  if (!isConnectionFailure(error)) return [];
  const yo = String(sharedPrefs.get('valor'));
  const propia = (e: Guardado<FichaGuardada>) => (e.datos.afiliado === yo ? 0 : 1);
  return leerFichasGuardadas()
    .filter((e) => fichaReal(e.datos, miembro ?? { id: e.datos.afiliado }))
    .sort((a, b) => propia(a) - propia(b));
}
