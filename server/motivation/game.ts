// The game's state on the server: the daily goal's chest, the quests, the seasonal
// puzzle. Everything is counted from the answers stored in the progress to tasks of the
// course, by the learner's own calendar days, and the week's days from the server's own
// record of study days; prizes come from a random source seeded by the account and the
// day, so a board or a chest is the same on every device and in every test.
import { createHash } from "node:crypto";
import { inTransaction, type Kdb } from "../db/queries.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import { seededRandom, shuffle, type Random } from "../../common/lib/random.ts";
import { validAnswer } from "../../common/engine/state.ts";
import { readProgress } from "../accounts/progress.ts";
import { loadExamRecord } from "../exam/record.ts";
import { ApiError } from "../lib/errors.ts";
import { balance, credit, ensureWallet, hasKey, learnerToday, lockWallet, mondayOf, msToMidnight } from "./ledger.ts";
import { kioskDecision } from "../course/kiosk.ts";
import { lessonsOn, type DayLessons } from "./book-passes.ts";
import { courseTasks, isCourseTask } from "./tasks.ts";
import { LEAST_GOAL } from "./awards.ts";
import type { CourseStore } from "../course/store.ts";
import type { SeasonEvent } from "../../common/types/account.ts";

export type Tier = "blue" | "purple" | "orange" | "gold";
export type PrizeTier = "common" | "rare" | "epic";

export interface Quest {
  id: string;
  tier: Tier;
  n: number;
  done: number;
  claimed: boolean;
}

export interface QuestBoard {
  daily: Quest[];
  week: Quest;
  ready: number;
  resetsIn: number;
}

export type { SeasonEvent };

export interface GameStatus {
  event: SeasonEvent | null;
  chest: { ready: boolean };
  bal: number;
  quests: QuestBoard;
  kiosks: string[];
}

export interface ChestPrize {
  tier: PrizeTier;
  n: number;
}

/** A practice with fewer answered tasks never earns a piece. */
export const GAME_PIECE_ANSWERS = 5;
export const PIECE_BRETZELS = 5;
export const PUZZLE_BRETZELS = 30;

export const NO_QUEST_TEXT = "Такого квесту сьогодні немає.";
export const QUEST_OPEN_TEXT = "Квест ще не виконано.";
export const CHEST_SHUT_TEXT = "Скринька відкриється, коли виконаєш денну ціль.";

/** Daily quests the server chooses from. */
const DAILY_POOL: readonly { id: string; n: number }[] = [
  { id: "lesson1", n: 1 },
  { id: "perfect1", n: 1 },
  { id: "tasks15", n: 15 },
  { id: "words10", n: 10 },
  { id: "grammar8", n: 8 },
  { id: "run10", n: 10 },
  { id: "run20", n: 20 },
  { id: "correct30", n: 30 },
];
const DAILY_TIERS: readonly Tier[] = ["blue", "purple", "orange"];
const WEEK_QUEST = { id: "days5", n: 5 };
/** The bretzel range of each chest colour. */
export const TIER_RANGE: Readonly<Record<Tier, [number, number]>> = {
  blue: [5, 8], purple: [10, 15], orange: [15, 20], gold: [25, 35],
};
const QUEST_PRIZE_TIER: Readonly<Record<Tier, PrizeTier>> = { blue: "common", purple: "rare", orange: "rare", gold: "epic" };

/** The seasonal puzzles by calendar window (month-day, inclusive), the year taken from the day. */
const EVENTS: readonly { id: string; from: string; to: string; title: string; pieces: number; perDay: number }[] = [
  { id: "halloween", from: "10-17", to: "10-31", title: "Хелловінський пазл", pieces: 9, perDay: 2 },
  { id: "christmas", from: "12-08", to: "12-31", title: "Різдвяний пазл", pieces: 9, perDay: 2 },
];

/** A random source seeded by the account, the day and what it is for. */
export function seeded(accountId: string, day: string, purpose: string): Random {
  const h = createHash("sha256").update(`${accountId}\n${day}\n${purpose}`).digest();
  return seededRandom(h.readUInt32LE(0));
}

function between(random: Random, [lo, hi]: readonly [number, number]): number {
  return lo + Math.floor(random() * (hi - lo + 1));
}

