// The live quiz under a class's real load, on each database in turn: the real server on a
// database file as one process, then on PostgreSQL as four processes behind one port. Every
// player is a device of its own with two keep-alive connections (a long poll, and one for
// answers), as in a classroom; the host's window polls as the page does. Goals, on both: one
// room of 200 players answering within the question's first two seconds, and 20 rooms of 30
// players at once, with every answer acknowledged p99 ≤ 50 ms, the host's count complete
// within 100 ms of the last answer, and no answer lost or counted twice. Each round prints
// its figures as a row of the table in docs/performance.md and fails when a goal is missed.
//   npx vitest bench --run bench/quiz.bench.ts
import { afterAll, bench, describe } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startPgServerProcess, startServerProcess, stopServerProcess, type ServerProcess } from "../scripts/server-process.ts";
import { LoadConnection } from "../scripts/load-connection.ts";
import { SITE_SETTINGS, startCluster, type PgCluster } from "../scripts/pg-cluster.ts";
import { quantile } from "../scripts/load-common.ts";
import { READ_MS } from "../server/quiz/room.ts";
import { SESSION_COOKIE } from "../server/lib/session.ts";

/** Answers come within this long after the answering time opens. */
const ANSWER_WITHIN_MS = 2000;
const GOALS = { ackP99: 50, countAfterLast: 100 };
const ENV = { TRUST_PROXY: "1", REGISTER_PER_HOUR: "1000" };

interface Player { key: string; poll: LoadConnection; send: LoadConnection }
interface Room { code: string; hostKey: string; host: LoadConnection; hostPoll: LoadConnection; players: Player[] }
interface View { v: number; phase: string; index: number; answered?: number; counts?: number[]; me?: { choice: number | null } }

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sorted = (list: number[]) => [...list].sort((a, b) => a - b);

/** One database's server, its teacher and quiz, and the devices made for its rooms. */
class Site {
  server!: ServerProcess;
  cluster?: PgCluster;
  dir = mkdtempSync(join(tmpdir(), "oskelvar-quiz-bench-"));
  cookie = "";
  quizId = "";
  devices = 0;
  rooms: Room[] = [];

  constructor(readonly label: string, private readonly postgres: boolean) {}

  get origin() {
    return this.server.url;
  }

  async start() {
    if (this.postgres) {
      this.cluster = await startCluster({ database: "quiz", durable: true, settings: SITE_SETTINGS });
      this.server = await startPgServerProcess(this.cluster.socketUrl, { ...ENV, WORKERS: "4" });
    } else this.server = await startServerProcess(join(this.dir, "quiz.db"), ENV);
    const teacher = new LoadConnection(this.origin);
    const reg = await teacher.send("POST", "/api/register", { origin: this.origin, "content-type": "application/json" },
      JSON.stringify({ name: "Lehrerin", handle: "quiz_bench", email: "quiz-bench@example.com", password: "a long enough password 1" }));
    if (reg.status !== 200) throw new Error(`register: ${reg.status} ${reg.body}`);
    this.cookie = new RegExp(`${SESSION_COOKIE}=[^;]+`).exec(reg.head)?.[0] ?? "";
    const questions = Array.from({ length: 50 }, (_, i) => ({ q: `Frage ${i}?`, answers: ["der", "die", "das"], correct: i % 3, time: 20 }));
    this.quizId = (await this.call(teacher, "PUT", "/api/quizzes", { quiz: { title: "Artikel", questions } }, { cookie: this.cookie })).quizzes[0].id;
    teacher.close();
  }

