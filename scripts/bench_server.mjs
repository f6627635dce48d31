// `npm run bench:server`: requests a second of the demo fund server for each step of the booking
// round, over loopback, on a free port of its own and a freshly seeded temporary database.
// A benchmark: it prints figures and asserts nothing. Run through tsx (it starts the demo server).
//
//   BENCH_SECONDS (3 per endpoint), BENCH_CONNECTIONS (10)
import autocannon from 'autocannon';

import { firstFreeSlot, member, saveBody, slotsBody, startServer } from '../server/test/helpers.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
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

await server.close();
