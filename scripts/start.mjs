// `npm start`: builds the web app into dist/ and serves it with the demo fund server on one origin.
// Extra arguments go to the server (for example `npm start -- --reset`); SKIP_BUILD=1 serves the dist/
// already built.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

import { makeOffline } from './offline_web.mjs';
import { finishWebPage, passedOn, WEB_BUNDLER_SETTINGS } from './web_export.mjs';

/**
 * The environment of the web build: the app calls the demo server on the port it is about to listen
 * on (`PORT`, 8080 as the server's own default). Addresses named in the environment are kept.
 */
export function startBuildEnv(env) {
  const port = Number(env.PORT ?? '8080');
  // The build must name the port, so the server's "any free port" (0) cannot be offered here.
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`PORT must be a port number from 1 to 65535, not "${env.PORT}"`);
  const origin = `http://localhost:${port}`;
  return {
    ...env,
    CI: '1',
    EXPO_PUBLIC_NATIONAL_URL: env.EXPO_PUBLIC_NATIONAL_URL || `${origin}/nacional`,
    EXPO_PUBLIC_REGIONAL_PREFIX: env.EXPO_PUBLIC_REGIONAL_PREFIX || `${origin}/r/`,
    EXPO_PUBLIC_PROBE_URL: env.EXPO_PUBLIC_PROBE_URL || `${origin}/health`,
  };
}

/**
 * Starts the demo server as one process (node with tsx's loader, no npx or tsx launcher in between),
 * so that a signal sent to it reaches the server itself and the server closes.
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @param {import('node:child_process').StdioOptions} [stdio]
 */
export function spawnServer(args, env, stdio = 'inherit') {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], { stdio, env });
}

/** Resolves with the exit code of `child` (1 when a signal ended it). */
const exited = (child) => new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));

async function main() {
  let env;
  try {
    env = startBuildEnv(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  // A SIGTERM (a container or process manager stopping) or SIGINT (Ctrl-C, a terminal closing) is
  // passed on to what runs now: the build or the server. npm does not wait for the server to close.
  /** @type {((signal: NodeJS.Signals) => void) | null} */
  let stop = null;
  let stopping = false;
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
    process.on(signal, () => {
      stopping = true;
      if (stop) stop(signal);
      else process.exit(1);
    });

  if (process.env.SKIP_BUILD !== '1') {
    console.log('Building the web app (dist/) ...');
    // npx does not pass signals on to expo: the build runs in a process group of its own, stopped whole.
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...env, ...WEB_BUNDLER_SETTINGS },
      detached: true,
    });
    createInterface({ input: build.stderr }).on('line', (line) => {
      if (passedOn(line)) process.stderr.write(`${line}\n`);
    });
    stop = (signal) => {
      try {
        process.kill(-(build.pid ?? 0), signal);
      } catch {
        // already gone
      }
    };
    const code = await exited(build);
    if (stopping || code !== 0) process.exit(code || 1);
    finishWebPage('dist');
    await makeOffline('dist');
  }

  const server = spawnServer(process.argv.slice(2), {
    ...process.env,
    STATIC_DIR: process.env.STATIC_DIR ?? 'dist',
  });
  stop = (signal) => server.kill(signal);
  process.exit(await exited(server));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) void main();
