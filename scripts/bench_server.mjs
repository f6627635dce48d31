// `npm run bench:server`: requests a second of the demo fund server for each step of the booking
// round, over loopback, on a free port of its own and a freshly seeded temporary database.
// Then a member's requests while crowds of slow clients (11, then 50 loopback addresses, each
// holding as many connections with unfinished headers as the server lets it and reconnecting)
// try to take every place.
// A benchmark: it prints figures and asserts nothing. Run through tsx (it starts the demo server).
//
//   BENCH_SECONDS (3 per endpoint), BENCH_CONNECTIONS (10), BENCH_MEMBER_REQUESTS (100)
import autocannon from 'autocannon';

import { memberRound, slowCrowd, untilHolding } from '../server/test/crowd.ts';
import { firstFreeSlot, member, saveBody, slotsBody, startServer } from '../server/test/helpers.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const MEMBER_REQUESTS = Number(process.env.BENCH_MEMBER_REQUESTS ?? 100);
const JSON_UTF8 = 'application/json; charset=UTF-8';

const server = await startServer({ devControls: false });
const { base } = server;

// One member's way through the booking steps, taking the first choice of each. Another member of
// the family takes the slot first, so that every timed save runs all its checks and is refused at
// the last one (a save that succeeded would end the member's round).
const who = member('19790806MCJ');
const booking = await firstFreeSlot(server, who.id);
const other = member('19820214QLR');
const taken = await server.post('/r/lp/saveFicha', saveBody(other, booking));
if (taken.body[0]?.mensaje !== 'guardado')
  throw new Error(`could not take a slot: ${JSON.stringify(taken.body)}`);
const filial = String(booking.filial.id);
const fecha = booking.filial.fechaficha;

/** @type {[string, object][]} */
const round = [
  ['/gfamiliar', { valor: who.id }],
  ['/filial', { valor: '1', afiliado: String(who.id) }],
  ['/especialidad', { filial, fecha }],
  ['/medico', { filial, especialidad: String(booking.especialidad.id), fecha }],
  ['/horario', slotsBody(booking)],
  ['/saveFicha (slot taken)', saveBody(who, booking)],
];

console.log(`booking round, ${CONNECTIONS} connections, ${SECONDS} s per endpoint, ${base}`);
for (const [label, body] of round) {
  const path = `/r/lp${label.split(' ')[0]}`;
  const result = await autocannon({
    url: base + path,
    method: 'POST',
    headers: { 'content-type': JSON_UTF8 },
    body: JSON.stringify(body),
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(
    `  ${label.padEnd(26)} ${result.requests.average.toFixed(0).padStart(7)} requests/s` +
      `  p99 ${String(result.latency.p99).padStart(4)} ms${failed ? `  (${failed} failed)` : ''}`,
  );
}

const port = Number(new URL(base).port);
/** @param {number[]} sorted @param {number} q */
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
console.log(
  `\na member's requests (new connection each, answered = whole answer within 2 s) while slow clients hold`,
);
for (const addresses of [0, 11, 50]) {
  const crowd = slowCrowd(port, addresses, 50);
  await untilHolding(crowd, addresses === 0 ? 0 : 450);
  const openedBefore = crowd.opened();
  const started = performance.now();
  const round = await memberRound(port, '127.0.1.1', MEMBER_REQUESTS);
  const seconds = (performance.now() - started) / 1000;
  /** @type {number} */
  const holding = await new Promise((resolve) => server.app.server.getConnections((_e, n) => resolve(n)));
  const reconnects = (crowd.opened() - openedBefore) / seconds;
  crowd.stop();
  const ms = [...round.latencies].sort((a, b) => a - b);
  const label = addresses === 0 ? 'no slow clients' : `${addresses} addresses x 50`;
  console.log(
    `  ${label.padEnd(20)} answered ${round.answered}/${round.asked}` +
      `  median ${quantile(ms, 0.5).toFixed(1)} ms  p95 ${quantile(ms, 0.95).toFixed(1)} ms` +
      `  max ${(ms.at(-1) ?? NaN).toFixed(1)} ms` +
      (addresses === 0
        ? ''
        : `  (server holding ${holding} connections, ${reconnects.toFixed(0)} new slow ones/s)`),
  );
  await new Promise((resolve) => setTimeout(resolve, 500));
}

await server.close();
