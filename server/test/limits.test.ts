// Limits that keep guessing and slow clients from wearing the server down: wrong sign-in codes per
// member and client address, per member and per address, kept over restarts and server processes;
// request, header and idle timeouts; and the open connections, of all clients and of one.

import assert from 'node:assert/strict';
import http from 'node:http';
import { spawn } from 'node:child_process';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { clientKey } from '../clients';
import { JSON_UTF8, member, startServer, tempDbPath, verifyBody, type TestServer } from './helpers';

const RGA = member('19850312RGA'); // signs in with code 4821
const MINUTE = 60_000;

/** "/verifica" from a client address of this machine (127.0.0.x). */
const verifyFrom = (base: string, codigo: string, matricula = RGA.matricula, from = '127.0.0.1') =>
  new Promise<{ existe: number; mensaje: string }>((resolve, reject) => {
    const { port } = new URL(base);
    const request = http.request(
      { host: '127.0.0.1', port, path: '/r/lp/verifica', method: 'POST', localAddress: from },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)[0]));
      },
    );
    request.on('error', reject);
    request.setHeader('Content-Type', JSON_UTF8);
    request.end(JSON.stringify(verifyBody(matricula, codigo)));
  });
const LOCKED = /demasiadas veces.*espere (\d+) minutos? /;

describe('wrong sign-in codes', () => {
  let server: TestServer;
  let now = new Date('2026-03-02T10:00:00').getTime();
  const advance = (ms: number) => (now += ms);

  before(async () => {
    server = await startServer({
      now: () => new Date(now),
      // Five from all addresses lock the member; five from one address alone would not.
      codeLimits: { perMemberAddress: 10, perMember: 5, perAddress: 8, lockMs: 15 * MINUTE },
    });
  });
  after(async () => {
    await server.close();
  });

  const verify = (codigo: string, matricula = RGA.matricula, from = '127.0.0.1') =>
    verifyFrom(server.base, codigo, matricula, from);

  test('five wrong codes lock the member for fifteen minutes, even for the right code', async () => {
    for (let i = 0; i < 4; i++) assert.match((await verify('0000')).mensaje, /no es correcto/);
    const fifth = await verify('0000');
    assert.equal(fifth.existe, 0);
    assert.match(fifth.mensaje, LOCKED);
    assert.equal(LOCKED.exec(fifth.mensaje)![1], '15');

    const right = await verify('4821');
    assert.equal(right.existe, 0, 'the right code is not checked while locked');
    assert.match(right.mensaje, LOCKED);
    // From another address too: the lock is the member's.
    assert.match((await verify('4821', RGA.matricula, '127.0.0.2')).mensaje, LOCKED);
    // Asking whether a code is needed still gets its answer.
    assert.equal((await verify('')).existe, 2);

    advance(14 * MINUTE + 30_000);
    assert.match((await verify('4821')).mensaje, /espere 1 minuto /);
    advance(MINUTE);
    assert.equal((await verify('4821')).existe, 1, 'signs in once the lock is over');
  });

  test('a right code clears the count of the member', async () => {
    advance(20 * MINUTE);
    for (let i = 0; i < 4; i++) await verify('1111', RGA.matricula, '127.0.0.3');
    assert.equal((await verify('4821', RGA.matricula, '127.0.0.3')).existe, 1);
    for (let i = 0; i < 4; i++)
      assert.match((await verify('1111', RGA.matricula, '127.0.0.4')).mensaje, /no es correcto/);
    assert.equal((await verify('4821', RGA.matricula, '127.0.0.4')).existe, 1);
  });

  test('wrong codes older than the lock time no longer count', async () => {
    advance(20 * MINUTE);
    for (let i = 0; i < 4; i++) await verify('2222', RGA.matricula, '127.0.0.5');
    advance(16 * MINUTE);
    assert.match((await verify('2222', RGA.matricula, '127.0.0.5')).mensaje, /no es correcto/);
    assert.equal((await verify('4821', RGA.matricula, '127.0.0.5')).existe, 1);
  });

  test('eight wrong codes from one address lock that address, not the others', async () => {
    advance(20 * MINUTE);
    // Spread over sign-ins, so that the member's count never reaches its limit.
    for (let i = 0; i < 8; i++) {
      const reply = await verify('3333', RGA.matricula, '127.0.0.6');
      if (i < 7) assert.match(reply.mensaje, /no es correcto/, `try ${i + 1}`);
      else assert.match(reply.mensaje, LOCKED);
      if (i === 3) assert.equal((await verify('4821', RGA.matricula, '127.0.0.7')).existe, 1);
    }
    assert.match((await verify('4821', RGA.matricula, '127.0.0.6')).mensaje, LOCKED);
    assert.equal((await verify('4821', RGA.matricula, '127.0.0.8')).existe, 1);
    // Members without a code are not held back by the address's lock.
    assert.equal((await verify('', '19790806MCJ', '127.0.0.6')).existe, 1);
  });
});

