// Load test of progress saving: starts the real server on a temporary database, signs up
// new learners and learners with 5000 answers, and has 1, 16 and 64 of them save at once,
// each saving again as soon as its last save was answered. Prints saves/s and p50/p99.
//   npm run bench:load                      (3 s per row)
//   npm run bench:load -- --seconds 5
//   npm run bench:load -- --only new|heavy --at 64
//   npm run bench:load -- --old-day          (answers dated 1 January 2024, as before: no award
//                                             step runs; for comparison only)
// Answers are dated as a learner's page dates them: today, by the learner's clock (the
// time zone its page reports), with words of the real course, so every save runs the
// award step a real learner's save runs.
// Each learner saves over a lean connection of its own (load-connection.ts).
//   LOAD_PROFILE=/tmp/prof npm run bench:load   (a CPU profile of the server;
//                                                LOAD_PROFILE_US=100 samples every 0.1 ms)
//   LOAD_URL=http://127.0.0.1:8080 npm run bench:load  (a server already running, started
//                                                with the limits of LOAD_ENV below)
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { answerEntry, heavyProgress, reviewRecord, useWordIds } from "../bench/heavy-progress.ts";
import { LoadConnection } from "./load-connection.ts";
import { startServerProcess, stopServerProcess, type ServerProcess } from "./server-process.ts";

const seconds = Number(process.argv[process.argv.indexOf("--seconds") + 1]) || 3;
const only = process.argv.includes("--only") ? process.argv[process.argv.indexOf("--only") + 1] : "";
const oldDay = process.argv.includes("--old-day");
/** The learners' time zone, as their pages report it in the zone cookie. */
const ZONE = "Europe/Kyiv";
const dayFormat = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE, year: "numeric", month: "2-digit", day: "2-digit" });
const LEVELS = process.argv.includes("--at") ? [Number(process.argv[process.argv.indexOf("--at") + 1])] : [1, 16, 64];
/**
 * Settings for the server under load: no request log. Its learners save back to back, far
 * faster than a person answers: the per-account save limit and the sign-up limit per
 * address are lifted by their settings.
 */
const LOAD_ENV: Record<string, string> = { LOG: "0", PROGRESS_SAVES_PER_10_MIN: "100000000", REGISTER_PER_HOUR: "100000" };

function startServer(dbPath: string): Promise<ServerProcess> {
  // LOAD_PROFILE=<dir> writes a CPU profile of the server there.
  const profile = process.env.LOAD_PROFILE ? ["--cpu-prof", "--cpu-prof-interval", process.env.LOAD_PROFILE_US ?? "1000", `--cpu-prof-dir=${process.env.LOAD_PROFILE}`] : [];
  return startServerProcess(dbPath, LOAD_ENV, profile);
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

function call(origin: string, method: string, path: string, body?: unknown, cookie = ""): Promise<Answer> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = httpRequest(origin + path, {
      method, agent,
      headers: { origin, cookie, ...(text ? { "content-type": "application/json", "content-length": Buffer.byteLength(text) } : {}) },
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), headers: res.headers }));
    });
    req.on("error", fail);
    req.end(text);
  });
}

interface Learner {
  id: string;
  cookie: string;
  /** The learner's own connection for its saves. */
  conn?: LoadConnection;
  rev: string;
  n: number;
  answered: number;
}

let made = 0;
/** Tells this run's learners from those of an earlier run against the same server. */
const runTag = Math.random().toString(36).slice(2, 8);
async function signUp(origin: string): Promise<Learner> {
  const k = `${runTag}${++made}`;
  const res = await call(origin, "POST", "/api/register", { name: `Load ${k}`, handle: `load${k}x`, email: `load${k}@example.com`, password: "a long enough password 1" });
  if (res.status !== 200) throw new Error(`sign-up: ${res.status} ${res.body}`);
  const cookie = `${String(res.headers["set-cookie"]).split(";")[0]}; oskelvar-tz=${encodeURIComponent(ZONE)}`;
  const id = (JSON.parse(res.body) as { accountId: string }).accountId;
  return { id, cookie, rev: "", n: 0, answered: 0 };
}

async function put(origin: string, learner: Learner, ops: unknown[]): Promise<number> {
  const batch = { accountId: learner.id, id: `b${learner.id.slice(0, 8)}${++learner.n}`, rev: learner.rev, ops };
  learner.conn ??= new LoadConnection(origin);
  const res = await learner.conn.send("PUT", "/api/progress", { origin, cookie: learner.cookie, "content-type": "application/json" }, JSON.stringify(batch));
  if (res.status !== 200) throw new Error(`save: ${res.status} ${res.body.slice(0, 200)}`);
  learner.rev = (JSON.parse(res.body) as { rev: string }).rev;
  return res.body.length;
}

