// Booking: family group, care centres, specialties, doctors and time slots
// with free places, the save, and the ticket the member holds.

import { ID_TEXT, notice, objectBody, TEXT, UNKNOWN_REGION, type ServerContext } from '../common';
import { regionalRoute, type RegionalRoute } from './route';

const MSG = {
  familyNotFound: 'No se encontró el grupo familiar del afiliado.',
  noSpecialties: 'No hay fichas disponibles en este centro de atención para la fecha.',
  noDoctors: 'No hay médicos con fichas disponibles para esta especialidad.',
  noSlots: 'No quedan horarios disponibles para este médico. Elija otro médico u otra especialidad.',
};

interface SaveBody {
  afiliado: string;
  nafiliado: string;
  empresa: string;
  tafiliado: string;
  hclinica: string;
  filial: string;
  fecha: string;
  especialidad: string;
  nespecialidad: string;
  medico: string;
  nmedico: string;
  horario: string;
  hora: string;
  consultorio: string;
}

export function bookingRoutes(ctx: ServerContext): RegionalRoute<never>[] {
  const { fund } = ctx;
  const { store } = fund;

  return [
    regionalRoute<{ valor: number }>({
      method: 'POST',
      path: '/gfamiliar',
      body: objectBody({ valor: { type: 'integer' } }),
      unknownRegion: () => notice.family(UNKNOWN_REGION),
      handler: (region, body) => {
        const member = Number.isSafeInteger(body.valor) ? store.affiliate(body.valor, region.id) : undefined;
        if (!member) return notice.family(MSG.familyNotFound);
        return store.family(member.family_id, region.id).map((a) => ({
          id: a.id,
          matricula: a.matricula,
          paterno: a.paterno,
          materno: a.materno,
          nombre: a.nombre,
          tipo: a.tipo,
          empresa: a.empresa,
          tafiliado: a.tafiliado,
          hclinica: a.hclinica,
          mensaje: 'OK',
        }));
      },
    }),

    regionalRoute<{ valor: string; afiliado: string }>({
      method: 'POST',
      path: '/filial',
      body: objectBody({ valor: TEXT, afiliado: ID_TEXT }),
      unknownRegion: () => notice.filial('M0', UNKNOWN_REGION),
      handler: (region, body) => {
        const refusal = fund.bookingRefusal(store.affiliate(Number(body.afiliado), region.id));
        if (refusal) return notice.filial(refusal.code, refusal.mensaje);
        return store.ticketCentres(region.id).map((c) => ({
          id: c.id,
          nombre: c.nombre,
          direccion: c.direccion,
          telefono3: c.telefono,
          fechaficha: fund.ticketDate(c),
        }));
      },
    }),

    regionalRoute<{ filial: string; fecha: string }>({
      method: 'POST',
      path: '/especialidad',
      body: objectBody({ filial: ID_TEXT, fecha: TEXT }),
      unknownRegion: () => notice.named(UNKNOWN_REGION),
      handler: (region, body) => {
        const slots = fund.freeSlots(region, Number(body.filial), body.fecha);
        if (typeof slots === 'string') return notice.named(slots);
        const seen = new Map<number, string>();
        for (const s of slots) if (!seen.has(s.especialidad_id)) seen.set(s.especialidad_id, s.especialidad);
        if (seen.size === 0) return notice.named(MSG.noSpecialties);
        return [...seen].map(([id, nombre]) => ({ id, nombre, mensaje: 'OK' }));
      },
    }),

    regionalRoute<{ filial: string; especialidad: string; fecha: string }>({
      method: 'POST',
      path: '/medico',
      body: objectBody({ filial: ID_TEXT, especialidad: ID_TEXT, fecha: TEXT }),
      unknownRegion: () => notice.named(UNKNOWN_REGION),
      handler: (region, body) => {
        const slots = fund.freeSlots(region, Number(body.filial), body.fecha);
        if (typeof slots === 'string') return notice.named(slots);
        const especialidad = Number(body.especialidad);
        const seen = new Map<number, string>();
        for (const s of slots) {
          if (s.especialidad_id === especialidad && !seen.has(s.medico_id)) seen.set(s.medico_id, s.medico);
        }
        if (seen.size === 0) return notice.named(MSG.noDoctors);
        return [...seen].map(([id, nombre]) => ({ id, nombre, mensaje: 'OK' }));
      },
    }),

    regionalRoute<{ filial: string; especialidad: string; medico: string; fecha: string }>({
      method: 'POST',
      path: '/horario',
      body: objectBody({ filial: ID_TEXT, especialidad: ID_TEXT, medico: ID_TEXT, fecha: TEXT }),
      unknownRegion: () => notice.slot(UNKNOWN_REGION),
      handler: (region, body) => {
        const slots = fund.freeSlots(region, Number(body.filial), body.fecha);
        if (typeof slots === 'string') return notice.slot(slots);
        const especialidad = Number(body.especialidad);
        const medico = Number(body.medico);
        const free = slots.filter((s) => s.especialidad_id === especialidad && s.medico_id === medico);
        if (free.length === 0) return notice.slot(MSG.noSlots);
        return free.map((s) => ({
          id: s.slot_id,
          nombre: s.hora,
          consultorio: s.consultorio,
          mensaje: 'OK',
        }));
      },
    }),

    regionalRoute<SaveBody>({
      method: 'POST',
      path: '/saveFicha',
      body: objectBody({
        afiliado: ID_TEXT,
        nafiliado: TEXT,
        empresa: TEXT,
        tafiliado: TEXT,
        hclinica: TEXT,
        filial: ID_TEXT,
        fecha: TEXT,
        especialidad: ID_TEXT,
        nespecialidad: TEXT,
        medico: ID_TEXT,
        nmedico: TEXT,
        horario: ID_TEXT,
        hora: TEXT,
        consultorio: TEXT,
      }),
      unknownRegion: () => notice.plain(UNKNOWN_REGION),
      handler: (region, body) => {
        // The names the app sends back are only echoes of earlier replies; the
        // ticket is written from the fund's own records.
        const result = fund.save(region, {
          afiliado: Number(body.afiliado),
          filial: Number(body.filial),
          fecha: body.fecha,
          especialidad: Number(body.especialidad),
          medico: Number(body.medico),
          horario: Number(body.horario),
        });
        return [{ mensaje: result.ok ? 'guardado' : result.mensaje }];
      },
    }),

    regionalRoute<{ afiliado: string }>({
      method: 'POST',
      path: '/infoFicha',
      body: objectBody({ afiliado: ID_TEXT }),
      unknownRegion: () => [],
      handler: (region, body) => {
        const affiliate = store.affiliate(Number(body.afiliado), region.id);
        const ticket = affiliate ? fund.heldTicket(affiliate.id) : undefined;
        if (!ticket) return [];
        return [
          {
            matricula: ticket.matricula,
            hclinica: ticket.hclinica,
            consultorio: ticket.consultorio,
            nafiliado: ticket.nafiliado,
            empresa: ticket.empresa,
            nespecialidad: ticket.nespecialidad,
            nmedico: ticket.nmedico,
            nlugar: ticket.nlugar,
            hora: ticket.hora,
            fecha: ticket.fecha,
          },
        ];
      },
    }),
  ];
}
