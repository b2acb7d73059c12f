// The live game's engine. Everything a room is lives in the database (quiz_rooms,
// quiz_players, quiz_answers); each change is one transaction that bumps the version,
// and the caller wakes the long polls waiting on it.
import { randomBytes, randomInt } from "node:crypto";
import type { DB } from "../db/index.ts";
import { ApiError } from "../lib/errors.ts";
import { atomically, statement } from "../db/statements.ts";
import { newToken, sha256 } from "../accounts/secrets.ts";
import { cleanName } from "../../web/lib/text-cut.ts";
import { soloPoints } from "../../web/games/quiz-record.ts";
import { NAME_MAX } from "../../web/games/quiz-protocol.ts";
import { addReport, group, ownQuiz, type QuizGroup } from "./store.ts";
import { exploreQuiz } from "./explore.ts";
import type { QuizQuestion, RoomPhase, RoomSource, RoomView } from "../../web/types/quiz.ts";

/** The reading moment before the answers open. */
export const READ_MS = 2500;
/** An answer sent in the last moment may arrive this much after the time ended. */
export const LATE_GRACE_MS = 300;
export const ROOM_LIFE_MS = 6 * 3_600_000;
export const MAX_PLAYERS = 300;
export const MAX_BOTS = 20;
export const TIMER_CHOICES = [null, 10, 20, 30, 60, 0] as const;
const TOP_SHOWN = 10;

export const TEXTS = {
  noRoom: "Гру з таким кодом не знайдено.",
  notHost: "Ця гра належить іншому ведучому.",
  removed: "Тебе прибрали з гри. Можна приєднатися ще раз.",
  noQuiz: "Вікторину не знайдено.",
  badSource: "Обери вікторину для гри.",
  noName: "Напиши своє ім’я.",
  full: "У грі вже забагато гравців.",
  over: "Гру вже закінчено.",
  already: "Ти вже відповів на це питання.",
  late: "Час на відповідь вийшов.",
  early: "Відповіді ще не відкрито.",
  badChoice: "Такої відповіді немає.",
  badAction: "Цю дію зараз не можна виконати.",
  noPlayers: "Спочатку мають приєднатися гравці.",
};

interface RoomRow {
  code: string;
  account_id: string;
  host_hash: string;
  source: string;
  group_json: string | null;
  title: string;
  questions: string;
  phase: RoomPhase;
  idx: number;
  timer: number | null;
  opens_at: number | null;
  ends_at: number | null;
  v: number;
  pv: number;
  created_at: number;
}

interface PlayerRow { id: string; name: string; bot: number; score: number; streak: number }

const fail = (status: number, text: string, code: string) => new ApiError(status, text, code);

function roomRow(db: DB, code: string): RoomRow {
  const row = statement(db, "SELECT * FROM quiz_rooms WHERE code = ?").get(code) as RoomRow | undefined;
  if (!row) throw fail(404, TEXTS.noRoom, "NO_ROOM");
  return row;
}

function questionsOf(room: RoomRow): QuizQuestion[] {
  return JSON.parse(room.questions) as QuizQuestion[];
}

/** The question's answering time in this room: the room's choice, else its own. */
function timeOf(room: RoomRow, q: QuizQuestion): number {
  return room.timer === null ? q.time : room.timer;
}

/** Which part of the room a change touched: players see only changes beside answer counts. */
function bump(db: DB, code: string, forPlayers: boolean, now: number): void {
  statement(db, "UPDATE quiz_rooms SET v = v + 1, pv = pv + ?, touched_at = ? WHERE code = ?").run(forPlayers ? 1 : 0, now, code);
}

// ---- making a room

export interface RoomAnswer { code: string; hostKey: string; source: RoomSource; group: QuizGroup | null }

