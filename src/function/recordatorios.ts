/**
 * Appointment reminders: a local notification the evening before (20:00) and two hours before each
 * upcoming ticket of the family kept on the phone (the lists and each member's ticket last booked), while the
 * member has them turned on ("si" under the session key `recordatorios`; off until turned on). The
 * set scheduled is brought in line with the kept tickets each time they are read or a ticket is
 * kept: a ticket that is no longer kept loses its reminders.
 */
import { citasFamiliaGuardadas, citasGuardadas, type CitasFamiliaGuardadas } from '../models/guardados';
import type { FichaProxima } from '../models/inicio';
import { platform, type Reminder, type ReminderData } from '../platform';
import { leerFichasGuardadas, leerGuardado, leidoDeMiembro, type Guardado } from '../services/guardados';
import { sharedPrefs } from '../services/local_storage';
import { debugLog } from '../platform/log';
import { momentoCita } from './dia_hora';
import { claveNombre, upperString } from './upper_string';

/** The ticket texts a reminder is made from (as the home panel reads them) and whom it is for. */
export type CitaRecordada = Omit<FichaProxima, 'mensaje'> & { asegurado: string };

const HORAS_ANTES = 2;
const HORA_VISPERA = 20;

export function recordatoriosActivos(): boolean {
  return sharedPrefs.get('recordatorios') === 'si';
}

/** "Mañana 08:30: Cardiología, Dr. Luis Roca, Hospital Obrero". */
function linea(cuando: 'Mañana' | 'Hoy', c: CitaRecordada): string {
  const partes = [c.especialidad, c.medico, c.filial].map((t) => upperString(t)).filter((t) => t !== '');
  return `${cuando} ${c.hora.trim()}: ${partes.join(', ')}`;
}

/** The moment of a ticket, its time read as the calendar entry reads it ("08:30", "02:30 PM", the
 * start of "08:30 a 08:45"); null when its day or its time cannot be read. */
function momentoRecordado(c: CitaRecordada): Date | null {
  return momentoCita(c.fecha, c.hora);
}

/** The reminders of the tickets still to come at `now`, each at most once. A ticket whose day or
 * time cannot be read gets none. */
export function recordatoriosDe(citas: CitaRecordada[], now: Date): Reminder[] {
  const out = new Map<string, Reminder>();
  for (const c of citas) {
    const at = momentoRecordado(c);
    if (at === null || at.getTime() <= now.getTime()) continue;
    const base = [c.fecha.trim(), c.hora.trim(), c.especialidad, c.medico, c.asegurado].join('|');
    const data: ReminderData = { ...c };
    const vispera = new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1, HORA_VISPERA, 0);
    const antes = new Date(at.getTime() - HORAS_ANTES * 3600_000);
    const sameDay = antes.getDate() === at.getDate();
    const add = (id: string, when: Date, body: string) => {
      if (when.getTime() > now.getTime()) out.set(id, { id, title: c.asegurado, body, at: when, data });
    };
    add(`${base}|vispera`, vispera, linea('Mañana', c));
    add(`${base}|antes`, antes, linea(sameDay ? 'Hoy' : 'Mañana', c));
  }
  return [...out.values()];
}

/** The family's upcoming tickets kept on the phone: the home panel's (the member's own) and the
 * family page's. The family group lists the member too, so the member's own tickets are in both;
 * only the later of the two readings counts for them (a ticket cancelled since the earlier one is
 * not reminded of). */
function citasGuardadasDeLaFamilia(): CitaRecordada[] {
  const propias = leerGuardado('citasGuardadas', citasGuardadas);
  const titular = upperString(
    `${sharedPrefs.get('paterno')} ${sharedPrefs.get('materno')} ${sharedPrefs.get('nombre')}`,
  );
  const familia = leerGuardado('citasFamiliaGuardadas', citasFamiliaGuardadas)?.datos ?? [];
  const yo = String(sharedPrefs.get('valor'));
  const mia = familia.find((m) => m.id === yo);
  const miaLeida = leidoDeMiembro(mia);
  const desdeFamilia =
    mia !== undefined && (propias === null || (miaLeida !== null && miaLeida > propias.leido.getTime()));
  const miembros = familia.filter((m) => m.id !== yo || desdeFamilia);
  const mias = desdeFamilia ? [] : (propias?.datos ?? []);
  const sin = ({ mensaje: _m, ...f }: { mensaje: string } & Omit<CitaRecordada, 'asegurado'>) => f;
  const citas = [
    ...mias.map((f) => ({ asegurado: titular, ...sin(f) })),
    ...miembros.flatMap((m) => m.citas.map((f) => ({ asegurado: m.nombre, ...sin(f) }))),
  ];
  const reservadas = fichasReservadas(yo, propias, familia).filter(
    (f) => !citas.some((c) => mismaCita(c, f)),
  );
  return [...citas, ...reservadas];
}

