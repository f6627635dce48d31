// Regional endpoints, served for each regional administration under
// /r/<abbreviation>: member verification, family group, booking, records,
// directories, home messages and the update notice.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseRangeEnd, toDmy, WEEKDAY_NAMES } from '../dates';
import type { RegionRow } from '../db';
import {
  ID_TEXT,
  idText,
  notice,
  objectBody,
  TEXT,
  textBody,
  UNKNOWN_REGION,
  type ServerContext,
} from './common';

type Handler<B> = (region: RegionRow, body: B, request: FastifyRequest) => unknown;

interface RegionalRoute<B> {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  /** The reply for a region without a regional server. */
  unknownRegion: () => unknown;
  handler: Handler<B>;
}

const MSG = {
  familyNotFound: 'No se encontró el grupo familiar del afiliado.',
  affiliateNotFound: 'No se encontró al afiliado en esta administración regional.',
  badRange: 'El rango de fechas no es válido.',
  noTickets: 'No se encontraron fichas en el rango seleccionado.',
  noPrescriptions: 'No se encontraron recetas en el rango seleccionado.',
  noSpecialties: 'No hay fichas disponibles en este centro de atención para la fecha.',
  noDoctors: 'No hay médicos con fichas disponibles para esta especialidad.',
  noSlots: 'No quedan horarios disponibles para este médico. Elija otro médico u otra especialidad.',
  noMessages: 'No hay mensajes para mostrar.',
  noDirectorySpecialties: 'No hay especialidades registradas.',
  noDirectoryDoctors: 'No hay médicos registrados para esta especialidad.',
  noLeaves: 'No hay médicos con licencia o ausencia registrada.',
  unknownMember: (region: RegionRow) =>
    `La matrícula ingresada no está registrada en la Administración Regional ${region.nombre}. Verifique el número e intente nuevamente.`,
  askCode:
    'Por su seguridad, ingrese el código de verificación de 4 dígitos que recibió al afiliarse y presione Ingresar nuevamente.',
  wrongCode: 'El código de verificación no es correcto. Revise el código e intente nuevamente.',
  noCoverage:
    'El beneficiario no cuenta con cobertura vigente. Acuda a la oficina de afiliación de su centro de atención.',
};

const VERIFY_KEYS = [
  'lugar',
  'matricula',
  'identifier',
  'deviceName',
  'manufacture',
  'plataform',
  'versionName',
  'versionCode',
  'token',
  'codigo',
] as const;
type VerifyBody = Record<(typeof VERIFY_KEYS)[number], string>;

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

interface RangeBody {
  afiliado: string;
  fecha_desde: string;
  fecha_hasta: string;
}

/** "Lunes", "Lunes y Miércoles", "Lunes, Miércoles y Viernes". */
function dayList(days: number[]): string {
  const names = days.map((d) => WEEKDAY_NAMES[d]);
  return names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}

