// Load test of progress saves: starts the real server on a temporary database, signs up
// new learners and learners with 5,000 answers, and loads it two ways. Back to back: 64 or 256
// learners save at once, each again as soon as its last save was answered (capacity). Open:
// saves arrive at a fixed rate, each learner saving at a learner's pace, and each save's time
// counts from when it was due, so a server that falls behind shows it (no coordinated
// omission). Prints saves/s and p50/p99 as rows ready for docs/performance.md.
//   npm run bench:load                      (the whole table: one SQLite process, then four
//                                             processes on PostgreSQL; new learners back to back
//                                             at 64 and 256, the open load at 2,000 saves/s, then
//                                             5,000-answer learners at 64 and 256; 3 s a row)
//   npm run bench:load -- --compare          (the same)
//   npm run bench:load -- --seconds 8        (longer rows, as the docs' figures are)
//   npm run bench:load -- --warm 20          (seconds under load before each row's clock starts,
//                                             else 1: with 20 the first row too meets the log's
//                                             file as a server does after its first minutes,
//                                             written over at least twice)
//   npm run bench:load -- --sqlite           (one SQLite process alone, 1, 16 and 64 at once)
//   npm run bench:load -- --postgres --workers 4   (a throwaway PostgreSQL cluster alone)
//   npm run bench:load -- --only new,heavy,open --at 64
//   npm run bench:load -- --open 2000 --pace 2     (the open load's rate, and the seconds
//                                             between one learner's saves: learners = rate ×
//                                             pace; --pace 10 is 20,000 learners at 2,000/s,
//                                             about 3.5 minutes, most of it their sign-ups)
//   npm run bench:load -- --kill             (kill -9 of one server process in the middle of
//                                             each row, restarted on the same database; then
//                                             every acknowledged save must be stored, else the
//                                             run fails. New learners only: a 5,000-answer
//                                             learner's oldest answers are folded away)
//   npm run bench:load -- --old-day          (answers dated 1 January 2024, as before: no award
//                                             step runs; for comparison only)
// Answers are dated as a learner's page dates them: today, by the learner's clock (the
// time zone its page reports), with words of the real course, so every save runs the
// award step a real learner's save runs.
//   npm run bench:load -- --connections 256 (the open load's learners share that many keep-alive
//                                             connections, as behind a reverse proxy; without it
//                                             they do past 8,000 learners, 256 of them)
// Each learner saves over a lean connection of its own (load-connection.ts), or in an open load
// past 8,000 learners over its client's pool of them (load-pool.ts); the learners are
// spread over client processes (`--clients N`, else one for every 64 learners back to back and
// for every 500 saves a second of the open load) so that the load's own thread does not sit
// inside the times; LOAD_VERBOSE=1 prints their CPU.
//   LOAD_PROFILE=/tmp/prof npm run bench:load   (a CPU profile of each server process;
//                                                LOAD_PROFILE_US=100 samples every 0.1 ms)
//   LOAD_URL=http://127.0.0.1:8080 npm run bench:load  (a server already running, started
//                                                with the limits of LOAD_ENV below; no --kill)
//   DB_POOL_SIZE=N   connections of each server process to PostgreSQL
import { execFileSync, fork, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { answerEntry, heavyProgress, reviewRecord, useWordIds } from "../bench/heavy-progress.ts";
import { inBatches, quantile, signUpFields } from "./load-common.ts";
import { LoadConnection, type RawAnswer } from "./load-connection.ts";
import { Pool } from "./load-pool.ts";
import { SITE_SETTINGS, startCluster, type PgCluster } from "./pg-cluster.ts";
import { startServerProcess, stopServerProcess, type ServerProcess } from "./server-process.ts";

const arg = (name: string) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
const seconds = Number(arg("--seconds")) || 3;
/** Seconds under load before a row's clock starts. */
const warmSeconds = Number(arg("--warm")) || 1;
const oldDay = process.argv.includes("--old-day");
const kill = process.argv.includes("--kill");
const alone = process.argv.includes("--sqlite") || process.argv.includes("--postgres");
/** The learners' time zone, as their pages report it in the zone cookie. */
const ZONE = "Europe/Kyiv";
const dayFormat = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE, year: "numeric", month: "2-digit", day: "2-digit" });
const LEVELS = arg("--at") ? [Number(arg("--at"))] : alone ? [1, 16, 64] : [64, 256];
const OPEN_RATE = Number(arg("--open")) || (alone ? 0 : 2000);
/** Seconds between one learner's saves in the open load: a learner answering quickly. */
const PACE_MS = (Number(arg("--pace")) || 2) * 1000;
const KINDS = (arg("--only") ?? "new,heavy,open").split(",").filter((k) => (k !== "open" || OPEN_RATE > 0) && !(kill && k === "heavy"));
/** Learners one client process drives back to back; saves a second one drives in the open load. */
const PER_CLIENT = 64;
const OPEN_PER_CLIENT = 500;
/**
 * The open load's learners each save over a connection of their own, as a browser does, up to
 * this many: past it the server would run short of file descriptors (this machine allows
 * 20,000), and they share a pool, as behind a reverse proxy.
 */
