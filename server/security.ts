// What keeps other web pages from using this server through a member's
// browser: the Host check (DNS rebinding), the origins allowed to call and
// read it, JSON-only bodies (no form can send them without asking first) and
// the security headers of every answer.

import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';

/** The Expo development server, whose pages call this server during development. */
export const EXPO_DEV_PORT = 8081;

export interface OriginSettings {
  /** Host names accepted in the Host header besides IP addresses. */
  allowedHosts: string[];
  /** Origins whose pages may call this server; undefined: its own and the Expo development server's. */
  corsOrigins?: string[];
  /** Base address of this server as its clients reach it. */
  publicUrl: () => string;
  /** Port this server listens on. */
  port: () => number;
}

/** "https://a.example:8443/x" → "https://a.example:8443"; throws on what is not an http(s) origin. */
export function toOrigin(text: string): string {
  const url = new URL(text.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`not an http(s) origin: ${text}`);
  return url.origin;
}

/** The host name of a Host header, lower case, without port or trailing dot; undefined when unreadable. */
export function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::([0-9]{1,5}))?$/.exec(header.trim());
  if (!match) return undefined;
  return match[1].toLowerCase().replace(/\.$/, '');
}

/**
 * Whether a Host header names this server: an IP address (a page cannot rebind an address it did
 * not get from a name) or one of the configured names.
 */
export function hostAllowed(header: string | undefined, allowed: ReadonlySet<string>): boolean {
  const name = hostName(header);
  if (name === undefined) return false;
  if (name.startsWith('[')) return isIP(name.slice(1, -1)) === 6;
  return isIP(name) === 4 || allowed.has(name);
}

/** The origin of this server as the request reached it (after the Host check). */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

/** Whether the browser's Sec-Fetch-Site says the request comes from a page of another origin. */
function fromAnotherOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/** Whether a browser says the request comes from a page of another origin. */
export function crossOrigin(request: FastifyRequest): boolean {
  if (fromAnotherOrigin(request)) return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== ownOrigin(request);
}

function refuse(reply: FastifyReply, status: 400 | 403 | 421, message: string) {
  return reply.code(status).send({
    statusCode: status,
    error: STATUS_CODES[status],
    message,
  });
}

/** How many Host headers a request carries (Node keeps only the first). */
function hostHeaders(request: FastifyRequest): number {
  const raw = request.raw.rawHeaders;
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') count++;
  return count;
}

/** Methods that change nothing; every other one may change data. */
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export async function registerOriginChecks(app: FastifyInstance, settings: OriginSettings): Promise<void> {
  const names = new Set(settings.allowedHosts.map((h) => h.toLowerCase()));
  let origins: Set<string> | undefined;
  /** Origins allowed besides the request's own (known once the server listens). */
  const appOrigins = (): Set<string> => {
    if (origins) return origins;
    const port = settings.port();
    const loopback = (p: number) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`, `http://[::1]:${p}`];
    const list = new Set(
      settings.corsOrigins ?? [toOrigin(settings.publicUrl()), ...loopback(port), ...loopback(EXPO_DEV_PORT)],
    );
    if (port !== 0) origins = list; // kept once the server listens
    return list;
  };
  const originAllowed = (request: FastifyRequest): boolean => {
    const origin = request.headers.origin;
    return origin === undefined || origin === ownOrigin(request) || appOrigins().has(origin);
  };

  app.addHook('onRequest', async (request, reply) => {
    // One Host only: which of two would name the server is anybody's guess.
    if (hostHeaders(request) > 1) return refuse(reply, 400, 'La solicitud lleva más de una cabecera Host.');
    if (!hostAllowed(request.headers.host, names))
      return refuse(reply, 421, 'Este servidor no atiende a ese nombre.');
    // Pages of other origins get no answer at all, so a form or a script there changes nothing.
    if (!originAllowed(request)) return refuse(reply, 403, 'Origen no permitido.');
    // A browser that says the request comes from another site (or another origin of this site)
    // may send it only from a page of an allowed origin, named in its Origin.
    if (!SAFE_METHODS.has(request.method) && fromAnotherOrigin(request)) {
      const origin = request.headers.origin;
      if (origin === undefined || !appOrigins().has(origin))
        return refuse(reply, 403, 'Origen no permitido.');
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && appOrigins().has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
  });
}

/** Header name and value pairs. */
export type HeaderList = [name: string, value: string][];

/**
 * The security headers of every answer, once the server listens and knows its port. `servers` are
 * the origins the web build may call and load images from besides its own: this server under its
 * other names.
 */
export function securityHeaders(servers: () => string[], listening: () => boolean): () => HeaderList {
  let kept: HeaderList | undefined;
  const build = (): HeaderList => {
    const self = ["'self'", ...servers()];
    const middleware = helmet({
      // The web build: its scripts and fonts from here, react-native-web's inline styles, the news
      // pictures and the calls to this server under any of its names.
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          scriptSrc: ["'self'"],
          styleSrc: ["'self'", "'unsafe-inline'"],
          imgSrc: [...self, 'data:', 'blob:'],
          fontSrc: ["'self'", 'data:'],
          connectSrc: self,
          mediaSrc: ["'self'", 'data:', 'blob:'],
          // The web build's service worker (sw.js) and its web app manifest, from here only.
          workerSrc: ["'self'"],
          manifestSrc: ["'self'"],
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'none'"],
          frameAncestors: ["'none'"],
        },
      },
      // A demo over plain http: no HSTS, no upgrade of its own loopback addresses.
      strictTransportSecurity: false,
      // The development server's pages (another port of the same site) show the news pictures.
      crossOriginResourcePolicy: { policy: 'same-site' },
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
    });
    // Helmet's headers depend on nothing of the request: read them once, so that answers written
    // without a response object (the parser's refusals) carry them too.
    const list: HeaderList = [];
    const recorder = {
      setHeader: (name: string, value: unknown) => list.push([name, String(value)]),
      removeHeader: () => {},
    };
    middleware({} as IncomingMessage, recorder as unknown as ServerResponse, () => {});
    return list;
  };
  return () => {
    const list = kept ?? build();
    if (listening()) kept = list; // kept once the addresses are known
    return list;
  };
}

/**
 * Puts the security headers on every answer of the HTTP server, before any hook or route runs:
 * refusals of the Host and origin checks and CORS preflights included. Answers the server writes
 * itself get them too (an unmet Expect); the parser's refusals are written by the client error
 * handler.
 */
export function registerSecurityHeaders(server: Server, headers: () => HeaderList): void {
  const apply = (response: ServerResponse) => {
    for (const [name, value] of headers()) response.setHeader(name, value);
  };
  server.prependListener('request', (_request: IncomingMessage, response: ServerResponse) => apply(response));
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    apply(response);
    response.writeHead(417).end();
  });
}
