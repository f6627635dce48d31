/**
 * A real HTTP server on 127.0.0.1 for tests: each test says how to answer, and every request received
 * is recorded (method, path, headers, raw body) so tests can check exactly what the app sent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = { method: string; path: string; headers: http.IncomingHttpHeaders; body: string };

export type Answer =
  { status?: number; contentType?: string; body: string | Buffer | object } | 'hang' | 'drop';

export type Handler = (request: Received) => Answer | Promise<Answer>;

export type LoopbackServer = {
  url: string;
  received: Received[];
  /** Requests whose path ends with the given path. */
  to(path: string): Received[];
  /** JSON body of each request to that path, parsed. */
  bodies(path: string): unknown[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

export async function startLoopbackServer(handler: Handler = () => ({ body: [] })): Promise<LoopbackServer> {
  let current = handler;
  const received: Received[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const request: Received = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      let answer: Answer;
      try {
        answer = await current(request);
      } catch {
        answer = { status: 500, body: 'handler failed' };
      }
      if (answer === 'hang') return;
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      const body =
        typeof answer.body === 'string' || Buffer.isBuffer(answer.body)
          ? answer.body
          : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
      });
      res.end(body);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    to: (path) => received.filter((r) => r.path.endsWith(path)),
    bodies: (path) => received.filter((r) => r.path.endsWith(path)).map((r) => JSON.parse(r.body)),
    setHandler(h) {
      current = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
