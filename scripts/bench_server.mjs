// `npm run bench:server`: requests a second of the demo fund server for each step of the booking
// round, over loopback, on a free port of its own and a freshly seeded temporary database.
// A benchmark: it prints figures and asserts nothing. Run through tsx (it starts the demo server).
//
//   BENCH_SECONDS (3 per endpoint), BENCH_CONNECTIONS (10)
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const JSON_UTF8 = 'application/json; charset=UTF-8';

const dir = mkdtempSync(join(tmpdir(), 'kelvo-bench-server-'));
const server = await buildServer({ dbPath: join(dir, 'fund.db'), logger: false });
await server.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${server.server.address().port}`;

async function post(path, body) {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': JSON_UTF8 },
    body: JSON.stringify(body),
  });
  return response.json();
}

// One member's way through the booking steps, taking the first choice of each.
const member = { id: 1, matricula: '19790806MCJ' };
const centres = await post('/r/lp/filial', { valor: '1', afiliado: String(member.id) });
const filial = centres[0];
const specialties = await post('/r/lp/especialidad', { filial: String(filial.id), fecha: filial.fechaficha });
const especialidad = specialties[0];
const doctors = await post('/r/lp/medico', {
  filial: String(filial.id),
  especialidad: String(especialidad.id),
  fecha: filial.fechaficha,
});
const medico = doctors[0];
const slotsBody = {
  filial: String(filial.id),
  especialidad: String(especialidad.id),
  medico: String(medico.id),
  fecha: filial.fechaficha,
};
const slots = await post('/r/lp/horario', slotsBody);
const horario = slots[0];
const saveBody = {
  afiliado: String(member.id),
  nafiliado: 'X',
  empresa: 'X',
  tafiliado: 'X',
  hclinica: 'X',
  filial: String(filial.id),
  fecha: filial.fechaficha,
  especialidad: String(especialidad.id),
  nespecialidad: especialidad.nombre,
  medico: String(medico.id),
  nmedico: medico.nombre,
  horario: String(horario.id),
  hora: horario.nombre,
  consultorio: horario.consultorio,
};
// Another member takes the slot first, so that every timed save runs all its checks and is refused
// at the last one (a save that succeeded would end the member's round).
const other = (await post('/r/lp/gfamiliar', { valor: member.id })).find((m) => m.id !== member.id);
const taken = await post('/r/lp/saveFicha', { ...saveBody, afiliado: String(other.id) });
if (taken[0]?.mensaje !== 'guardado') throw new Error(`could not take a slot: ${JSON.stringify(taken)}`);

const round = [
  ['/gfamiliar', { valor: member.id }],
  ['/filial', { valor: '1', afiliado: String(member.id) }],
  ['/especialidad', { filial: String(filial.id), fecha: filial.fechaficha }],
  ['/medico', { filial: String(filial.id), especialidad: String(especialidad.id), fecha: filial.fechaficha }],
  ['/horario', slotsBody],
  ['/saveFicha (slot taken)', saveBody],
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
rmSync(dir, { recursive: true, force: true });
