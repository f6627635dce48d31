// Booking rules of the fund: which centres issue tickets and for which day,
// which slots are free, who may book, and the save itself.

import { addDays, dayIn, daysBetween, FUND_TIME_ZONE, toDmy, weekday } from './dates';
import type { AffiliateRow, CentreRow, FreeSlotRow, RegionRow, Store, TicketRow } from './db';

/** How many days ahead a centre looks for its next day with consultations. */
const TICKET_LOOKAHEAD_DAYS = 7;

export type SaveResult = { ok: true; ticketId: number } | { ok: false; mensaje: string };

export interface SaveRequest {
  afiliado: number;
  filial: number;
  fecha: string;
  especialidad: number;
  medico: number;
  horario: number;
}

export const MSG = {
  affiliateUnknown: 'No se encontró al afiliado en esta administración regional.',
  affiliateUnpaid:
    'El afiliado registra aportes patronales pendientes de pago. Regularice la situación con su empleador para poder obtener fichas.',
  affiliateWithoutCoverage:
    'El beneficiario no cuenta con cobertura vigente. Acuda a la oficina de afiliación de su centro de atención.',
  alreadyHolds: (fecha: string) => `El afiliado ya tiene una ficha asignada para el ${toDmy(fecha)}.`,
  centreUnknown: 'El centro de atención seleccionado no existe en esta administración regional.',
  dateNotOpen:
    'La fecha seleccionada no está habilitada para la emisión de fichas en este centro de atención.',
  slotUnknown:
    'El horario seleccionado no corresponde al médico, la especialidad o el centro de atención elegidos.',
  doctorOnLeave: 'El médico seleccionado no atiende en la fecha elegida.',
  slotTaken: 'El horario seleccionado ya fue asignado a otro afiliado. Por favor, elija otro horario.',
};

export class Fund {
  readonly store: Store;
  private readonly clock: () => Date;
  /** The fund's time zone, whose calendar days are "today" and the ticket days. */
  readonly timeZone: string;
  private readonly weekdaysByCentre = new Map<number, Set<number>>();
  private refreshedOn = '';

  constructor(store: Store, clock: () => Date, timeZone = FUND_TIME_ZONE) {
    this.store = store;
    this.clock = clock;
    this.timeZone = timeZone;
  }

  now(): Date {
    return this.clock();
  }

  today(): string {
    return dayIn(this.timeZone, this.clock());
  }

  /** Forget what was derived from the seed (after reseeding). */
  forgetCaches(): void {
    this.weekdaysByCentre.clear();
    this.refreshedOn = '';
  }

  /**
   * The day for which a centre issues tickets: the first day after today on
   * which any of its doctors attends; "" when none within a week.
   */
  ticketDate(centre: CentreRow): string {
    let weekdays = this.weekdaysByCentre.get(centre.id);
    if (!weekdays) {
      weekdays = this.store.centreWeekdays(centre.id);
      this.weekdaysByCentre.set(centre.id, weekdays);
    }
    const today = this.today();
    for (let ahead = 1; ahead <= TICKET_LOOKAHEAD_DAYS; ahead++) {
      const day = addDays(today, ahead);
      if (weekdays.has(weekday(day))) return day;
    }
    return '';
  }

  /** The ticket a member holds: a booked ticket from today on, not yet attended. */
  heldTicket(affiliateId: number): TicketRow | undefined {
    return this.store.pendingFicha(affiliateId, this.today());
  }

  /** Why a member may not book now, or undefined when they may. */
  bookingRefusal(
    affiliate: AffiliateRow | undefined,
  ): { code: 'M0' | 'E0' | 'F0'; mensaje: string } | undefined {
    if (!affiliate) return { code: 'M0', mensaje: MSG.affiliateUnknown };
    if (affiliate.estado === 'baja') return { code: 'M0', mensaje: MSG.affiliateWithoutCoverage };
    if (affiliate.estado === 'moroso') return { code: 'E0', mensaje: MSG.affiliateUnpaid };
    const held = this.heldTicket(affiliate.id);
    if (held) return { code: 'F0', mensaje: MSG.alreadyHolds(held.fecha) };
    return undefined;
  }

  /**
   * Free slots of a centre on a day, or a refusal text when the centre does
   * not issue tickets for that day.
   */
  freeSlots(region: RegionRow, centreId: number, fecha: string): FreeSlotRow[] | string {
    const centre = this.store.centre(centreId, region.id);
    if (!centre || !centre.issues_tickets) return MSG.centreUnknown;
    const open = this.ticketDate(centre);
    if (open === '' || fecha !== open) return MSG.dateNotOpen;
    return this.store.freeSlots(region.id, centre.id, fecha, weekday(fecha));
  }

