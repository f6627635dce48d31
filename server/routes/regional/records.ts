// Personal records: appointments and prescriptions of a member over a range
// of calendar days.

import { parseRangeEnd, toDmy } from '../../dates';
import type { RegionRow } from '../../db';
import { idText, notice, objectBody, TEXT, UNKNOWN_REGION, type ServerContext } from '../common';
import { regionalRoute, type RegionalRoute } from './route';

const MSG = {
  affiliateNotFound: 'No se encontró al afiliado en esta administración regional.',
  badRange: 'El rango de fechas no es válido.',
  noTickets: 'No se encontraron fichas en el rango seleccionado.',
  noPrescriptions: 'No se encontraron recetas en el rango seleccionado.',
};

interface RangeBody {
  afiliado: string;
  fecha_desde: string;
  fecha_hasta: string;
}

export function recordsRoutes(ctx: ServerContext): RegionalRoute<never>[] {
  const { fund } = ctx;
  const { store } = fund;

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

  return [
    regionalRoute<RangeBody>({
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
    }),

    regionalRoute<RangeBody>({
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
    }),
  ];
}
