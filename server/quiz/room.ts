// The live game's engine. Everything a room is lives in the database (quiz_rooms,
// quiz_players, quiz_answers); each change is one transaction that bumps the version,
// and the caller wakes the long polls waiting on it. An answer is a row of its own and
// touches no row that other players' answers touch, so that a class answering at once
// does not wait in line on the room (the host's version counts the answers instead).
import { randomBytes, randomInt } from "node:crypto";
import { ApiError } from "../lib/errors.ts";
import { sql } from "kysely";
import { changed, databaseKey, inTransaction, onPostgres, type Kdb } from "../db/queries.ts";
import { newToken, sha256 } from "../accounts/secrets.ts";
import { cleanName } from "../../common/lib/text-cut.ts";
import { nameKey, playerName } from "./name-rules.ts";
import { soloPoints } from "../../common/games/quiz-record.ts";
import { NAME_MAX } from "../../common/games/quiz-protocol.ts";
import { addReport, group, ownQuiz, type QuizGroup } from "./store.ts";
import { exploreQuiz } from "./explore.ts";
import type { QuizQuestion, RoomPhase, RoomSource, RoomView } from "../../common/types/quiz.ts";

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
}

interface PlayerRow { id: string; name: string; bot: number; score: number; streak: number }

const fail = (status: number, text: string, code: string) => new ApiError(status, text, code);

/** A number column as a number: PostgreSQL answers its big integers as text. */
const num = (v: unknown): number => Number(v);
const numOrNull = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));

/**
 * The room's row. On PostgreSQL "change" locks it until the transaction ends, so that the
 * changes of one room take turns there as they do on SQLite's one writer (the order of
 * joining players, a reveal).
 */
async function roomRow(kdb: Kdb, code: string, lock?: "change"): Promise<RoomRow> {
  const row = await kdb.selectFrom("quiz_rooms as r").select(ROOM_COLUMNS).where("r.code", "=", code)
    .$if(lock !== undefined && onPostgres(kdb), (q) => q.forUpdate())
    .executeTakeFirst();
  if (!row) throw fail(404, TEXTS.noRoom, "NO_ROOM");
  return asRoom(row);
}

const ROOM_COLUMNS = ["r.code", "r.account_id", "r.host_hash", "r.source", "r.group_json", "r.title", "r.questions", "r.phase", "r.idx", "r.timer", "r.opens_at", "r.ends_at", "r.v", "r.pv"] as const;

function asRoom<R extends Omit<RoomRow, "phase"> & { phase: string }>(row: R): RoomRow {
  return {
    code: row.code, account_id: row.account_id, host_hash: row.host_hash, source: row.source, group_json: row.group_json, title: row.title, questions: row.questions,
    phase: row.phase as RoomPhase, idx: num(row.idx), timer: numOrNull(row.timer),
    opens_at: numOrNull(row.opens_at), ends_at: numOrNull(row.ends_at), v: num(row.v), pv: num(row.pv),
  };
}

/** The room and the key's player in one look-up, for an answer. */
async function answerRow(kdb: Kdb, code: string, key: string): Promise<{ room: RoomRow; player: { id: string; streak: number } }> {
  const hash = sha256(key);
  const row = await kdb.selectFrom("quiz_rooms as r")
    .leftJoin("quiz_players as p", (join) => join.onRef("p.code", "=", "r.code").on("p.key_hash", "=", hash))
    .select([...ROOM_COLUMNS, "p.id as player_id", "p.streak as player_streak"]).where("r.code", "=", code)
    .executeTakeFirst();
  if (!row) throw noRoom();
  if (row.player_id === null) throw await notPlayer(kdb, code, hash);
  return { room: asRoom(row), player: { id: row.player_id, streak: num(row.player_streak) } };
}

function questionsOf(room: RoomRow): QuizQuestion[] {
  return JSON.parse(room.questions) as QuizQuestion[];
}

/** The question's answering time in this room: the room's choice, else its own. */
function timeOf(room: RoomRow, q: QuizQuestion): number {
  return room.timer === null ? q.time : room.timer;
}

/**
 * A change of the room for the host and its players. `by` is more than 1 where answers were
 * deleted with it: the host's version counts the answers, and must still grow.
 */
