/**
 * How the folders of src may depend on one another (`npm run lint` checks it). From the top:
 *
 *   entry (index.ts, main.tsx, src/load_later.ts, src/deferred.ts, src/load_occasional.ts,
 *   src/occasional.ts)
 *   → pages → providers → function → services → models → platform → theme
 *
 * A folder imports only folders below it, never one above, and no two folders import each other
 * (the areas under src/pages included); src/config.ts is read by every folder but platform, and
 * reads only platform. No folder imports an entry module (index.ts, main.tsx, src/deferred.ts,
 * src/occasional.ts). Code is loaded on demand (`import()`) only by the entry and by pages, each
 * loader beside what it loads (src/load_later.ts beside src/deferred.ts, src/load_occasional.ts
 * beside src/occasional.ts), and there are no circular imports, the on-demand ones counted.
 */
const LAYERS = ['pages', 'providers', 'function', 'services', 'models', 'platform', 'theme'];

/** The modules that load code on demand, and what they load. */
const ON_DEMAND = '^src/(load_(later|occasional)|deferred|occasional)\\.ts$';
const ENTRY_OR_PAGES =
  '^(index\\.ts|main\\.tsx|src/(load_(later|occasional)|deferred|occasional)\\.ts|src/pages/)';

const folder = (name) => `^src/${name}/`;
const above = (name) => `^src/(${LAYERS.slice(0, LAYERS.indexOf(name)).join('|')})/`;

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module reaches itself again through its imports (import() included).',
      from: {},
      to: { circular: true },
    },
    ...LAYERS.slice(1).map((name) => ({
      name: `${name}-imports-upward`,
      severity: 'error',
      comment: `src/${name} imports only the folders below it (${LAYERS.slice(LAYERS.indexOf(name) + 1).join(', ') || 'none'}).`,
      from: { path: folder(name) },
      to: { path: above(name) },
    })),
    {
      name: 'no-folders-importing-each-other',
      severity: 'error',
      comment: 'Two folders import each other: one of them has to give way (pass the value in, or move it).',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-reads-no-config',
      severity: 'error',
      comment: 'src/config.ts reads platform, so platform reads no settings: start-up hands them in.',
      from: { path: folder('platform') },
      to: { path: '^src/config\\.ts$' },
    },
    {
      name: 'no-folder-imports-an-entry-module',
      severity: 'error',
      comment: 'The entry modules load the app; nothing in a folder of src imports them back.',
      from: { path: '^src/[^/]+/' },
      to: { path: '^(index\\.ts|main\\.tsx|src/(deferred|occasional)\\.ts)$' },
    },
    {
      name: 'loader-beside-what-it-loads',
      severity: 'error',
      comment: 'A module that loads code on demand sits in the folder of the module it loads.',
      from: { path: '^(.+)/[^/]+$' },
      to: { dependencyTypes: ['dynamic-import'], pathNot: '^$1/[^/]+$' },
    },
    {
      name: 'zod-through-the-records-module',
      severity: 'error',
      comment:
        'zod is imported by name in src/models/zod.ts (and its messages in zod_locales.js), so that the web build bundles only what the records use.',
      from: { pathNot: '^src/models/zod(_locales\\.js|\\.ts)$' },
      to: { path: '(^|/)node_modules/zod/' },
    },
    {
      name: 'config-reads-only-platform',
      severity: 'error',
      comment: 'src/config.ts is read by every folder, so it reads nothing above platform.',
      from: { path: '^src/config\\.ts$' },
      to: { path: '^src/(pages|providers|function|services|models|theme)/' },
    },
    {
      name: 'load-on-demand-only-from-entry-and-pages',
      severity: 'error',
      comment: 'Only the entry and pages load code on demand (src/load_later.ts, src/load_occasional.ts).',
      from: { pathNot: ENTRY_OR_PAGES },
      to: { path: ON_DEMAND },
    },
    {
      name: 'import-on-demand-only-from-entry-and-pages',
      severity: 'error',
      comment: 'import() belongs to the entry and to pages.',
      from: { pathNot: ENTRY_OR_PAGES },
      to: { dependencyTypes: ['dynamic-import'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(__tests__|test_support)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
