// The web build, compressed once: every text file of the build gets a brotli and a gzip copy beside
// it (file.js.br, file.js.gz), which the static file server sends as they are. Compressing a large
// script on every request would cost the first screen tens of milliseconds each time.

import { readdir, stat, writeFile, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text files worth compressing; fonts in WOFF2 and images are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|ttf|map)$/;
const MIN_SIZE = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const full = path.join(dir, e.name);
      return e.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

async function isFresh(copy: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/**
 * Writes the compressed copies that are missing or older than their file. Returns how many files
 * were compressed. A build folder that cannot be written to is left as it is (the server then
 * compresses as it sends).
 */
export async function precompressBuild(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      if (info.size < MIN_SIZE) return;
      const [brFresh, gzFresh] = await Promise.all([
        isFresh(`${file}.br`, info.mtimeMs),
        isFresh(`${file}.gz`, info.mtimeMs),
      ]);
      if (brFresh && gzFresh) return;
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      written++;
    }),
  );
  return written;
}