export function createRoom(db: DB, host: { id: string }, body: { quizId?: string; explore?: string; group?: string }, now: number): RoomAnswer {
  let source: RoomSource;
  let quiz;
  if (typeof body.quizId === "string" && body.explore === undefined) {
    source = { quizId: body.quizId };
    quiz = ownQuiz(db, host.id, body.quizId);
  } else if (typeof body.explore === "string" && body.quizId === undefined) {
    source = { explore: body.explore };
    quiz = exploreQuiz(db, body.explore);
  } else throw fail(400, TEXTS.badSource, "BAD_SOURCE");
  if (!quiz || !quiz.questions.length) throw fail(404, TEXTS.noQuiz, "NOT_FOUND");
  const picked = body.group ? group(db, host.id, body.group) ?? null : null;
  const hostKey = newToken();
  return atomically(db, () => {
    statement(db, "DELETE FROM quiz_rooms WHERE touched_at < ?").run(now - ROOM_LIFE_MS);
    let code = "";
    for (let tries = 0; ; tries++) {
      code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      if (!statement(db, "SELECT 1 FROM quiz_rooms WHERE code = ?").get(code)) break;
      if (tries > 50) throw fail(503, "Усі коди зайняті. Спробуй трохи згодом.", "BUSY");
    }
    statement(db, `INSERT INTO quiz_rooms (code, account_id, host_hash, source, group_json, title, questions, created_at, touched_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(code, host.id, sha256(hostKey), JSON.stringify(source), picked ? JSON.stringify(picked) : null, quiz.title, JSON.stringify(quiz.questions), now, now);
    return { code, hostKey, source, group: picked };
  });
}

function hostRoom(db: DB, code: string, key: string): RoomRow {
  const room = roomRow(db, code);
  if (!key || sha256(key) !== room.host_hash) throw fail(403, TEXTS.notHost, "NOT_HOST");
  return room;
}

function playerIn(db: DB, code: string, key: string): PlayerRow {
  const p = key ? (statement(db, "SELECT id, name, bot, score, streak FROM quiz_players WHERE code = ? AND key_hash = ?").get(code, sha256(key)) as PlayerRow | undefined) : undefined;
  if (!p) throw fail(403, TEXTS.removed, "REMOVED");
  return p;
}

// ---- players

/** A name not yet used in the room: "Anna", then "Anna 2", "Anna 3"… */
function freeName(db: DB, code: string, name: string): string {
  const taken = new Set((statement(db, "SELECT name FROM quiz_players WHERE code = ?").all(code) as { name: string }[]).map((r) => r.name.toLowerCase()));
  if (!taken.has(name.toLowerCase())) return name;
  for (let n = 2; ; n++) {
    const tail = ` ${n}`;
    const candidate = cleanName(name, NAME_MAX - tail.length) + tail;
    if (!taken.has(candidate.toLowerCase())) return candidate;
  }
}

export function joinRoom(db: DB, code: string, rawName: string, key: string, now: number): { key: string; name: string } {
  return atomically(db, () => {
    const room = roomRow(db, code);
    if (room.phase === "end") throw fail(410, TEXTS.over, "OVER");
    if (key) {
      const back = statement(db, "SELECT name FROM quiz_players WHERE code = ? AND key_hash = ?").get(code, sha256(key)) as { name: string } | undefined;
      if (back) return { key, name: back.name };
    }
    const name = cleanName(rawName, NAME_MAX);
    if (!name) throw fail(400, TEXTS.noName, "NO_NAME");
    const count = (statement(db, "SELECT COUNT(*) AS n FROM quiz_players WHERE code = ?").get(code) as { n: number }).n;
    if (count >= MAX_PLAYERS) throw fail(409, TEXTS.full, "FULL");
    const fresh = newToken();
    const shown = freeName(db, code, name);
    statement(db, "INSERT INTO quiz_players (code, id, key_hash, name, bot, joined_at, seq) VALUES (?, ?, ?, ?, 0, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM quiz_players WHERE code = ?))")
      .run(code, randomBytes(8).toString("hex"), sha256(fresh), shown, now, code);
    bump(db, code, true, now);
    return { key: fresh, name: shown };
  });
}

// ---- answers

/** Counts one answer, once, by the server's clock; throws 409 for a second one and 410 when it is late. */
export function answer(db: DB, code: string, key: string, index: number, choice: number, now: number): { revealed: boolean } {
  return atomically(db, () => {
    const room = roomRow(db, code);
    const player = playerIn(db, code, key);
    if (statement(db, "SELECT 1 FROM quiz_answers WHERE code = ? AND idx = ? AND player_id = ?").get(code, index, player.id)) throw fail(409, TEXTS.already, "ANSWERED");
    if (room.phase !== "question" || index !== room.idx) throw fail(410, TEXTS.late, "LATE");
    const q = questionsOf(room)[room.idx];
    const time = timeOf(room, q);
    if (now < (room.opens_at ?? 0)) throw fail(425, TEXTS.early, "EARLY");
    if (time > 0 && now > (room.ends_at ?? 0) + LATE_GRACE_MS) throw fail(410, TEXTS.late, "LATE");
    if (!Number.isInteger(choice) || choice < 0 || choice >= q.answers.length) throw fail(400, TEXTS.badChoice, "BAD_CHOICE");
    const ok = choice === q.correct;
    const streak = ok ? player.streak + 1 : 0;
    const points = ok ? soloPoints(time > 0 ? now - (room.opens_at ?? now) : 0, time, streak) : 0;
    const added = statement(db, "INSERT OR IGNORE INTO quiz_answers (code, idx, player_id, choice, points, ok) VALUES (?, ?, ?, ?, ?, ?)")
      .run(code, room.idx, player.id, choice, points, ok ? 1 : 0).changes;
    if (!added) throw fail(409, TEXTS.already, "ANSWERED");
    statement(db, "UPDATE quiz_players SET score = score + ?, streak = ? WHERE code = ? AND id = ?").run(points, streak, code, player.id);
    // Everyone has answered: the question closes by itself.
    const open = statement(db, `SELECT COUNT(*) AS n FROM quiz_players p WHERE p.code = ? AND p.bot = 0
      AND NOT EXISTS (SELECT 1 FROM quiz_answers a WHERE a.code = p.code AND a.idx = ? AND a.player_id = p.id)`).get(code, room.idx) as { n: number };
    if (open.n === 0) {
      reveal(db, room, now);
      return { revealed: true };
    }
    bump(db, code, false, now);
    return { revealed: false };
  });
}

// ---- host actions

function startQuestion(db: DB, room: RoomRow, idx: number, now: number): void {
  const q = questionsOf(room)[idx];
  const opens = now + READ_MS;
  const time = timeOf(room, q);
  statement(db, "UPDATE quiz_rooms SET phase = 'question', idx = ?, opens_at = ?, ends_at = ? WHERE code = ?").run(idx, opens, opens + time * 1000, room.code);
  bump(db, room.code, true, now);
}

/** Test players answer at reveal, at random. */
function botsAnswer(db: DB, room: RoomRow, q: QuizQuestion): void {
  const bots = statement(db, "SELECT id, streak FROM quiz_players WHERE code = ? AND bot = 1").all(room.code) as { id: string; streak: number }[];
  const time = timeOf(room, q);
  for (const bot of bots) {
    const choice = randomInt(0, q.answers.length);
    const ok = choice === q.correct;
    const streak = ok ? bot.streak + 1 : 0;
    const points = ok ? soloPoints(randomInt(0, Math.max(1, time * 1000)), time, streak) : 0;
    if (statement(db, "INSERT OR IGNORE INTO quiz_answers (code, idx, player_id, choice, points, ok) VALUES (?, ?, ?, ?, ?, ?)").run(room.code, room.idx, bot.id, choice, points, ok ? 1 : 0).changes) {
      statement(db, "UPDATE quiz_players SET score = score + ?, streak = ? WHERE code = ? AND id = ?").run(points, streak, room.code, bot.id);
    }
  }
}

function reveal(db: DB, room: RoomRow, now: number): void {
  botsAnswer(db, room, questionsOf(room)[room.idx]);
  // A question left without an answer breaks the streak.
  statement(db, `UPDATE quiz_players SET streak = 0 WHERE code = ? AND NOT EXISTS
    (SELECT 1 FROM quiz_answers a WHERE a.code = quiz_players.code AND a.idx = ? AND a.player_id = quiz_players.id)`).run(room.code, room.idx);
  statement(db, "UPDATE quiz_rooms SET phase = 'reveal' WHERE code = ?").run(room.code);
  bump(db, room.code, true, now);
}

function ranking(db: DB, code: string): PlayerRow[] {
  return statement(db, "SELECT id, name, bot, score, streak FROM quiz_players WHERE code = ? ORDER BY score DESC, seq").all(code) as PlayerRow[];
}

/** The game's report for the host, written once as the room ends after questions were asked. */
function writeReport(db: DB, room: RoomRow, now: number): void {
  if (room.idx < 0) return;
  const asked = room.phase === "question" ? room.idx : room.idx + 1;
  if (asked <= 0) return;
  const questions = questionsOf(room).slice(0, asked);
  const people = ranking(db, room.code).filter((p) => !p.bot);
  const answers = statement(db, "SELECT a.idx, a.player_id, a.choice, a.ok FROM quiz_answers a JOIN quiz_players p ON p.code = a.code AND p.id = a.player_id WHERE a.code = ? AND p.bot = 0 AND a.idx < ?")
    .all(room.code, asked) as { idx: number; player_id: string; choice: number; ok: number }[];
  const right = new Map<string, number>();
  const counts = questions.map((q) => q.answers.map(() => 0));
  for (const a of answers) {
    counts[a.idx][a.choice]++;
    if (a.ok) right.set(a.player_id, (right.get(a.player_id) ?? 0) + 1);
  }
  addReport(db, room.account_id, {
    title: room.title,
    playedAt: new Date(now).toISOString(),
    ...(room.group_json ? { group: JSON.parse(room.group_json) as QuizGroup } : {}),
    source: JSON.parse(room.source) as RoomSource,
    players: people.map((p) => ({ name: p.name, score: p.score, correct: right.get(p.id) ?? 0 })),
    asked,
    questions: questions.map((q, i) => ({ q: q.q, answers: q.answers, correct: q.correct, players: people.length, counts: counts[i] })),
  });
}

function endRoom(db: DB, room: RoomRow, now: number): void {
  writeReport(db, room, now);
  statement(db, "UPDATE quiz_rooms SET phase = 'end' WHERE code = ?").run(room.code);
  bump(db, room.code, true, now);
}

export interface HostBody { key: string; action: string; player?: string; seconds?: number | null; count?: number }

export function hostAction(db: DB, code: string, body: HostBody, canBots: boolean, now: number): void {
  atomically(db, () => {
    const room = hostRoom(db, code, body.key);
    const total = questionsOf(room).length;
    const refuse = () => fail(409, TEXTS.badAction, "BAD_ACTION");
    switch (body.action) {
      case "start": {
        if (room.phase !== "lobby") throw refuse();
        const n = (statement(db, "SELECT COUNT(*) AS n FROM quiz_players WHERE code = ?").get(code) as { n: number }).n;
        if (!n) throw fail(409, TEXTS.noPlayers, "NO_PLAYERS");
        return startQuestion(db, room, 0, now);
      }
      case "reveal":
        if (room.phase !== "question") throw refuse();
        return reveal(db, room, now);
      case "next":
        if (room.phase === "reveal") return room.idx + 1 < total ? startQuestion(db, room, room.idx + 1, now) : setPhase(db, room, "board", now);
        if (room.phase === "board") return endRoom(db, room, now);
        throw refuse();
      case "kick":
        if (room.phase !== "lobby" || typeof body.player !== "string") throw refuse();
        statement(db, "DELETE FROM quiz_players WHERE code = ? AND id = ?").run(code, body.player);
        return bump(db, code, true, now);
      case "timer": {
        if (room.phase !== "lobby" || !TIMER_CHOICES.includes(body.seconds as never)) throw refuse();
        statement(db, "UPDATE quiz_rooms SET timer = ? WHERE code = ?").run(body.seconds ?? null, code);
        return bump(db, code, true, now);
      }
      case "bots": {
        if (!canBots || room.phase !== "lobby" || body.count !== 3) throw refuse();
        const have = (statement(db, "SELECT COUNT(*) AS n FROM quiz_players WHERE code = ? AND bot = 1").get(code) as { n: number }).n;
        if (have >= MAX_BOTS) throw refuse();
        for (let i = 0; i < 3; i++) {
          const name = freeName(db, code, `Bot ${have + i + 1}`);
          statement(db, "INSERT INTO quiz_players (code, id, key_hash, name, bot, joined_at, seq) VALUES (?, ?, ?, ?, 1, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM quiz_players WHERE code = ?))")
            .run(code, randomBytes(8).toString("hex"), sha256(newToken()), name, now, code);
        }
        return bump(db, code, true, now);
      }
      case "unbots":
        if (room.phase !== "lobby") throw refuse();
        statement(db, "DELETE FROM quiz_players WHERE code = ? AND bot = 1").run(code);
        return bump(db, code, true, now);
      case "end":
        if (room.phase === "end") throw refuse();
        return endRoom(db, room, now);
      default:
        throw refuse();
    }
  });
}

function setPhase(db: DB, room: RoomRow, phase: RoomPhase, now: number): void {
  statement(db, "UPDATE quiz_rooms SET phase = ? WHERE code = ?").run(phase, room.code);
  bump(db, room.code, true, now);
}

// ---- views

/** The version a role's long poll compares, without building the view. */
export function roomVersion(db: DB, code: string, role: "host" | "player"): number | undefined {
  const row = statement(db, "SELECT v, pv FROM quiz_rooms WHERE code = ?").get(code) as { v: number; pv: number } | undefined;
  return row ? (role === "host" ? row.v : row.pv) : undefined;
}

function baseView(db: DB, room: RoomRow, v: number, now: number): RoomView {
  const questions = questionsOf(room);
  const players = (statement(db, "SELECT COUNT(*) AS n FROM quiz_players WHERE code = ?").get(room.code) as { n: number }).n;
  const view: RoomView = { v, now, code: room.code, phase: room.phase, index: room.idx, total: questions.length, players };
  if (room.phase === "question" || room.phase === "reveal") {
    const q = questions[room.idx];
    view.question = { q: q.q, answers: q.answers, time: timeOf(room, q), ...(q.pic ? { pic: q.pic } : {}) };
    if (room.phase === "question") view.endsAt = room.ends_at ?? now;
    else {
      view.question.correct = q.correct;
      const counts = q.answers.map(() => 0);
      for (const r of statement(db, "SELECT choice, COUNT(*) AS n FROM quiz_answers WHERE code = ? AND idx = ? GROUP BY choice").all(room.code, room.idx) as { choice: number; n: number }[]) counts[r.choice] = r.n;
      view.counts = counts;
    }
  }
  return view;
}

function answeredCount(db: DB, room: RoomRow): number {
  return (statement(db, "SELECT COUNT(*) AS n FROM quiz_answers WHERE code = ? AND idx = ?").get(room.code, room.idx) as { n: number }).n;
}

export function hostView(db: DB, code: string, key: string, canBots: boolean, now: number): RoomView {
  const room = hostRoom(db, code, key);
  const view = baseView(db, room, room.v, now);
  view.title = room.title;
  view.timer = room.timer;
  view.canBots = canBots;
  view.bots = (statement(db, "SELECT COUNT(*) AS n FROM quiz_players WHERE code = ? AND bot = 1").get(code) as { n: number }).n;
  view.answered = room.idx >= 0 ? answeredCount(db, room) : 0;
  if (room.phase === "lobby") {
    view.names = (statement(db, "SELECT id, name, bot FROM quiz_players WHERE code = ? ORDER BY seq").all(code) as { id: string; name: string; bot: number }[])
      .map((p) => (p.bot ? { id: p.id, name: p.name, bot: true } : { id: p.id, name: p.name }));
  }
  if (room.phase === "board" || room.phase === "end") view.ranking = ranking(db, code).map((p) => ({ name: p.name, score: p.score }));
  return view;
}

// What every player's view of a room shares, kept per players' version: a reveal wakes
// every player at once, and each would otherwise build the same parts again. The version
// is read from the database at every request, so a stale entry is never used.
const shared = new WeakMap<DB, Map<string, { pv: number; base: RoomView; ranking: PlayerRow[] | null }>>();

function sharedView(db: DB, room: RoomRow) {
  let rooms = shared.get(db);
  if (!rooms) shared.set(db, (rooms = new Map()));
  let entry = rooms.get(room.code);
  if (!entry || entry.pv !== room.pv) {
    if (rooms.size > 2000) rooms.clear();
    const ranked = room.phase === "board" || room.phase === "end";
    entry = { pv: room.pv, base: baseView(db, room, room.pv, 0), ranking: ranked ? ranking(db, room.code) : null };
    rooms.set(room.code, entry);
  }
  return entry;
}

export function playerView(db: DB, code: string, key: string, now: number): RoomView {
  const room = roomRow(db, code);
  const me = playerIn(db, code, key);
  const common = sharedView(db, room);
  const view: RoomView = { ...common.base, now };
  const mine = room.idx >= 0 ? (statement(db, "SELECT choice, points, ok FROM quiz_answers WHERE code = ? AND idx = ? AND player_id = ?").get(code, room.idx, me.id) as { choice: number; points: number; ok: number } | undefined) : undefined;
  view.me = { name: me.name, choice: mine ? mine.choice : null };
  view.answered = !!mine;
  view.answeredCount = room.idx >= 0 ? answeredCount(db, room) : 0;
  if (room.phase === "reveal") view.me.last = { ok: !!mine?.ok, answered: !!mine, points: mine?.points ?? 0 };
  if (common.ranking) {
    const all = common.ranking;
    view.me.score = me.score;
    view.me.place = all.findIndex((p) => p.id === me.id) + 1;
    view.top = all.slice(0, TOP_SHOWN).map((p) => (p.id === me.id ? { name: p.name, score: p.score, me: true } : { name: p.name, score: p.score }));
  }
  return view;
}