async function bump(kdb: Kdb, code: string, now: number, by = 1): Promise<void> {
  await kdb.updateTable("quiz_rooms")
    .set((eb) => ({ v: eb("v", "+", by), pv: eb("pv", "+", 1), touched_at: now }))
    .where("code", "=", code).execute();
}

/** How many players the room has; bots alone, or people alone, when asked. */
async function playerCount(kdb: Kdb, code: string, bot?: 0 | 1): Promise<number> {
  let q = kdb.selectFrom("quiz_players").select((eb) => eb.fn.countAll().as("n")).where("code", "=", code);
  if (bot !== undefined) q = q.where("bot", "=", bot);
  const row = await q.executeTakeFirst();
  return Number(row?.n ?? 0);
}

/**
 * A new player at the end of the room's order (the order is taken in the same statement);
 * a signed-in player's row names the account, so that erasing it takes the name along.
 */
async function addPlayer(kdb: Kdb, code: string, keyHash: string, name: string, bot: 0 | 1, now: number, accountId: string | null = null): Promise<void> {
  await kdb.insertInto("quiz_players").values((eb) => ({
    code, id: randomBytes(8).toString("hex"), key_hash: keyHash, name, bot, joined_at: now, account_id: accountId,
    seq: eb.selectFrom("quiz_players").select((s) => s(s.fn.coalesce(s.fn.max("seq"), s.lit(0)), "+", 1).as("next")).where("code", "=", code),
  })).execute();
}

// ---- making a room

export interface RoomAnswer { code: string; hostKey: string; source: RoomSource; group: QuizGroup | null }

export async function createRoom(kdb: Kdb, host: { id: string }, body: { quizId?: string; explore?: string; group?: string }, now: number): Promise<RoomAnswer> {
  let source: RoomSource;
  let quiz;
  if (typeof body.quizId === "string" && body.explore === undefined) {
    source = { quizId: body.quizId };
    quiz = await ownQuiz(kdb, host.id, body.quizId);
  } else if (typeof body.explore === "string" && body.quizId === undefined) {
    source = { explore: body.explore };
    quiz = await exploreQuiz(kdb, body.explore);
  } else throw fail(400, TEXTS.badSource, "BAD_SOURCE");
  if (!quiz || !quiz.questions.length) throw fail(404, TEXTS.noQuiz, "NOT_FOUND");
  const picked = body.group ? (await group(kdb, host.id, body.group)) ?? null : null;
  const hostKey = newToken();
  const title = quiz.title;
  const questions = JSON.stringify(quiz.questions);
  return inTransaction(kdb, async (trx) => {
    await trx.deleteFrom("quiz_rooms").where("touched_at", "<", now - ROOM_LIFE_MS).execute();
    // A code taken meanwhile by a room made through another server process is passed over too.
    for (let tries = 0; ; tries++) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      const made = await trx.insertInto("quiz_rooms").values({
        code, account_id: host.id, host_hash: sha256(hostKey), source: JSON.stringify(source), group_json: picked ? JSON.stringify(picked) : null,
        title, questions, created_at: now, touched_at: now,
      }).onConflict((oc) => oc.doNothing()).executeTakeFirst();
      if (changed(made)) return { code, hostKey, source, group: picked };
      if (tries > 50) throw fail(503, "Усі коди зайняті. Спробуй трохи згодом.", "BUSY");
    }
  });
}

// A key the room never gave is answered as a missing room, with the same status and text,
// so that trying codes tells nothing of which rooms exist.
const noRoom = () => fail(404, TEXTS.noRoom, "NO_ROOM");

async function hostRoom(kdb: Kdb, code: string, key: string, lock?: "change"): Promise<RoomRow> {
  const room = await roomRow(kdb, code, lock);
  if (!key || sha256(key) !== room.host_hash) throw noRoom();
  return room;
}

/** The refusal of a key that is no player of the room: a key the host removed hears so, any other that there is no room. */
async function notPlayer(kdb: Kdb, code: string, hash: string): Promise<ApiError> {
  const removed = await kdb.selectFrom("quiz_removed").select("code").where("code", "=", code).where("key_hash", "=", hash).executeTakeFirst();
  return removed ? fail(403, TEXTS.removed, "REMOVED") : noRoom();
}

