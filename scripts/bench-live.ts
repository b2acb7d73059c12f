// Live-list polls across server processes on PostgreSQL: a throwaway cluster, four server
// processes on ports of their own over one database; learners write to the shared chat
// through the first two, others poll it through the last two. Prints the polls' and the
// sends' p50/p99, and checks that every message reached every poller.
//   npm run bench:live
//   npm run bench:live -- --seconds 10 --pollers 500 --senders 64 --processes 4
//   npm run bench:live -- --sqlite   (one process on a SQLite file, for comparison)
// A poll with the current revision answers "same"; one after a new message carries the
// list: the two are timed apart.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inBatches, quantile, signUpFields } from "./load-common.ts";
import { LoadConnection } from "./load-connection.ts";
import { SITE_SETTINGS, startCluster } from "./pg-cluster.ts";
import { startServerProcess, stopServerProcess, type ServerProcess } from "./server-process.ts";

const arg = (name: string, fallback: number) => Number(process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : fallback) || fallback;
const seconds = arg("--seconds", 10);
const POLLERS = arg("--pollers", 500);
const SENDERS = arg("--senders", 64);
/** For comparison: one server process on a SQLite file, that both sends and polls go through. */
const sqlite = process.argv.includes("--sqlite");
const PROCESSES = sqlite ? 1 : Math.max(2, arg("--processes", 4));
/** Each poller asks at a page's pace; each sender writes this often (under the chat's limit per learner). */
const POLL_MS = 2500;
const SEND_MS = 8000;
const LOAD_ENV: Record<string, string> = { LOG: "0", REGISTER_PER_HOUR: "100000" };

interface Learner {
  cookie: string;
  conn: LoadConnection;
  origin: string;
}

async function signUp(origin: string): Promise<Learner> {
  const conn = new LoadConnection(origin);
  const res = await conn.send("POST", "/api/register", { origin, "content-type": "application/json" }, JSON.stringify(signUpFields("Live")));
  if (res.status !== 200) throw new Error(`sign-up: ${res.status} ${res.body}`);
  const cookie = /\r\nset-cookie: *([^;\r]+)/i.exec(res.head)?.[1];
  if (!cookie) throw new Error("sign-up: no session cookie");
  return { cookie, conn, origin };
}

interface ChatAnswer {
  rev: string;
  same?: boolean;
  messages?: { id: string }[];
}

async function poll(learner: Learner, rev: string): Promise<ChatAnswer> {
  const res = await learner.conn.send("GET", `/api/chat${rev ? `?rev=${encodeURIComponent(rev)}` : ""}`, { origin: learner.origin, cookie: learner.cookie }, "");
  if (res.status !== 200) throw new Error(`poll: ${res.status} ${res.body.slice(0, 200)}`);
  return JSON.parse(res.body) as ChatAnswer;
}

async function send(learner: Learner, id: string): Promise<void> {
  const body = JSON.stringify({ action: "send", id, text: "Hallo zusammen, wie geht's?" });
  const res = await learner.conn.send("POST", "/api/chat", { origin: learner.origin, cookie: learner.cookie, "content-type": "application/json" }, body);
  if (res.status !== 200) throw new Error(`send: ${res.status} ${res.body.slice(0, 200)}`);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-live-"));
  const cluster = sqlite ? undefined : await startCluster({ database: "live", durable: true, settings: SITE_SETTINGS });
  const servers: ServerProcess[] = [];
  const learners: Learner[] = [];
  try {
    const env = cluster ? { ...LOAD_ENV, DATABASE_URL: cluster.socketUrl } : LOAD_ENV;
    // Started one after another: the first migrates the new database.
    for (let i = 0; i < PROCESSES; i++) servers.push(await startServerProcess(join(dir, "live.db"), env));
    const writeVia = servers.slice(0, Math.max(1, PROCESSES / 2)).map((s) => s.url);
    const readVia = servers.slice(PROCESSES / 2).map((s) => s.url);
    const senders: Learner[] = [];
    const pollers: Learner[] = [];
    await inBatches(Array.from({ length: SENDERS }, (_, i) => i), 8, async (i) => { senders.push(await signUp(writeVia[i % writeVia.length])); });
    await inBatches(Array.from({ length: POLLERS }, (_, i) => i), 8, async (i) => { pollers.push(await signUp(readVia[i % readVia.length])); });
    learners.push(...senders, ...pollers);

    const sent: string[] = [];
    const sendTimes: number[] = [];
    const pollTimes: number[] = [];
    const newsTimes: number[] = [];
    const seen = pollers.map(() => new Set<string>());
    const revs = pollers.map(() => "");
    const note = (i: number, a: ChatAnswer) => {
      revs[i] = a.rev;
      for (const m of a.messages ?? []) seen[i].add(m.id);
    };
    await Promise.all(pollers.map(async (p, i) => note(i, await poll(p, ""))));

    const cpu0 = process.cpuUsage();
    const t0 = performance.now();
    const end = Date.now() + seconds * 1000;
    // Each learner starts at its own point of its period, so the requests come spread out.
    const sending = Promise.all(senders.map(async (s, i) => {
      await sleep((i / senders.length) * SEND_MS);
      while (Date.now() < end) {
        const id = randomUUID();
        const at = performance.now();
        await send(s, id);
        sendTimes.push(performance.now() - at);
        sent.push(id);
        await sleep(SEND_MS - (performance.now() - at));
      }
    }));
    const polling = Promise.all(pollers.map(async (p, i) => {
      await sleep((i / pollers.length) * POLL_MS);
      while (Date.now() < end) {
        const at = performance.now();
        const answer = await poll(p, revs[i]);
        (answer.same ? pollTimes : newsTimes).push(performance.now() - at);
        note(i, answer);
        await sleep(POLL_MS - (performance.now() - at));
      }
    }));
    await Promise.all([sending, polling]);
    const cpu = process.cpuUsage(cpu0);
    const clientCpu = Math.round(((cpu.user + cpu.system) / 1000 / (performance.now() - t0)) * 100);
    // Every poller asks once more after the last send was answered.
    await Promise.all(pollers.map(async (p, i) => note(i, await poll(p, revs[i]))));
    const missing = seen.reduce((n, s) => n + sent.filter((id) => !s.has(id)).length, 0);

    for (const list of [pollTimes, newsTimes, sendTimes]) list.sort((a, b) => a - b);
    const where = cluster ? `PostgreSQL, ${PROCESSES} server processes` : "SQLite, one server process";
    console.log(`\nThe shared chat on ${where} (${seconds} s; ${SENDERS} learners send every ${SEND_MS / 1000} s through ${writeVia.length} of them, ${POLLERS} poll every ${POLL_MS / 1000} s through ${cluster ? `the other ${readVia.length}` : "it"}; the load client used ${clientCpu} % of a core)\n`);
    console.log("| request | count | p50 ms | p99 ms |");
    console.log("|---|---:|---:|---:|");
    const row = (name: string, list: number[]) => console.log(`| ${name} | ${list.length} | ${quantile(list, 0.5).toFixed(1)} | ${quantile(list, 0.99).toFixed(1)} |`);
    row("a poll, nothing new", pollTimes);
    row("a poll with news (the last 200 messages)", newsTimes);
    row("a send", sendTimes);
    console.log(`\n${sent.length} messages sent; ${missing ? `${missing} (message, poller) pairs never arrived` : "every one reached every poller"}.`);
    if (missing) process.exitCode = 1;
  } finally {
    for (const l of learners) l.conn.close();
    for (const s of servers) await stopServerProcess(s.child);
    cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
