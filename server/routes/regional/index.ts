// Regional endpoints, served for each regional administration under
// /r/<abbreviation>, in the families of the app: sign-in, home, booking,
// personal records and directories.

import type { FastifyInstance } from 'fastify';
import { JsonText, type ServerContext } from '../common';
import { bookingRoutes } from './booking';
import { directoriesRoutes } from './directories';
import { homeRoutes } from './home';
import { recordsRoutes } from './records';
import { signInRoutes } from './sign_in';

const FAMILIES = [signInRoutes, homeRoutes, bookingRoutes, recordsRoutes, directoriesRoutes];

export function registerRegional(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx.fund;
  for (const r of FAMILIES.flatMap((family) => family(ctx))) {
    app.route<{ Params: { abrv: string } }>({
      method: r.method,
      url: `/r/:abrv${r.path}`,
      schema: r.body ? { body: r.body } : undefined,
      handler: async (request, reply) => {
        const region = store.region(request.params.abrv.toLowerCase());
        if (!region) return r.unknownRegion();
        const result = r.handler(region, request.body as never, request);
        if (result instanceof JsonText)
          return reply.type('application/json; charset=utf-8').send(result.text);
        return result;
      },
    });
  }
}