export function registerRegional(app: FastifyInstance, ctx: ServerContext): void {
  const { fund, notice: updateNotice } = ctx;
  const { store } = fund;

  const routes: RegionalRoute<never>[] = [];
  const route = <B>(definition: RegionalRoute<B>) => routes.push(definition as RegionalRoute<never>);

  // The member's searches (appointments, prescriptions) take any text as `afiliado`: a message
  // opened without a member sends its text form ("null" or ""), which gets a notice, not a 400.
  const rangeBody = objectBody({ afiliado: TEXT, fecha_desde: TEXT, fecha_hasta: TEXT });

  /** The member and date range of a search, or the notice that answers it instead. */
  const memberRange = (region: RegionRow, body: RangeBody) => {
    const desde = parseRangeEnd(body.fecha_desde);
    const hasta = parseRangeEnd(body.fecha_hasta);
    if (desde === undefined || hasta === undefined) return { notice: notice.plain(MSG.badRange) };
    const affiliate = idText(body.afiliado) ? store.affiliate(Number(body.afiliado), region.id) : undefined;
    if (!affiliate) return { notice: notice.plain(MSG.affiliateNotFound) };
    return { affiliate, desde, hasta };
  };

  route<VerifyBody>({
    method: 'POST',
    path: '/verifica',
    body: textBody(...VERIFY_KEYS),
    unknownRegion: () => notice.verification(UNKNOWN_REGION),
    handler: (region, body) => {
      const affiliate = store.affiliateByMatricula(body.matricula.trim().toUpperCase(), region.id);
      if (!affiliate) return notice.verification(MSG.unknownMember(region));
      if (affiliate.estado === 'baja') return notice.verification(MSG.noCoverage);
      if (affiliate.codigo !== null) {
        const codigo = body.codigo.trim();
        if (codigo === '') return [{ existe: 2, mensaje: MSG.askCode }];
        if (codigo !== affiliate.codigo) return notice.verification(MSG.wrongCode);
      }
      store.registerDevice(
        {
          affiliate_id: affiliate.id,
          identifier: body.identifier,
          device_name: body.deviceName,
          manufacture: body.manufacture,
          plataform: body.plataform,
          version_name: body.versionName,
          version_code: body.versionCode,
          token: body.token,
          lugar: body.lugar,
        },
        fund.now().toISOString(),
      );
      return [
        {
          existe: 1,
          mensaje: 'OK',
          id: affiliate.id,
          matricula: affiliate.matricula,
          paterno: affiliate.paterno,
          materno: affiliate.materno,
          nombre: affiliate.nombre,
          empresa: affiliate.empresa,
          adm: `Administración Regional ${region.nombre}`,
        },
      ];
    },
  });

  route<{ valor: string }>({
    method: 'POST',
    path: '/mensajeModal',
    body: textBody('valor'),
    unknownRegion: () => ({ mensaje: '' }),
    handler: () => updateNotice.reply(),
  });

  route<{ afiliado: string }>({
    method: 'POST',
    path: '/mensajePrincipal',
    body: objectBody({ afiliado: ID_TEXT }),
    unknownRegion: () => notice.homeMessage(UNKNOWN_REGION),
    handler: (region, body) => {
      const messages = store.messages(region.id, Number(body.afiliado));
      if (messages.length === 0) return notice.homeMessage(MSG.noMessages);
      return messages.map((m) => ({ id: m.id, title: m.title, subtitle: m.subtitle, mensaje: 'OK' }));
    },
  });

  route<{ valor: number }>({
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
  });

  route<{ valor: string; afiliado: string }>({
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
  });

  route<{ filial: string; fecha: string }>({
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
  });

  route<{ filial: string; especialidad: string; fecha: string }>({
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
  });

  route<{ filial: string; especialidad: string; medico: string; fecha: string }>({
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
      return free.map((s) => ({ id: s.slot_id, nombre: s.hora, consultorio: s.consultorio, mensaje: 'OK' }));
    },
  });

  route<SaveBody>({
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
  });

  route<{ afiliado: string }>({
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
  });

  route<RangeBody>({
    method: 'POST',
    path: '/fichasAsigInfo',
    body: rangeBody,
    unknownRegion: () => notice.plain(UNKNOWN_REGION),
    handler: (region, body) => {
      const search = memberRange(region, body);
      if ('notice' in search) return search.notice;
      const { affiliate, ...dates } = search;
      const tickets = store.ticketsInRange(affiliate.id, dates.desde, dates.hasta);
      if (tickets.length === 0) return notice.plain(MSG.noTickets);
      // Upcoming appointments read soonest first; history reads latest first.
      const upcoming = dates.desde !== null && dates.desde >= fund.today();
      if (!upcoming) tickets.reverse();
      return tickets.map((t) => ({
        mensaje: 'OK',
        especialidad: t.nespecialidad,
        filial: t.nlugar,
        medico: t.nmedico,
        hora: t.hora,
        consultorio: t.consultorio,
        fecha: toDmy(t.fecha),
        atendido: t.atendido,
      }));
    },
  });

  route<RangeBody>({
    method: 'POST',
    path: '/medicamentoInfo',
    body: rangeBody,
    unknownRegion: () => notice.plain(UNKNOWN_REGION),
    handler: (region, body) => {
      const search = memberRange(region, body);
      if ('notice' in search) return search.notice;
      const { affiliate, ...dates } = search;
      const prescriptions = store.prescriptionsInRange(affiliate.id, dates.desde, dates.hasta);
      if (prescriptions.length === 0) return notice.plain(MSG.noPrescriptions);
      return prescriptions.map((p) => ({
        mensaje: 'OK',
        medicamento: p.medicamento,
        estado: p.estado,
        indicaciones: p.indicaciones,
        dias_tratamiento: p.dias_tratamiento,
        cantidad: p.cantidad,
        fecha: toDmy(p.fecha),
      }));
    },
  });

  route<undefined>({
    method: 'GET',
    path: '/especialidadInfo',
    unknownRegion: () => notice.plain(UNKNOWN_REGION),
    handler: (region) => {
      const specialties = store.specialtiesOfRegion(region.id);
      if (specialties.length === 0) return notice.plain(MSG.noDirectorySpecialties);
      return specialties.map((s) => ({ mensaje: 'OK', id: s.id, nombre: s.nombre }));
    },
  });

  route<{ especialidad: string }>({
    method: 'POST',
    path: '/medicoInfo',
    body: objectBody({ especialidad: ID_TEXT }),
    unknownRegion: () => notice.plain(UNKNOWN_REGION),
    handler: (region, body) => {
      const especialidad = Number(body.especialidad);
      const doctors = store.doctorsOfSpecialty(region.id, especialidad);
      if (doctors.length === 0) return notice.plain(MSG.noDirectoryDoctors);
      const rows = store.schedulesOfSpecialty(region.id, especialidad);
      return doctors.map((d) => {
        // One entry per place and hours, with the days on which they apply.
        const entries = new Map<string, { centro: string; inicio: string; fin: string; days: number[] }>();
        for (const row of rows) {
          if (row.medico_id !== d.id) continue;
          const key = `${row.centro}|${row.hora_inicio}|${row.hora_fin}`;
          const entry = entries.get(key) ?? {
            centro: row.centro,
            inicio: row.hora_inicio,
            fin: row.hora_fin,
            days: [],
          };
          entry.days.push(row.weekday);
          entries.set(key, entry);
        }
        return {
          mensaje: 'OK',
          id: d.id,
          nombre: d.nombre,
          horarios: [...entries.values()].map((e) => [[e.centro, dayList(e.days.sort()), e.inicio, e.fin]]),
        };
      });
    },
  });

  route<undefined>({
    method: 'GET',
    path: '/medicoPermisoInfo',
    unknownRegion: () => notice.plain(UNKNOWN_REGION),
    handler: (region) => {
      const leaves = store.currentLeaves(region.id, fund.today());
      if (leaves.length === 0) return notice.plain(MSG.noLeaves);
      return leaves.map((l) => ({
        mensaje: 'OK',
        nombre: l.nombre,
        motivo: l.motivo,
        fch_ini: toDmy(l.fch_ini),
        fch_fin: toDmy(l.fch_fin),
      }));
    },
  });

  for (const r of routes) {
    app.route<{ Params: { abrv: string } }>({
      method: r.method,
      url: `/r/:abrv${r.path}`,
      schema: r.body ? { body: r.body } : undefined,
      handler: async (request) => {
        const region = store.region(request.params.abrv.toLowerCase());
        if (!region) return r.unknownRegion();
        return r.handler(region, request.body as never, request);
      },
    });
  }
}
