// The live tandem under real load, over HTTP on loopback with the database on disk: 200
// learners of mixed levels who start searching at once are each paired within two search
// polls, and with 100 conversations running (each learner polling every 2 s, writing and
// typing now and then) a conversation's poll answers with p99 ≤ 10 ms. Each round prints its
// figures and fails when a goal is missed.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { accountIdOf, signIn, testApp } from "../server/test-helpers.ts";
import { updateProgress } from "../server/accounts/progress.ts";

let app: FastifyInstance;
let base = "";
let dir = "";
let searchers: string[] = [];
let talkers: string[] = [];
/** How long the server took over each conversation poll, from its arrival to its answer. */
let served: number[] = [];

const LEVELS = ["A1", "A2", "B1"];
const SEARCH_EVERY_MS = 2500;
const POLL_EVERY_MS = 2000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const p = (list: number[], q: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
};

async function call(cookie: string, body?: object): Promise<{ state?: string }> {
  const r = await fetch(`${base}/api/tandem`, {
    method: body ? "POST" : "GET",
    headers: { cookie, ...(body ? { "content-type": "application/json" } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const data = await r.json();
  if (r.status !== 200) throw new Error(`${r.status} ${JSON.stringify(data)}`);
  return data;
}

async function learners(n: number, tag: string): Promise<string[]> {
  const cookies: string[] = [];
  for (let i = 0; i < n; i++) {
    const cookie = await signIn(app, `${tag}${i}@example.com`);
    const id = await accountIdOf(app, cookie);
    await updateProgress(app.ctx.kdb, id, (s) => { s.profile = { name: `Учень ${tag} ${i}`, avatar: "fox" }; }, new Date());
    cookies.push(cookie);
  }
  return cookies;
}

/** Searches as the page does (once at once, then 2.5 s after each answer) until paired; answers the polls it took. */
async function searchUntilPaired(cookie: string, level: string): Promise<{ polls: number; ms: number }> {
  const start = performance.now();
  for (let polls = 1; polls <= 10; polls++) {
    if ((await call(cookie, { action: "search", level })).state === "talk") return { polls, ms: performance.now() - start };
    await sleep(SEARCH_EVERY_MS);
  }
  throw new Error("not paired after 10 polls");
}

async function pairingRound() {
  const results = await Promise.all(searchers.map((c, i) => searchUntilPaired(c, LEVELS[i % 3])));
  const polls = results.map((r) => r.polls);
  const figures = {
    learners: searchers.length,
    maxPolls: Math.max(...polls),
    inOnePoll: polls.filter((n) => n === 1).length,
    inTwoPolls: polls.filter((n) => n === 2).length,
    p99Ms: Math.round(p(results.map((r) => r.ms), 0.99)),
  };
  console.log("200 searching at once:", JSON.stringify(figures));
  await Promise.all(searchers.map((c) => call(c, { action: "leave" })));
  if (figures.maxPolls > 2) throw new Error(`goal missed: ${JSON.stringify(figures)}`);
}

/** Every learner of the running conversations polls every 2 s for `ms`, and writes or types now and then. */
async function conversationRound(ms: number) {
  const samples: number[] = [];
  served = [];
  const until = performance.now() + ms;
  await Promise.all(talkers.map(async (cookie, i) => {
    await sleep((i / talkers.length) * POLL_EVERY_MS);
    let n = 0;
    while (performance.now() < until) {
      const t = performance.now();
      await call(cookie);
      samples.push(performance.now() - t);
      n++;
      if (n % 4 === i % 4) await call(cookie, { action: "send", text: `Nachricht ${n} von ${i}: Ich wohne in Berlin.` });
      else if (n % 3 === 0) await call(cookie, { action: "typing", on: true });
      await sleep(POLL_EVERY_MS);
    }
  }));
  const figures = {
    conversations: talkers.length / 2, polls: samples.length,
    servedP50Ms: +p(served, 0.5).toFixed(2), servedP99Ms: +p(served, 0.99).toFixed(2),
    roundTripP50Ms: +p(samples, 0.5).toFixed(2), roundTripP99Ms: +p(samples, 0.99).toFixed(2),
  };
  console.log("100 conversations:", JSON.stringify(figures));
  if (figures.servedP99Ms > 10) throw new Error(`goal missed: ${JSON.stringify(figures)}`);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "oskelvar-tandem-bench-"));
  app = await testApp({ dbPath: join(dir, "bench.db") }, {
    extend: (a) => a.addHook("onResponse", async (request, reply) => {
      if (request.method === "GET" && request.url === "/api/tandem") served.push(reply.elapsedTime);
    }),
  });
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  searchers = await learners(200, "s");
  talkers = await learners(200, "t");
  // 100 conversations, each with a few lines already written.
  for (let i = 0; i < talkers.length; i += 2) {
    const [first, second] = await Promise.all([call(talkers[i], { action: "search", level: "B1" }), call(talkers[i + 1], { action: "search", level: "B1" })]);
    if (first.state !== "talk" || second.state !== "talk") throw new Error("the conversations were not set up");
  }
  for (let round = 0; round < 10; round++) {
    for (const cookie of talkers) await call(cookie, { action: "send", text: `Hallo, wie geht’s? Runde ${round}.` });
  }
}, 120_000);
afterAll(async () => {
  await app?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("tandem", () => {
  bench("200 learners of three levels search at once (goal: paired within two polls each)", () => pairingRound(), { iterations: 2, time: 0 });
  bench("a conversation's poll with 100 conversations running (goal: p99 ≤ 10 ms)", () => conversationRound(8000), { iterations: 2, time: 0 });
});
