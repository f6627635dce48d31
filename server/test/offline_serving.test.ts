// How the web build's service worker and web app manifest are served: from the site's root, checked
// each time (so a new build's worker is found on the next visit), allowed by the page's policy.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

let web: TestServer;
let dir: string;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-offline-serving-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kelvo</title>');
  fs.writeFileSync(path.join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'KELVO' }));
  web = await startServer({ staticDir: dir });
});
after(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('the service worker: a script from the root, checked each time, allowed as a worker', async () => {
  const reply = await fetch(`${web.base}/sw.js`);
  assert.equal(reply.status, 200);
  assert.match(reply.headers.get('content-type') ?? '', /^(text|application)\/javascript/);
  assert.equal(reply.headers.get('cache-control'), 'no-cache');
  const csp = reply.headers.get('content-security-policy') ?? '';
  assert.match(csp, /worker-src 'self'(;|$)/);
  assert.match(csp, /manifest-src 'self'(;|$)/);
});

test('the manifest: its own type, checked each time', async () => {
  const reply = await fetch(`${web.base}/manifest.webmanifest`);
  assert.equal(reply.status, 200);
  assert.match(reply.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  assert.equal(reply.headers.get('cache-control'), 'no-cache');
  assert.deepEqual(await reply.json(), { name: 'KELVO' });
});
