// `npm test`: lint, type checks, unit and screen tests, demo server tests, then the browser tests.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './ensure_chromium.mjs';

const stages = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['demo server tests', 'npm', ['run', '--silent', 'test:server']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

ensureChromium();
const results = [];
for (const [name, cmd, args] of stages) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  const ok = run.status === 0;
  results.push([name, ok]);
  if (!ok) break;
}
console.log('\n=== summary ===');
for (const [name, ok] of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
const failed = results.filter(([, ok]) => !ok).length;
console.log(`stages: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 && results.length === stages.length ? 0 : 1);