/** The same appointment, however each list writes the member's name: one doctor at one moment. */
function mismaCita(a: CitaRecordada, b: CitaRecordada): boolean {
  const [ma, mb] = [momentoRecordado(a), momentoRecordado(b)];
  return (
    ma !== null &&
    mb !== null &&
    ma.getTime() === mb.getTime() &&
    claveNombre(a.medico) === claveNombre(b.medico)
  );
}

/** Each member's ticket last booked (or last opened in "Ver Ficha"), while no list of its member
 * read since would hold it: a ticket just booked is reminded of before the lists are read again, and
 * one the lists no longer hold when they are is not. */
function fichasReservadas(
  yo: string,
  propias: Guardado<unknown> | null,
  familia: CitasFamiliaGuardadas,
): CitaRecordada[] {
  return leerFichasGuardadas().flatMap((kept) => {
    const f = kept.datos;
    const lecturas = [
      leidoDeMiembro(familia.find((m) => m.id === f.afiliado)),
      f.afiliado === yo && propias !== null ? propias.leido.getTime() : null,
    ];
    if (lecturas.some((t) => t !== null && t >= kept.leido.getTime())) return [];
    return [
      {
        asegurado: upperString(f.nombre),
        especialidad: f.especialidad,
        fecha: f.fechaCita,
        hora: f.hora,
        medico: f.medico,
        filial: f.lugar,
        consultorio: f.consultorio,
      },
    ];
  });
}

let pendiente: Promise<void> = Promise.resolve();

/** Brings the scheduled reminders in line with the kept tickets (none while turned off). One
 * sync at a time; a failure goes to the debug log. */
export function sincronizarRecordatorios(now: Date = new Date()): Promise<void> {
  const run = async () => {
    const { reminders } = platform;
    if (!reminders.available) return;
    const wanted = recordatoriosActivos() ? recordatoriosDe(citasGuardadasDeLaFamilia(), now) : [];
    const ids = new Set(wanted.map((r) => r.id));
    const current = new Set(await reminders.scheduled());
    for (const id of current) if (!ids.has(id)) await reminders.cancel(id);
    for (const r of wanted) if (!current.has(r.id)) await reminders.schedule(r);
  };
  pendiente = pendiente.then(run).catch((e: unknown) => debugLog('reminders not scheduled', e));
  return pendiente;
}

/** After unlinking (the session already cleared): no reminder of the member left scheduled, none
 * left on the phone's notification list, and no tap on one left to open. */
export function olvidarRecordatorios(): Promise<void> {
  void sincronizarRecordatorios();
  const forget = async () => {
    if (platform.reminders.available) await platform.reminders.forgetShown();
  };
  pendiente = pendiente.then(forget).catch((e: unknown) => debugLog('shown reminders not removed', e));
  return pendiente;
}

/** Turns the reminders on (after asking for the permission; refused leaves them off) or off.
 * Gives whether they are on. */
export async function activarRecordatorios(on: boolean): Promise<boolean> {
  if (on && !(await platform.reminders.requestPermission())) return false;
  sharedPrefs.set('recordatorios', on ? 'si' : '');
  await sincronizarRecordatorios();
  return on;
}

/** The ticket of a tapped reminder, as the detail dialog shows it. */
export function citaDeRecordatorio(data: ReminderData): CitaRecordada {
  const t = (k: keyof CitaRecordada) => data[k] ?? '';
  return {
    asegurado: t('asegurado'),
    especialidad: t('especialidad'),
    fecha: t('fecha'),
    hora: t('hora'),
    medico: t('medico'),
    filial: t('filial'),
    consultorio: t('consultorio'),
  };
}
