// The demo fund server: national and regional endpoints over one SQLite
// database, optionally the web build of the app, and development controls.

import { STATUS_CODES } from 'node:http';
import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { Fund } from './booking';
import { Faults, PushHub, UpdateNotice, type NoticeMode } from './controls';
import { openDatabase, Store } from './db';
import { registerDev, isLoopbackAddress } from './routes/dev';
import type { ServerContext } from './routes/common';
import { registerNational } from './routes/national';
import { registerRegional } from './routes/regional';
import { seedDatabase } from './seed';

export interface ServerOptions {
  /** Database file; created and seeded when new. */
  dbPath: string;
  /** Reseed the database even when it already holds data. */
  reset?: boolean;
  /** Register the development controls under /__dev. */
  devControls?: boolean;
  /** Directory of the web build to serve at "/". */
  staticDir?: string;
  updateNotice?: NoticeMode;
  updateLink?: string;
  logger?: FastifyServerOptions['logger'];
  /** Clock of the fund (today's date decides ticket days and ranges). */
  now?: () => Date;
}

const API_PREFIXES = ['/nacional/', '/r/', '/__dev/', '/health'];

function isApiPath(urlPath: string): boolean {
  return API_PREFIXES.some((prefix) => urlPath === prefix.replace(/\/$/, '') || urlPath.startsWith(prefix));
}

/** Origins of pages served from this machine (the development bundler). */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}

function errorBody(status: number, message: string) {
  return { statusCode: status, error: STATUS_CODES[status] ?? 'Error', message };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, empty } = openDatabase(options.dbPath);
  const store = new Store(db);
  const fund = new Fund(store, options.now ?? (() => new Date()));

  const reseed = () => {
    seedDatabase(db, fund.today());
    fund.forgetCaches();
    fund.refreshDemo();
  };
  try {
    if (empty || options.reset) reseed();
    else fund.refreshDemo();
  } catch (error) {
    db.close();
    throw error;
  }

  const ctx: ServerContext = {
    fund,
    notice: new UpdateNotice(options.updateNotice ?? 'none', options.updateLink),
    faults: new Faults(),
    push: new PushHub(),
    reseed,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    // Types are checked as sent: a number where a text is expected is refused.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    forceCloseConnections: true,
  });

  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('preClose', async () => {
    ctx.push.closeAll();
  });

  // Every body is read as JSON, whatever content type it is labelled with.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send(errorBody(status, status >= 500 ? 'Error interno del servidor.' : (error.message ?? '')));
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (options.staticDir && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(urlPath)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(errorBody(404, `Ruta no encontrada: ${request.method} ${urlPath}`));
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  });

  // Keep the demo dates current on a server that runs past midnight.
  app.addHook('onRequest', async () => {
    fund.refreshDemo();
  });

  if (options.devControls) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      const urlPath = request.url.split('?')[0];
      if (urlPath.startsWith('/__dev/')) return;
      const fault = ctx.faults.take(urlPath);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.status === undefined && fault.body === undefined) return; // a delay only
      const status = fault.status ?? 200;
      return reply
        .code(status)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(
          fault.body ?? JSON.stringify(errorBody(status, 'Fallo simulado por los controles de desarrollo.')),
        );
    });
    registerDev(app, ctx);
  }

  app.get('/health', async (_request, reply) => reply.code(204).send());

  registerNational(app, ctx);
  registerRegional(app, ctx);

  if (options.staticDir) {
    await app.register(fastifyStatic, { root: path.resolve(options.staticDir), prefix: '/', wildcard: true });
  }

  return app;
}

export { isLoopbackAddress };
