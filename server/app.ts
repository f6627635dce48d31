// The demo fund server: national and regional endpoints over one SQLite
// database, optionally the web build of the app, and development controls.

import { randomBytes } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { Fund } from './booking';
import { Places } from './clients';
import { PAGE_METHODS, RouteMethods } from './methods';
import { FUND_TIME_ZONE, isTimeZone } from './dates';
import { CodeLimits, DEFAULT_CODE_LIMITS, type CodeLimitSettings } from './code_limits';
import { Faults, PushHub, UpdateNotice, type NoticeMode } from './controls';
import { openDatabase, Store } from './db';
import { registerDev, isLoopbackAddress } from './routes/dev';
import type { ServerContext } from './routes/common';
import { registerNational } from './routes/national';
import { registerRegional } from './routes/regional';
import {
  hostName,
  registerOriginChecks,
  registerSecurityHeaders,
  securityHeaders,
  toOrigin,
  type HeaderList,
} from './security';
import { precompressBuild } from './precompress';
import { seedDatabase } from './seed';

/** How long the server waits for slow or idle clients, and how many it serves at once. */
export interface ConnectionLimits {
  /** The whole request (headers and body) must arrive within this time. */
  requestTimeoutMs: number;
  /** The request headers must arrive within this time. */
  headersTimeoutMs: number;
  /** A kept-alive connection with no request is closed after this time. */
  idleTimeoutMs: number;
  /**
   * Connections open at once. A further one takes the place of the connection that has waited
   * longest for a whole request (of a client holding more than its share first), or is closed at
   * once when every connection is being answered.
   */
  maxConnections: number;
  /** Connections open at once from one client (an IPv6 one: its /56); further ones from it are closed at once. */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 5_000,
  maxConnections: 500,
  maxConnectionsPerAddress: 50,
};

/**
 * Connections the system keeps waiting for the server to take (the kernel caps it at its own
 * `somaxconn`): with Node's 511, a flood of new connections overflows the queue and a member's
 * connection is dropped for the second a retry takes.
 */
export const LISTEN_BACKLOG = 4096;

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
  /** Clock of the fund (today's date decides ticket days and ranges, and how long a lock lasts). */
  now?: () => Date;
  /** The fund's time zone, whose calendar days the fund works in; "America/La_Paz" by default. */
  timeZone?: string;
  /** Base address of this server as its clients reach it (news images); http://localhost:<port>. */
  publicUrl?: string;
  /** Origins whose pages may call this server; by default its own and the Expo development server's. */
  corsOrigins?: string[];
  /** Host names this server answers to besides IP addresses ("localhost" and the public address's). */
  allowedHosts?: string[];
  /** What the development controls require in X-Dev-Token; a random one when not given. */
  devToken?: string;
  limits?: Partial<ConnectionLimits>;
  codeLimits?: Partial<CodeLimitSettings>;
  /** Device registrations kept per member; the ones signed in longest ago give way. */
  devicesPerMember?: number;
}

export const DEFAULT_DEVICES_PER_MEMBER = 10;

/** Replies up to this size (bytes) are compressed in one go; the longest history is about 1.9 MB. */
const MAX_REPLY_COMPRESSED_AT_ONCE = 8 * 1024 * 1024;

/** Build files whose names carry a hash of their content, which never change under that name. */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** How the web build's files may be kept: hashed ones for good; the icon for a day (Chromium asks
 * for it again at each change of the page's address, which would otherwise be a request to this
 * server on every tap that opens a page); the page and the rest checked each time. */
function cacheControlOf(fileName: string): string {
  if (HASHED_FILE.test(fileName)) return 'public, max-age=31536000, immutable';
  if (fileName === 'favicon.ico') return 'public, max-age=86400';
  return 'no-cache';
}

const API_PREFIXES = ['/nacional/', '/r/', '/__dev/', '/health'];

function isApiPath(urlPath: string): boolean {
  return API_PREFIXES.some((prefix) => urlPath === prefix.replace(/\/$/, '') || urlPath.startsWith(prefix));
}

/** The build's folders of files (`expo export` writes its scripts and assets there). */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