async function stateOf(kdb: Kdb, accountId: string): Promise<ProgressState | null> {
  return (await readProgress(kdb, accountId))?.state ?? null;
}

/**
 * What the answers of one day hold. Every stored answer to a task of the course counts, as
 * the page's statistics and daily goal count them: a task asked again in the same practice
 * is answered again. An entry naming no task (written by hand into a save) counts nothing.
 */
export interface DayFacts {
  tasks: number;
  right: number;
  /** Distinct words answered. */
  words: number;
  grammar: number;
  bestRun: number;
}

export function dayFacts(history: readonly HistoryEntry[], day: string, tasks: ReadonlySet<string>): DayFacts {
  const words = new Set<string>();
  let answered = 0;
  let right = 0;
  let grammar = 0;
  let run = 0;
  let bestRun = 0;
  let first = history.length;
  // The history is in answer order; the day's answers sit at its end for today.
  for (let i = history.length - 1; i >= 0; i--) {
    const d = history[i]?.date;
    if (typeof d === "string" && d < day) break;
    first = i;
  }
  for (let i = first; i < history.length; i++) {
    const e = history[i];
    if (!validAnswer(e) || e.date !== day || !isCourseTask(tasks, e.questionId)) continue;
    answered++;
    if (e.kind === "grammar") grammar++;
    if (e.kind === "word") words.add(String(e.sourceId));
    if (e.correct) {
      right++;
      run++;
      if (run > bestRun) bestRun = run;
    } else run = 0;
  }
  return { tasks: answered, right, words: words.size, grammar, bestRun };
}

/** The days from `from` to `to` on which the server itself received answers (its record of study days). */
async function studyDaysBetween(kdb: Kdb, accountId: string, from: string, to: string): Promise<number> {
  const rows = await kdb.selectFrom("study_days").select("day").where("account_id", "=", accountId).where("day", ">=", from).where("day", "<=", to).execute();
  return rows.length;
}

/** The facts of the learner's day from its stored answers. */
async function factsOf(kdb: Kdb, course: CourseStore, state: ProgressState | null, day: string): Promise<DayFacts> {
  return dayFacts(state?.history ?? [], day, await courseTasks(kdb, course));
}

async function questDone(id: string, f: DayFacts, lessons: () => Promise<DayLessons>): Promise<number> {
  switch (id) {
    case "lesson1": return (await lessons()).lessons;
    case "perfect1": return (await lessons()).perfect;
    case "tasks15": return f.tasks;
    case "words10": return f.words;
    case "grammar8": return f.grammar;
    case "run10": case "run20": return f.bestRun;
    case "correct30": return f.right;
    default: return 0;
  }
}

const questKey = (day: string, id: string): string => `quest:${day}:${id}`;

/** The learner's quest board of the day: three daily quests chosen by the seeded source, and the week's. */
export async function questBoard(kdb: Kdb, accountId: string, facts: DayFacts, day: string, now: Date, zone: string): Promise<QuestBoard> {
  const chosen = shuffle(DAILY_POOL, seeded(accountId, day, "quests")).slice(0, 3);
  let passed: Promise<DayLessons> | undefined;
  const lessons = () => (passed ??= lessonsOn(kdb, accountId, day));
  const daily: Quest[] = [];
  for (const [i, q] of chosen.entries()) {
    daily.push({ id: q.id, tier: DAILY_TIERS[i], n: q.n, done: Math.min(q.n, await questDone(q.id, facts, lessons)), claimed: await hasKey(kdb, accountId, questKey(day, q.id)) });
  }
  const monday = mondayOf(day);
  const week: Quest = {
    id: WEEK_QUEST.id, tier: "gold", n: WEEK_QUEST.n,
    done: Math.min(WEEK_QUEST.n, await studyDaysBetween(kdb, accountId, monday, day)),
    claimed: await hasKey(kdb, accountId, questKey(monday, WEEK_QUEST.id)),
  };
  const ready = [...daily, week].filter((q) => q.done >= q.n && !q.claimed).length;
  return { daily, week, ready, resetsIn: msToMidnight(zone, now) };
}

/** The daily goal as the save's award reads it: a goal set below the settings' least counts as that. */
function goalOf(state: ProgressState | null): number {
  const g = state?.dailyGoal;
  return Math.max(LEAST_GOAL, typeof g === "number" && g > 0 ? Math.floor(g) : 10);
}

