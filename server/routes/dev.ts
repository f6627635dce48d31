// Development controls, registered only when the server is started with
// --dev and answered only to clients on this machine: injected faults, the
// update notice, a push channel for web clients, device registrations and a
// database reset. Besides the push channel, they answer only requests that no
// page of another origin sent and that carry the token printed at start-up.

import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { NOTICE_MODES, type Fault, type NoticeMode } from '../controls';
import { seedBulkRecords } from '../seed';
import { crossOrigin } from '../security';
import type { ServerContext } from './common';

/** The header that carries the token; a form cannot send it, a page of another origin must ask first. */
export const DEV_TOKEN_HEADER = 'X-Dev-Token';
const PUSH_EVENTS = '/__dev/push/events';

function tokenMatches(given: string | string[] | undefined, token: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function forbidden(reply: FastifyReply, message: string) {
  return reply.code(403).send({ statusCode: 403, error: 'Forbidden', message });
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.test(address);
}

const HEARTBEAT_MS = 15_000;

export function registerDev(app: FastifyInstance, ctx: ServerContext, token: string): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress))
        return forbidden(reply, 'Development controls answer only on loopback.');
      // The web app reads the push channel with EventSource, which sends no headers of its own; the
      // origin check of every request keeps pages of other origins out of it.
      if (request.routeOptions.url === PUSH_EVENTS) return;
      if (crossOrigin(request))
        return forbidden(reply, 'Development controls answer only requests of their own origin.');
      if (!tokenMatches(request.headers[DEV_TOKEN_HEADER.toLowerCase()], token))
        return forbidden(
          reply,
          `Development controls need the token printed at start-up in ${DEV_TOKEN_HEADER}.`,
        );
    });

    dev.post<{ Body: Omit<Fault, 'count'> & { count?: number } }>(
      '/__dev/faults',
      {
        schema: {
          body: {
            type: 'object',
            required: ['path'],
            additionalProperties: false,
            properties: {
              path: { type: 'string', pattern: '^/', maxLength: 500 },
              count: { type: 'integer', minimum: 1, maximum: 10000 },
              status: { type: 'integer', minimum: 200, maximum: 599 },
              delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
              body: { type: 'string', maxLength: 100000 },
              contentType: { type: 'string', maxLength: 200 },
              drop: { type: 'boolean' },
            },
          },
        },
      },
      async (request) => {
        const fault: Fault = { count: 1, ...request.body };
        ctx.faults.set(fault);
        return { armed: fault };
      },
    );

    dev.get('/__dev/faults', async () => ({ faults: ctx.faults.list() }));

    dev.delete('/__dev/faults', async () => {
      ctx.faults.clear();
      return { faults: [] };
    });

    dev.post<{ Body: { mode: NoticeMode; mensaje?: string; enlace?: string } }>(
      '/__dev/notice',
      {
        schema: {
          body: {
            type: 'object',
            required: ['mode'],
            additionalProperties: false,
            properties: {
              mode: { type: 'string', enum: [...NOTICE_MODES] },
              mensaje: { type: 'string', maxLength: 2000 },
              enlace: { type: 'string', maxLength: 2000 },
            },
          },
        },
      },
      async (request) => {
        const { mode, mensaje, enlace } = request.body;
        ctx.notice.set(mode, mensaje, enlace);
        return { mode, reply: ctx.notice.reply() };
      },
    );

    dev.post<{ Body: Record<string, string> }>(
      '/__dev/push',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: { type: 'string', maxLength: 10000 },
            maxProperties: 100,
          },
        },
      },
      async (request) => ({ sent: ctx.push.send(request.body) }),
    );

    dev.get(PUSH_EVENTS, (request, reply) => {
      reply.hijack();
      const response = reply.raw;
      // Headers set by earlier hooks (the cross-origin ones) are not sent for
      // a hijacked reply unless copied here.
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) headers[name] = String(value);
      }
      response.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      });
      response.write(': connected\n\n');
      ctx.push.add(response);
      const heartbeat = setInterval(() => response.write(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        ctx.push.remove(response);
      });
      // The server keeps a half-closed connection open until its answer is written, and this answer
      // never ends: a client that closes its side (a page closed, a browser gone) is done with it.
      request.raw.socket.once('end', () => response.end());
    });

    dev.get('/__dev/devices', async () => ({ devices: ctx.fund.store.devices() }));

    // The benchmark's long lists: one member's past year replaced by `count` appointments and
    // `count` prescriptions.
    dev.post<{ Body: { matricula: string; count: number } }>(
      '/__dev/records',
      {
        schema: {
          body: {
            type: 'object',
            required: ['matricula', 'count'],
            additionalProperties: false,
            properties: {
              matricula: { type: 'string', maxLength: 40 },
              count: { type: 'integer', minimum: 0, maximum: 20000 },
            },
          },
        },
      },
      async (request, reply) => {
        const { matricula, count } = request.body;
        const row = ctx.fund.store.db
          .prepare('SELECT id FROM affiliates WHERE matricula = ?')
          .get(matricula) as { id: number } | undefined;
        if (!row || !seedBulkRecords(ctx.fund.store.db, row.id, count, ctx.fund.today())) {
          return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'Unknown member.' });
        }
        return { matricula, count };
      },
    );

    dev.post('/__dev/reset', async () => {
      ctx.reseed();
      return { reset: true };
    });
  });
}
