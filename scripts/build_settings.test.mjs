// Release builds carry the servers they were built for, however Metro's transform cache was left by
// the builds before them: web exports without `--clear` that share one cache, two at once and then
// one more after them, each with its own national server.
// Run: node --test scripts/build_settings.test.mjs
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { WEB_BUNDLER_SETTINGS } from './web_export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'kelvo-builds-'));
// Metro keeps its cache in the temporary folder: every build below shares this one, and only these do.
const sharedTmp = path.join(work, 'tmp');
mkdirSync(sharedTmp);
after(() => rmSync(work, { recursive: true, force: true }));

/** `expo export --platform web` of the app for a national server; resolves to the output folder. */
function exportWeb(name, nationalUrl) {
  const out = path.join(work, name);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        ...WEB_BUNDLER_SETTINGS,
        CI: '1',
        TMPDIR: sharedTmp,
        EXPO_PUBLIC_NATIONAL_URL: nationalUrl,
      },
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`export ${name} ended with ${code}:\n${errors}`)),
    );
  });
}

/** Every national server address (`https://<x>.example/nac`) named in a build's scripts. */
function nationalServers(out) {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js'))
        for (const [address] of readFileSync(file, 'utf8').matchAll(/https:\/\/[a-z]+\.example\/nac/g))
          found.add(address);
    }
  };
  walk(out);
  return [...found].sort();
}

test('builds sharing one Metro cache each call only their own national server', async () => {
  const [c, d] = await Promise.all([
    exportWeb('c', 'https://c.example/nac'),
    exportWeb('d', 'https://d.example/nac'),
  ]);
  assert.deepEqual(nationalServers(c), ['https://c.example/nac'], 'the first of two builds at once');
  assert.deepEqual(nationalServers(d), ['https://d.example/nac'], 'the second of two builds at once');

  const e = await exportWeb('e', 'https://e.example/nac');
  assert.deepEqual(nationalServers(e), ['https://e.example/nac'], 'a build after them');
});