describe('wrong sign-in codes over several server processes', () => {
  const dbPath = tempDbPath();
  let first: TestServer;
  let second: TestServer;
  let now = new Date('2026-03-02T10:00:00').getTime();
  const codeLimits = { perMemberAddress: 3, perMember: 7, perAddress: 100, lockMs: 15 * MINUTE };

  before(async () => {
    // Two servers on one database file, sharing nothing in memory but the clock.
    first = await startServer({ dbPath, now: () => new Date(now), codeLimits });
    second = await startServer({ dbPath, now: () => new Date(now), codeLimits });
  });
  after(async () => {
    await first.stop();
    await second.close();
  });

  test('one address locks a member for itself only; all addresses together at a higher bound', async () => {
    const tries: [TestServer, string, string, RegExp | 1][] = [
      // Three wrong codes from one address: locked there, on either server.
      [first, '127.0.0.11', '0000', /no es correcto/],
      [second, '127.0.0.11', '0000', /no es correcto/],
      [first, '127.0.0.11', '0000', LOCKED],
      [second, '127.0.0.11', '4821', LOCKED],
      // The member signs in from elsewhere (which clears the member's own count).
      [second, '127.0.0.12', '4821', 1],
      // Seven from several addresses, none reaching its own three: the member is locked everywhere.
      [first, '127.0.0.13', '1111', /no es correcto/],
      [second, '127.0.0.13', '1111', /no es correcto/],
      [first, '127.0.0.14', '1111', /no es correcto/],
      [second, '127.0.0.14', '1111', /no es correcto/],
      [first, '127.0.0.15', '1111', /no es correcto/],
      [second, '127.0.0.15', '1111', /no es correcto/],
      [first, '127.0.0.16', '1111', LOCKED],
      [second, '127.0.0.17', '4821', LOCKED],
    ];
    for (const [server, from, codigo, expected] of tries) {
      const reply = await verifyFrom(server.base, codigo, RGA.matricula, from);
      const label = `${codigo} from ${from} on the ${server === first ? 'first' : 'second'} server`;
      if (expected === 1) assert.equal(reply.existe, 1, label);
      else assert.match(reply.mensaje, expected, label);
    }

    now += 15 * MINUTE;
    for (const [server, from] of [
      [first, '127.0.0.17'],
      [second, '127.0.0.11'],
    ] as const)
      assert.equal((await verifyFrom(server.base, '4821', RGA.matricula, from)).existe, 1, from);
  });

  test('a lock set by a server process holds after it has gone', async () => {
    // A server of its own, on the real clock, as "npm run server" starts it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        DB_PATH: dbPath,
        PORT: '0',
        CODE_LIMIT_MEMBER_ADDRESS: '3',
        CODE_LIMIT_MEMBER: '7',
        CODE_LIMIT_ADDRESS: '100',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const base = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += chunk;
          const match = /listening on http:\/\/localhost:(\d+)/.exec(out);
          if (match) resolve(`http://127.0.0.1:${match[1]}`);
        });
        child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
      });
      for (const expected of [/no es correcto/, /no es correcto/, LOCKED])
        assert.match((await verifyFrom(base, '2222', RGA.matricula, '127.0.0.21')).mensaje, expected);
    } finally {
      child.kill();
    }
    const third = await startServer({ dbPath, codeLimits });
    try {
      assert.match((await verifyFrom(third.base, '4821', RGA.matricula, '127.0.0.21')).mensaje, LOCKED);
      assert.equal((await verifyFrom(third.base, '4821', RGA.matricula, '127.0.0.22')).existe, 1);
    } finally {
      await third.stop();
    }
  });
});

