// The live quiz under a class's real load, over HTTP on loopback: goals are one room of
// 200 players answering a question within one second (every answer acknowledged p99 ≤ 50 ms,
// every player's long poll answered within 200 ms of the reveal), and 50 rooms of 20 players
// at once. Each round prints its figures and fails when a goal is missed.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { FastifyInstance } from "fastify";
import { signIn, testApp } from "../server/test-helpers.ts";
import { READ_MS } from "../server/quiz/room.ts";

let app: FastifyInstance;
let base = "";
let cookie = "";
let quizId = "";

interface Room { code: string; hostKey: string; players: string[] }

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const json = (method: string, path: string, body?: object, headers: Record<string, string> = {}) =>
  fetch(base + path, { method, headers: { "content-type": "application/json", ...headers }, body: body ? JSON.stringify(body) : undefined }).then(async (r) => {
    const data = await r.json();
    if (r.status !== 200) throw new Error(`${path}: ${r.status} ${JSON.stringify(data)}`);
    return data;
  });
const stateOf = (room: Room, key: string, v: number) =>
  json("GET", `/api/quiz/${room.code}/state?role=player&key=${encodeURIComponent(key)}&v=${v}`);

const p = (list: number[], q: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
};

async function makeRoom(players: number): Promise<Room> {
  const made = await json("POST", "/api/quiz/room", { quizId, group: "" }, { cookie });
  const keys: string[] = [];
  // Each player joins from a device of its own.
  for (let i = 0; i < players; i++) {
    const res = await app.inject({ method: "POST", url: `/api/quiz/${made.code}/join`, payload: { name: `Spieler ${i}`, key: "" }, remoteAddress: `10.0.${i >> 8}.${i & 255}` });
    keys.push(res.json().key);
  }
  return { code: made.code, hostKey: made.hostKey, players: keys };
}

const host = (room: Room, action: string) => json("POST", `/api/quiz/${room.code}/host`, { key: room.hostKey, action });

/** One question in every room at once: all but one player answer within a second, then the host reveals. */
async function round(rooms: Room[]) {
  // Every player waits on the question's view.
  const views = await Promise.all(rooms.map((room) => Promise.all(room.players.map((key) => stateOf(room, key, -1)))));
  const started = await Promise.all(rooms.map((room, r) => {
    const waits = room.players.map((key, i) => stateOf(room, key, views[r][i].v));
    return host(room, views[r][0].phase === "lobby" ? "start" : "next").then(() => Promise.all(waits));
  }));
  // As a page does, each player asks again at once and waits through the question.
  const revealPolls = rooms.flatMap((room, r) => room.players.map((key, i) => stateOf(room, key, started[r][i].v).then(() => performance.now())));
  await sleep(READ_MS + 20);
  const acks: number[] = [];
  await Promise.all(rooms.map(async (room, r) => {
    const index = started[r][0].index;
    await Promise.all(room.players.slice(1).map(async (key) => {
      await sleep(Math.random() * 1000);
      const t = performance.now();
      await json("POST", `/api/quiz/${room.code}/answer`, { key, index, choice: Math.floor(Math.random() * 3) });
      acks.push(performance.now() - t);
    }));
  }));
  const revealAt = performance.now();
  await Promise.all(rooms.map((room) => host(room, "reveal")));
  const late = (await Promise.all(revealPolls)).map((t) => t - revealAt);
  const figures = { answers: acks.length, ackP99: +p(acks, 0.99).toFixed(1), pollMax: +Math.max(...late).toFixed(1) };
  console.log(`${rooms.length} × ${rooms[0].players.length}:`, JSON.stringify(figures));
  if (figures.ackP99 > 50 || figures.pollMax > 200) throw new Error(`goal missed: ${JSON.stringify(figures)}`);
}

let big: Room;
let many: Room[];

beforeAll(async () => {
  app = await testApp();
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  cookie = signIn(app);
  const questions = Array.from({ length: 50 }, (_, i) => ({ q: `Frage ${i}?`, answers: ["der", "die", "das"], correct: i % 3, time: 20 }));
  quizId = (await json("PUT", "/api/quizzes", { quiz: { title: "Artikel", questions } }, { cookie })).quizzes[0].id;
  big = await makeRoom(200);
  many = await Promise.all(Array.from({ length: 50 }, () => makeRoom(20)));
}, 120_000);
afterAll(() => app?.close());

describe("live quiz", () => {
  bench("one room of 200 players, one question", () => round([big]), { iterations: 3, time: 0 });
  bench("50 rooms of 20 players at once, one question", () => round(many), { iterations: 3, time: 0 });
});