// ---- players

/** A name not yet used in the room: "Anna", then "Anna 2", "Anna 3"… */
async function freeName(kdb: Kdb, code: string, name: string): Promise<string> {
  const rows = await kdb.selectFrom("quiz_players").select("name").where("code", "=", code).execute();
  const taken = new Set(rows.map((r) => nameKey(r.name)));
  if (!taken.has(nameKey(name))) return name;
  for (let n = 2; ; n++) {
    const tail = ` ${n}`;
    const candidate = cleanName(name, NAME_MAX - tail.length) + tail;
    if (!taken.has(nameKey(candidate))) return candidate;
  }
}

/**
 * A player in the room, or the same one again with a saved key; `added` tells whether the
 * room changed. The name is checked before the room is looked up, so that a refused name
 * tells nothing of whether the room exists.
 */
export function joinRoom(kdb: Kdb, code: string, rawName: string, key: string, now: number, accountId: string | null = null): Promise<{ key: string; name: string; added: boolean }> {
  const name = playerName(rawName);
  if (!name) throw fail(400, TEXTS.noName, "NO_NAME");
  return inTransaction(kdb, async (trx) => {
    const room = await roomRow(trx, code, "change");
    if (room.phase === "end") throw fail(410, TEXTS.over, "OVER");
    if (key) {
      const back = await trx.selectFrom("quiz_players").select("name").where("code", "=", code).where("key_hash", "=", sha256(key)).executeTakeFirst();
      if (back) return { key, name: back.name, added: false };
    }
    if ((await playerCount(trx, code)) >= MAX_PLAYERS) throw fail(409, TEXTS.full, "FULL");
    const fresh = newToken();
    const shown = await freeName(trx, code, name);
    await addPlayer(trx, code, sha256(fresh), shown, 0, now, accountId);
    await bump(trx, code, now);
    return { key: fresh, name: shown, added: true };
  });
}

// ---- answers

/**
 * Counts a player's answer to the room's current question once; false when one was already
 * there or, on PostgreSQL, when the question closed meanwhile.
 */
async function addAnswer(kdb: Kdb, room: RoomRow, playerId: string, choice: number, points: number, ok: boolean, streak: number): Promise<boolean> {
  if (onPostgres(kdb)) {
    // One statement, which needs no transaction around it: it adds the answer only while the
    // question is open, under a lock of the room's row that the answers share (a reveal waits
    // for those under way, and they for it, then find it closed), and moves the player's total
    // only when the answer was added.
    const moved = await sql`WITH room AS (
        SELECT code FROM quiz_rooms WHERE code = ${room.code} AND phase = 'question' AND idx = ${room.idx} FOR SHARE
      ), added AS (
        INSERT INTO quiz_answers (code, idx, player_id, choice, points, ok)
        SELECT code, ${room.idx}, ${playerId}, ${choice}, ${points}, ${ok ? 1 : 0} FROM room
        ON CONFLICT DO NOTHING RETURNING player_id
      )
      UPDATE quiz_players SET score = score + ${points}, streak = ${streak}
      WHERE code = ${room.code} AND id IN (SELECT player_id FROM added)`.execute(kdb);
    return changed(moved) > 0;
  }
  const added = await kdb.insertInto("quiz_answers").values({ code: room.code, idx: room.idx, player_id: playerId, choice, points, ok: ok ? 1 : 0 })
    .onConflict((oc) => oc.doNothing()).executeTakeFirst();
  if (!changed(added)) return false;
  await kdb.updateTable("quiz_players").set((eb) => ({ score: eb("score", "+", points), streak }))
    .where("code", "=", room.code).where("id", "=", playerId).execute();
  return true;
}

/**
 * Counts one answer, once, by the server's clock; throws 409 for a second one and 410 when it
 * is late. It writes the answer's row and the player's own: nothing another answer writes. On
 * SQLite it runs in the caller's transaction; on PostgreSQL it needs none (`addAnswer`).
 */
