// Run-time state that is not in the database: the update notice, the faults
// injected by the development controls, and the clients of the push channel.

import type { ServerResponse } from 'node:http';

export type NoticeMode = 'none' | 'optional' | 'obligatory';

export const NOTICE_MODES: readonly NoticeMode[] = ['none', 'optional', 'obligatory'];

const DEFAULT_TEXT: Record<Exclude<NoticeMode, 'none'>, string> = {
  optional:
    'Hay una nueva versión de la aplicación disponible, con mejoras en la solicitud de fichas. Le recomendamos actualizar.',
  obligatory:
    'Esta versión de la aplicación ya no es compatible con los servicios de la Caja. Actualice la aplicación para continuar.',
};

export const DEFAULT_UPDATE_LINK = 'https://play.google.com/store/apps';

/** The notice that "/mensajeModal" answers. */
export class UpdateNotice {
  mode: NoticeMode;
  private mensaje?: string;
  private enlace: string;

  constructor(mode: NoticeMode = 'none', enlace: string = DEFAULT_UPDATE_LINK) {
    this.mode = mode;
    this.enlace = enlace;
  }

  set(mode: NoticeMode, mensaje?: string, enlace?: string): void {
    this.mode = mode;
    this.mensaje = mensaje;
    if (enlace !== undefined) this.enlace = enlace;
  }

  reply(): { mensaje: string; enlace?: string; obligatorio?: boolean } {
    if (this.mode === 'none') return { mensaje: '' };
    return {
      mensaje: this.mensaje ?? DEFAULT_TEXT[this.mode],
      enlace: this.enlace,
      obligatorio: this.mode === 'obligatory',
    };
  }
}

export interface Fault {
  path: string;
  count: number;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  drop?: boolean;
}

/** Faults armed for exact request paths, each for a number of requests. */
export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault });
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Fault[] {
    return [...this.byPath.values()];
  }

  /** The fault to apply to one request of this path, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.byPath.delete(path);
    return fault;
  }
}

/** Open server-sent-event streams of the push channel. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();

  add(client: ServerResponse): void {
    this.clients.add(client);
  }

  remove(client: ServerResponse): void {
    this.clients.delete(client);
  }

  get size(): number {
    return this.clients.size;
  }

  /** Sends one event to every client; returns how many received it. */
  send(data: Record<string, string>): number {
    const frame = `data: ${JSON.stringify(data)}\n\n`;
    let sent = 0;
    for (const client of this.clients) {
      if (client.writableEnded || client.destroyed) {
        this.clients.delete(client);
        continue;
      }
      client.write(frame);
      sent += 1;
    }
    return sent;
  }

  comment(text: string): void {
    for (const client of this.clients) if (!client.writableEnded) client.write(`: ${text}\n\n`);
  }

  closeAll(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
