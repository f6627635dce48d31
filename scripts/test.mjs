// `npm test`: lint, type checks, the first-page check, unit and screen tests, the same tests again under
// clocks set ahead (faketime), demo server tests, the native project checks, the phone bundles, the
// build and test set-up checks, then the browser tests. Ends with one line counting the tests of all
// runners.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium } from './ensure_chromium.mjs';
import { ensureFaketime } from './ensure_faketime.mjs';

// The phone bundles are made only to see that they can be: into a folder thrown away afterwards.
const phoneBundles = mkdtempSync(path.join(tmpdir(), 'kelvo-phone-bundles-'));
process.on('exit', () => rmSync(phoneBundles, { recursive: true, force: true }));

/**
 * The unit and screen tests again, under a clock started at `instant` in zone `zone` and left running
 * (monotonic time stays real, so timers keep their pace). A test that takes a fixed date for "upcoming"
 * fails here the day it is written, not on the day that date passes.
 * @param {string} instant "yyyy-MM-dd HH:mm:ss", local to `zone`
 * @param {string} zone
 * @param {string} [platform] one phone only ("android" or "ios"), to keep the run short
 * @returns {[string, string, string[], { env: Record<string, string> }]}
 */
const underClock = (instant, zone, platform) => [
  `unit and screen tests at ${instant} ${zone}${platform ? ` (${platform})` : ''}`,
  'faketime',
  ['-f', `@${instant}`, 'npx', 'jest', '--ci'],
  {
    env: {
      TZ: zone,
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      ...(platform ? { KELVO_TEST_PLATFORMS: platform } : {}),
    },
  },
];

/**
 * Name, command, arguments and options: a `quiet` stage shows its output only if it fails.
 * @type {[string, string, string[], { quiet?: boolean; env?: Record<string, string> }?][]}
 */
const stages = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['first-page modules', 'npm', ['run', '--silent', 'check:first-page']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  // Ten minutes before midnight where the members live, years ahead; then just after midnight of a
  // leap day in a zone thirteen hours away.
  underClock('2031-06-15 23:50:00', 'America/La_Paz'),
  underClock('2028-02-29 00:01:00', 'Asia/Tokyo', 'android'),
  ['demo server tests', 'npm', ['run', '--silent', 'test:server']],
  ['native project checks', 'npm', ['run', '--silent', 'test:native']],
  [
    'Android and iOS bundles',
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneBundles],
    { quiet: true, env: { CI: '1' } },
  ],
  ['build and test set-up checks', 'npm', ['run', '--silent', 'test:scripts']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

/** Test counts as each runner reports them at its end. */
const counters = [
  // jest: "Tests:       2 failed, 670 passed, 672 total"
  (text) => {
    const line = /^Tests:.*$/m.exec(text)?.[0];
    if (!line) return null;
    return {
      passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
      failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
    };
  },
  // node --test: "# pass 132" / "# fail 0"
  (text) => {
    const pass = /^# pass (\d+)$/m.exec(text);
    if (!pass) return null;
    return { passed: Number(pass[1]), failed: Number(/^# fail (\d+)$/m.exec(text)?.[1] ?? 0) };
  },
  // Playwright: "  20 passed (1.1m)", "  1 failed"
  (text) => {
    const pass = /^\s+(\d+) passed \(/m.exec(text);
    const fail = /^\s+(\d+) failed$/m.exec(text);
    if (!pass && !fail) return null;
    return { passed: Number(pass?.[1] ?? 0), failed: Number(fail?.[1] ?? 0) };
  },
];

function run(cmd, args, { quiet = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0', ...env },
    });
    let text = '';
    const forward = (stream, out) =>
      stream.on('data', (chunk) => {
        text += chunk;
        if (!quiet) out.write(chunk);
      });
    forward(child.stdout, process.stdout);
    forward(child.stderr, process.stderr);
    child.on('close', (code) => {
      if (quiet && code !== 0) process.stderr.write(text);
      resolve({ ok: code === 0, text });
    });
  });
}

ensureChromium();
ensureFaketime();
const results = [];
let passed = 0;
let failed = 0;
for (const [name, cmd, args, options] of stages) {
  console.log(`\n=== ${name} ===`);
  const { ok, text } = await run(cmd, args, options);
  for (const count of counters) {
    const found = count(text);
    if (found) {
      passed += found.passed;
      failed += found.failed;
      break;
    }
  }
  results.push([name, ok]);
  if (!ok) break;
}
console.log('\n=== summary ===');
for (const [name, ok] of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
const allOk = results.length === stages.length && results.every(([, ok]) => ok);
if (!allOk && failed === 0) failed = 1; // a stage failed without a failing test (lint, types, a crash)
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