/**
 * Whether an address names a file of the build rather than a page: under its folders, or with a
 * file's extension. A missing file is a 404; only page addresses fall back to the page.
 */
function isFileAddress(urlPath: string): boolean {
  return BUILD_FOLDERS.some((folder) => urlPath.startsWith(folder)) || /\.[a-z0-9]+$/i.test(urlPath);
}

const METHOD_NOT_SERVED = 'Este servidor no atiende ese método en esa dirección.';

function errorBody(status: number, message: string) {
  return { statusCode: status, error: STATUS_CODES[status] ?? 'Error', message };
}

/** Requests the HTTP parser refuses before any route sees them, by the parser's error code. */
const CLIENT_ERRORS: Record<string, [status: number, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'La solicitud no llegó completa a tiempo.'],
  HPE_HEADER_OVERFLOW: [431, 'Las cabeceras de la solicitud son demasiado largas.'],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'La solicitud es demasiado larga.'],
};

/** The raw text of an answer written straight to a socket, with the security headers. */
function rawAnswer(headers: HeaderList, status: number, message: string, extra: HeaderList = []): string {
  const body = JSON.stringify(errorBody(status, message));
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...[...headers, ...extra].map(([name, value]) => `${name}: ${value}`),
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Writes a last answer and closes the connection once it is sent. */
function answerAndClose(socket: Socket, text: string): void {
  if (socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(text, () => socket.destroy());
}

/**
 * Answers what the HTTP parser refused (a timeout, headers too long, a malformed request) with the
 * security headers and the server's error body, then closes the connection. The requests read
 * whole before it on the connection get their answers first, in order: a save followed by bytes
 * that are not HTTP is answered, then refused.
 */
function answerClientError(headers: () => HeaderList, places: () => Places, giveUpMs: number) {
  const refused = new WeakSet<Socket>();
  return function (this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
    if (refused.has(socket)) return; // the parser goes on failing on what follows
    refused.add(socket);
    if (error.code === 'ECONNRESET' || socket.destroyed) {
      socket.destroy();
      return;
    }
    const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'La solicitud está mal formada.'];
    this.log.debug({ err: error }, 'client error');
    // A client that does not read its answers does not keep the connection for ever.
    const giveUp = setTimeout(() => socket.destroy(), giveUpMs);
    giveUp.unref();
    socket.once('close', () => clearTimeout(giveUp));
    places().closeAfterAnswers(socket, () => answerAndClose(socket, rawAnswer(headers(), status, message)));
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Addresses first: a wrong one fails before the database is opened.
  const publicOrigin = options.publicUrl ? toOrigin(options.publicUrl) : undefined;
  const corsOrigins = options.corsOrigins?.map(toOrigin);
  const timeZone = options.timeZone ?? FUND_TIME_ZONE;
  if (!isTimeZone(timeZone)) throw new Error(`not a time zone: ${timeZone}`);
  const { db, empty } = openDatabase(options.dbPath);
  const store = new Store(db);
  const fund = new Fund(store, options.now ?? (() => new Date()), timeZone);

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

  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  const port = () => (app.server.address() as AddressInfo | null)?.port ?? 0;
  const publicUrl = () => publicOrigin ?? `http://localhost:${port()}`;
  // Browsers take no IPv6 addresses in a Content-Security-Policy; a page on [::1] calls 'self'.
  const headers = securityHeaders(
    () =>
      [...new Set([publicUrl(), `http://localhost:${port()}`, `http://127.0.0.1:${port()}`])].filter(
        (origin) => !origin.includes('['),
      ),
    () => app.server.listening,
  );
  const app = Fastify({
    logger: options.logger ?? false,
    // Types are checked as sent: a number where a text is expected is refused.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    clientErrorHandler: answerClientError(headers, () => places, limits.requestTimeoutMs),
    http: {
      // A request without a Host header gets the Host check's 421, not Node's bare 400.
      requireHostHeader: false,
      headersTimeout: limits.headersTimeoutMs,
      // How often slow requests are looked for (Node's default, 30 s, would stretch the timeouts).
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  });
  // The places are given out by `Places`, which makes room for a new connection when it can (the
  // server's own cap would close every new one).
  const places: Places = new Places(app.server, limits);
  // A client that has sent its request and closed its side still gets the answer.
  // (Node's own setting, which its types do not name.)
  (app.server as typeof app.server & { httpAllowHalfOpen: boolean }).httpAllowHalfOpen = true;
  const routeMethods = new RouteMethods();
  app.addHook('onRoute', (route) => routeMethods.record(route.method, route.url));
  // CONNECT (a proxy's method) is not served: answered 405 and closed, as other methods are.
  app.server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    places.closeAfterAnswers(socket, () =>
      answerAndClose(
        socket,
        rawAnswer(headers(), 405, METHOD_NOT_SERVED, [['Allow', routeMethods.servedList().join(', ')]]),
      ),
    );
  });
  registerSecurityHeaders(app.server, headers);

  const ctx: ServerContext = {
    fund,
    notice: new UpdateNotice(options.updateNotice ?? 'none', options.updateLink),
    faults: new Faults(),
    push: new PushHub(),
    codeLimits: new CodeLimits(store, { ...DEFAULT_CODE_LIMITS, ...options.codeLimits }, () =>
      fund.now().getTime(),
    ),
    devicesPerMember: options.devicesPerMember ?? DEFAULT_DEVICES_PER_MEMBER,
    publicUrl,
    reseed,
  };

  // Before anything else: requests for another host name or from a page of another origin.
  await registerOriginChecks(app, {
    allowedHosts: [
      ...(options.allowedHosts ?? ['localhost']),
      ...(publicOrigin ? [hostName(new URL(publicOrigin).host)!] : []),
    ],
    corsOrigins,
    publicUrl,
    port,
  });
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // Replies are compressed as they are sent (the build's files have copies compressed ahead).
    // Quality 5 for the longest reply (a 10,000-record history, 1.9 MB) sends 71 KB instead of
    // quality 4's 93 KB (gzip: 80 KB) for about 4 ms more of the server's time (14 ms in all on
    // loopback, 10 ms at 4): on a phone's network the 22 KB weigh far more.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    // Each reply is compressed in one go rather than through a compression stream: the stream's
    // round trips and buffering took the longest reply from about 35 ms to 55 ms before its first
    // byte (and a 1,000-record one from 5 ms to 11 ms); in one go it holds the server about 10 ms.
    syncThreshold: MAX_REPLY_COMPRESSED_AT_ONCE,
  });

  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('preClose', async () => {
    ctx.push.closeAll();
  });

  // Bodies are JSON and say so: anything else (a form, text) gets a 415, so a page of another origin
  // cannot send a body here without the browser asking this server first.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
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
    const message =
      status >= 500
        ? 'Error interno del servidor.'
        : status === 415
          ? 'El cuerpo debe ser JSON (Content-Type: application/json).'
          : (error.message ?? '');
    return reply.code(status).send(errorBody(status, message));
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const api = isApiPath(urlPath);
    const allowed = api ? routeMethods.of(urlPath) : options.staticDir ? PAGE_METHODS : [];
    // A method the address does not take: 405 with those it takes (an unknown address is a 404).
    if (allowed.length > 0 && !allowed.includes(request.method)) {
      return reply.code(405).header('Allow', allowed.join(', ')).send(errorBody(405, METHOD_NOT_SERVED));
    }
    if (options.staticDir && !api && !isFileAddress(urlPath)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(errorBody(404, 'Ruta no encontrada.'));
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
    registerDev(app, ctx, options.devToken ?? randomBytes(16).toString('hex'));
  }

  app.get('/health', async (_request, reply) => reply.code(204).send());

  registerNational(app, ctx);
  registerRegional(app, ctx);

  if (options.staticDir) {
    const root = path.resolve(options.staticDir);
    try {
      await precompressBuild(root);
    } catch (e) {
      app.log.warn({ err: e }, 'the web build could not be compressed ahead; it is compressed as it is sent');
    }
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      // The copies written by precompressBuild, when the browser takes them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', cacheControlOf(path.basename(filePath).replace(/\.(br|gz)$/, '')));
      },
    });
  }

  return app;
}

export { isLoopbackAddress };
