// A crowd of slow clients on loopback addresses (127.0.0.2 and on; all of 127/8 is this machine on
// Linux), each holding connections whose request headers never end and opening a new one whenever
// one is closed; and a member on an address of its own asking meanwhile. Used by the server's
// tests and by `npm run bench:server`.

import http from 'node:http';
import net from 'node:net';

export interface Crowd {
  /** Connections of the crowd open now. */
  open(): number;
  /** Connections the crowd has opened in all. */
  opened(): number;
  stop(): void;
}

/**
 * `addresses` clients (127.0.0.2 onwards), each keeping `perClient` connections open with headers
 * that never end, and reconnecting `reconnectMs` (± half) after the server closes one.
 */
export function slowCrowd(port: number, addresses: number, perClient: number, reconnectMs = 200): Crowd {
  let stopped = false;
  let open = 0;
  let opened = 0;
  const sockets = new Set<net.Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const hold = (from: string) => {
    if (stopped) return;
    opened++;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.add(socket);
    let counted = false;
    socket.on('connect', () => {
      counted = true;
      open++;
      socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUser-Agent: slow-${from}\r\n`);
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      if (counted) open--;
      if (stopped) return;
      const timer = setTimeout(
        () => {
          timers.delete(timer);
          hold(from);
        },
        reconnectMs * (0.5 + Math.random()),
      );
      timers.add(timer);
    });
  };

  for (let a = 0; a < addresses; a++) for (let c = 0; c < perClient; c++) hold(`127.0.0.${2 + a}`);
  return {
    open: () => open,
    opened: () => opened,
    stop: () => {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** Waits until the crowd holds `count` connections (or `ms` have passed). */
export async function untilHolding(crowd: Crowd, count: number, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (crowd.open() < count && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
}

export interface MemberRound {
  /** Requests answered within the time allowed. */
  answered: number;
  asked: number;
  /** Milliseconds each answered request took. */
  latencies: number[];
}

/**
 * A member on `from` asking `count` times, one request after another on a new connection each,
 * a request counted as answered when its whole answer arrived within `withinMs`.
 */
export async function memberRound(
  port: number,
  from: string,
  count: number,
  withinMs = 2000,
  pauseMs = 50,
): Promise<MemberRound> {
  const latencies: number[] = [];
  const body = JSON.stringify({ valor: 1 });
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const ok = await new Promise<boolean>((resolve) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          localAddress: from,
          path: '/r/lp/gfamiliar',
          method: 'POST',
          agent: false,
          headers: { 'Content-Type': 'application/json; charset=UTF-8', Connection: 'close' },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode === 200));
          response.on('error', () => resolve(false));
        },
      );
      request.setTimeout(withinMs, () => request.destroy());
      request.on('error', () => resolve(false));
      request.end(body);
    });
    const took = performance.now() - started;
    if (ok && took <= withinMs) latencies.push(took);
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  return { answered: latencies.length, asked: count, latencies };
}
