// No small set of clients fills the server: while slow clients on other addresses hold every place
// they can get and reconnect, a member is still answered.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { memberRound, slowCrowd, untilHolding } from './crowd';
import { startServer, type TestServer } from './helpers';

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
});
