// The web build's Babel plugin for zod's modules (scripts/zod_named_imports.cjs).
import { transformSync } from '@babel/core';
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import plugin from './zod_named_imports.cjs';

const ZOD = path.join(path.sep, 'app', 'node_modules', 'zod', 'v4');

/** @returns {string} */
function transform(code, filename) {
  const out = transformSync(code, { filename, configFile: false, babelrc: false, plugins: [plugin] })?.code;
  assert.ok(typeof out === 'string');
  return out;
}

test('in zod, a namespace used only for its members becomes the members, once each', () => {
  const out = transform(
    'import * as core from "../core/index.js";\nexport const a = core.$constructor("A", core.init);\nexport const b = core.$constructor("B");',
    path.join(ZOD, 'mini', 'schemas.js'),
  );
  assert.match(
    out,
    /^import \{ \$constructor as (_core_\$constructor), init as (_core_init) \} from "..\/core\/index.js";/,
  );
  assert.doesNotMatch(out, /core\./);
  assert.equal(out.match(/_core_\$constructor\(/g)?.length, 2);
});

for (const [what, code] of [
  ['passed on whole', 'import * as util from "./util.js";\nexport const u = util;\nutil.x();'],
  ['read by a computed key', 'import * as util from "./util.js";\nexport const f = (k) => util[k];'],
  ['written to', 'import * as util from "./util.js";\nutil.x = 1;'],
]) {
  test(`in zod, a namespace ${what} is left as it is`, () => {
    assert.match(
      transform(code, path.join(ZOD, 'core', 'api.js')),
      /^import \* as util from "\.\/util\.js";/,
    );
  });
}

test("zod's index no longer re-exports everything as `z`; its other exports stay", () => {
  const index = path.join(ZOD, 'mini', 'index.js');
  const out = transform(
    'import * as z from "./external.js";\nexport * from "./external.js";\nexport { z };',
    index,
  );
  assert.doesNotMatch(out, /import \* as z|export \{ z \}/);
  assert.match(out, /export \* from "\.\/external\.js";/);
  // Still read by something else: the import stays.
  const read = transform('import * as z from "./external.js";\nexport { z };\nexport default z;', index);
  assert.match(read, /^import \* as z from "\.\/external\.js";/);
  assert.doesNotMatch(read, /export \{ z \}/);
});

test('files outside zod are left as they are', () => {
  const code = 'import * as core from "../core/index.js";\nexport const a = core.b;';
  assert.equal(transform(code, path.join(path.sep, 'app', 'src', 'models', 'fields.ts')), code);
});
