// Starts a server on a free loopback port over a fresh temporary database and
// talks to it with plain HTTP.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, LISTEN_BACKLOG, type ServerOptions } from '../app';
import { dayIn, FUND_TIME_ZONE } from '../dates';
import { seedAffiliates, type SeedAffiliate } from '../seed';

export const JSON_UTF8 = 'application/json; charset=UTF-8';
/** The development controls' token of the test servers; the helpers below send it to /__dev. */
export const DEV_TOKEN = 'test-dev-token';

/** The token header for a path of the development controls. */
export function devHeaders(urlPath: string): Record<string, string> {
  return urlPath.startsWith('/__dev/') ? { 'X-Dev-Token': DEV_TOKEN } : {};
}

export interface Reply<T = unknown> {
  status: number;
  contentType: string | null;
  body: T;
}

export interface TestServer {
  base: string;
  dbPath: string;
  app: FastifyInstance;
  post<T = any>(urlPath: string, body: unknown, contentType?: string): Promise<Reply<T>>;
  postRaw<T = any>(urlPath: string, raw: string, contentType?: string): Promise<Reply<T>>;
  get<T = any>(urlPath: string): Promise<Reply<T>>;
  del<T = any>(urlPath: string): Promise<Reply<T>>;
  /** Stops the server; the database file is kept for a restart. */
  stop(): Promise<void>;
  /** Stops the server and removes its database. */
  close(): Promise<void>;
}

export function tempDbPath(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-server-'));
  return path.join(dir, 'kelvo.db');
}

async function readReply<T>(response: Response): Promise<Reply<T>> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, contentType: response.headers.get('content-type'), body: body as T };
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dbPath = options.dbPath ?? tempDbPath();
  const app = await buildServer({ devControls: true, devToken: DEV_TOKEN, ...options, dbPath });
  await app.listen({ port: 0, host: '127.0.0.1', backlog: LISTEN_BACKLOG });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}`;

  const postRaw = async <T>(urlPath: string, raw: string, contentType = JSON_UTF8) =>
    readReply<T>(
      await fetch(base + urlPath, {
        method: 'POST',
        headers: { 'Content-Type': contentType, ...devHeaders(urlPath) },
        body: raw,
      }),
    );

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await app.close();
  };
  return {
    base,
    dbPath,
    app,
    post: (urlPath, body, contentType) => postRaw(urlPath, JSON.stringify(body), contentType),
    postRaw,
    get: async (urlPath) => readReply(await fetch(base + urlPath, { headers: devHeaders(urlPath) })),
    del: async (urlPath) =>
      readReply(await fetch(base + urlPath, { method: 'DELETE', headers: devHeaders(urlPath) })),
    stop,
    close: async () => {
      await stop();
      fs.rmSync(path.dirname(dbPath), { recursive: true, force: true });
    },
  };
}

/** Today in the fund's time zone, the test servers' own. */
export const today = () => dayIn(FUND_TIME_ZONE, new Date());

/** The seeded members of a region (1 = lp). */
export function membersOf(region: number): SeedAffiliate[] {
  return seedAffiliates().filter((a) => a.region === region);
}

export function member(matricula: string): SeedAffiliate {
  const found = seedAffiliates().find((a) => a.matricula === matricula);
  if (!found) throw new Error(`no member ${matricula}`);
  return found;
}

export function verifyBody(matricula: string, codigo = '', device: Partial<Record<string, string>> = {}) {
  return {
    lugar: '1',
    matricula,
    identifier: 'device-1',
    deviceName: 'Pixel 8',
    manufacture: 'Google',
    plataform: 'Android',
    versionName: '1.0.0',
    versionCode: '1',
    token: 'push-token-1',
    codigo,
    ...device,
  };
}

export interface Booking {
  filial: { id: number; nombre: string; fechaficha: string };
  especialidad: { id: number; nombre: string };
  medico: { id: number; nombre: string };
  horario: { id: number; nombre: string; consultorio: string };
}

/** Walks the booking steps for a member and returns the first choice of each. */
export async function firstFreeSlot(server: TestServer, afiliado: number, region = 'lp'): Promise<Booking> {
  const centres = await server.post<any[]>(`/r/${region}/filial`, { valor: '1', afiliado: String(afiliado) });
  const filial = centres.body[0];
  if (typeof filial.id !== 'number') throw new Error(`no centres: ${JSON.stringify(centres.body)}`);
  const specialties = await server.post<any[]>(`/r/${region}/especialidad`, {
    filial: String(filial.id),
    fecha: filial.fechaficha,
  });
  const especialidad = specialties.body.find((s) => s.nombre === 'MEDICINA GENERAL') ?? specialties.body[0];
  const doctors = await server.post<any[]>(`/r/${region}/medico`, {
    filial: String(filial.id),
    especialidad: String(especialidad.id),
    fecha: filial.fechaficha,
  });
  const medico = doctors.body[0];
  const slots = await server.post<any[]>(`/r/${region}/horario`, {
    filial: String(filial.id),
    especialidad: String(especialidad.id),
    medico: String(medico.id),
    fecha: filial.fechaficha,
  });
  return { filial, especialidad, medico, horario: slots.body[0] };
}

/** The fourteen-key body the app sends to "/saveFicha". */
export function saveBody(who: SeedAffiliate, booking: Booking) {
  return {
    afiliado: String(who.id),
    nafiliado: `${who.paterno} ${who.materno} ${who.nombre}`,
    empresa: who.empresa,
    tafiliado: who.tafiliado,
    hclinica: who.hclinica,
    filial: String(booking.filial.id),
    fecha: booking.filial.fechaficha,
    especialidad: String(booking.especialidad.id),
    nespecialidad: booking.especialidad.nombre,
    medico: String(booking.medico.id),
    nmedico: booking.medico.nombre,
    horario: String(booking.horario.id),
    hora: booking.horario.nombre,
    consultorio: booking.horario.consultorio,
  };
}

export function slotsBody(booking: Booking) {
  return {
    filial: String(booking.filial.id),
    especialidad: String(booking.especialidad.id),
    medico: String(booking.medico.id),
    fecha: booking.filial.fechaficha,
  };
}
