/**
 * A page of another origin on this machine tries to use the demo fund through the browser: book a
 * ticket with a form or a no-cors request carrying JSON, arm a fault, set an obligatory update
 * notice, read member data and the development controls. None of it books, arms or reads anything,
 * while the app's own page still reads the push channel.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { APIRequestContext } from '@playwright/test';

import { E2E_ORIGIN } from './env';
import { expect, regional, signIn, test } from './fixtures';

type Rec = Record<string, string | number>;

async function post(request: APIRequestContext, path: string, data: object): Promise<Rec[]> {
  const reply = await request.post(`${E2E_ORIGIN}${regional('lp', path)}`, { data });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as Rec[];
}

/** The save body of the first free slot of the member's first centre, as the app would send it. */
async function saveBody(request: APIRequestContext, matricula: string) {
  const [who] = await post(request, '/verifica', {
    lugar: '1',
    matricula,
    identifier: 'e2e',
    deviceName: 'e2e',
    manufacture: 'e2e',
    plataform: 'web',
    versionName: '1',
    versionCode: '1',
    token: '',
    codigo: '',
  });
  const afiliado = String(who.id);
  const [centre] = await post(request, '/filial', { valor: '1', afiliado });
  const filial = String(centre.id);
  const fecha = String(centre.fechaficha);
  const [specialty] = await post(request, '/especialidad', { filial, fecha });
  const especialidad = String(specialty.id);
  const [doctor] = await post(request, '/medico', { filial, especialidad, fecha });
  const medico = String(doctor.id);
  const [slot] = await post(request, '/horario', { filial, especialidad, medico, fecha });
  return {
    afiliado,
    body: {
      afiliado,
      nafiliado: 'X',
      empresa: 'X',
      tafiliado: 'X',
      hclinica: 'X',
      filial,
      fecha,
      especialidad,
      nespecialidad: String(specialty.nombre),
      medico,
      nmedico: String(doctor.nombre),
      horario: String(slot.id),
      hora: String(slot.nombre),
      consultorio: String(slot.consultorio),
    },
  };
}

let attacker: http.Server;
let attackerPort: number;

test.beforeAll(async () => {
  attacker = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>Otra página</title><iframe name="sink"></iframe>');
  });
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerPort = (attacker.address() as AddressInfo).port;
});

test.afterAll(async () => {
  await new Promise((resolve) => attacker.close(resolve));
});

for (const host of ['127.0.0.1', 'localhost']) {
  test(`a page on ${host}, another port, cannot book, arm, set or read anything`, async ({
    context,
    request,
    dev,
  }) => {
    const { afiliado, body } = await saveBody(request, '19790806MCJ');
    // The other site's page, whose console shows what this server's headers made the browser refuse.
    const page = await context.newPage();
    const refusedByPolicy: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusedByPolicy.push(message.text());
    });
    await page.goto(`http://${host}:${attackerPort}/`);

    const attempts = await page.evaluate(
      async ({ origin, booking }) => {
        const json = JSON.stringify;
        const outcome = (p: Promise<Response>) =>
          p.then(
            (r) => `answered ${r.type} ${r.status}`,
            () => 'refused',
          );
        // A form posts its fields as text/plain without asking the server first.
        const form = document.createElement('form');
        form.method = 'POST';
        form.enctype = 'text/plain';
        form.target = 'sink';
        form.action = `${origin}/r/lp/saveFicha`;
        const field = document.createElement('input');
        field.name = json(booking).slice(0, -1) + ',"x":"';
        field.value = '"}';
        form.append(field);
        document.body.append(form);
        const sink = document.querySelector('iframe')!;
        const posted = new Promise((resolve) => {
          sink.onload = resolve;
          setTimeout(resolve, 5000);
        });
        form.submit();
        await posted;

        const simple = (path: string, data: unknown) =>
          outcome(
            fetch(origin + path, {
              method: 'POST',
              mode: 'no-cors',
              headers: { 'Content-Type': 'text/plain' },
              body: json(data),
            }),
          );
        const read = (path: string, init: RequestInit = {}) =>
          fetch(origin + path, init).then(
            async (r) => `read ${r.status} ${await r.text()}`,
            () => 'refused',
          );
        const events = await new Promise<string>((resolve) => {
          const source = new EventSource(`${origin}/__dev/push/events`);
          source.onopen = () => {
            source.close();
            resolve('opened');
          };
          source.onerror = () => {
            source.close();
            resolve('refused');
          };
        });
        return {
          saveNoCors: await simple('/r/lp/saveFicha', booking),
          fault: await simple('/__dev/faults', { path: '/r/lp/filial', status: 500, count: 100 }),
          notice: await simple('/__dev/notice', { mode: 'obligatory' }),
          family: await read('/r/lp/gfamiliar', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json; charset=UTF-8' },
            body: json({ valor: Number(booking.afiliado) }),
          }),
          specialties: await read('/r/lp/especialidadInfo'),
          devices: await read('/__dev/devices'),
          faults: await read('/__dev/faults', { headers: { 'X-Dev-Token': 'guess' } }),
          events,
        };
      },
      { origin: E2E_ORIGIN, booking: body },
    );

    // The simple requests reach the server only to be refused; nothing can be read. A page of
    // another site does not even get the opaque answer (Cross-Origin-Resource-Policy: same-site).
    const simpleOutcome = host === 'localhost' ? 'answered opaque 0' : 'refused';
    expect(attempts).toEqual({
      saveNoCors: simpleOutcome,
      fault: simpleOutcome,
      notice: simpleOutcome,
      family: 'refused',
      specialties: 'refused',
      devices: 'refused',
      faults: 'refused',
      events: 'refused',
    });

    // The form's refusal was not shown in the page's frame either.
    await expect
      .poll(() => refusedByPolicy)
      .toEqual([expect.stringMatching(new RegExp(`^Framing '${E2E_ORIGIN}/'.*frame-ancestors 'none'`))]);
    await page.close();

    // Nothing changed: no ticket, no fault, no notice.
    const [centre] = await post(request, '/filial', { valor: '1', afiliado });
    expect(centre.id).not.toBe('F0');
    expect(await post(request, '/infoFicha', { afiliado })).toEqual([]);
    expect(await dev.get('/faults')).toEqual({ faults: [] });
    const notice = await request.post(`${E2E_ORIGIN}${regional('lp', '/mensajeModal')}`, {
      data: { valor: afiliado },
    });
    expect(await notice.json()).toEqual({ mensaje: '' });

    // The same booking sent as the app sends it is taken: the refusals above were not about the body.
    expect(await post(request, '/saveFicha', body)).toEqual([{ mensaje: 'guardado' }]);
  });
}

test("the app's own page still reads the push channel", async ({ page, dev }) => {
  await signIn(page);
  // A map of another type, which the app ignores, until the page has subscribed.
  await expect.poll(() => dev.push({ type: 'prueba' })).toBeGreaterThan(0);
  await dev.push({
    type: 'ficha',
    view: await page.evaluate(() => localStorage.getItem('valor') ?? ''),
    datefrom: '2026-01-01 00:00:00.000',
    dateto: '2026-12-31 00:00:00.000',
  });
  await expect(page.getByTestId('VerFichaDetailPage')).toBeVisible();
});
