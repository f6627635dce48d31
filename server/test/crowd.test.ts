// No small set of clients fills the server: while slow clients on other addresses hold every place
// they can get and reconnect, a member is still answered.

import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { memberRound, slowCrowd, untilHolding } from './crowd';
import { member, startServer, type TestServer } from './helpers';

const MCJ = member('19790806MCJ');

/** A long answer (a year of history) read slowly: nothing read for a while once it has begun. */
function slowlyRead(port: number, from: string, pauseMs: number) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        path: '/r/lp/fichasAsigInfo',
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.pause();
        setTimeout(() => response.resume(), pauseMs);
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(
      JSON.stringify({ afiliado: String(MCJ.id), fecha_desde: '2000-01-01 00:00:00', fecha_hasta: 'null' }),
    );
  });
}

describe('a crowd of slow clients', () => {
  let server: TestServer;
  let port: number;

  before(async () => {
    // The server's own caps (500 in all, 50 per client) and header timeout.
    server = await startServer();
    port = Number(new URL(server.base).port);
  });
  after(async () => {
    await server.close();
  });

  for (const addresses of [11, 50]) {
    test(`of ${addresses} addresses leaves a member served`, { timeout: 60_000 }, async () => {
      const crowd = slowCrowd(port, addresses, 50);
      try {
        await untilHolding(crowd, 450);
        const round = await memberRound(port, '127.0.1.1', 20);
        assert.ok(round.answered >= 19, `${round.answered} of 20 answered within 2 s`);
        assert.ok(crowd.open() >= 400, `the crowd held ${crowd.open()} connections meanwhile`);
      } finally {
        crowd.stop();
      }
    });
  }

  test('long answers read slowly arrive whole while it churns', { timeout: 60_000 }, async () => {
    await server.post('/__dev/records', { matricula: MCJ.matricula, count: 5000 });
    const crowd = slowCrowd(port, 50, 50);
    try {
      await untilHolding(crowd, 450);
      // Several long answers at once, each waiting on its reader while the crowd churns.
      const answers = await Promise.all([1, 2, 3, 4].map((i) => slowlyRead(port, `127.0.1.${i + 1}`, 1000)));
      for (const { status, body } of answers) {
        assert.equal(status, 200);
        const records = JSON.parse(body) as unknown[];
        assert.ok(records.length >= 5000, `${records.length} records`);
      }
    } finally {
      crowd.stop();
    }
  });
});