  /** Books a slot for a member, checking every rule inside one transaction. */
  save(region: RegionRow, request: SaveRequest, kind: 'ficha' = 'ficha'): SaveResult {
    try {
      return this.store.transaction(() => this.saveInTransaction(region, request, kind));
    } catch (error) {
      // The unique index on (slot, day) is the last guard against a double booking.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return { ok: false, mensaje: MSG.slotTaken };
      throw error;
    }
  }

  private saveInTransaction(region: RegionRow, request: SaveRequest, kind: 'ficha'): SaveResult {
    const affiliate = this.store.affiliate(request.afiliado, region.id);
    const refusal = this.bookingRefusal(affiliate);
    if (refusal || !affiliate) return { ok: false, mensaje: refusal?.mensaje ?? MSG.affiliateUnknown };

    const centre = this.store.centre(request.filial, region.id);
    if (!centre || !centre.issues_tickets) return { ok: false, mensaje: MSG.centreUnknown };
    const open = this.ticketDate(centre);
    if (open === '' || request.fecha !== open) return { ok: false, mensaje: MSG.dateNotOpen };

    const slot = this.store.slotDetail(request.horario);
    if (
      !slot ||
      slot.region_id !== region.id ||
      slot.centro_id !== centre.id ||
      slot.medico_id !== request.medico ||
      slot.especialidad_id !== request.especialidad ||
      slot.weekday !== weekday(request.fecha)
    ) {
      return { ok: false, mensaje: MSG.slotUnknown };
    }
    if (this.store.onLeave(slot.medico_id, request.fecha)) return { ok: false, mensaje: MSG.doctorOnLeave };
    if (this.store.slotTaken(slot.slot_id, request.fecha)) return { ok: false, mensaje: MSG.slotTaken };

    const ticketId = this.store.insertTicket({
      affiliate_id: affiliate.id,
      kind,
      slot_id: slot.slot_id,
      fecha: request.fecha,
      hora: slot.hora,
      centro_id: centre.id,
      especialidad_id: slot.especialidad_id,
      medico_id: slot.medico_id,
      nlugar: centre.nombre,
      nespecialidad: slot.especialidad,
      nmedico: slot.medico,
      consultorio: slot.consultorio,
      nafiliado: fullName(affiliate),
      matricula: affiliate.matricula,
      empresa: affiliate.empresa,
      tafiliado: affiliate.tafiliado,
      hclinica: affiliate.hclinica,
      atendido: 0,
      seeded: 0,
      created_at: this.now().toISOString(),
    });
    return { ok: true, ticketId };
  }

  /**
   * Keeps the demonstration current: moves the seeded history, appointments
   * and leaves along with the calendar, and gives the members who always hold
   * a ticket a new one once theirs has passed. Runs at most once a day.
   */
  refreshDemo(): void {
    const today = this.today();
    if (this.refreshedOn === today) return;
    this.store.transaction(() => {
      const datedOn = this.store.meta('dated_on');
      if (datedOn && datedOn !== today) {
        this.store.shiftSeededDates(daysBetween(datedOn, today));
      }
      this.store.setMeta('dated_on', today);
    });
    for (const keeper of this.store.ticketKeepers()) {
      if (keeper.estado !== 'activo' || this.heldTicket(keeper.id)) continue;
      this.bookForKeeper(keeper);
    }
    this.refreshedOn = today;
  }

  private bookForKeeper(keeper: AffiliateRow): void {
    const region = this.store.regions(false).find((r) => r.id === keeper.region_id);
    const centre = this.store.centre(keeper.centro_id, keeper.region_id);
    if (!region || !centre) return;
    const fecha = this.ticketDate(centre);
    if (fecha === '') return;
    const free = this.store.freeSlots(region.id, centre.id, fecha, weekday(fecha));
    if (free.length === 0) return;
    // Spread the demo bookings over the day instead of all taking the first slot.
    const slot = free[(keeper.id * 7) % free.length];
    this.save(region, {
      afiliado: keeper.id,
      filial: centre.id,
      fecha,
      especialidad: slot.especialidad_id,
      medico: slot.medico_id,
      horario: slot.slot_id,
    });
  }
}

export function fullName(a: { paterno: string; materno: string; nombre: string }): string {
  return [a.paterno, a.materno, a.nombre].filter((part) => part !== '').join(' ');
}
