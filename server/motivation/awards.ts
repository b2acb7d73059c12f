// What learning earns, decided from what the server has stored: a study day, every 10
// right tasks of a day (each task once a day), the daily goal, each full week of days
// in a row, and the lesson and module checks. Every earning has a key of its own, so
// a batch or a check sent again pays nothing more. Runs inside the caller's transaction.
import type { DB } from "../db/index.ts";
import type { HistoryEntry, ProgressState } from "../../web/types/progress.ts";
import type { SaveStep } from "../accounts/save-step-types.ts";
import { isDayText } from "../../web/lib/clock.ts";
import { PASS_PERCENT } from "./book-passes.ts";
import { balance, credit, dayPlus, learnerToday, type BretzelAward, type Earning, type Gain } from "./ledger.ts";

export const DAY_BRETZELS = 10;
export const RIGHT_BLOCK = 10;
export const RIGHT_BLOCK_BRETZELS = 5;
export const GOAL_BRETZELS = 20;
export const WEEK_RUN_BRETZELS = 30;
export const LESSON_BRETZELS = 30;
export const PERFECT_BRETZELS = 10;
export const MODULE_BRETZELS = 60;
export const ISLAND_BRETZELS = 10;
export { PASS_PERCENT };

const UTC_DAY = 86_400_000;

function paid(db: DB, accountId: string, earnings: Earning[], now: Date): BretzelAward | null {
  const gained: Gain[] = [];
  for (const e of earnings) {
    const a = credit(db, accountId, e, now);
    if (a > 0) gained.push({ t: e.title, a });
  }
  return gained.length ? { gained, bal: balance(db, accountId) } : null;
}

/** A stored answer counts only on a day near the server's clock, so old days cannot be filled in later. */
function countable(e: HistoryEntry, now: Date): boolean {
  if (!e || typeof e !== "object" || !isDayText(e.date)) return false;
  const t = Date.parse(`${e.date}T12:00:00Z`);
  return Math.abs(t - now.getTime()) <= 1.5 * UTC_DAY;
}

interface DayTally {
  tasks: Set<string>;
  right: Set<string>;
}

/** The distinct tasks and right tasks of each asked day, read from the newest answers back. */
function tallies(history: HistoryEntry[], days: Set<string>): Map<string, DayTally> {
  const out = new Map<string, DayTally>();
  for (const d of days) out.set(d, { tasks: new Set(), right: new Set() });
  let oldest = "9999-12-31";
  for (const d of days) if (d < oldest) oldest = d;
  for (let i = history.length - 1; i >= 0; i--) {
    const e = history[i];
    if (!e || typeof e.date !== "string") continue;
    if (e.date < oldest) break;
    const t = out.get(e.date);
    if (!t) continue;
    const id = String(e.questionId);
    t.tasks.add(id);
    if (e.correct === true) t.right.add(id);
  }
  return out;
}

/**
 * Days in a row ending on the given day: days with answers (history and folded days) and
 * days a streak freeze kept, as the learner's streak counts them. `kept` is how many
 * frozen days stand right before the given day.
 */
function runEndingOn(db: DB, accountId: string, state: ProgressState, day: string): { run: number; kept: number } {
  const days = new Set<string>();
  for (const e of state.history ?? []) if (e && typeof e.date === "string") days.add(e.date);
  const folded = state.past?.days;
  if (folded && typeof folded === "object") for (const d of Object.keys(folded)) days.add(d);
  if (!days.has(day)) return { run: 0, kept: 0 };
  let frozen: Set<string> | undefined;
  const keptDay = (d: string) => (frozen ??= new Set(db.prepare("SELECT day FROM streak_freezes WHERE account_id = ?").pluck().all(accountId) as string[])).has(d);
  let kept = 0;
  let d = dayPlus(day, -1);
  while (!days.has(d) && keptDay(d)) {
    kept++;
    d = dayPlus(d, -1);
  }
  let run = 1 + kept;
  while (days.has(d) || keptDay(d)) {
    run++;
    d = dayPlus(d, -1);
  }
  return { run, kept };
}

/** A full week of the run was reached on the day, or on the frozen days just before it. */
function weekReached({ run, kept }: { run: number; kept: number }): boolean {
  for (let r = run - kept; r <= run; r++) if (r >= 7 && r % 7 === 0) return true;
  return false;
}

/**
 * The bretzels of a progress save: `answers` are the answers this batch stored, `state`
 * the progress after it. Gives the award to answer with, or null when nothing was earned.
 */