const chestKey = (day: string): string => `chest:${day}`;

async function chestReady(kdb: Kdb, accountId: string, state: ProgressState | null, facts: DayFacts, day: string): Promise<boolean> {
  return facts.tasks >= goalOf(state) && !(await hasKey(kdb, accountId, chestKey(day)));
}

/** The running event on a day, with the learner's pieces. */
export async function seasonEvent(kdb: Kdb, accountId: string, day: string): Promise<SeasonEvent | null> {
  const md = day.slice(5);
  const e = EVENTS.find((x) => md >= x.from && md <= x.to);
  if (!e) return null;
  const key = `${e.id}-${day.slice(0, 4)}`;
  const rows = await kdb.selectFrom("game_pieces").select(["piece", "day"]).where("account_id", "=", accountId).where("event_key", "=", key).orderBy("piece").execute();
  const got = rows.map((r) => r.piece);
  return {
    id: e.id, key, to: e.to, title: e.title, pieces: e.pieces, perDay: e.perDay,
    today: rows.filter((r) => r.day === day).length, got, done: got.length >= e.pieces,
  };
}

async function zoneOf(kdb: Kdb, accountId: string, now: Date): Promise<string> {
  return (await ensureWallet(kdb, accountId, now)).tz;
}

export async function gameStatus(kdb: Kdb, course: CourseStore, accountId: string, now: Date): Promise<GameStatus> {
  const zone = await zoneOf(kdb, accountId, now);
  const day = await learnerToday(kdb, accountId, now);
  const state = await stateOf(kdb, accountId);
  // The day's facts are counted once for the chest and the quests alike.
  const facts = await factsOf(kdb, course, state, day);
  return {
    event: await seasonEvent(kdb, accountId, day),
    chest: { ready: await chestReady(kdb, accountId, state, facts, day) },
    bal: await balance(kdb, accountId),
    quests: await questBoard(kdb, accountId, facts, day, now, zone),
    kiosks: await openedKiosks(kdb, accountId),
  };
}

export async function openedKiosks(kdb: Kdb, accountId: string): Promise<string[]> {
  const rows = await kdb.selectFrom("bretzel_ledger").select("key").where("account_id", "=", accountId).where("reason", "=", "kiosk").orderBy("id").execute();
  return rows.map((r) => r.key.slice("kiosk:".length));
}

/** Opens a kiosk of the lesson line; opened once, it pays nothing more. */
/** The kiosk's answer: `gained` lists what was paid now, as a save's award does (empty when opened before). */
export function openKiosk(kdb: Kdb, accountId: string, key: string, now: Date): Promise<{ bal: number; kiosks: string[]; gained: { t: string; a: number }[] }> {
  return inTransaction(kdb, async (trx) => {
    await lockWallet(trx, accountId, now);
    const decision = kioskDecision(key, new Set(await openedKiosks(trx, accountId)), (await loadExamRecord(trx, accountId)).book);
    if (!decision.ok) throw new ApiError(decision.status, decision.error, decision.status === 404 ? "NOT_FOUND" : "KIOSK_SHUT");
    const paid = decision.pay
      ? await credit(trx, accountId, { reason: "kiosk", title: "Кіоск модуля", note: key, amount: decision.pay, key: `kiosk:${key}`, day: await learnerToday(trx, accountId, now) }, now)
      : 0;
    return { bal: await balance(trx, accountId), kiosks: await openedKiosks(trx, accountId), gained: paid ? [{ t: "Кіоск модуля", a: paid }] : [] };
  });
}

/** What a chest holds: mostly common, sometimes rare, now and then epic. */
export function rollChest(random: Random): ChestPrize {
  const r = random();
  if (r < 0.05) return { tier: "epic", n: between(random, [40, 60]) };
  if (r < 0.3) return { tier: "rare", n: between(random, [15, 25]) };
  return { tier: "common", n: between(random, [5, 10]) };
}

