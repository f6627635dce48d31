// Personal records: appointments and prescriptions of a member over a range
// of calendar days.

import { parseRangeEnd } from '../../dates';
import type { RegionRow } from '../../db';
import { idText, JsonText, notice, objectBody, TEXT, UNKNOWN_REGION, type ServerContext } from '../common';
import { regionalRoute, type RegionalRoute } from './route';

const MSG = {
  affiliateNotFound: 'No se encontró al afiliado en esta administración regional.',
  badRange: 'El rango de fechas no es válido.',
  noTickets: 'No se encontraron fichas en el rango seleccionado.',
  noPrescriptions: 'No se encontraron recetas en el rango seleccionado.',
};

/** What the store writes for a range with no records. */
const NO_RECORDS = Buffer.from('[]');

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

  /**
   * A search route: the member's records in the range as the store writes them (a JSON array, each
   * record after "mensaje": "OK"), or a notice.
   */
  const rangeRoute = (
    path: string,
    find: (affiliateId: number, desde: string | null, hasta: string | null) => Buffer,
    none: string,
  ) =>
    regionalRoute<RangeBody>({
      method: 'POST',
      path,
      body: rangeBody,
      unknownRegion: () => notice.plain(UNKNOWN_REGION),
      handler: (region, body) => {
        const search = memberRange(region, body);
        if ('notice' in search) return search.notice;
        const records = find(search.affiliate.id, search.desde, search.hasta);
        return records.equals(NO_RECORDS) ? notice.plain(none) : new JsonText(records);
      },
    });

  return [
    // Each record after "mensaje": "OK", in the reply's key order (the store writes them so).
    rangeRoute(
      '/fichasAsigInfo',
      (afiliado, desde, hasta) => {
        // Upcoming appointments read soonest first; history reads latest first.
        const upcoming = desde !== null && desde >= fund.today();
        return store.ticketsInRangeBytes(afiliado, desde, hasta, !upcoming);
      },
      MSG.noTickets,
    ),
    rangeRoute(
      '/medicamentoInfo',
      (afiliado, desde, hasta) => store.prescriptionsInRangeBytes(afiliado, desde, hasta),
      MSG.noPrescriptions,
    ),
  ];
}
