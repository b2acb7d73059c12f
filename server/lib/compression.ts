// Answers travel compressed: built scripts and stylesheets as the build compressed them
// (see scripts/precompress.ts, served by @fastify/static), every other answer over 1 KB
// (JSON above all) compressed as it is sent.
import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";
import { constants } from "node:zlib";

export const COMPRESS_OVER_BYTES = 1024;

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_OVER_BYTES,
    encodings: ["br", "gzip"],
    // Quick settings: a large progress is compressed on every visit. Brotli's quality 5 is
    // the first with its better match finder: a heavy learner's 1.2 MB progress travels as
    // 57 KB instead of 83 KB for about 2 ms more of the thread pool.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}