/** Opens the chest of today's daily goal. */
export function openChest(kdb: Kdb, course: CourseStore, accountId: string, now: Date): Promise<{ prize: ChestPrize; bal: number }> {
  return inTransaction(kdb, async (trx) => {
    await lockWallet(trx, accountId, now);
    const day = await learnerToday(trx, accountId, now);
    const state = await stateOf(trx, accountId);
    if (!(await chestReady(trx, accountId, state, await factsOf(trx, course, state, day), day))) throw new ApiError(409, CHEST_SHUT_TEXT, "CHEST_SHUT");
    const prize = rollChest(seeded(accountId, day, "chest"));
    await credit(trx, accountId, { reason: "chest", title: "Скринька за денну ціль", amount: prize.n, key: chestKey(day), day }, now);
    return { prize, bal: await balance(trx, accountId) };
  });
}

/** Opens a finished quest's chest. */
export function claimQuest(kdb: Kdb, course: CourseStore, accountId: string, id: string, now: Date): Promise<{ prize: ChestPrize; bal: number; quests: QuestBoard }> {
  return inTransaction(kdb, async (trx) => {
    await lockWallet(trx, accountId, now);
    const zone = await zoneOf(trx, accountId, now);
    const day = await learnerToday(trx, accountId, now);
    const state = await stateOf(trx, accountId);
    const facts = await factsOf(trx, course, state, day);
    const board = await questBoard(trx, accountId, facts, day, now, zone);
    const quest = [...board.daily, board.week].find((q) => q.id === id);
    if (!quest) throw new ApiError(404, NO_QUEST_TEXT, "NOT_FOUND");
    if (quest.done < quest.n) throw new ApiError(409, QUEST_OPEN_TEXT, "NOT_DONE");
    const keyDay = quest === board.week ? mondayOf(day) : day;
    if (quest.claimed) throw new ApiError(409, "Цю скриньку вже відкрито.", "CLAIMED");
    const random = seeded(accountId, keyDay, `quest:${id}`);
    const prize: ChestPrize = { tier: QUEST_PRIZE_TIER[quest.tier], n: between(random, TIER_RANGE[quest.tier]) };
    const title = quest.tier === "gold" ? "Скринька за тиждень" : "Скринька за квест";
    await credit(trx, accountId, { reason: "quest", title, amount: prize.n, key: questKey(keyDay, id), day }, now);
    return { prize, bal: await balance(trx, accountId), quests: await questBoard(trx, accountId, facts, day, now, zone) };
  });
}

export interface PieceAnswer {
  event: SeasonEvent | null;
  piece: number | null;
  complete: boolean;
  bal: number;
  gained: number;
}

/**
 * Gives a puzzle piece for saved answers: one piece for every GAME_PIECE_ANSWERS tasks
 * of the day, up to the event's daily number. A request sent again after its piece
 * finds no new answers and gets none.
 */
export function givePiece(kdb: Kdb, course: CourseStore, accountId: string, now: Date): Promise<PieceAnswer> {
  return inTransaction(kdb, async (trx): Promise<PieceAnswer> => {
    await lockWallet(trx, accountId, now);
    const day = await learnerToday(trx, accountId, now);
    const event = await seasonEvent(trx, accountId, day);
    const none = async (): Promise<PieceAnswer> => ({ event, piece: null, complete: !!event?.done, bal: await balance(trx, accountId), gained: 0 });
    if (!event || event.done || event.today >= event.perDay) return none();
    const { tasks } = await factsOf(trx, course, await stateOf(trx, accountId), day);
    if (tasks < GAME_PIECE_ANSWERS * (event.today + 1)) return none();
    const missing = [];
    for (let i = 0; i < event.pieces; i++) if (!event.got.includes(i)) missing.push(i);
    const piece = shuffle(missing, seeded(accountId, `${day}:${event.today}`, event.key))[0];
    await trx.insertInto("game_pieces").values({ account_id: accountId, event_key: event.key, piece, day, at: now.toISOString() }).execute();
    let gained = await credit(trx, accountId, { reason: "piece", title: "Шматочок пазла", amount: PIECE_BRETZELS, key: `piece:${event.key}:${piece}`, day, basket: true }, now);
    const after = (await seasonEvent(trx, accountId, day))!;
    if (after.done) gained += await credit(trx, accountId, { reason: "puzzle", title: "Пазл зібрано", amount: PUZZLE_BRETZELS, key: `puzzle:${event.key}`, day, basket: true }, now);
    return { event: after, piece, complete: after.done, bal: await balance(trx, accountId), gained };
  });
}