async function seedHeavy(origin: string, learner: Learner): Promise<void> {
  const state = heavyProgress();
  learner.answered = state.history.length;
  await put(origin, learner, Object.entries(state).map(([k, v]) => ({ s: [k], v })));
}

/** One answer's changes, as a page sends them: the answer, its word's review, xp, the day. */
function answerOps(learner: Learner): unknown[] {
  const i = learner.answered++;
  const at = oldDay ? Date.UTC(2024, 0, 1) + i * 60_000 + learner.n : Date.now();
  const entry = answerEntry(i, at);
  if (!oldDay) entry.date = dayFormat.format(new Date(at));
  const review = reviewRecord(i % 1200, at);
  return [
    { a: ["history"], v: [entry] },
    { s: ["reviews", `word:${review.id}`], v: review },
    { i: ["xp"], n: 10 },
    { s: ["lastStudyDay"], v: entry.date },
    { s: ["updatedAt"], v: entry.at },
  ];
}

interface Row {
  kind: string;
  at: number;
  saves: number;
  perSec: number;
  p50: number;
  p99: number;
  bytes: number;
}

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function run(origin: string, kind: string, learners: Learner[]): Promise<Row> {
  const times: number[] = [];
  let bytes = 0;
  // Untimed: every learner saves once first (a 5,000-answer learner's first save folds 1,001 answers).
  await Promise.all(learners.map((learner) => put(origin, learner, answerOps(learner))));
  const cpu0 = process.cpuUsage();
  // A second under load before the clock starts: a server's first moments under a new load
  // (code compiled on the fly, caches filling) are not what it answers in the long run.
  const started = Date.now();
  const warm = started + 1000;
  const end = warm + seconds * 1000;
  await Promise.all(learners.map(async (learner) => {
    while (Date.now() < end) {
      const t0 = performance.now();
      const size = await put(origin, learner, answerOps(learner));
      const t1 = performance.now();
      if (t0 >= 0 && Date.now() > warm) {
        times.push(t1 - t0);
        bytes += size;
      }
    }
  }));
  times.sort((a, b) => a - b);
  const cpu = process.cpuUsage(cpu0);
  if (process.env.LOAD_VERBOSE) console.error(`${kind} ${learners.length}: client CPU ${(((cpu.user + cpu.system) / 1000 / (Date.now() - started)) * 100).toFixed(0)}%`);
  return { kind, at: learners.length, saves: times.length, perSec: times.length / seconds, p50: quantile(times, 0.5), p99: quantile(times, 0.99), bytes: times.length ? bytes / times.length : 0 };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-load-"));
  const server = process.env.LOAD_URL ? { url: process.env.LOAD_URL, child: null } : await startServer(join(dir, "load.db"));
  const fresh: Learner[] = [];
  const heavy: Learner[] = [];
  try {
    fresh.push(await signUp(server.url));
    const course = await call(server.url, "GET", "/api/course", undefined, fresh[0].cookie);
    useWordIds((JSON.parse(course.body) as { course: { words: { id: string }[] } }).course.words.map((w) => w.id));
    const rows: Row[] = [];
    for (const at of only === "heavy" ? [] : LEVELS) {
      while (fresh.length < at) fresh.push(await signUp(server.url));
      rows.push(await run(server.url, "new learners", fresh.slice(0, at)));
    }
    for (const at of only === "new" ? [] : LEVELS) {
      while (heavy.length < at) {
        const learner = await signUp(server.url);
        await seedHeavy(server.url, learner);
        heavy.push(learner);
      }
      rows.push(await run(server.url, "5,000-answer learners", heavy.slice(0, at)));
    }
    const dated = oldDay ? "answers of 1 January 2024: no award step" : "answers of today: the award step runs";
    console.log(`\nProgress saves against the real server (${seconds} s per row, one answer per save, ${dated})\n`);
    console.log("| learners | at once | saves/s | p50 ms | p99 ms | answer bytes |");
    console.log("|---|---:|---:|---:|---:|---:|");
    for (const r of rows) {
      console.log(`| ${r.kind} | ${r.at} | ${Math.round(r.perSec)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${Math.round(r.bytes)} |`);
    }
  } finally {
    for (const learner of [...fresh, ...heavy]) learner.conn?.close();
    if (server.child) await stopServerProcess(server.child);
    agent.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
