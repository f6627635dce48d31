// One regional endpoint: its body schema, the reply for a region without a
// regional server, and the handler that answers for a known region.

import type { FastifyRequest } from 'fastify';
import type { RegionRow } from '../../db';

export interface RegionalRoute<B> {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  /** The reply for a region without a regional server. */
  unknownRegion: () => unknown;
  handler: (region: RegionRow, body: B, request: FastifyRequest) => unknown;
}

/** Types a route's body for its handler; the routes of a family share one list. */
export function regionalRoute<B>(definition: RegionalRoute<B>): RegionalRoute<never> {
  return definition as RegionalRoute<never>;
}