const OWN_CONNECTIONS_MOST = 8000;
/**
 * The pool's keep-alive connections in all, split over the client processes (`--connections N`
 * asks for one at any size): by Little's law 2,000 saves a second of 2 to 3 ms keep 5 or so in
 * use, and 256 lets a stall of a tenth of a second (200 saves arriving) pass without a save
 * waiting for a connection on top of the server. On several processes a pool spreads a learner's
 * saves over all of them (a connection stays with one), and each then finds its copy of the
 * learner's progress behind.
 */
const POOL_CONNECTIONS = 256;
const openConnections = (learners: number): number =>
  arg("--connections") !== undefined ? Number(arg("--connections")) : learners > OWN_CONNECTIONS_MOST ? POOL_CONNECTIONS : 0;
/** How long a save cut off by a kill is sent again, past the row's end, before the run fails. */
const RETRY_MS = 60_000;
/**
 * Settings for the server under load: no request log. Its learners save back to back, far
 * faster than a person answers: the per-account save limit and the sign-up limit per
 * address are lifted by their settings.
 */
const LOAD_ENV: Record<string, string> = {
  LOG: "0", PROGRESS_SAVES_PER_10_MIN: "100000000", REGISTER_PER_HOUR: "1000000",
  // Every learner online kept in memory, as a site with that many sets it: with fewer, the open
  // load's learners' saves each read their rows again.
  PROGRESS_CACHE: process.env.PROGRESS_CACHE ?? String(Math.max(256, Math.round((OPEN_RATE * PACE_MS) / 1000))),
  // Sign-ups hash their passwords on Node's thread pool (4 threads by default, about 90 sign-ups a
  // second): more threads sign the open load's thousands of learners up sooner. Saves use none.
  UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? "16",
};

interface Target {
  name: string;
  postgres: boolean;
  workers: number;
}

const TARGETS: Target[] = !alone
  ? [{ name: "SQLite, 1 process", postgres: false, workers: 1 }, { name: "PostgreSQL, 4 processes", postgres: true, workers: 4 }]
  : process.argv.includes("--postgres")
    ? [{ name: `PostgreSQL, ${Number(arg("--workers")) || 1} processes`, postgres: true, workers: Number(arg("--workers")) || 1 }]
    : [{ name: "SQLite, 1 process", postgres: false, workers: 1 }];

interface Started {
  server: ServerProcess;
  cluster?: PgCluster;
  /** Kills one server process outright and has one serve again on the same database; how long saves found none, in ms (0 while others served). */
  killOne(): Promise<number>;
}

