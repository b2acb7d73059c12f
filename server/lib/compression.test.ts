/*
 * Drives the app through injected requests and checks which encoding an answer leaves with. The
 * setup fills a temporary build directory, packs it with the build's own step and starts the app
 * on it, so the script test can compare answers with files on disk. The second test signs in and
 * looks at JSON, which has no stored copy and is compressed according to its size. Both tests
 * share the one app, closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { signIn, testApp } from "../test-helpers.ts";
import { defaultSettings } from "../settings.ts";
import { precompress } from "../../scripts/precompress.ts";

let app: FastifyInstance;
const dist = mkdtempSync(join(tmpdir(), "oskelvar-dist-"));
/**
 * About 4.4 KB in UTF-8: 400 times five two-byte letters and a space. It repeats, so the packed
 * copies differ clearly from the plain text.
 */
const script = `console.log(${JSON.stringify("слово ".repeat(400))});`;

beforeAll(async () => {
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Oskelvar</title>");
  mkdirSync(join(dist, "js"));
  writeFileSync(join(dist, "js", "app-abc123.js"), script);
  // Cutting off the directory leaves paths that don't vary by run. The exact list also pins that
  // index.html gets no copies.
  expect(precompress(dist).map((f) => f.slice(dist.length))).toEqual(["/js/app-abc123.js.br", "/js/app-abc123.js.gz"]);
  // The real course: its answer is well over the kilobyte from which answers are compressed.
  app = await testApp({ distDir: dist, contentDir: defaultSettings().contentDir });
});
afterAll(() => app.close());

describe("compressed answers", () => {
  it.each([
    ["br, gzip", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", "gzip", (b: Buffer) => gunzipSync(b)],
    ["identity", undefined, (b: Buffer) => b],
  ] as const)("sends a built script as the build compressed it, for %s", async (accept, encoding, open) => {
    const res = await app.inject({ url: "/js/app-abc123.js", headers: { "accept-encoding": accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    // Equal bytes show that the stored copy was sent, not one compressed for this request. The
    // identity row has no encoding and skips this.
    if (encoding) expect(res.rawPayload).toEqual(readFileSync(join(dist, "js", `app-abc123.js.${encoding === "br" ? "br" : "gz"}`)));
    expect(open(res.rawPayload).toString()).toBe(script);
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(res.headers["content-type"]).toMatch(/javascript/);
  });

  it("compresses JSON answers over 1 KB and leaves small ones", async () => {
    const cookie = await signIn(app);
    const big = await app.inject({ url: "/api/course", headers: { cookie, "accept-encoding": "gzip" } });
    expect(big.headers["content-encoding"]).toBe("gzip");
    expect(JSON.parse(gunzipSync(big.rawPayload).toString()).course.words.length).toBeGreaterThan(0);
    // Both encodings are offered, so a missing content-encoding comes from the answer's size, not
    // from what the client takes.
    const small = await app.inject({ url: "/api/session", headers: { cookie, "accept-encoding": "gzip, br" } });
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.json().authenticated).toBe(true);
  });
});
