// The web build: `expo export --platform web`, then the page's start hints.
//
// The page names what a start needs before its first script has run, so that nothing waits for
// another download to end before its own begins:
//  - the icon fonts (a few KB) are preloaded for everyone: icons are drawn with the text they stand
//    beside, never blank after it;
//  - a small script, read before the first bundle, looks at the stored session; when a member is
//    signed in, it preloads the rest of the app (the on-demand bundle the shell is in) beside the
//    first bundle. A member who is not signed in gets the page as before. (Inter is not preloaded:
//    text is drawn at once in the fallback face and Inter swapped in, and its four files would take
//    the bundles' bandwidth on a slow network.)
// The hints name hashed files only, so each build's page names its own.
//
// `node scripts/web_export.mjs <folder>` builds into <folder> (`npm run build:web`: dist/).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const FONTS = join('assets', 'assets', 'fonts');
/** The session key that holds the signed-in member's id (0 or absent: nobody). */
const MEMBER_KEY = 'valor';
/** Fonts every start draws with its first text: the icons. */
const ICON_FONTS = /^icons_(community|material)\.[0-9a-f]+\.woff2$/;
const ON_DEMAND = /^deferred-[0-9a-f]+\.js$/;

/**
 * The bundler's settings of every web build: modules keep their imports and exports until the
 * bundle is put together, so exports nothing imports are left out (the web build carries about
 * 14 KB gzipped less, most of it from the first page). Phone bundles are built without them.
 */
export const WEB_BUNDLER_SETTINGS = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/** The bundler's notice that those settings are on, which it writes at every build. */
const SETTINGS_NOTICE = /^Experimental (bundle optimization|tree shaking) is enabled\.$/;

/** A line the build writes to its error output is passed on unless it is that notice. */
export const passedOn = (line) => !SETTINGS_NOTICE.test(line.trim());

const url = (outDir, file) => `/${relative(outDir, file).split('\\').join('/')}`;

/** The files of `dir` (under the build) whose names match. */
function filesOf(outDir, dir, pattern) {
  const full = join(outDir, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full)
    .filter((name) => pattern.test(name))
    .sort()
    .map((name) => url(outDir, join(full, name)));
}

/** The script that preloads the signed-in start: the member's id read as the session store reads it. */
function signedInScript(scripts) {
  return `(function(){var v;try{v=JSON.parse(localStorage.getItem(${JSON.stringify(MEMBER_KEY)}))}catch(e){return}
if(typeof v!=="number"||!(v>0)||v%1!==0)return;var h=document.head;
function hint(as,href){var l=document.createElement("link");l.rel="preload";l.as=as;l.href=href;h.appendChild(l)}
${JSON.stringify(scripts)}.forEach(function(s){hint("script",s)})})();
`;
}

/** Adds the start hints to the build's page (once: a page that has them is left as it is). */
export function finishWebPage(outDir) {
  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (html.includes('data-start-hints')) return;
  const icons = filesOf(outDir, FONTS, ICON_FONTS);
  const onDemand = filesOf(outDir, SCRIPTS, ON_DEMAND);
  const body = signedInScript(onDemand);
  const name = `start-${createHash('sha256').update(body).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(outDir, SCRIPTS, name), body);
  const hints = [
    ...icons.map((f) => `<link rel="preload" href="${f}" as="font" type="font/woff2" crossorigin />`),
    `<script src="${url(outDir, join(outDir, SCRIPTS, name))}" data-start-hints></script>`,
  ].join('\n    ');
  html = html.replace(/\s*<\/head>/, `\n    ${hints}\n  </head>`);
  writeFileSync(page, html);
}

/**
 * Builds the web app of the project in `cwd` into `outDir` (`env`: the build's settings, EXPO_PUBLIC_*
 * among them) and adds the start hints. Returns the export's exit status.
 */
export function exportWeb(
  outDir,
  { env = process.env, cwd = process.cwd(), sourceMaps = false, clear = true } = {},
) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  const build = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...env, ...WEB_BUNDLER_SETTINGS },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const errors = (build.stderr ?? '').split('\n').filter(passedOn).join('\n');
  if (errors.trim() !== '') process.stderr.write(errors.endsWith('\n') ? errors : `${errors}\n`);
  if (build.status === 0) finishWebPage(resolve(cwd, outDir));
  return build.status ?? 1;
}

// Run as a command (also read by the browser tests' set-up, which is not an ES module: no import.meta).
if (basename(process.argv[1] ?? '') === 'web_export.mjs') {
  const outDir = process.argv[2] ?? 'dist';
  process.exit(exportWeb(outDir, { env: { ...process.env } }));
}