  async call(conn: LoadConnection, method: string, path: string, body?: object, headers: Record<string, string> = {}) {
    const answer = await conn.send(method, path, { origin: this.origin, ...(body ? { "content-type": "application/json" } : {}), ...headers }, body ? JSON.stringify(body) : "");
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.body}`);
    return JSON.parse(answer.body);
  }

  async makeRoom(players: number): Promise<Room> {
    const host = new LoadConnection(this.origin);
    const made = await this.call(host, "POST", "/api/quiz/room", { quizId: this.quizId, group: "" }, { cookie: this.cookie });
    const room: Room = { code: made.code, hostKey: made.hostKey, host, hostPoll: new LoadConnection(this.origin), players: [] };
    await Promise.all(Array.from({ length: players }, async (_, i) => {
      // Each player joins from a device of its own, behind the school's proxy.
      const n = ++this.devices;
      const send = new LoadConnection(this.origin);
      const joined = await this.call(send, "POST", `/api/quiz/${made.code}/join`, { name: `Spieler ${i}`, key: "" }, { "x-forwarded-for": `10.1.${n >> 8}.${n & 255}` });
      room.players.push({ key: joined.key, send, poll: new LoadConnection(this.origin) });
    }));
    this.rooms.push(room);
    return room;
  }

  playerState(room: Room, p: Player, v: number): Promise<View> {
    return this.call(p.poll, "GET", `/api/quiz/${room.code}/state?role=player&key=${encodeURIComponent(p.key)}&v=${v}`);
  }

  hostState(room: Room, v: number): Promise<View> {
    return this.call(room.hostPoll, "GET", `/api/quiz/${room.code}/state?role=host&key=${encodeURIComponent(room.hostKey)}&v=${v}`);
  }

  hostDoes(room: Room, action: string): Promise<View> {
    return this.call(room.host, "POST", `/api/quiz/${room.code}/host`, { key: room.hostKey, action });
  }

  /** The host's window waiting as the page does, until the question is closed with every answer counted; when the count was complete. */
  async hostWatches(room: Room, from: View, expected: number): Promise<{ completeAt: number; view: View }> {
    let view = from;
    for (;;) {
      view = await this.hostState(room, view.v);
      if (view.phase !== "question" && view.phase !== "reveal") throw new Error(`the room went to ${view.phase}`);
      if ((view.answered ?? 0) >= expected) return { completeAt: performance.now(), view };
    }
  }

  async stop() {
    for (const room of this.rooms) {
      room.host.close();
      room.hostPoll.close();
      for (const pl of room.players) {
        pl.poll.close();
        pl.send.close();
      }
    }
    if (this.server) await stopServerProcess(this.server.child);
    this.cluster?.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * One question in every room at once: every player answers within the first two seconds of
 * the answering time, the last answer closes the question by itself. Checks that each room's
 * counts hold every answer once, and each player's view its own pick.
 */
async function round(site: Site, rooms: Room[]) {
  const views = await Promise.all(rooms.map((room) => Promise.all(room.players.map((pl) => site.playerState(room, pl, -1)))));
  const hostBefore = await Promise.all(rooms.map((room) => site.hostState(room, -1)));
  const started = await Promise.all(rooms.map(async (room, r) => {
    const waits = room.players.map((pl, i) => site.playerState(room, pl, views[r][i].v));
    const view = await site.hostDoes(room, hostBefore[r].phase === "lobby" ? "start" : "next");
    return { host: view, players: await Promise.all(waits) };
  }));
  const acks: number[] = [];
  const lastAck = rooms.map(() => 0);
  const picks = rooms.map((room) => room.players.map(() => Math.floor(Math.random() * 3)));
  // As a page does, each player asks again at once and waits through the question.
  const closedPolls = rooms.map((room, r) => Promise.all(room.players.map((pl, i) => site.playerState(room, pl, started[r].players[i].v).then((view) => ({ view, at: performance.now() })))));
  const hostWatch = rooms.map((room, r) => site.hostWatches(room, started[r].host, room.players.length));
  await sleep(READ_MS + 20);
  await Promise.all(rooms.map(async (room, r) => {
    const index = started[r].host.index;
    await Promise.all(room.players.map(async (pl, i) => {
      await sleep(Math.random() * ANSWER_WITHIN_MS);
      const t = performance.now();
      await site.call(pl.send, "POST", `/api/quiz/${room.code}/answer`, { key: pl.key, index, choice: picks[r][i] });
      const done = performance.now();
      acks.push(done - t);
      lastAck[r] = Math.max(lastAck[r], done);
    }));
  }));
  const watched = await Promise.all(hostWatch);
  const closed = await Promise.all(closedPolls);
  let wrong = 0;
  for (const [r, room] of rooms.entries()) {
    const expected = [0, 1, 2].map((c) => picks[r].filter((p) => p === c).length);
    // The host's next view after the close carries the counts.
    const revealed = watched[r].view.phase === "reveal" ? watched[r].view : await site.hostState(room, watched[r].view.v);
    if (JSON.stringify(revealed.counts) !== JSON.stringify(expected) || revealed.answered !== room.players.length) wrong++;
    closed[r].forEach(({ view }, i) => {
      if (view.phase !== "reveal" || view.me?.choice !== picks[r][i]) wrong++;
    });
  }
  const afterLast = sorted(watched.map((w, r) => w.completeAt - lastAck[r]));
  const playersTold = sorted(closed.flatMap((c, r) => c.map(({ at }) => at - lastAck[r])));
  const a = sorted(acks);
  const figures = {
    answers: acks.length, wrong,
    ackP50: +quantile(a, 0.5).toFixed(1), ackP99: +quantile(a, 0.99).toFixed(1),
    countAfterLast: +Math.max(0, afterLast[afterLast.length - 1]).toFixed(1),
    playersToldMax: +Math.max(0, playersTold[playersTold.length - 1]).toFixed(1),
  };
  const met = !wrong && figures.ackP99 <= GOALS.ackP99 && figures.countAfterLast <= GOALS.countAfterLast;
  rows.push(`| ${site.label} | ${rooms.length} × ${rooms[0].players.length} | ${figures.answers} | ${figures.ackP50} | ${figures.ackP99} | ${figures.countAfterLast} | ${figures.playersToldMax} | ${wrong} |${met ? "" : " missed"}`);
  console.log(rows[rows.length - 1]);
}

// Every round is printed at the end, as rows of the table in docs/performance.md; a missed goal fails the run then.
const rows: string[] = [];

const sites = [new Site("SQLite, 1 process", false), new Site("PostgreSQL, 4 processes", true)];
afterAll(async () => {
  for (const site of sites) await site.stop();
  console.log("\n| database | rooms × players | answers | ack p50 ms | ack p99 ms | host's count complete, ms after the last answer | players told of the close, max ms after | lost or twice |");
  console.log("|---|---|---:|---:|---:|---:|---:|---:|");
  for (const row of rows) console.log(row);
  if (rows.some((row) => row.endsWith("missed"))) throw new Error("a goal was missed");
}, 60_000);

for (const site of sites) {
  // Made at the site's first round: vitest's bench runs a describe's hooks apart from its rounds.
  let made: Promise<{ big: Room; many: Room[] }> | undefined;
  const rooms = () => (made ??= (async () => {
    await site.start();
    const big = await site.makeRoom(200);
    const many: Room[] = [];
    for (let i = 0; i < 20; i++) many.push(await site.makeRoom(30));
    return { big, many };
  })());
  describe(site.label, () => {
    const rounds = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };
    bench("one room of 200 players, one question", async () => round(site, [(await rooms()).big]), rounds);
    bench("20 rooms of 30 players at once, one question", async () => round(site, (await rooms()).many), rounds);
  });
}