export async function answer(trx: Kdb, code: string, key: string, index: number, choice: number, now: number): Promise<void> {
  if (!key) throw noRoom();
  const { room, player } = await answerRow(trx, code, key);
  // A second answer hears that it was one, whatever else is wrong with it.
  const refuse = async (status: number, text: string, errorCode: string) => {
    const before = await trx.selectFrom("quiz_answers").select("idx").where("code", "=", code).where("idx", "=", index).where("player_id", "=", player.id).executeTakeFirst();
    return before ? fail(409, TEXTS.already, "ANSWERED") : fail(status, text, errorCode);
  };
  if (room.phase !== "question" || index !== room.idx) throw await refuse(410, TEXTS.late, "LATE");
  const q = questionsOf(room)[room.idx];
  const time = timeOf(room, q);
  if (now < (room.opens_at ?? 0)) throw await refuse(425, TEXTS.early, "EARLY");
  if (time > 0 && now > (room.ends_at ?? 0) + LATE_GRACE_MS) throw await refuse(410, TEXTS.late, "LATE");
  if (!Number.isInteger(choice) || choice < 0 || choice >= q.answers.length) throw await refuse(400, TEXTS.badChoice, "BAD_CHOICE");
  const ok = choice === q.correct;
  const streak = ok ? player.streak + 1 : 0;
  const points = ok ? soloPoints(time > 0 ? now - (room.opens_at ?? now) : 0, time, streak) : 0;
  if (!(await addAnswer(trx, room, player.id, choice, points, ok, streak))) throw await refuse(410, TEXTS.late, "LATE");
}

/** How many people (test players aside) have not answered the question yet. */
async function unanswered(kdb: Kdb, code: string, idx: number): Promise<number> {
  const open = await kdb.selectFrom("quiz_players as p").select((eb) => eb.fn.countAll().as("n"))
    .where("p.code", "=", code).where("p.bot", "=", 0)
    .where((eb) => eb.not(eb.exists(eb.selectFrom("quiz_answers as a").select("a.idx")
      .whereRef("a.code", "=", "p.code").where("a.idx", "=", idx).whereRef("a.player_id", "=", "p.id"))))
    .executeTakeFirst();
  return Number(open?.n ?? 0);
}

/**
 * Whether everyone has answered the question, asked once an answer has committed: answers
 * committing side by side do not see each other, but the last of them to ask sees them all.
 */
export async function allAnswered(kdb: Kdb, code: string, index: number): Promise<boolean> {
  return !(await unanswered(kdb, code, index));
}

/** Closes the question when everyone has answered it, checked again under the room's lock; true when this call closed it. */
export function closeIfAllAnswered(kdb: Kdb, code: string, index: number, now: number): Promise<boolean> {
  return inTransaction(kdb, async (trx) => {
    const room = await roomRow(trx, code, "change");
    if (room.phase !== "question" || room.idx !== index || (await unanswered(trx, code, index))) return false;
    await reveal(trx, room, now);
    return true;
  });
}

// ---- host actions

async function startQuestion(kdb: Kdb, room: RoomRow, idx: number, now: number): Promise<void> {
  const q = questionsOf(room)[idx];
  const opens = now + READ_MS;
  const time = timeOf(room, q);
  await kdb.updateTable("quiz_rooms").set({ phase: "question", idx, opens_at: opens, ends_at: opens + time * 1000 }).where("code", "=", room.code).execute();
  await bump(kdb, room.code, now);
}

/** Test players answer at reveal, at random. */
async function botsAnswer(kdb: Kdb, room: RoomRow, q: QuizQuestion): Promise<void> {
  const bots = await kdb.selectFrom("quiz_players").select(["id", "streak"]).where("code", "=", room.code).where("bot", "=", 1).execute();
  const time = timeOf(room, q);
  for (const bot of bots) {
    const choice = randomInt(0, q.answers.length);
    const ok = choice === q.correct;
    const streak = ok ? bot.streak + 1 : 0;
    const points = ok ? soloPoints(randomInt(0, Math.max(1, time * 1000)), time, streak) : 0;
    await addAnswer(kdb, room, bot.id, choice, points, ok, streak);
  }
}

async function reveal(kdb: Kdb, room: RoomRow, now: number): Promise<void> {
  await botsAnswer(kdb, room, questionsOf(room)[room.idx]);
  // A question left without an answer breaks the streak.
  await kdb.updateTable("quiz_players").set({ streak: 0 }).where("code", "=", room.code)
    .where((eb) => eb.not(eb.exists(eb.selectFrom("quiz_answers as a").select("a.idx")
      .whereRef("a.code", "=", "quiz_players.code").where("a.idx", "=", room.idx).whereRef("a.player_id", "=", "quiz_players.id"))))
    .execute();
  await setPhase(kdb, room, "reveal", now);
}

