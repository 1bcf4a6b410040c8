// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible built file, once at build
// time, so the server sends the smaller copy as it is instead of compressing on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Fonts (woff, woff2) and images come compressed already.
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this a compressed copy saves less than its headers cost.
export const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      // The build's manifest (.vite/) is for tools, not for browsers.
      if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : filesUnder(path);
      return COMPRESSIBLE.test(entry.name) ? [path] : [];
    }),
  );
  return nested.flat();
}

export async function precompress(dir: string): Promise<void> {
  await Promise.all(
    (await filesUnder(dir)).map(async (path) => {
      const bytes = await readFile(path);
      if (bytes.length < MIN_BYTES) return;
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([
        br.length < bytes.length ? writeFile(`${path}.br`, br) : null,
        gzipped.length < bytes.length ? writeFile(`${path}.gz`, gzipped) : null,
      ]);
    }),
  );
}

export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'selvandra-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options) {
      await precompress(options.dir ?? outDir);
    },
  };
}