/** A new connection to the server from 127.0.0.1. */
const connectTo = (server: TestServer) =>
  new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect(Number(new URL(server.base).port), '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });

/** What the server sent before closing the connection; fails when it stays open for 5 s. */
const untilClosed = (socket: net.Socket) =>
  new Promise<string>((resolve, reject) => {
    let received = '';
    const timer = setTimeout(
      () => reject(new Error(`still open; received ${JSON.stringify(received)}`)),
      5000,
    );
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });

describe('slow and idle clients', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 300, maxConnections: 4 },
    });
  });
  after(async () => {
    await server.close();
  });

  const connect = () => connectTo(server);

  test('headers that never end are answered 408 and the connection closed', async () => {
    const socket = await connect();
    socket.write('POST /r/lp/gfamiliar HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n');
    assert.match(await untilClosed(socket), /^HTTP\/1\.1 408/);
  });

  test('a body that never ends is answered 408 and the connection closed', async () => {
    const socket = await connect();
    socket.write(
      'POST /r/lp/gfamiliar HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"valor":',
    );
    // Keep trickling, as a slow client would.
    const trickle = setInterval(() => socket.write(' '), 100);
    try {
      assert.match(await untilClosed(socket), /^HTTP\/1\.1 408/);
    } finally {
      clearInterval(trickle);
    }
  });

  test('an answer that takes longer than the timeouts is still delivered', async () => {
    await server.post('/__dev/faults', { path: '/health', delayMs: 1500 });
    assert.equal((await fetch(`${server.base}/health`)).status, 204);
  });

  test('a kept-alive connection with no further request is closed', async () => {
    const socket = await connect();
    const closed = untilClosed(socket);
    socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    assert.match(await closed, /^HTTP\/1\.1 204/);
  });
});

