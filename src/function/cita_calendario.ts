/**
 * A booked ticket as an event of the member's calendar, and the memory of which tickets were already
 * added on this device. No React here.
 */
import { addMinutes } from 'date-fns/addMinutes';

import { platform, type CalendarEvent } from '../platform';
import { escribirDia, escribirHora, diaDe, momentoCita } from './dia_hora';
import { upperString } from './upper_string';

export const DURACION_MINUTOS = 30;
export const AVISO_MINUTOS_ANTES = 120;

/** What a ticket says, as the card or the dialog shows it. */
export type Cita = {
  /** The member the ticket is for. */
  paciente: string;
  especialidad: string;
  medico: string;
  lugar: string;
  consultorio: string;
  /** The date as the server writes it: "2026-03-05" or "05/03/2026". */
  fecha: string;
  /** The time as the server writes it: "08:30", "02:30 PM", or "08:30 a 08:45" (its start). */
  hora: string;
};

const normal = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/** FNV-1a: a short, stable fingerprint of a text. */
function huella(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The calendar event of a ticket: specialty and doctor as title, the care centre as place, the
 * ticket's date and time as start, 30 minutes, a reminder 2 hours before. Null when the ticket's
 * date or time cannot be read (then there is nothing to add).
 */
export function eventoDeCita(cita: Cita): CalendarEvent | null {
  const start = momentoCita(cita.fecha, cita.hora);
  if (start === null) return null;
  const hora = { h: start.getHours(), m: start.getMinutes() };
  const especialidad = upperString(cita.especialidad);
  const medico = upperString(cita.medico);
  const sello = `${escribirDia(diaDe(start), 'iso').replaceAll('-', '')}-${escribirHora(hora, '24h').replace(':', '')}`;
  const notas = [
    cita.paciente.trim() !== '' ? `Paciente: ${cita.paciente.trim()}` : '',
    cita.consultorio.trim() !== '' ? `Consultorio ${cita.consultorio.trim()}` : '',
  ].filter((l) => l !== '');
  return {
    uid: `cita-${sello}-${huella(claveDeCita(cita, start))}@kelvo`,
    title: [especialidad, medico].filter((t) => t !== '').join(' - '),
    location: cita.lugar.trim(),
    notes: notas.join('\n'),
    start,
    end: addMinutes(start, DURACION_MINUTOS),
    alarmMinutesBefore: AVISO_MINUTOS_ANTES,
    fileName: `cita-${sello}.ics`,
  };
}

/** One ticket, however it is shown: the member, when, what, with whom and where. */
function claveDeCita(cita: Cita, start: Date): string {
  return [
    escribirDia(diaDe(start), 'iso'),
    escribirHora({ h: start.getHours(), m: start.getMinutes() }, '24h'),
    normal(cita.paciente),
    normal(cita.especialidad),
    normal(cita.medico),
    normal(cita.lugar),
  ].join('|');
}

export type ResultadoCalendario = 'agregada' | 'yaAgregada' | 'sinPermiso' | 'descargada' | 'error';

export const MENSAJES_CALENDARIO: Record<ResultadoCalendario, string> = {
  agregada: 'La cita se agregó a su calendario.',
  yaAgregada: 'Esta cita ya está en su calendario.',
  sinPermiso:
    'No se pudo agregar la cita: la aplicación no tiene permiso para usar el calendario. Puede darlo en los ajustes del teléfono.',
  descargada: 'Se descargó la cita. Ábrala para agregarla a su calendario.',
  error: 'No se pudo agregar la cita al calendario, vuelva a intentar.',
};

/** Where the id of a ticket's calendar event is kept on the device. */
function claveGuardada(event: CalendarEvent): string {
  return `calendario.${event.uid}`;
}

async function eventoGuardado(key: string): Promise<string | null> {
  try {
    const stored = (await platform.preferences.loadAll([key]))[key];
    if (stored === null || stored === undefined) return null;
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    // Unreadable counts as not added.
    return null;
  }
}

/**
 * Adds a ticket to the member's calendar, once: a ticket whose event is still in the calendar is not
 * added again. The calendar permission is asked for by the adapter, only now.
 */
export async function agregarAlCalendario(event: CalendarEvent): Promise<ResultadoCalendario> {
  const key = claveGuardada(event);
  try {
    const earlier = await eventoGuardado(key);
    if (earlier !== null && (await platform.calendar.has(earlier))) return 'yaAgregada';
    const result = await platform.calendar.add(event);
    if (result.kind === 'refused') return 'sinPermiso';
    if (result.kind === 'downloaded') return 'descargada';
    // The event is in the calendar whether or not the device manages to remember it.
    await platform.preferences.save(key, JSON.stringify(result.eventId)).catch(() => undefined);
    return 'agregada';
  } catch {
    return 'error';
  }
}
