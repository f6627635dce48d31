// Who a connection or a request comes from, as the limits count clients, and
// the places the server gives its connections: how many one client holds, and
// which connection gives way when every place is taken.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { isIPv6, type Socket } from 'node:net';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * The client an address belongs to: an IPv4 address as it is (an IPv4-mapped IPv6 one written
 * as IPv4), an IPv6 address as its /56 network, since one customer commonly gets a whole /56
 * (256 networks of /64) and can pick a new address in it for each try. Undefined for what is
 * not an address.
 */
export function clientKey(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const mapped = MAPPED_IPV4.exec(address);
  if (mapped) return mapped[1];
  const bare = address.split('%')[0]; // without a zone
  if (!isIPv6(bare)) return address;
  const [head, tail] = bare.split('::');
  const groups = (text: string | undefined) =>
    text ? text.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const first = groups(head);
  const last = tail === undefined ? [] : groups(tail);
  const all = [...first, ...Array<string>(8 - first.length - last.length).fill('0'), ...last];
  const prefix = all.slice(0, 4).map((g) => parseInt(g, 16));
  prefix[3] &= 0xff00; // the first 56 bits
  return `${prefix.map((g) => g.toString(16)).join(':')}::/56`;
}

export interface PlaceLimits {
  /** Connections open at once. */
  maxConnections: number;
  /** Connections open at once from one client. */
  maxConnectionsPerAddress: number;
}

interface Exchange {
  request: IncomingMessage;
  response: ServerResponse;
}

/** One open connection and what it is doing. */
class Place {
  /** Requests read on this connection whose answers are not all written yet. */
  readonly exchanges = new Set<Exchange>();
  /** Since when (the places' own clock) it has waited for a whole request. */
  waitingSince: number;
  /** Its last answer is being written (a refusal of the parser, of CONNECT); then it closes. */
  closing = false;

  constructor(
    readonly socket: Socket,
    readonly key: string,
    now: number,
  ) {
    this.waitingSince = now;
  }

  /** Whether it holds a request read whole or an answer begun: it is never closed to make room. */
  get busy(): boolean {
    if (this.closing) return true;
    for (const { request, response } of this.exchanges)
      if (request.complete || response.headersSent) return true;
    return false;
  }
}

/**
 * The places of the server's connections. A client holds at most `maxConnectionsPerAddress`; a
 * connection beyond that is closed at once. When every place is taken, a new connection still gets
 * one, the way proxies shed slow clients: the connection that has waited longest without sending a
 * whole request gives way, taken first from the clients that hold more than their share (the
 * places divided among the clients holding any). Connections whose request has been read whole or
 * whose answer is being written never give way; when every place is such, the new connection is
 * closed at once.
 */
export class Places {
  private readonly places = new Map<Socket, Place>();
  private readonly perClient = new Map<string, number>();
  private tick = 0;

  constructor(
    server: Server,
    private readonly limits: PlaceLimits,
  ) {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.prependListener('request', (request: IncomingMessage, response: ServerResponse) =>
      this.track(request, response),
    );
  }

  /** Connections open now. */
  get size(): number {
    return this.places.size;
  }

  private now(): number {
    return ++this.tick;
  }

  private admit(socket: Socket): void {
    const key = clientKey(socket.remoteAddress);
    if (key === undefined) {
      socket.destroy(); // already gone
      return;
    }
    const held = this.perClient.get(key) ?? 0;
    if (held >= this.limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (this.places.size >= this.limits.maxConnections) {
      const leaving = this.toShed(key);
      if (!leaving) {
        socket.destroy();
        return;
      }
      this.release(leaving);
      leaving.socket.destroy();
    }
    const place = new Place(socket, key, this.now());
    this.places.set(socket, place);
    this.perClient.set(key, held + 1);
    socket.once('close', () => this.release(place));
  }

  private release(place: Place): void {
    if (this.places.get(place.socket) !== place) return;
    this.places.delete(place.socket);
    const left = (this.perClient.get(place.key) ?? 1) - 1;
    if (left > 0) this.perClient.set(place.key, left);
    else this.perClient.delete(place.key);
  }

  /** The connection that gives way to a new one of client `newcomer`, if any may. */
  private toShed(newcomer: string): Place | undefined {
    const clients = this.perClient.size + (this.perClient.has(newcomer) ? 0 : 1);
    const share = this.limits.maxConnections / clients;
    let oldest: Place | undefined;
    let oldestOverShare: Place | undefined;
    for (const place of this.places.values()) {
      if (place.busy) continue;
      if (!oldest || place.waitingSince < oldest.waitingSince) oldest = place;
      if (
        (this.perClient.get(place.key) ?? 0) > share &&
        (!oldestOverShare || place.waitingSince < oldestOverShare.waitingSince)
      )
        oldestOverShare = place;
    }
    return oldestOverShare ?? oldest;
  }

  private track(request: IncomingMessage, response: ServerResponse): void {
    const place = this.places.get(request.socket);
    if (!place) return;
    const exchange = { request, response };
    place.exchanges.add(exchange);
    const done = () => {
      if (!place.exchanges.delete(exchange)) return;
      if (place.exchanges.size === 0) place.waitingSince = this.now();
    };
    response.once('finish', done);
    response.once('close', done);
  }

  /**
   * Marks a connection as writing its last answer (it never gives way), and calls `then` once
   * the answers of every request read whole on it have been written, in order; at once when there
   * are none. A request not read whole gets no answer of its own.
   */
  closeAfterAnswers(socket: Socket, then: () => void): void {
    const place = this.places.get(socket);
    const waiting = [...(place?.exchanges ?? [])].filter(
      ({ request, response }) => request.complete || response.headersSent,
    );
    if (place) place.closing = true;
    let left = waiting.length;
    if (left === 0) {
      then();
      return;
    }
    for (const { response } of waiting) {
      let counted = false;
      const done = () => {
        if (counted) return;
        counted = true;
        if (--left === 0) then();
      };
      response.once('finish', done);
      response.once('close', done);
    }
  }
}