describe('a full server', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer({ limits: { maxConnections: 4 } });
  });
  after(async () => {
    await server.close();
  });

  const connect = () => connectTo(server);

  test('when every place is taken, the connection that waited longest gives way', async () => {
    const open = [];
    for (let i = 0; i < 4; i++) {
      const socket = await connect();
      open.push({ socket, closed: untilClosed(socket) });
      // Each a little later than the one before, none sending a whole request.
      socket.write('GET /health HTTP/1.1\r\n');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const extra = await connect();
    const answered = untilClosed(extra);
    extra.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    assert.match(await answered, /^HTTP\/1\.1 204/, 'the new connection is served');
    assert.equal(await open[0].closed, '', 'the oldest waiting one was closed unanswered');
    for (const { socket } of open.slice(1)) assert.ok(!socket.destroyed);
    for (const { socket } of open) socket.destroy();
  });

  test('a client holding more than its share gives way first, its oldest connection first', async () => {
    const port = Number(new URL(server.base).port);
    const waiting = async (from: string) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
      await new Promise((resolve) => socket.once('connect', resolve));
      const closed = untilClosed(socket);
      socket.write('GET /health HTTP/1.1\r\n');
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { socket, closed };
    };
    // The longest waiting is another client's, holding one place.
    const modest = await waiting('127.0.0.31');
    const heavy = [await waiting('127.0.0.32'), await waiting('127.0.0.32'), await waiting('127.0.0.32')];
    const extra = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.33' });
    const answered = untilClosed(extra);
    extra.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    assert.match(await answered, /^HTTP\/1\.1 204/);
    assert.equal(await heavy[0].closed, '', "the heavy client's oldest gave way");
    assert.ok(!modest.socket.destroyed && !heavy[1].socket.destroyed && !heavy[2].socket.destroyed);
    for (const { socket } of [modest, ...heavy]) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  test('connections beyond the cap are closed at once while every place is being answered', async () => {
    await server.post('/__dev/faults', { path: '/health', delayMs: 600, count: 4 });
    const busy = [];
    for (let i = 0; i < 4; i++) {
      const socket = await connect();
      busy.push(untilClosed(socket));
      socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = await connect();
    const closed = untilClosed(extra);
    extra.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.equal(await closed, '', 'no answer beyond the cap');
    for (const answer of await Promise.all(busy))
      assert.match(answer, /^HTTP\/1\.1 204/, 'answers are not cut');
    assert.equal((await fetch(`${server.base}/health`)).status, 204, 'freed places are served again');
  });
});

describe('connections of one client', () => {
  let server: TestServer;

  before(async () => {
    server = await startServer({ limits: { maxConnections: 8, maxConnectionsPerAddress: 3 } });
  });
  after(async () => {
    await server.close();
  });

  /** A connection from a client address of this machine (127.0.0.x) and when it closes. */
  const connect = (from: string) =>
    new Promise<{ socket: net.Socket; closed: Promise<string> }>((resolve, reject) => {
      const socket = net.connect({
        port: Number(new URL(server.base).port),
        host: '127.0.0.1',
        localAddress: from,
      });
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
      socket.once('connect', () => {
        socket.on('error', () => {});
        resolve({ socket, closed });
      });
      socket.once('error', reject);
    });
  /** Slow requests, each as its first part and the rest: headers that stop short, a body that does. */
  const SLOW: [first: string, rest: string][] = [
    ['GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n', '\r\n'],
    [
      'POST /r/lp/gfamiliar HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
        'Content-Type: application/json\r\nContent-Length: 11\r\n\r\n{"valor":',
      '1}',
    ],
  ];

  test('one address holding its share leaves the others served', { timeout: 20_000 }, async () => {
    // As many slow requests from one address as the whole server takes.
    const slow: (Awaited<ReturnType<typeof connect>> & { rest: string })[] = [];
    for (let i = 0; i < 8; i++) {
      const connection = await connect('127.0.0.2');
      const [first, rest] = SLOW[i % 2];
      connection.socket.write(first);
      slow.push({ ...connection, rest });
    }
    const other = await connect('127.0.0.3');
    other.socket.write(SLOW[0].join(''));
    assert.match(await other.closed, /^HTTP\/1\.1 204/, 'another address is served');

    // Beyond its share, the address's connections were closed unanswered; its share is still served.
    assert.deepEqual(await Promise.all(slow.slice(3).map((c) => c.closed)), Array(5).fill(''));
    for (const { socket, rest } of slow.slice(0, 3)) socket.write(rest);
    for (const { closed } of slow.slice(0, 3)) assert.match(await closed, /^HTTP\/1\.1 20[04]/);
  });

  test('a client is its IPv4 address, or the /56 network of its IPv6 one', () => {
    for (const [address, key] of [
      ['127.0.0.2', '127.0.0.2'],
      ['::ffff:192.168.1.20', '192.168.1.20'],
      ['::1', '0:0:0:0::/56'],
      ['2001:db8:0:12::1', '2001:db8:0:0::/56'],
      ['2001:db8:0:12ff::1', '2001:db8:0:1200::/56'],
      ['2001:DB8:0:12ab:aaaa:bbbb:cccc:dddd', '2001:db8:0:1200::/56'],
      ['2001:db8:0:13ab::1', '2001:db8:0:1300::/56'],
      ['2001:db8::12:1', '2001:db8:0:0::/56'],
      ['fe80::1%eth0', 'fe80:0:0:0::/56'],
      [undefined, undefined],
    ] as const)
      assert.equal(clientKey(address), key, address);
  });
});
