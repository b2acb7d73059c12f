// Load test of progress saving: starts the real server on a temporary database, signs up
// new learners and learners with 5000 answers, and has 1, 16 and 64 of them save at once,
// each saving again as soon as its last save was answered. Prints saves/s and p50/p99.
//   npm run bench:load                      (3 s per row)
//   npm run bench:load -- --seconds 5
//   npm run bench:load -- --only new|heavy --at 64
//   npm run bench:load -- --old-day          (answers dated 1 January 2024, as before: no award
//                                             step runs; for comparison only)
//   npm run bench:load -- --postgres --workers 4   (on a throwaway PostgreSQL cluster, WORKERS=4)
//   npm run bench:load -- --compare          (in one run: one SQLite process, then four processes
//                                             on PostgreSQL, at 64 and 256 learners at once)
// Answers are dated as a learner's page dates them: today, by the learner's clock (the
// time zone its page reports), with words of the real course, so every save runs the
// award step a real learner's save runs.
// Each learner saves over a lean connection of its own (load-connection.ts); the learners are
// spread over client processes (`--clients N`, else one for every 64 learners) so that the
// load's own thread does not sit inside the times; LOAD_VERBOSE=1 prints their CPU.
//   LOAD_PROFILE=/tmp/prof npm run bench:load   (a CPU profile of each server process;
//                                                LOAD_PROFILE_US=100 samples every 0.1 ms)
//   LOAD_URL=http://127.0.0.1:8080 npm run bench:load  (a server already running, started
//                                                with the limits of LOAD_ENV below)
//   DB_POOL_SIZE=N   connections of each server process to PostgreSQL
import { fork, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { answerEntry, heavyProgress, reviewRecord, useWordIds } from "../bench/heavy-progress.ts";
import { inBatches, quantile, signUpFields } from "./load-common.ts";
import { LoadConnection } from "./load-connection.ts";
import { SITE_SETTINGS, startCluster, type PgCluster } from "./pg-cluster.ts";
import { startServerProcess, stopServerProcess, type ServerProcess } from "./server-process.ts";

const arg = (name: string) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
const seconds = Number(arg("--seconds")) || 3;
const only = arg("--only") ?? "";
const oldDay = process.argv.includes("--old-day");
const compare = process.argv.includes("--compare");
/** The learners' time zone, as their pages report it in the zone cookie. */
const ZONE = "Europe/Kyiv";
const dayFormat = new Intl.DateTimeFormat("en-CA", { timeZone: ZONE, year: "numeric", month: "2-digit", day: "2-digit" });
const LEVELS = arg("--at") ? [Number(arg("--at"))] : compare ? [64, 256] : [1, 16, 64];
/** Learners one client process drives. */
const PER_CLIENT = 64;
/**
 * Settings for the server under load: no request log. Its learners save back to back, far
 * faster than a person answers: the per-account save limit and the sign-up limit per
 * address are lifted by their settings.
 */
const LOAD_ENV: Record<string, string> = { LOG: "0", PROGRESS_SAVES_PER_10_MIN: "100000000", REGISTER_PER_HOUR: "100000" };

interface Target {
  name: string;
  postgres: boolean;
  workers: number;
}

const TARGETS: Target[] = compare
  ? [{ name: "SQLite, 1 process", postgres: false, workers: 1 }, { name: "PostgreSQL, 4 processes", postgres: true, workers: 4 }]
  : process.argv.includes("--postgres")
    ? [{ name: `PostgreSQL, ${Number(arg("--workers")) || 1} processes`, postgres: true, workers: Number(arg("--workers")) || 1 }]
    : [{ name: "SQLite, 1 process", postgres: false, workers: 1 }];

interface Started {
  server: ServerProcess;
  cluster?: PgCluster;
}

async function startServer(target: Target, dir: string): Promise<Started> {
  // LOAD_PROFILE=<dir> writes a CPU profile of each server process there.
  const profile = process.env.LOAD_PROFILE ? ["--cpu-prof", "--cpu-prof-interval", process.env.LOAD_PROFILE_US ?? "1000", `--cpu-prof-dir=${process.env.LOAD_PROFILE}`] : [];
  if (!target.postgres) return { server: await startServerProcess(join(dir, "load.db"), LOAD_ENV, profile) };
  // Every commit on disk, as a site's would be.
  const cluster = await startCluster({ database: "load", durable: true, settings: SITE_SETTINGS });
  if (process.env.LOAD_VERBOSE) console.error(`PostgreSQL: socket in ${cluster.dir}, port ${cluster.port}`);
  try {
    const server = await startServerProcess(join(dir, "unused.db"), { ...LOAD_ENV, DATABASE_URL: cluster.socketUrl, WORKERS: String(target.workers) }, profile);
    return { server, cluster };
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
}

async function signUp(origin: string): Promise<Learner> {
  const res = await call(origin, "POST", "/api/register", signUpFields("Load"));
  if (res.status !== 200) throw new Error(`sign-up: ${res.status} ${res.body}`);
  const cookie = `${String(res.headers["set-cookie"]).split(";")[0]}; oskelvar-tz=${encodeURIComponent(ZONE)}`;
  const id = (JSON.parse(res.body) as { accountId: string }).accountId;
  return { id, cookie, rev: "", n: 0, answered: 0 };
}

async function put(conn: LoadConnection, origin: string, learner: Learner, ops: unknown[]): Promise<number> {
  const batch = { accountId: learner.id, id: `b${learner.id.slice(0, 8)}${++learner.n}`, rev: learner.rev, ops };
  const res = await conn.send("PUT", "/api/progress", { origin, cookie: learner.cookie, "content-type": "application/json" }, JSON.stringify(batch));
  if (res.status !== 200) throw new Error(`save: ${res.status} ${res.body.slice(0, 200)}`);
  learner.rev = (JSON.parse(res.body) as { rev: string }).rev;
  return res.body.length;
}

async function seedHeavy(origin: string, learner: Learner): Promise<void> {
  const state = heavyProgress();
  learner.answered = state.history.length;
  const conn = new LoadConnection(origin);
  try {
    await put(conn, origin, learner, Object.entries(state).map(([k, v]) => ({ s: [k], v })));
  } finally {
    conn.close();
  }
}

/** One answer's changes, as a page sends them: the answer, its word's review, xp, the day. */
function answerOps(learner: Learner, oldDay: boolean): unknown[] {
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

// ---- The client processes: each drives its share of the learners over their own connections.

type ToClient =
  | { do: "prepare"; origin: string; learners: Learner[]; wordIds: string[]; oldDay: boolean }
  | { do: "go"; startAt: number; seconds: number };
type FromClient =
  | { ready: true }
  | { times: number[]; bytes: number; cpuMs: number; wallMs: number; learners: Learner[] };

function clientMain(): void {
  let job: { origin: string; learners: Learner[]; conns: LoadConnection[]; oldDay: boolean } | undefined;
  const reply = (m: FromClient) => process.send!(m);
  process.on("message", (m: ToClient) => void (async () => {
    if (m.do === "prepare") {
      useWordIds(m.wordIds);
      const conns = m.learners.map(() => new LoadConnection(m.origin));
      job = { origin: m.origin, learners: m.learners, conns, oldDay: m.oldDay };
      // Untimed: every learner saves once first (a 5,000-answer learner's first save folds 1,001
      // answers), and its server process has it in memory.
      await Promise.all(m.learners.map((l, i) => put(conns[i], m.origin, l, answerOps(l, m.oldDay))));
      reply({ ready: true });
      return;
    }
    const { origin, learners, conns } = job!;
    const times: number[] = [];
    let bytes = 0;
    while (Date.now() < m.startAt) await new Promise((r) => setTimeout(r, Math.max(1, m.startAt - Date.now())));
    const cpu0 = process.cpuUsage();
    const t00 = performance.now();
    // A second under load before the clock starts: a server's first moments under a new load
    // (code compiled on the fly, caches filling) are not what it answers in the long run.
    const warm = m.startAt + 1000;
    const end = warm + m.seconds * 1000;
    await Promise.all(learners.map(async (learner, i) => {
      while (Date.now() < end) {
        const t0 = performance.now();
        const size = await put(conns[i], origin, learner, answerOps(learner, job!.oldDay));
        const t1 = performance.now();
        if (Date.now() > warm && Date.now() <= end) {
          times.push(t1 - t0);
          bytes += size;
        }
      }
    }));
    const cpu = process.cpuUsage(cpu0);
    for (const c of conns) c.close();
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
  at: number;
  saves: number;
  perSec: number;
  p50: number;
  p99: number;
  bytes: number;
  /** The busiest client process's CPU, in % of one core. */
  clientCpu: number;
}

async function run(clients: Client[], origin: string, kind: string, learners: Learner[], wordIds: string[]): Promise<Row> {
  const used = clients.slice(0, Number(arg("--clients")) || Math.ceil(learners.length / PER_CLIENT));
  const shares = used.map((_, c) => learners.filter((_, i) => i % used.length === c));
  await Promise.all(used.map((client, c) => client.ask({ do: "prepare", origin, learners: shares[c], wordIds, oldDay })));
  const startAt = Date.now() + 100;
  const results = await Promise.all(used.map((client) => client.ask({ do: "go", startAt, seconds }))) as Extract<FromClient, { times: number[] }>[];
  // The learners' state goes on with the next row that uses them.
  results.forEach((r, c) => r.learners.forEach((l, i) => Object.assign(shares[c][i], l)));
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  const bytes = results.reduce((sum, r) => sum + r.bytes, 0);
  const cpus = results.map((r) => Math.round((r.cpuMs / r.wallMs) * 100));
  if (process.env.LOAD_VERBOSE) console.error(`${kind} ${learners.length}: client CPU ${cpus.join(", ")} %`);
  return { kind, at: learners.length, saves: times.length, perSec: times.length / seconds, p50: quantile(times, 0.5), p99: quantile(times, 0.99), bytes: times.length ? bytes / times.length : 0, clientCpu: Math.max(...cpus) };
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
      await inBatches(more, 8, async () => {
        const learner = await signUp(origin);
        if (seed) await seedHeavy(origin, learner);
        list.push(learner);
      });
    };
    for (const at of only === "heavy" ? [] : LEVELS) {
      await grow(fresh, at, false);
      rows.push(await run(clients, origin, "new learners", fresh.slice(0, at), wordIds));
    }
    for (const at of only === "new" ? [] : LEVELS) {
      await grow(heavy, at, true);
      rows.push(await run(clients, origin, "5,000-answer learners", heavy.slice(0, at), wordIds));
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
  const most = Number(arg("--clients")) || Math.ceil(Math.max(...LEVELS) / PER_CLIENT);
  const clients = Array.from({ length: most }, () => new Client());
  const measured: { target: Target; rows: Row[] }[] = [];
  try {
    for (const target of TARGETS) measured.push({ target, rows: await measure(target, clients) });
  } finally {
    for (const c of clients) c.child.kill();
  }
  const dated = oldDay ? "answers of 1 January 2024: no award step" : "answers of today: the award step runs";
  const cpu = Math.max(...measured.flatMap((m) => m.rows.map((r) => r.clientCpu)));
  console.log(`\nProgress saves against the real server (${seconds} s per row, one answer per save, ${dated}; the busiest load client used ${cpu} % of a core)\n`);
  if (measured.length === 1) {
    console.log(`${measured[0].target.name}\n`);
    console.log("| learners | at once | saves/s | p50 ms | p99 ms | answer bytes |");
    console.log("|---|---:|---:|---:|---:|---:|");
    for (const r of measured[0].rows) {
      console.log(`| ${r.kind} | ${r.at} | ${Math.round(r.perSec)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${Math.round(r.bytes)} |`);
    }
    return;
  }
  console.log("Saves/s, p50 / p99 ms:\n");
  console.log(`| learners | at once | ${measured.map((m) => m.target.name).join(" | ")} |`);
  console.log(`|---|---:|${measured.map(() => "---:").join("|")}|`);
  measured[0].rows.forEach((r, i) => {
    const cells = measured.map((m) => { const x = m.rows[i]; return `${Math.round(x.perSec)}, ${x.p50.toFixed(1)} / ${x.p99.toFixed(1)}`; });
    console.log(`| ${r.kind} | ${r.at} | ${cells.join(" | ")} |`);
  });
}

if (process.argv.includes("--client")) clientMain();
else await main();