async function ranking(kdb: Kdb, code: string): Promise<(PlayerRow & { account_id: string | null })[]> {
  const rows = await kdb.selectFrom("quiz_players").select(["id", "name", "bot", "score", "streak", "account_id"]).where("code", "=", code).orderBy("score", "desc").orderBy("seq").execute();
  return rows.map((p) => ({ ...p, score: Number(p.score) }));
}

/** The game's report for the host, written once as the room ends after questions were asked. */
async function writeReport(kdb: Kdb, room: RoomRow, now: number): Promise<void> {
  if (room.idx < 0) return;
  const asked = room.phase === "question" ? room.idx : room.idx + 1;
  if (asked <= 0) return;
  const questions = questionsOf(room).slice(0, asked);
  const people = (await ranking(kdb, room.code)).filter((p) => !p.bot);
  const answers = await kdb.selectFrom("quiz_answers as a")
    .innerJoin("quiz_players as p", (join) => join.onRef("p.code", "=", "a.code").onRef("p.id", "=", "a.player_id"))
    .select(["a.idx", "a.player_id", "a.choice", "a.ok"])
    .where("a.code", "=", room.code).where("p.bot", "=", 0).where("a.idx", "<", asked)
    .execute();
  const right = new Map<string, number>();
  const counts = questions.map((q) => q.answers.map(() => 0));
  for (const a of answers) {
    counts[a.idx][a.choice]++;
    if (a.ok) right.set(a.player_id, (right.get(a.player_id) ?? 0) + 1);
  }
  await addReport(kdb, room.account_id, {
    title: room.title,
    playedAt: new Date(now).toISOString(),
    ...(room.group_json ? { group: JSON.parse(room.group_json) as QuizGroup } : {}),
    source: JSON.parse(room.source) as RoomSource,
    players: people.map((p) => ({ name: p.name, score: p.score, correct: right.get(p.id) ?? 0, ...(p.account_id ? { account: p.account_id } : {}) })),
    asked,
    questions: questions.map((q, i) => ({ q: q.q, answers: q.answers, correct: q.correct, players: people.length, counts: counts[i] })),
  });
}

async function endRoom(kdb: Kdb, room: RoomRow, now: number): Promise<void> {
  await writeReport(kdb, room, now);
  await setPhase(kdb, room, "end", now);
}

export interface HostBody { key: string; action: string; player?: string; seconds?: number | null; count?: number }

/** Removes a player in any phase but the end: the key is kept as removed, the answers go with the player. */
async function kick(kdb: Kdb, room: RoomRow, playerId: string, now: number): Promise<void> {
  const gone = await kdb.deleteFrom("quiz_players").where("code", "=", room.code).where("id", "=", playerId).returning("key_hash").executeTakeFirst();
  // Already gone (a second click): nothing changes.
  if (!gone) return;
  await kdb.insertInto("quiz_removed").values({ code: room.code, key_hash: gone.key_hash }).onConflict((oc) => oc.doNothing()).execute();
  const answers = changed(await kdb.deleteFrom("quiz_answers").where("code", "=", room.code).where("player_id", "=", playerId).executeTakeFirst());
  await bump(kdb, room.code, now, answers + 1);
  // The one who had not answered yet is gone: the question closes as if that player had.
  if (room.phase === "question" && !(await unanswered(kdb, room.code, room.idx))) await reveal(kdb, room, now);
}

