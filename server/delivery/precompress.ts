import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';
import { isCompressible, minCompressedSize } from './compressible.ts';

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `<file>.br` and `<file>.gz` beside a file when they are smaller; returns the byte counts. */
async function precompressFile(path: string) {
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    toBrotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    // gzip writes no time stamp or name, so a rebuild gives the same bytes.
    toGzip(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  if (br.length < bytes.length) await writeFile(`${path}.br`, br);
  if (gz.length < bytes.length) await writeFile(`${path}.gz`, gz);
  return { original: bytes.length, brotli: Math.min(br.length, bytes.length) };
}

/**
 * Compresses the build's text and wasm files once, after every other plugin (the service worker
 * included) has written its output, so the server sends ready-made copies and does no work.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'orvanta:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const candidates = [];
        for (const path of await filesUnder(outDir)) {
          if (isCompressible(path) && (await stat(path)).size >= minCompressedSize) candidates.push(path);
        }
        const sizes = await Promise.all(candidates.map(precompressFile));
        const kib = (bytes: number) => (bytes / 1024).toFixed(0);
        const original = sizes.reduce((sum, size) => sum + size.original, 0);
        const brotli = sizes.reduce((sum, size) => sum + size.brotli, 0);
        config.logger.info(`precompressed ${sizes.length} files: ${kib(original)} KiB → ${kib(brotli)} KiB in brotli`);
      },
    },
  };
}