const profile = () => (process.env.LOAD_PROFILE ? ["--cpu-prof", "--cpu-prof-interval", process.env.LOAD_PROFILE_US ?? "1000", `--cpu-prof-dir=${process.env.LOAD_PROFILE}`] : []);

async function startServer(target: Target, dir: string): Promise<Started> {
  // LOAD_PROFILE=<dir> writes a CPU profile of each server process there.
  if (!target.postgres) {
    const path = join(dir, "load.db");
    const started: Started = {
      server: await startServerProcess(path, LOAD_ENV, profile()),
      async killOne() {
        const t0 = performance.now();
        await stopServerProcess(started.server.child, "SIGKILL");
        // The same port, so that the learners' connections find it again.
        started.server = await startServerProcess(path, { ...LOAD_ENV, PORT: new URL(started.server.url).port }, profile());
        return performance.now() - t0;
      },
    };
    return started;
  }
  // Every commit on disk, as a site's would be.
  const cluster = await startCluster({ database: "load", durable: true, settings: SITE_SETTINGS });
  if (process.env.LOAD_VERBOSE) console.error(`PostgreSQL: socket in ${cluster.dir}, port ${cluster.port}`);
  try {
    const server = await startServerProcess(join(dir, "unused.db"), { ...LOAD_ENV, DATABASE_URL: cluster.socketUrl, WORKERS: String(target.workers) }, profile());
    return {
      server,
      cluster,
      killOne() {
        // One of the primary's server processes; the primary starts another in its place.
        // (Its other children are the TypeScript loader's esbuild.)
        const children = execFileSync("ps", ["-o", "pid=,comm=", "--ppid", String(server.child.pid)]).toString().trim().split("\n").map((l) => l.trim().split(/\s+/));
        const pid = children.find(([, comm]) => comm === "node")?.[0];
        if (!pid) throw new Error("no server process to kill");
        process.kill(Number(pid), "SIGKILL");
        return Promise.resolve(0);
      },
    };
  } catch (err) {
    cluster.stop();
    throw err;
  }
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

/** What a client process needs to save as the learner; its connection stays in that process. */
interface Learner {
  id: string;
  cookie: string;
  rev: string;
  n: number;
  answered: number;
  /** Saves answered 200, each with xp +10. */
  saved: number;
  /** The times of the answers acknowledged since the last check (under --kill only). */
  acked: string[];
}

async function signUp(origin: string): Promise<Learner> {
  const res = await call(origin, "POST", "/api/register", signUpFields("Load"));
  if (res.status !== 200) throw new Error(`sign-up: ${res.status} ${res.body}`);
  const cookie = `${String(res.headers["set-cookie"]).split(";")[0]}; oskelvar-tz=${encodeURIComponent(ZONE)}`;
  const id = (JSON.parse(res.body) as { accountId: string }).accountId;
  return { id, cookie, rev: "", n: 0, answered: 0, saved: 0, acked: [] };
}

/**
 * The keep-alive connections learners save over, each request with its own learner's cookie:
 * a pool of one a learner back to back, one pool a client process shares in the open load.
 * A connection that closed (the server ended it, or died) or failed is dropped for a new one.
 */
class Lines {
  private readonly pool: Pool<LoadConnection>;
  constructor(readonly origin: string, bound: number) {
    this.pool = new Pool(bound, () => new LoadConnection(origin));
  }
  /** `stuckMs`: a save unanswered this long has its connection closed, so that it fails and is sent again. */
  async send(body: string, cookie: string, stuckMs = 0): Promise<RawAnswer> {
    const conn = await this.pool.take();
    const stuck = stuckMs ? setTimeout(() => conn.close(), stuckMs) : undefined;
    let answered = false;
    try {
      const res = await conn.send("PUT", "/api/progress", { origin: this.origin, cookie, "content-type": "application/json" }, body);
      answered = true;
      return res;
    } finally {
      clearTimeout(stuck);
      this.pool.give(conn, !answered);
    }
  }
  close(): void {
    this.pool.close();
  }
}

/**
 * A save unanswered this long under --kill is sent again on a new connection: a connection the
 * primary of several processes took in as one of them died may never be answered.
 */
const STUCK_MS = 10_000;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Saves `ops` as the learner; answer bytes. Until `retryUntil` a save that finds no server
 * (killed, starting again) is sent again, the same batch, so it is applied once.
 */
async function put(lines: Lines, learner: Learner, ops: unknown[], retryUntil = 0): Promise<number> {
  const body = JSON.stringify({ accountId: learner.id, id: `b${learner.id.slice(0, 8)}${++learner.n}`, rev: learner.rev, ops });
  for (;;) {
    let res: RawAnswer | undefined;
    try {
      res = await lines.send(body, learner.cookie, retryUntil ? STUCK_MS : 0);
    } catch (err) {
      if (Date.now() > retryUntil) throw err;
    }
    if (res?.status === 200) {
      learner.rev = (JSON.parse(res.body) as { rev: string }).rev;
      learner.saved++;
      return res.body.length;
    }
    if (res && (res.status < 500 || Date.now() > retryUntil)) throw new Error(`save: ${res.status} ${res.body.slice(0, 200)}`);
    await pause(20);
  }
}

async function seedHeavy(origin: string, learner: Learner): Promise<void> {
  const state = heavyProgress();
  learner.answered = state.history.length;
  const lines = new Lines(origin, 1);
  try {
    await put(lines, learner, Object.entries(state).map(([k, v]) => ({ s: [k], v })));
  } finally {
    lines.close();
  }
}

/** One answer's changes, as a page sends them: the answer, its word's review, xp, the day; and the answer's time. */
function answerOps(learner: Learner, oldDay: boolean): { ops: unknown[]; at: string } {
  const i = learner.answered++;
  const at = oldDay ? Date.UTC(2024, 0, 1) + i * 60_000 + learner.n : Date.now();
  const entry = answerEntry(i, at);
  if (!oldDay) entry.date = dayFormat.format(new Date(at));
  const review = reviewRecord(i % 1200, at);
  const ops = [
    { a: ["history"], v: [entry] },
    { s: ["reviews", `word:${review.id}`], v: review },
    { i: ["xp"], n: 10 },
    { s: ["lastStudyDay"], v: entry.date },
    { s: ["updatedAt"], v: entry.at },
  ];
  return { ops, at: entry.at };
}

// ---- The client processes: each drives its share of the learners over their own connections.

/** The open load: learner i's k-th save is due at the start + offsets[i] + k × pace (ms). */
interface OpenLoad {
  paceMs: number;
  offsets: number[];
}

type ToClient =
  | { do: "prepare"; origin: string; learners: Learner[]; wordIds: string[]; oldDay: boolean; shared?: number }
  | { do: "go"; startAt: number; warmMs: number; seconds: number; open?: OpenLoad; kill: boolean };
type FromClient =
  | { ready: true }
  | { times: number[]; bytes: number; cpuMs: number; wallMs: number; learners: Learner[] };

/** The wall clock in ms, to a fraction of one. */
const clock = () => performance.timeOrigin + performance.now();

function clientMain(): void {
  let job: { origin: string; learners: Learner[]; lines: Lines[]; oldDay: boolean } | undefined;
  const reply = (m: FromClient) => process.send!(m);
  process.on("message", (m: ToClient) => void (async () => {
    if (m.do === "prepare") {
      useWordIds(m.wordIds);
      // `shared`: the learners share a pool of that many connections; else each has one of its own.
      const pool = m.shared ? new Lines(m.origin, m.shared) : undefined;
      const lines = m.learners.map(() => pool ?? new Lines(m.origin, 1));
      job = { origin: m.origin, learners: m.learners, lines, oldDay: m.oldDay };
      // Untimed: every learner saves once first (a 5,000-answer learner's first save folds 1,001
      // answers), and its server process has it in memory.
      await inBatches(m.learners.map((l, i) => i), 64, (i) => put(lines[i], m.learners[i], answerOps(m.learners[i], m.oldDay).ops).then(() => {}));
      reply({ ready: true });
      return;
    }
    const { learners, lines } = job!;
    const times: number[] = [];
    let bytes = 0;
    while (Date.now() < m.startAt) await pause(Math.max(1, m.startAt - Date.now()));
    const cpu0 = process.cpuUsage();
    const t00 = performance.now();
    // Under load before the clock starts: a server's first moments under a new load (code
    // compiled on the fly, caches filling) are not what it answers in the long run.
    const warm = m.startAt + m.warmMs;
    const end = warm + m.seconds * 1000;
    const retryUntil = m.kill ? end + RETRY_MS : 0;
    const save = async (i: number, from: () => number) => {
      const learner = learners[i];
      const { ops, at } = answerOps(learner, job!.oldDay);
      const t0 = from();
      const size = await put(lines[i], learner, ops, retryUntil);
      const t1 = clock();
      if (m.kill) learner.acked.push(at);
      if (t0 > warm && t0 <= end) {
        times.push(t1 - t0);
        bytes += size;
      }
    };
    const open = m.open;
    await Promise.all(learners.map(async (_, i) => {
      if (!open) {
        while (Date.now() < end) await save(i, clock);
        return;
      }
      for (let due = m.startAt + open.offsets[i]; due <= end; due += open.paceMs) {
        const wait = due - clock();
        if (wait > 0) await pause(wait);
        // Timed from when it was due: a save sent late, behind a slow one, counts its wait.
        await save(i, () => due);
      }
    }));
    const cpu = process.cpuUsage(cpu0);
    for (const l of new Set(lines)) l.close();
    reply({ times, bytes, cpuMs: (cpu.user + cpu.system) / 1000, wallMs: performance.now() - t00, learners });
    job = undefined;
  })().catch((err: Error) => {
    console.error(err);
    process.exit(1);
  }));
}

class Client {
  readonly child: ChildProcess;
  private waiting: { done: (m: FromClient) => void; fail: (e: Error) => void } | undefined;
  constructor() {
    this.child = fork(fileURLToPath(import.meta.url), ["--client"], { execArgv: ["--import", "tsx"], stdio: ["ignore", "inherit", "inherit", "ipc"] });
    this.child.on("message", (m: FromClient) => this.waiting?.done(m));
    this.child.on("exit", (code) => this.waiting?.fail(new Error(`a load client ended with ${code}`)));
  }
  ask(m: ToClient): Promise<FromClient> {
    return new Promise((done, fail) => {
      this.waiting = { done, fail };
      this.child.send(m);
    });
  }
}

interface Row {
  kind: string;
  /** Learners at once, or the open load's learners. */
  at: number;
  saves: number;
  perSec: number;
  p50: number;
  p99: number;
  bytes: number;
  /** The busiest client process's CPU, in % of one core. */
  clientCpu: number;
  /** Under --kill: what the kill and the check found. */
  killed?: string;
}

/** Every learner's acknowledged answers and xp are stored; throws (the run fails) otherwise. */
async function checkStored(origin: string, learners: Learner[]): Promise<number> {
  let checked = 0;
  const lost: string[] = [];
  await inBatches(learners, 16, async (learner) => {
    const res = await call(origin, "GET", "/api/progress", undefined, learner.cookie);
    if (res.status !== 200) throw new Error(`reading ${learner.id}'s progress after the kill: ${res.status}`);
    const { state } = JSON.parse(res.body) as { state: { history: { at: string }[]; xp: number } };
    const stored = new Map<string, number>();
    for (const h of state.history) stored.set(h.at, (stored.get(h.at) ?? 0) + 1);
    for (const at of learner.acked) {
      const n = stored.get(at) ?? 0;
      if (n === 0) lost.push(`${learner.id}: the answer of ${at}`);
      else stored.set(at, n - 1);
    }
    if (state.xp < learner.saved * 10) lost.push(`${learner.id}: xp ${state.xp} for ${learner.saved} saves acknowledged`);
    checked += learner.acked.length;
    learner.acked = [];
  });
  if (lost.length) throw new Error(`ACKNOWLEDGED SAVES LOST after kill -9 (${lost.length}):\n${lost.slice(0, 20).join("\n")}`);
  return checked;
}

async function run(clients: Client[], started: Started | undefined, origin: string, kind: string, learners: Learner[], wordIds: string[], open?: OpenLoad): Promise<Row> {
  const wanted = Number(arg("--clients")) || (open ? Math.ceil(OPEN_RATE / OPEN_PER_CLIENT) : Math.ceil(learners.length / PER_CLIENT));
  const used = clients.slice(0, wanted);
  const shares = used.map((_, c) => learners.filter((_, i) => i % used.length === c));
  const offsets = open?.offsets;
  const openOf = (c: number): OpenLoad | undefined => open && offsets && { paceMs: open.paceMs, offsets: offsets.filter((_, i) => i % used.length === c) };
  const pooled = open ? openConnections(learners.length) : 0;
  const shared = pooled ? Math.ceil(pooled / used.length) : undefined;
  await Promise.all(used.map((client, c) => client.ask({ do: "prepare", origin, learners: shares[c], wordIds, oldDay, shared })));
  const startAt = Date.now() + 100;
  let killed: Promise<number> | undefined;
  // In the middle of the timed part of the row.
  const killer = kill && started ? setTimeout(() => (killed = started.killOne()), startAt + warmSeconds * 1000 + seconds * 500 - Date.now()) : undefined;
  const results = await Promise.all(used.map((client, c) => client.ask({ do: "go", startAt, warmMs: warmSeconds * 1000, seconds, open: openOf(c), kill }))) as Extract<FromClient, { times: number[] }>[];
  clearTimeout(killer);
  // The learners' state goes on with the next row that uses them.
  results.forEach((r, c) => r.learners.forEach((l, i) => Object.assign(shares[c][i], l)));
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  const bytes = results.reduce((sum, r) => sum + r.bytes, 0);
  const cpus = results.map((r) => Math.round((r.cpuMs / r.wallMs) * 100));
  if (process.env.LOAD_VERBOSE) console.error(`${kind} ${learners.length}: client CPU ${cpus.join(", ")} %`);
  const row: Row = { kind, at: learners.length, saves: times.length, perSec: times.length / seconds, p50: quantile(times, 0.5), p99: quantile(times, 0.99), bytes: times.length ? bytes / times.length : 0, clientCpu: Math.max(...cpus) };
  if (kill && started) {
    if (!killed) throw new Error("the row ended before its kill");
    const down = await killed;
    const checked = await checkStored(started.server.url, learners);
    row.killed = `${checked} acknowledged, all stored${down ? `; no server for ${Math.round(down)} ms` : ""}`;
    console.error(`${kind} ${learners.length}: kill -9 of a server process, ${row.killed}`);
  }
  return row;
}

async function measure(target: Target | undefined, clients: Client[]): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-load-"));
  const started = target && !process.env.LOAD_URL ? await startServer(target, dir) : undefined;
  const origin = started?.server.url ?? process.env.LOAD_URL!;
  const fresh: Learner[] = [];
  const heavy: Learner[] = [];
  try {
    fresh.push(await signUp(origin));
    const course = await call(origin, "GET", "/api/course", undefined, fresh[0].cookie);
    const wordIds = (JSON.parse(course.body) as { course: { words: { id: string }[] } }).course.words.map((w) => w.id);
    useWordIds(wordIds);
    const rows: Row[] = [];
    const grow = async (list: Learner[], at: number, seed: boolean) => {
      const more = Array.from({ length: Math.max(0, at - list.length) }, (_, i) => i);
      const t0 = performance.now();
      // A sign-up's password hash takes its server's thread pool for about 40 ms: 32 at once keep
      // every pool busy (UV_THREADPOOL_SIZE below), 20,000 learners in about a minute.
      await inBatches(more, 32, async () => {
        const learner = await signUp(origin);
        if (seed) await seedHeavy(origin, learner);
        list.push(learner);
      });
      if (process.env.LOAD_VERBOSE && more.length) console.error(`${more.length} learners signed up in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    };
    for (const at of KINDS.includes("new") ? LEVELS : []) {
      await grow(fresh, at, false);
      rows.push(await run(clients, started, origin, "new learners, back to back", fresh.slice(0, at), wordIds));
    }
    if (KINDS.includes("open")) {
      const count = Math.round((OPEN_RATE * PACE_MS) / 1000);
      await grow(fresh, count, false);
      // Spread evenly over one pace: saves arrive at the rate from the start.
      const offsets = Array.from({ length: count }, (_, i) => (i * PACE_MS) / count);
      const pooled = openConnections(count);
      const over = pooled ? `, over ${pooled} shared connections` : "";
      rows.push(await run(clients, started, origin, `new learners, open load of ${OPEN_RATE}/s (a save every ${PACE_MS / 1000} s each${over})`, fresh.slice(0, count), wordIds, { paceMs: PACE_MS, offsets }));
    }
    // After the open load: when its learners take the memory of 5,000-answer learners over, their
    // copies (about 3 MB each) die at once, and the collection of them held the saves up for a
    // fifth of a second at the open load's start, which a site at a steady pace does not see.
    for (const at of KINDS.includes("heavy") ? LEVELS : []) {
      await grow(heavy, at, true);
      rows.push(await run(clients, started, origin, "5,000-answer learners, back to back", heavy.slice(0, at), wordIds));
    }
    return rows;
  } finally {
    agent.destroy();
    if (started) await stopServerProcess(started.server.child);
    started?.cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (kill && process.env.LOAD_URL) throw new Error("--kill needs a server of the script's own, not LOAD_URL");
  const most = Number(arg("--clients")) || Math.max(Math.ceil(Math.max(...LEVELS) / PER_CLIENT), KINDS.includes("open") ? Math.ceil(OPEN_RATE / OPEN_PER_CLIENT) : 0);
  const clients = Array.from({ length: most }, () => new Client());
  const measured: { target: Target; rows: Row[] }[] = [];
  try {
    for (const target of TARGETS) measured.push({ target, rows: await measure(target, clients) });
  } finally {
    for (const c of clients) c.child.kill();
  }
  const dated = oldDay ? "answers of 1 January 2024: no award step" : "answers of today: the award step runs";
  const cpu = Math.max(...measured.flatMap((m) => m.rows.map((r) => r.clientCpu)));
  console.log(`\nProgress saves against the real server (${seconds} s per row${warmSeconds === 1 ? "" : ` after ${warmSeconds} s under load`}, one answer per save, ${dated}; the busiest load client used ${cpu} % of a core${kill ? "; kill -9 of a server process in each row" : ""})\n`);
  console.log("Saves/s, p50 / p99 ms (the open load's times from when each save was due):\n");
  console.log(`| load | learners | ${measured.map((m) => m.target.name).join(" | ")} |`);
  console.log(`|---|---:|${measured.map(() => "---:").join("|")}|`);
  measured[0].rows.forEach((r, i) => {
    const cells = measured.map((m) => { const x = m.rows[i]; return `${Math.round(x.perSec)}, ${x.p50.toFixed(1)} / ${x.p99.toFixed(1)}`; });
    console.log(`| ${r.kind} | ${r.at} | ${cells.join(" | ")} |`);
  });
  if (kill) for (const m of measured) for (const r of m.rows) console.log(`${m.target.name}, ${r.kind}, ${r.at}: ${r.killed}`);
}

if (process.argv.includes("--client")) clientMain();
else await main();