export function hostAction(kdb: Kdb, code: string, body: HostBody, canBots: boolean, now: number): Promise<void> {
  return inTransaction(kdb, async (trx) => {
    const room = await hostRoom(trx, code, body.key, "change");
    const total = questionsOf(room).length;
    const refuse = () => fail(409, TEXTS.badAction, "BAD_ACTION");
    switch (body.action) {
      case "start": {
        if (room.phase !== "lobby") throw refuse();
        if (!(await playerCount(trx, code))) throw fail(409, TEXTS.noPlayers, "NO_PLAYERS");
        return startQuestion(trx, room, 0, now);
      }
      case "reveal":
        if (room.phase !== "question") throw refuse();
        return reveal(trx, room, now);
      case "next":
        if (room.phase === "reveal") return room.idx + 1 < total ? startQuestion(trx, room, room.idx + 1, now) : setPhase(trx, room, "board", now);
        if (room.phase === "board") return endRoom(trx, room, now);
        throw refuse();
      case "kick":
        if (room.phase === "end" || typeof body.player !== "string") throw refuse();
        return kick(trx, room, body.player, now);
      case "timer": {
        if (room.phase !== "lobby" || !TIMER_CHOICES.includes(body.seconds as never)) throw refuse();
        await trx.updateTable("quiz_rooms").set({ timer: body.seconds ?? null }).where("code", "=", code).execute();
        return bump(trx, code, now);
      }
      case "bots": {
        if (!canBots || room.phase !== "lobby" || body.count !== 3) throw refuse();
        const have = await playerCount(trx, code, 1);
        if (have >= MAX_BOTS) throw refuse();
        // Three at a time, but never past the most a room holds.
        for (let i = 0; i < Math.min(3, MAX_BOTS - have); i++) await addPlayer(trx, code, sha256(newToken()), await freeName(trx, code, `Bot ${have + i + 1}`), 1, now);
        return bump(trx, code, now);
      }
      case "unbots":
        if (room.phase !== "lobby") throw refuse();
        await trx.deleteFrom("quiz_players").where("code", "=", code).where("bot", "=", 1).execute();
        return bump(trx, code, now);
      case "end":
        if (room.phase === "end") throw refuse();
        return endRoom(trx, room, now);
      default:
        throw refuse();
    }
  });
}

async function setPhase(kdb: Kdb, room: RoomRow, phase: RoomPhase, now: number): Promise<void> {
  await kdb.updateTable("quiz_rooms").set({ phase }).where("code", "=", room.code).execute();
  await bump(kdb, room.code, now);
}

// ---- views

/**
 * The room with its counts, and the key's player with the answer to the current question, in
 * one statement: the state requests of a class in play cost one look-up each. The version is
 * read first, so what a view reads after it is as new or newer, and a later change still
 * differs from the version the page sends back.
 */
async function stateRow(kdb: Kdb, code: string, playerHash = "") {
  const count = (n: string) => kdb.fn.countAll().as(n);
  const row = await kdb.selectFrom("quiz_rooms as r")
    .leftJoin("quiz_players as me", (join) => join.onRef("me.code", "=", "r.code").on("me.key_hash", "=", playerHash))
    .leftJoin("quiz_answers as mine", (join) => join.onRef("mine.code", "=", "r.code").onRef("mine.idx", "=", "r.idx").onRef("mine.player_id", "=", "me.id"))
    .select((eb) => [
      ...ROOM_COLUMNS,
      eb.selectFrom("quiz_players as c").select(count("n")).whereRef("c.code", "=", "r.code").as("players"),
      eb.selectFrom("quiz_players as c").select(count("n")).whereRef("c.code", "=", "r.code").where("c.bot", "=", 1).as("bots"),
      eb.selectFrom("quiz_answers as a").select(count("n")).whereRef("a.code", "=", "r.code").whereRef("a.idx", "=", "r.idx").as("answered"),
      eb.selectFrom("quiz_answers as a").select(count("n")).whereRef("a.code", "=", "r.code").as("answers"),
      "me.id as me_id", "me.name as me_name", "me.score as me_score",
      "mine.choice as mine_choice", "mine.points as mine_points", "mine.ok as mine_ok",
    ])
    .where("r.code", "=", code).executeTakeFirst();
  if (!row) return undefined;
  return {
    room: asRoom(row), players: num(row.players), bots: num(row.bots), answered: row.idx >= 0 ? num(row.answered) : 0, answers: num(row.answers),
    me: row.me_id === null ? undefined : { id: row.me_id, name: row.me_name!, score: num(row.me_score) },
    mine: row.mine_choice === null ? undefined : { choice: num(row.mine_choice), points: num(row.mine_points), ok: !!num(row.mine_ok) },
  };
}

