// The server's processes on PostgreSQL without a browser: purchases sent at once through
// four processes count once, and a save the server answered survives the end of the
// server process and of PostgreSQL itself.
import { test, expect, type APIRequestContext, type APIResponse } from "@playwright/test";
import { execFileSync } from "node:child_process";
import pg from "pg";
import { startCluster } from "../scripts/pg-cluster.ts";
import { startPgServerProcess, stopServerProcess, type ServerProcess } from "../scripts/server-process.ts";
import { freshPgDatabase, TEST_SERVER_ENV } from "./pg-fixtures.ts";
import { registerLearner } from "./register.ts";
import { FREEZE_MAX, FREEZE_PRICE, SHOP } from "../server/motivation/wallet.ts";
import type { HistoryEntry } from "../common/types/progress.ts";

/** Sends every request at once, round the server addresses; their statuses, sorted. */
async function atOnce(urls: string[], n: number, send: (url: string) => Promise<APIResponse>): Promise<number[]> {
  const answers = await Promise.all(Array.from({ length: n }, (_, i) => send(urls[i % urls.length])));
  return answers.map((r) => r.status()).sort((a, b) => a - b);
}

// Five connections a process: fifty requests still queue for them, and two of these tests
// beside the browser tests' servers stay within the cluster's hundred connections.
const shopEnv = { ...TEST_SERVER_ENV, DB_POOL_SIZE: "5" };
const startsOf: { how: string; start: (databaseUrl: string) => Promise<ServerProcess[]> }[] = [
  { how: "four server processes on ports of their own", start: (url) => Promise.all([0, 1, 2, 3].map(() => startPgServerProcess(url, shopEnv))) },
  { how: "WORKERS=4 behind one port", start: async (url) => [await startPgServerProcess(url, { ...shopEnv, WORKERS: "4" })] },
];

for (const { how, start } of startsOf) {
  test(`50 purchases of one item at once buy it once and charge once; freezes stop at their cap (${how})`, async ({ playwright }) => {
    test.setTimeout(90_000);
    const databaseUrl = await freshPgDatabase();
    const servers = await start(databaseUrl);
    const urls = servers.map((s) => s.url);
    const api = await playwright.request.newContext({ baseURL: urls[0] });
    const db = new pg.Client({ connectionString: databaseUrl });
    await db.connect();
    try {
      const learner = await registerLearner(api);
      expect((await api.get("/api/wallet")).ok()).toBe(true);
      await db.query("UPDATE bretzel_wallets SET bal = 1000 WHERE account_id = $1", [learner.accountId]);
      const wallet = async () => (await (await api.get("/api/wallet")).json()).wallet as { bal: number; freezes: number; items: Record<string, true> };

      const first = SHOP[0];
      const bought = await atOnce(urls, 50, (url) => api.post(`${url}/api/wallet`, { data: { action: "buy", id: first.id } }));
      // One purchase; every other one finds the part owned and the next part another one.
      expect(bought).toEqual([200, ...Array(49).fill(409)]);
      expect(await wallet()).toMatchObject({ bal: 1000 - first.price, items: { [first.id]: true } });
      const count = async (sql: string) => Number((await db.query(sql, [learner.accountId])).rows[0].n);
      expect(await count("SELECT count(*) AS n FROM bretzel_items WHERE account_id = $1")).toBe(1);
      expect(await count("SELECT count(*) AS n FROM bretzel_ledger WHERE account_id = $1 AND reason = 'buy'")).toBe(1);

      const frozen = await atOnce(urls, 50, (url) => api.post(`${url}/api/wallet`, { data: { action: "freeze" } }));
      expect(frozen).toEqual([...Array(FREEZE_MAX).fill(200), ...Array(50 - FREEZE_MAX).fill(409)]);
      expect(await wallet()).toMatchObject({ bal: 1000 - first.price - FREEZE_MAX * FREEZE_PRICE, freezes: FREEZE_MAX });
      expect(await count("SELECT count(*) AS n FROM bretzel_ledger WHERE account_id = $1 AND reason = 'freeze'")).toBe(FREEZE_MAX);
    } finally {
      await db.end();
      await api.dispose();
      await Promise.all(servers.map((s) => stopServerProcess(s.child)));
    }
  });
}

