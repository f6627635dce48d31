import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

describe('/nacional/admins', () => {
  test('members choose among the administrations with a regional server; La Paz is 1', async () => {
    const reply = await server.post<any[]>('/nacional/admins', { tipo: 'user' });
    assert.equal(reply.status, 200);
    assert.equal(reply.contentType, 'application/json; charset=utf-8');
    assert.deepEqual(
      reply.body.map((a) => [a.id, a.abrev]),
      [
        [1, 'lp'],
        [2, 'cb'],
        [3, 'sc'],
      ],
    );
    for (const a of reply.body) {
      assert.equal(a.mensaje, 'OK');
      assert.equal(typeof a.nombre, 'string');
    }
  });

  test('the general list names every department', async () => {
    const reply = await server.post<any[]>('/nacional/admins', { tipo: 'general' });
    assert.equal(reply.body.length, 9);
    assert.equal(reply.body[0].mensaje, 'OK');
    assert.deepEqual(reply.body[0], { mensaje: 'OK', id: 1, nombre: 'La Paz', abrev: 'lp' });
    assert.ok(reply.body.some((a) => a.nombre === 'Potosí'));
  });

  test('an unknown kind of list is answered with a notice', async () => {
    const reply = await server.post<any[]>('/nacional/admins', { tipo: 'otro' });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.length, 1);
    assert.notEqual(reply.body[0].mensaje, 'OK');
  });
});

describe('/nacional/noticias', () => {
  test('lists news with and without image and link; images are served here', async () => {
    const reply = await server.get<any[]>('/nacional/noticias');
    assert.equal(reply.status, 200);
    assert.equal(reply.body[0].mensaje, 'OK');
    for (const item of reply.body) {
      for (const key of ['title', 'updated', 'content', 'image', 'link', 'textLink']) {
        assert.equal(typeof item[key], 'string', `${key} of ${item.title}`);
      }
      assert.match(item.updated, /^\d{2}\/\d{2}\/\d{4}$/);
    }
    assert.ok(reply.body.some((n) => n.image !== '' && n.link !== ''));
    assert.ok(reply.body.some((n) => n.image === '' && n.link === ''));
    assert.ok(reply.body.some((n) => n.image === '' && n.link !== ''));

    // Addresses of this server under the name it is configured with (by default, localhost).
    const image = new URL(reply.body.find((n) => n.image !== '').image as string);
    assert.equal(image.origin, `http://localhost:${new URL(server.base).port}`);
    assert.match(image.pathname, /^\/nacional\/imagenes\//);
    const picture = await fetch(server.base + image.pathname);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.equal(picture.headers.get('cross-origin-resource-policy'), 'cross-origin');
    assert.match(await picture.text(), /^<svg /);
  });

  test('an unknown image is a 404', async () => {
    assert.equal((await server.get('/nacional/imagenes/nada.svg')).status, 404);
    assert.equal((await server.get('/nacional/imagenes/..%2Fdb.ts')).status, 404);
  });
});

describe('/nacional/centros', () => {
  test('lists the centres of a place with address, hours, phone and coordinates', async () => {
    const reply = await server.post<any[]>('/nacional/centros', { lugar: '1' });
    assert.equal(reply.body.length, 5);
    for (const c of reply.body) {
      assert.equal(c.mensaje, 'OK');
      for (const key of ['nombre', 'direccion', 'horario', 'telefono']) assert.equal(typeof c[key], 'string');
      assert.equal(typeof c.latitud, 'number');
      assert.equal(typeof c.longitud, 'number');
      assert.ok(c.latitud < -16 && c.latitud > -17, 'La Paz latitude');
    }
    // Departments without a regional server have centres too.
    const oruro = await server.post<any[]>('/nacional/centros', { lugar: '4' });
    assert.equal(oruro.body[0].mensaje, 'OK');
  });

  test('Beni has a centre without a position and one in whole degrees', async () => {
    const beni = (await server.post<any[]>('/nacional/centros', { lugar: '8' })).body;
    const byName = (nombre: string) => beni.find((c) => c.nombre === nombre);
    const guayaramerin = byName('PUESTO DE SALUD GUAYARAMERÍN');
    assert.equal(guayaramerin.latitud, null);
    assert.equal(guayaramerin.longitud, null);
    const riberalta = byName('CENTRO DE SALUD RIBERALTA');
    assert.equal(riberalta.latitud, -11);
    assert.equal(riberalta.longitud, -66);
  });

  for (const lugar of ['99', '', 'abc']) {
    test(`place ${JSON.stringify(lugar)} gets a notice`, async () => {
      const reply = await server.post<any[]>('/nacional/centros', { lugar });
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.body, [
        { mensaje: 'No se encontraron centros de atención para el lugar seleccionado.' },
      ]);
    });
  }
});

describe('service', () => {
  test('/health answers 204', async () => {
    const reply = await fetch(`${server.base}/health`);
    assert.equal(reply.status, 204);
  });

  test('unknown paths are a JSON 404', async () => {
    const reply = await server.get<any>('/nacional/otra');
    assert.equal(reply.status, 404);
    assert.equal(reply.body.statusCode, 404);
  });

  // By default the pages of the Expo development server and of this server under its other names.
  for (const [origin, allowed] of [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://[::1]:8081', true],
    ['http://127.0.0.1:19006', false],
    ['https://localhost', false],
    ['http://example.com', false],
    ['http://localhost.example.com', false],
    ['http://192.168.1.10:8081', false],
    ['null', false],
  ] as const) {
    test(`cross-origin from ${origin}: ${allowed ? 'allowed' : 'refused'}`, async () => {
      const preflight = await fetch(`${server.base}/r/lp/filial`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null);
      const reply = await fetch(`${server.base}/nacional/noticias`, { headers: { Origin: origin } });
      assert.equal(reply.headers.get('access-control-allow-origin'), allowed ? origin : null);
      assert.equal(reply.status, allowed ? 200 : 403, 'a page of another origin gets no answer');
    });
  }

  test('cross-origin from this server under its other names: allowed', async () => {
    const { port } = new URL(server.base);
    for (const origin of [`http://localhost:${port}`, `http://[::1]:${port}`]) {
      const reply = await fetch(`${server.base}/nacional/noticias`, { headers: { Origin: origin } });
      assert.equal(reply.headers.get('access-control-allow-origin'), origin);
    }
  });
});

describe('web build', () => {
  let web: TestServer;
  let dir: string;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kelvo</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    web = await startServer({ staticDir: dir });
  });
  after(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test("serves the app at / and its files, with the app's own routes falling back to it", async () => {
    for (const urlPath of ['/', '/tabs/inicio', '/verFicha']) {
      const page = await fetch(web.base + urlPath);
      assert.equal(page.status, 200, urlPath);
      assert.match(await page.text(), /<title>Kelvo<\/title>/);
    }
    const script = await fetch(`${web.base}/app.js`);
    assert.equal(await script.text(), 'console.log(1)');
  });

  test('API paths are not answered with the app', async () => {
    assert.equal((await web.get('/r/lp/nada')).status, 404);
    assert.equal((await web.get('/nacional/nada')).status, 404);
    assert.equal((await web.post<any[]>('/nacional/admins', { tipo: 'user' })).body[0].abrev, 'lp');
  });
});
