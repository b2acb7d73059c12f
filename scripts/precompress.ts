// Brotli and gzip copies of the built scripts and stylesheets, written beside each file,
// so that the server sends them as they are to browsers that accept them.
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const COMPRESSIBLE = /\.(js|css)$/;

/** Writes `<file>.br` and `<file>.gz` for every script and stylesheet under `dir`; the files written. */
export function precompress(dir: string, quality = constants.BROTLI_MAX_QUALITY): string[] {
  const written: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      written.push(...precompress(path, quality));
      continue;
    }
    if (!COMPRESSIBLE.test(name)) continue;
    const bytes = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }));
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    written.push(`${path}.br`, `${path}.gz`);
  }
  return written;
}
