// The live quiz under a class's real load: the real server in a process of its own on its
// default database (a file), every player a device of its own with one keep-alive
// connection, as in a classroom. Goals are one room of 200 players answering a question
// within one second (every answer acknowledged p99 ≤ 50 ms, every player's long poll answered
// within 200 ms of the reveal), and 50 rooms of 20 players at once. Each round prints its
// figures and fails when a goal is missed.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServerProcess, stopServerProcess, type ServerProcess } from "../scripts/server-process.ts";
import { LoadConnection } from "../scripts/load-connection.ts";
import { READ_MS } from "../server/quiz/room.ts";
import { SESSION_COOKIE } from "../server/lib/session.ts";

/** A player's device: the long poll holds one connection, answers go on another, as a browser does. */
interface Player { key: string; poll: LoadConnection; send: LoadConnection }
interface Room { code: string; hostKey: string; host: LoadConnection; players: Player[] }

let server: ServerProcess;
let dir = "";
let origin = "";
let cookie = "";
let quizId = "";
let devices = 0;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function call(conn: LoadConnection, method: string, path: string, body?: object, headers: Record<string, string> = {}) {
  const answer = await conn.send(method, path, { origin, ...(body ? { "content-type": "application/json" } : {}), ...headers }, body ? JSON.stringify(body) : "");
  const data = JSON.parse(answer.body);
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.body}`);
  return data;
}

const stateOf = (room: Room, p: Player, v: number) =>
  call(p.poll, "GET", `/api/quiz/${room.code}/state?role=player&key=${encodeURIComponent(p.key)}&v=${v}`);

const p = (list: number[], q: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
};

async function makeRoom(players: number): Promise<Room> {
  const host = new LoadConnection(origin);
  const made = await call(host, "POST", "/api/quiz/room", { quizId, group: "" }, { cookie });
  const room: Room = { code: made.code, hostKey: made.hostKey, host, players: [] };
  for (let i = 0; i < players; i++) {
    // Each player joins from a device of its own, behind the school's proxy.
    const n = ++devices;
    const send = new LoadConnection(origin);
    const joined = await call(send, "POST", `/api/quiz/${made.code}/join`, { name: `Spieler ${i}`, key: "" }, { "x-forwarded-for": `10.1.${n >> 8}.${n & 255}` });
    room.players.push({ key: joined.key, send, poll: new LoadConnection(origin) });
  }
  return room;
}

const hostDoes = (room: Room, action: string) => call(room.host, "POST", `/api/quiz/${room.code}/host`, { key: room.hostKey, action });

/** One question in every room at once: all but one player answer within a second, then the host reveals. */
async function round(rooms: Room[]) {
  // Every player waits on the question's view.
  const views = await Promise.all(rooms.map((room) => Promise.all(room.players.map((pl) => stateOf(room, pl, -1)))));
  const started = await Promise.all(rooms.map((room, r) => {
    const waits = room.players.map((pl, i) => stateOf(room, pl, views[r][i].v));
    return hostDoes(room, views[r][0].phase === "lobby" ? "start" : "next").then(() => Promise.all(waits));
  }));
  // As a page does, each player asks again at once and waits through the question.
  const revealPolls = rooms.flatMap((room, r) => room.players.map((pl, i) => stateOf(room, pl, started[r][i].v).then(() => performance.now())));
  await sleep(READ_MS + 20);
  const acks: number[] = [];
  await Promise.all(rooms.map(async (room, r) => {
    const index = started[r][0].index;
    await Promise.all(room.players.slice(1).map(async (pl) => {
      await sleep(Math.random() * 1000);
      const t = performance.now();
      await call(pl.send, "POST", `/api/quiz/${room.code}/answer`, { key: pl.key, index, choice: Math.floor(Math.random() * 3) });
      acks.push(performance.now() - t);
    }));
  }));
  const revealAt = performance.now();
  await Promise.all(rooms.map((room) => hostDoes(room, "reveal")));
  const late = (await Promise.all(revealPolls)).map((t) => t - revealAt);
  const figures = { answers: acks.length, ackP99: +p(acks, 0.99).toFixed(1), pollMax: +Math.max(...late).toFixed(1) };
  console.log(`${rooms.length} × ${rooms[0].players.length}:`, JSON.stringify(figures));
  if (figures.ackP99 > 50 || figures.pollMax > 200) throw new Error(`goal missed: ${JSON.stringify(figures)}`);
}

let big: Room;
let many: Room[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "oskelvar-quiz-bench-"));
  server = await startServerProcess(join(dir, "quiz.db"), { TRUST_PROXY: "1", REGISTER_PER_HOUR: "1000" });
  origin = server.url;
  const teacher = new LoadConnection(origin);
  const reg = await teacher.send("POST", "/api/register", { origin, "content-type": "application/json" },
    JSON.stringify({ name: "Lehrerin", handle: "quiz_bench", email: "quiz-bench@example.com", password: "a long enough password 1" }));
  if (reg.status !== 200) throw new Error(`register: ${reg.status} ${reg.body}`);
  cookie = new RegExp(`${SESSION_COOKIE}=[^;]+`).exec(reg.head)?.[0] ?? "";
  const questions = Array.from({ length: 50 }, (_, i) => ({ q: `Frage ${i}?`, answers: ["der", "die", "das"], correct: i % 3, time: 20 }));
  quizId = (await call(teacher, "PUT", "/api/quizzes", { quiz: { title: "Artikel", questions } }, { cookie })).quizzes[0].id;
  teacher.close();
  big = await makeRoom(200);
  many = [];
  for (let i = 0; i < 50; i++) many.push(await makeRoom(20));
}, 180_000);

afterAll(async () => {
  for (const room of [big, ...(many ?? [])]) {
    if (!room) continue;
    room.host.close();
    for (const pl of room.players) {
      pl.poll.close();
      pl.send.close();
    }
  }
  if (server) await stopServerProcess(server.child);
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("live quiz", () => {
  bench("one room of 200 players, one question", () => round([big]), { iterations: 3, time: 0 });
  bench("50 rooms of 20 players at once, one question", () => round(many), { iterations: 3, time: 0 });
});
