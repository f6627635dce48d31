/**
 * The HTTP transport for tests: real HTTP over node's own client (the test environment's global fetch
 * is the app runtime's polyfill, which cannot reach sockets here).
 */
import http from 'node:http';

import type { HttpTransport } from '../platform/http_types';

export const nodeHttpTransport: HttpTransport = {
  send(request) {
    return new Promise((resolve, reject) => {
      const url = new URL(request.url);
      const req = http.request(
        {
          method: request.method,
          hostname: url.hostname,
          port: url.port,
          path: url.pathname + url.search,
          headers:
            request.body === undefined
              ? request.headers
              : { ...request.headers, 'Content-Length': Buffer.byteLength(request.body) },
          signal: request.signal,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              contentType: (res.headers['content-type'] as string | undefined) ?? null,
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', (e) => reject(new TypeError(e.message)));
      if (request.body !== undefined) req.write(request.body);
      req.end();
    });
  },
};