const BATCH = 5;
const answersOf = (batch: number): HistoryEntry[] => Array.from({ length: BATCH }, (_, k) => {
  const at = new Date(Date.now() + k).toISOString();
  return { questionId: `word:b${batch}:${k}`, sourceId: `b${batch}`, kind: "word", unit: "", correct: true, date: at.slice(0, 10), at };
});

async function save(api: APIRequestContext, url: string, accountId: string, batch: number, rev: string): Promise<APIResponse> {
  return api.put(`${url}/api/progress`, { data: { accountId, id: `batch-${batch}`, rev, ops: [{ a: ["history"], v: answersOf(batch) }] } });
}

test("every save answered 200 survives kill -9 of the server while saves are in flight and a crash of PostgreSQL", async ({ playwright }) => {
  test.setTimeout(120_000);
  // A cluster of its own, writing every commit to disk: its restart would break the other tests' servers.
  const cluster = await startCluster({ durable: true });
  let server = await startPgServerProcess(cluster.url, TEST_SERVER_ENV);
  const api = await playwright.request.newContext({ baseURL: server.url });
  try {
    const learner = await registerLearner(api);
    const answered = new Set<number>();
    let rev = "";
    for (let b = 0; b < 20; b++) {
      const r = await save(api, server.url, learner.accountId, b, rev);
      expect(r.status()).toBe(200);
      rev = (await r.json()).rev;
      answered.add(b);
    }

    // Forty more at once; the server process is killed once a few of them are answered.
    let firstAnswers!: () => void;
    const someAnswered = new Promise<void>((resolve) => (firstAnswers = resolve));
    const inFlight = Array.from({ length: 40 }, (_, i) => 20 + i).map(async (b) => {
      try {
        const r = await save(api, server.url, learner.accountId, b, rev);
        if (r.status() === 200) answered.add(b);
        if (answered.size >= 25) firstAnswers();
      } catch {
        // Cut off by the kill: not answered, so it may or may not have been kept.
      }
    });
    await Promise.race([someAnswered, Promise.all(inFlight)]);
    await stopServerProcess(server.child, "SIGKILL");
    await Promise.all(inFlight);
    expect(answered.size, "saves answered before the kill").toBeGreaterThanOrEqual(25);
    expect(answered.size, "saves still in flight at the kill").toBeLessThan(60);

    cluster.restart("immediate");
    server = await startPgServerProcess(cluster.url, TEST_SERVER_ENV);
    const progress = await api.get(`${server.url}/api/progress`);
    expect(progress.status()).toBe(200);
    const kept = new Set(((await progress.json()).state.history as HistoryEntry[]).map((h) => h.questionId));
    for (let b = 0; b < 60; b++) {
      const found = answersOf(b).filter((e) => kept.has(e.questionId)).length;
      // A batch is kept whole or not at all; one that was answered is kept.
      expect([0, BATCH], `batch ${b}`).toContain(found);
      if (answered.has(b)) expect(found, `batch ${b} was answered`).toBe(BATCH);
    }
  } finally {
    await api.dispose();
    await stopServerProcess(server.child);
    cluster.stop();
  }
});

test("WORKERS=2 told to stop while it starts a killed process again stops, the new process too", async () => {
  test.setTimeout(90_000);
  const server = await startPgServerProcess(await freshPgDatabase(), { ...TEST_SERVER_ENV, DB_POOL_SIZE: "2", WORKERS: "2" });
  let output = "";
  const restarting = new Promise<void>((done) => server.child.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()).includes("starting another") && done()));
  const gone = new Promise<number | null>((done) => server.child.once("exit", (code) => done(code)));
  // Its server processes (its other children are the TypeScript loader's).
  const children = execFileSync("ps", ["-o", "pid=,comm=", "--ppid", String(server.child.pid)]).toString().trim().split("\n").map((l) => l.trim().split(/\s+/));
  const worker = children.find(([, comm]) => comm === "node")?.[0];
  expect(worker).toBeDefined();
  process.kill(Number(worker), "SIGKILL");
  await restarting;
  // The new process is still starting: it hears of the close once started, and the primary ends.
  server.child.kill("SIGTERM");
  expect(await gone).toBe(0);
});
