// `npm start` builds the app for the port its demo server listens on.
// Run: node --import tsx --test scripts/start.test.mjs
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { spawn } from 'node:child_process';

import { buildConfig } from '../src/config.ts';
import { spawnServer, startBuildEnv } from './start.mjs';

/** The settings the app is built with under `npm start` in this environment. */
const builtWith = (env) => buildConfig(startBuildEnv(env));

/** Every address of the settings that names a port on localhost. */
const localPorts = (config) => [...new Set(JSON.stringify(config).match(/localhost:\d+/g))];

/** Resolves with the port of the first "listening on" line `child` writes. */
function listeningPort(child) {
  const stdout = /** @type {import('node:stream').Readable} */ (child.stdout);
  let out = '';
  stdout.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    stdout.on('data', (chunk) => {
      out += chunk;
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', () => reject(new Error(`the server ended before listening:\n${out}`)));
  });
}

/** Whether a connection to `port` on loopback is refused. */
async function refused(port) {
  const socket = connect(port, '127.0.0.1');
  const [event] = await Promise.race([once(socket, 'error'), once(socket, 'connect').then(() => [null])]);
  socket.destroy();
  return event?.code === 'ECONNREFUSED';
}

/** A port free on loopback at the time of asking. */
async function freePort() {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
  probe.close();
  await once(probe, 'close');
  return port;
}

describe('npm start', () => {
  test('without PORT the app is built as without settings, for the server on 8080', () => {
    const config = builtWith({});
    const plain = buildConfig({});
    for (const key of ['nationalUrl', 'regionalPrefix', 'regionalSuffix', 'probeUrl'])
      assert.equal(config[key], plain[key], key);
    assert.deepEqual(localPorts(config), ['localhost:8080']);
  });

  test('with PORT=9000 every address of the app is on port 9000', () => {
    const config = builtWith({ PORT: '9000' });
    assert.equal(config.nationalUrl, 'http://localhost:9000/nacional');
    assert.equal(`${config.regionalPrefix}lp${config.regionalSuffix}`, 'http://localhost:9000/r/lp');
    assert.equal(config.probeUrl, 'http://localhost:9000/health');
    assert.deepEqual(localPorts(config), ['localhost:9000']);
  });

  test('addresses named in the environment are kept', () => {
    const config = builtWith({
      PORT: '9000',
      EXPO_PUBLIC_NATIONAL_URL: 'https://nac.fund.example/api',
      EXPO_PUBLIC_PROBE_URL: 'https://probe.fund.example/',
    });
    assert.equal(config.nationalUrl, 'https://nac.fund.example/api');
    assert.equal(config.probeUrl, 'https://probe.fund.example/');
    assert.equal(config.regionalPrefix, 'http://localhost:9000/r/');
  });

  for (const port of ['', '0', 'abc', '80.5', '65536'])
    test(`PORT="${port}" is refused before anything is built`, () => {
      assert.throws(() => startBuildEnv({ PORT: port }), /PORT must be a port number/);
    });

  test('the server it starts closes on SIGTERM, leaving nothing listening', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvo-start-'));
    try {
      const server = spawnServer(
        [],
        { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: join(dir, 'fund.db'), STATIC_DIR: dir },
        ['ignore', 'pipe', 'inherit'],
      );
      const port = await listeningPort(server);
      const exited = once(server, 'exit');
      server.kill('SIGTERM');
      assert.deepEqual(await exited, [0, null]);
      assert.equal(await refused(port), true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // What a container or process manager (SIGTERM) and a terminal (SIGINT) send reaches `npm start`
  // only: npm and its shell do not wait for what they started.
  for (const signal of /** @type {const} */ (['SIGTERM', 'SIGINT']))
    test(`${signal} to \`npm start\` stops its server`, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'kelvo-start-'));
      try {
        const npm = spawn('npm', ['start', '--silent'], {
          stdio: ['ignore', 'pipe', 'inherit'],
          env: {
            ...process.env,
            SKIP_BUILD: '1',
            PORT: String(await freePort()),
            HOST: '127.0.0.1',
            DB_PATH: join(dir, 'fund.db'),
            STATIC_DIR: dir,
          },
        });
        const port = await listeningPort(npm);
        const exited = once(npm, 'exit');
        npm.kill(signal);
        await exited;
        assert.equal(await refused(port), true);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
});
