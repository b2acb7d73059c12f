// The real server killed outright during a burst of saves: every save it answered is there after a restart.
import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServerProcess, stopServerProcess, type ServerProcess } from "../../scripts/server-process.ts";
import { testDatabase } from "../test-helpers.ts";

const dirs: string[] = [];
const servers: ServerProcess[] = [];

afterEach(async () => {
  for (const s of servers.splice(0)) await stopServerProcess(s.child, "SIGKILL");
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function call(url: string, method: string, path: string, body: unknown, cookie = ""): Promise<Response> {
  return fetch(url + path, { method, headers: { "content-type": "application/json", origin: url, cookie }, body: body === undefined ? undefined : JSON.stringify(body) });
}

describe("a server killed during saves", () => {
  // Time for both starts (up to 20 seconds each) and the saves between them on a busy machine.
  it("keeps every answer it acknowledged", async () => {
    const dir = mkdtempSync(join(tmpdir(), "oskelvar-crash-"));
    dirs.push(dir);
    const dbPath = join(dir, "crash.db");
    // On PostgreSQL the server gets a database of its own (the test's pool is closed first).
    const made = await testDatabase();
    const env: Record<string, string> = made.postgres ? { DATABASE_URL: made.postgres.url } : {};
    await made.close();
    const first = await startServerProcess(dbPath, env);
    servers.push(first);

    const learners = await Promise.all([0, 1, 2, 3].map(async (k) => {
      const res = await call(first.url, "POST", "/api/register", { name: `Crash ${k}`, handle: `crash${k}x`, email: `crash${k}@example.com`, password: "a long enough password 1" });
      expect(res.status).toBe(200);
      const { accountId } = (await res.json()) as { accountId: string };
      return { accountId, cookie: String(res.headers.get("set-cookie")).split(";")[0], rev: "", acknowledged: [] as string[] };
    }));

    let stop = false;
    // The server is killed once every learner has had a few saves acknowledged (or a burst has ended).
    let killNow!: () => void;
    const enough = new Promise<void>((done) => (killNow = done));
    const bursts = learners.map(async (learner) => {
      for (let n = 0; !stop; n++) {
        const q = `q${n}`;
        const at = new Date(Date.UTC(2026, 0, 1) + n * 1000).toISOString();
        const batch = { accountId: learner.accountId, id: `b${n}`, rev: learner.rev, ops: [{ a: ["history"], v: [{ questionId: q, sourceId: "w1", kind: "word", unit: "u1", correct: true, date: at.slice(0, 10), at }] }, { i: ["xp"], n: 1 }] };
        try {
          const res = await call(first.url, "PUT", "/api/progress", batch, learner.cookie);
          if (res.status !== 200) break;
          learner.rev = ((await res.json()) as { rev: string }).rev;
          learner.acknowledged.push(q);
          if (learners.every((l) => l.acknowledged.length > 5)) killNow();
        } catch {
          break;
        }
      }
      killNow();
    });
    // Let the saves run, then kill the server in the middle of them.
    await enough;
    await stopServerProcess(first.child, "SIGKILL");
    stop = true;
    await Promise.all(bursts);
    expect(learners.every((l) => l.acknowledged.length > 5)).toBe(true);

    const second = await startServerProcess(dbPath, env);
    servers.push(second);
    for (const learner of learners) {
      const res = await call(second.url, "GET", "/api/progress", undefined, learner.cookie);
      const { state } = (await res.json()) as { state: { history: { questionId: string }[]; xp: number } };
      const stored = new Set(state.history.map((h) => h.questionId));
      expect(learner.acknowledged.filter((q) => !stored.has(q))).toEqual([]);
      expect(state.xp).toBeGreaterThanOrEqual(learner.acknowledged.length);
    }
  }, 120_000);
});