export function saveAward(db: DB, accountId: string, batchId: string, answers: readonly HistoryEntry[], state: ProgressState, now: Date): BretzelAward | null {
  void batchId; // every earning is keyed by what it pays for, so a batch sent again finds its keys
  const days = new Set<string>();
  for (const e of answers) if (countable(e, now)) days.add(e.date);
  if (days.size === 0) return null;
  const goal = typeof state.dailyGoal === "number" && state.dailyGoal > 0 ? Math.floor(state.dailyGoal) : 10;
  const byDay = tallies(state.history ?? [], days);
  const earnings: Earning[] = [];
  for (const [day, t] of [...byDay].sort(([a], [b]) => a.localeCompare(b))) {
    if (t.tasks.size === 0) continue;
    earnings.push({ reason: "day", title: "День навчання", amount: DAY_BRETZELS, key: `day:${day}`, day, basket: true });
    for (let k = 1; k * RIGHT_BLOCK <= t.right.size; k++) {
      earnings.push({ reason: "right10", title: `${RIGHT_BLOCK} правильних відповідей`, amount: RIGHT_BLOCK_BRETZELS, key: `right10:${day}:${k}`, day, basket: true });
    }
    if (t.tasks.size >= goal) earnings.push({ reason: "goal", title: "Денна ціль", amount: GOAL_BRETZELS, key: `goal:${day}`, day, basket: true });
    if (weekReached(runEndingOn(db, accountId, state, day))) earnings.push({ reason: "streak7", title: "7 днів поспіль", amount: WEEK_RUN_BRETZELS, key: `streak7:${day}`, day, basket: true });
  }
  return paid(db, accountId, earnings, now);
}

export interface CheckResult {
  /** "lesson" for a lesson check, "module" for a module check. */
  kind: "lesson" | "module";
  /** The check's key, as the lesson book names it (e.g. "a1-3", "m2"). */
  key: string;
  right: number;
  total: number;
}

/** The bretzels of a lesson or module check: the first pass pays, a flawless lesson pays once more; repeats pay nothing. */
export function checkAward(db: DB, accountId: string, result: CheckResult, now: Date): BretzelAward | null {
  if (!(result.total > 0) || !(result.right >= 0)) return null;
  const pct = Math.round((Math.min(result.right, result.total) / result.total) * 100);
  if (pct < PASS_PERCENT) return null;
  return db.transaction(() => {
    const day = learnerToday(db, accountId, now);
    const key = result.key.slice(0, 60);
    const earnings: Earning[] = result.kind === "module"
      ? [{ reason: "module", title: "Перевірка модуля", amount: MODULE_BRETZELS, key: `module:${key}`, day, basket: true }]
      : [{ reason: "lesson", title: "Урок уперше", amount: LESSON_BRETZELS, key: `lesson:${key}`, day, basket: true }];
    if (result.kind === "lesson" && pct === 100) {
      earnings.push({ reason: "perfect", title: "Урок без жодної помилки", amount: PERFECT_BRETZELS, key: `perfect:${key}`, day, basket: true });
    }
    return paid(db, accountId, earnings, now);
  })();
}

/** The save step: the German course's answers this batch added earn their bretzels. */
export const saveAwardStep: SaveStep = (db, saved) => {
  const answers = saved.added.find((a) => a.part === "")?.entries ?? [];
  const bretzels = saveAward(db, saved.accountId, saved.batchId, answers, saved.state, saved.now);
  return bretzels ? { bretzels } : undefined;
};

/** The bretzels of an exam action: the lesson and module checks of the lesson books. */
export function examAward(db: DB, accountId: string, body: { action?: unknown; key?: unknown; right?: unknown; total?: unknown }, now: Date): BretzelAward | null {
  if (body.action !== "bookcheck" || typeof body.key !== "string") return null;
  const m = /^([a-z0-9]+-)?([lm])\d+$/.exec(body.key);
  if (!m) return null;
  return checkAward(db, accountId, { kind: m[2] === "m" ? "module" : "lesson", key: body.key, right: Number(body.right), total: Number(body.total) }, now);
}

/** The bretzels of the island's question of the day: once per learner's day. */
export function islandAward(db: DB, accountId: string, now: Date): BretzelAward | null {
  const day = learnerToday(db, accountId, now);
  return paid(db, accountId, [{ reason: "island", title: "Питання дня", amount: ISLAND_BRETZELS, key: `island:${day}`, day, basket: true }], now);
}
