// Who a connection or a request comes from, as the limits count clients, and
// the cap on the connections one client holds open.

import type { Server } from 'node:http';
import { isIPv6, type Socket } from 'node:net';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * The client an address belongs to: an IPv4 address as it is (an IPv4-mapped IPv6 one written
 * as IPv4), an IPv6 address as its /64 network, since one subscriber gets a whole /64 and can
 * pick a new address in it for each try. Undefined for what is not an address.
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
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * Closes at once a connection from a client that already holds `max` open, so that one client
 * cannot take every place of the server's own cap (slow requests hold theirs until they time out).
 */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    if (key === undefined) {
      socket.destroy(); // already gone
      return;
    }
    const count = (open.get(key) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