async function baseView(kdb: Kdb, room: RoomRow, v: number, players: number, now: number): Promise<RoomView> {
  const questions = questionsOf(room);
  const view: RoomView = { v, now, code: room.code, phase: room.phase, index: room.idx, total: questions.length, players };
  if (room.phase === "question" || room.phase === "reveal") {
    const q = questions[room.idx];
    view.question = { q: q.q, answers: q.answers, time: timeOf(room, q), ...(q.pic ? { pic: q.pic } : {}) };
    if (room.phase === "question") view.endsAt = room.ends_at ?? now;
    else {
      view.question.correct = q.correct;
      const counts = q.answers.map(() => 0);
      const rows = await kdb.selectFrom("quiz_answers").select((eb) => ["choice", eb.fn.countAll().as("n")])
        .where("code", "=", room.code).where("idx", "=", room.idx).groupBy("choice").execute();
      for (const r of rows) counts[r.choice] = Number(r.n);
      view.counts = counts;
    }
  }
  return view;
}

/**
 * The host's view. Its version is the room's own, which every other change bumps, plus the
 * answers the room holds, which only grow (a removed player's answers bump the room's by as many).
 */
export async function hostView(kdb: Kdb, code: string, key: string, canBots: boolean, now: number): Promise<RoomView> {
  const state = await stateRow(kdb, code);
  if (!state || !key || sha256(key) !== state.room.host_hash) throw noRoom();
  const { room } = state;
  const view = await baseView(kdb, room, room.v + state.answers, state.players, now);
  view.title = room.title;
  view.timer = room.timer;
  view.canBots = canBots;
  view.bots = state.bots;
  view.answered = state.answered;
  if (room.phase === "lobby") {
    const names = await kdb.selectFrom("quiz_players").select(["id", "name", "bot"]).where("code", "=", code).orderBy("seq").execute();
    view.names = names.map((p) => (p.bot ? { id: p.id, name: p.name, bot: true } : { id: p.id, name: p.name }));
  }
  if (room.phase === "board" || room.phase === "end") view.ranking = (await ranking(kdb, code)).map((p) => ({ name: p.name, score: p.score }));
  return view;
}

// What every player's view of a room shares, kept per players' version: a reveal wakes
// every player at once, and each would otherwise build the same parts again. The version
// is read from the database at every request, so a stale entry is never used, whichever
// server process changed the room. A code used again by a later room has another host key.
const shared = new WeakMap<object, Map<string, { pv: number; host: string; base: RoomView; ranking: PlayerRow[] | null }>>();

async function sharedView(kdb: Kdb, room: RoomRow, players: number) {
  const key = databaseKey(kdb);
  let rooms = shared.get(key);
  if (!rooms) shared.set(key, (rooms = new Map()));
  let entry = rooms.get(room.code);
  if (!entry || entry.pv !== room.pv || entry.host !== room.host_hash) {
    const ranked = room.phase === "board" || room.phase === "end";
    entry = { pv: room.pv, host: room.host_hash, base: await baseView(kdb, room, room.pv, players, 0), ranking: ranked ? await ranking(kdb, room.code) : null };
    if (rooms.size > 2000) rooms.clear();
    rooms.set(room.code, entry);
  }
  return entry;
}

export async function playerView(kdb: Kdb, code: string, key: string, now: number): Promise<RoomView> {
  const hash = sha256(key);
  const state = key ? await stateRow(kdb, code, hash) : undefined;
  if (!state) throw noRoom();
  const { room, me, mine } = state;
  if (!me) throw await notPlayer(kdb, code, hash);
  const common = await sharedView(kdb, room, state.players);
  const view: RoomView = { ...common.base, now };
  view.me = { name: me.name, choice: mine ? mine.choice : null };
  view.answered = !!mine;
  view.answeredCount = state.answered;
  if (room.phase === "reveal") view.me.last = { ok: !!mine?.ok, answered: !!mine, points: mine?.points ?? 0 };
  if (common.ranking) {
    const all = common.ranking;
    view.me.score = me.score;
    view.me.place = all.findIndex((p) => p.id === me.id) + 1;
    view.top = all.slice(0, TOP_SHOWN).map((p) => (p.id === me.id ? { name: p.name, score: p.score, me: true } : { name: p.name, score: p.score }));
  }
  return view;
}
