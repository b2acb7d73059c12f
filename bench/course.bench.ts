// The course answer's time from a running server on a file database.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../server/app.ts";
import { defaultSettings } from "../server/settings.ts";

/**
 * Set once in beforeAll; the bench callback reads them only after that.
 */
let app: FastifyInstance;
let url = "";
let cookie = "";

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-bench-"));
  app = await buildApp(defaultSettings({ dbPath: join(dir, "bench.db"), log: false }));
  // Port 0 lets the system pick a free port, and listen returns the address with the real number
  // in it.
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  url = base + "/api/course";
  const res = await fetch(base + "/api/register", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ name: "Bench", handle: `bench_${Date.now() % 1e8}`, email: `bench${Date.now()}@example.com`, password: "a good password" }),
  });
  // Only the name=value part before the first semicolon is sent back; attributes such as Path
  // belong to the answer, not to a request.
  cookie = (res.headers.get("set-cookie") ?? "").split(";")[0];
});
afterAll(() => app?.close());

describe("course answer", () => {
  bench("GET /api/course over HTTP", async () => {
    const res = await fetch(url, { headers: { cookie } });
    // The answer counts as finished only when its body has arrived, so the transfer is timed too.
    await res.arrayBuffer();
  }, { time: 2000 });
});
