// The unit-test set-up's console rule (jest.setup.ts): a jest of its own runs the tests of
// src/test_support/console_rule.fixture.tsx, whose titles say which must fail and which must pass.
// Run: node --test scripts/console_rule.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test('a unit test that writes to console.error or console.warn unasked fails', () => {
  const run = spawnSync(
    'npx',
    ['jest', '--ci', '--json', '--testMatch', '<rootDir>/src/test_support/console_rule.fixture.tsx'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = JSON.parse(run.stdout);
  // The file runs once for each phone of jest.config.js.
  assert.ok(report.testResults.length > 0, run.stderr);
  for (const result of report.testResults) {
    const outcomes = result.assertionResults.map((a) => [a.title, a.status]);
    assert.ok(outcomes.length > 0, run.stderr);
    for (const [title, status] of outcomes)
      assert.equal(status, title.startsWith('fails:') ? 'failed' : 'passed', `${title}\n${run.stderr}`);
  }
});
