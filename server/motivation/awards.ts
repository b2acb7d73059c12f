// What learning earns, decided from what the server has stored: a study day, every 10
// right tasks of a day (each task once a day, up to a bound a day), the daily goal (in
// answers, as the page counts it), each full week of the server's own study days in a
// row, and the lesson and module checks.
// Only tasks that exist earn, and only on the learner's own day. Every earning has a key
// of its own, so a batch or a check sent again pays nothing more. Runs inside the
// caller's transaction.
import type { CourseStore } from "../course/store.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import type { SaveStep } from "../accounts/save-step-types.ts";
import { PASS_PERCENT } from "./book-passes.ts";
import { balance, credit, dayPlus, earningDays, learnerToday, lockWallet, type BretzelAward, type Earning, type Gain, type WalletRow } from "./ledger.ts";
import { courseTasks, isCourseTask } from "./tasks.ts";
import { validAnswer } from "../../common/engine/state.ts";
import { GERMAN_BOOK_LEVELS, moduleOf } from "../../common/course/book-levels.ts";
import { sql } from "kysely";
import { inTransaction, onPostgres, prepared, changed, type Kdb } from "../db/queries.ts";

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

/** The 10-right-answers bonus pays at most this many times a day. */
export const RIGHT_BLOCKS_A_DAY = 20;
/** The smallest daily goal the settings offer: a smaller one set by hand counts as this. */
export const LEAST_GOAL = 5;

async function paid(kdb: Kdb, accountId: string, earnings: Earning[], now: Date): Promise<BretzelAward | null> {
  const gained: Gain[] = [];
  // Inside a transaction the wallet row is locked once for all the earnings, and kept as the credits leave it.
  let held: WalletRow | undefined;
  for (const e of earnings) {
    if (kdb.isTransaction && e.amount > 0) held ??= await lockWallet(kdb, accountId, now);
    const a = await credit(kdb, accountId, e, now, held);
    if (a > 0) gained.push({ t: e.title, a });
  }
  return gained.length ? { gained, bal: held ? held.bal : await balance(kdb, accountId) } : null;
}

interface DayCount {
  /** Answers of the day, as the daily goal on the page counts them. */
  answers: number;
  /** Distinct tasks of the day, and distinct tasks answered right: each task counts once a day. */
  tasks: number;
  right: number;
}

const countTask = prepared((kdb, accountId: string, day: string, task: string, right: number) =>
  kdb.insertInto("day_tasks").values({ account_id: accountId, day, task, right_task: right }).onConflict((oc) => oc.doNothing()));
const taskNowRight = prepared((kdb, accountId: string, day: string, task: string) =>
  kdb.updateTable("day_tasks").set({ right_task: 1 }).where("account_id", "=", accountId).where("day", "=", day).where("task", "=", task).where("right_task", "=", 0));
const countDay = prepared((kdb, accountId: string, day: string, answers: number, tasks: number, right: number) =>
  kdb.insertInto("study_days").values({ account_id: accountId, day, answers, tasks, right_tasks: right })
    .onConflict((oc) => oc.columns(["account_id", "day"]).doUpdateSet((eb) => ({
      answers: eb("study_days.answers", "+", eb.ref("excluded.answers")),
      tasks: eb("study_days.tasks", "+", eb.ref("excluded.tasks")),
      right_tasks: eb("study_days.right_tasks", "+", eb.ref("excluded.right_tasks")),
    })))
    .returning(["answers", "tasks", "right_tasks as right"]));

/**
 * Counts each answer, its task once a day and once more when it is first answered right,
 * in the server's record of study days; gives each day's counts before and after.
 */
async function countAnswers(kdb: Kdb, course: CourseStore, accountId: string, answers: readonly HistoryEntry[], days: readonly string[]): Promise<Map<string, { before: DayCount; after: DayCount }>> {
  const tasks = await courseTasks(kdb, course);
  const byDay = new Map<string, HistoryEntry[]>();
  for (const e of answers) {
    if (!validAnswer(e) || !days.includes(e.date) || !isCourseTask(tasks, e.questionId)) continue;
    byDay.set(e.date, [...(byDay.get(e.date) ?? []), e]);
  }
  const out = new Map<string, { before: DayCount; after: DayCount }>();
  for (const [d, list] of byDay) {
    const distinct = new Set(list.map((e) => e.questionId)).size === list.length;
    const { added, after } = onPostgres(kdb) && distinct ? await countDayAtOnce(kdb, accountId, d, list) : await countDayByTask(kdb, accountId, d, list);
    out.set(d, { before: { answers: after.answers - added.answers, tasks: after.tasks - added.tasks, right: after.right - added.right }, after });
  }
  return out;
}

async function countDayByTask(kdb: Kdb, accountId: string, day: string, answers: readonly HistoryEntry[]): Promise<{ added: DayCount; after: DayCount }> {
  const added = { answers: answers.length, tasks: 0, right: 0 };
  for (const e of answers) {
    const right = e.correct === true;
    if (changed(await countTask(kdb, accountId, day, e.questionId, right ? 1 : 0)) === 1) {
      added.tasks++;
      if (right) added.right++;
    } else if (right && changed(await taskNowRight(kdb, accountId, day, e.questionId)) === 1) added.right++;
  }
  const after = (await countDay(kdb, accountId, day, added.answers, added.tasks, added.right)).rows[0];
  return { added, after };
}

/**
 * The same on PostgreSQL in one statement, for a day whose answers name each task once: a
 * task already counted is not inserted again, and only such a task can turn right (the
 * statement's parts see the rows as they stood before it).
 */
async function countDayAtOnce(kdb: Kdb, accountId: string, day: string, answers: readonly HistoryEntry[]): Promise<{ added: DayCount; after: DayCount }> {
  const tasks = answers.map((e) => e.questionId);
  const rights = answers.map((e) => (e.correct === true ? 1 : 0));
  const row = (await sql<DayCount & { added_tasks: number; added_right: number }>`
    WITH a AS (SELECT * FROM unnest(${tasks}::text[], ${rights}::bigint[]) AS a(task, right_task)),
    t AS (INSERT INTO day_tasks (account_id, day, task, right_task) SELECT ${accountId}, ${day}, task, right_task FROM a ON CONFLICT DO NOTHING RETURNING right_task),
    u AS (UPDATE day_tasks d SET right_task = 1 FROM a
      WHERE d.account_id = ${accountId} AND d.day = ${day} AND d.task = a.task AND a.right_task = 1 AND d.right_task = 0 RETURNING 1),
    c AS (SELECT (SELECT count(*) FROM t) AS tasks, (SELECT count(*) FROM t WHERE right_task = 1) + (SELECT count(*) FROM u) AS right_n)
    INSERT INTO study_days (account_id, day, answers, tasks, right_tasks) SELECT ${accountId}, ${day}, ${answers.length}, tasks, right_n FROM c
    ON CONFLICT (account_id, day) DO UPDATE SET answers = study_days.answers + excluded.answers,
      tasks = study_days.tasks + excluded.tasks, right_tasks = study_days.right_tasks + excluded.right_tasks
    RETURNING answers, tasks, right_tasks AS "right", (SELECT tasks FROM c) AS added_tasks, (SELECT right_n FROM c) AS added_right`.execute(kdb)).rows[0];
  return { added: { answers: answers.length, tasks: Number(row.added_tasks), right: Number(row.added_right) }, after: { answers: Number(row.answers), tasks: Number(row.tasks), right: Number(row.right) } };
}

/** Drops the counted tasks of the days that can earn no more. */
async function forgetOldTasks(kdb: Kdb, accountId: string, days: readonly string[]): Promise<void> {
  const oldest = days.reduce((a, b) => (a < b ? a : b));
  await kdb.deleteFrom("day_tasks").where("account_id", "=", accountId).where("day", "<", oldest).execute();
}

/**
 * Days in a row ending on the given day: the server's own study days and the days a
 * streak freeze kept. `kept` is how many frozen days stand right before the given day.
 */
async function runEndingOn(kdb: Kdb, accountId: string, day: string): Promise<{ run: number; kept: number }> {
  const studied = new Set((await kdb.selectFrom("study_days").select("day").where("account_id", "=", accountId).where("day", "<=", day).execute()).map((r) => r.day));
  if (!studied.has(day)) return { run: 0, kept: 0 };
  const frozen = new Set((await kdb.selectFrom("streak_freezes").select("day").where("account_id", "=", accountId).where("day", "<", day).execute()).map((r) => r.day));
  let kept = 0;
  let d = dayPlus(day, -1);
  while (!studied.has(d) && frozen.has(d)) {
    kept++;
    d = dayPlus(d, -1);
  }
  let run = 1 + kept;
  while (studied.has(d) || frozen.has(d)) {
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

function weekEarning(day: string): Earning {
  return { reason: "streak7", title: "7 днів поспіль", amount: WEEK_RUN_BRETZELS, key: `streak7:${day}`, day, basket: true };
}

/**
 * The bretzels of a progress save: `answers` are the answers this batch stored, `state`
 * the progress after it. An answer earns when it names a task of the course and is dated
 * on the learner's day (or the day before, during the grace); each task counts once a day.
 * Reads and writes only the rows of the days the answers name. Gives the award to answer
 * with, or null when nothing was earned.
 */
export async function saveAward(kdb: Kdb, course: CourseStore, accountId: string, answers: readonly HistoryEntry[], state: ProgressState, now: Date): Promise<BretzelAward | null> {
  // Every earning is keyed by what it pays for, so a batch sent again finds its keys.
  if (answers.length === 0) return null;
  const days = await earningDays(kdb, accountId, now);
  const counted = await countAnswers(kdb, course, accountId, answers, days);
  if (counted.size === 0) return null;
  const goal = Math.max(LEAST_GOAL, typeof state.dailyGoal === "number" && state.dailyGoal > 0 ? Math.floor(state.dailyGoal) : 10);
  const earnings: Earning[] = [];
  for (const [day, { before, after }] of [...counted].sort(([a], [b]) => a.localeCompare(b))) {
    if (before.tasks === 0 && after.tasks > 0) {
      await forgetOldTasks(kdb, accountId, days);
      earnings.push({ reason: "day", title: "День навчання", amount: DAY_BRETZELS, key: `day:${day}`, day, basket: true });
      if (weekReached(await runEndingOn(kdb, accountId, day))) earnings.push(weekEarning(day));
      // A day that arrives late (the grace) may join the run of the day after it.
      const next = dayPlus(day, 1);
      if (days.includes(next) && weekReached(await runEndingOn(kdb, accountId, next))) earnings.push(weekEarning(next));
    }
    const blocks = Math.min(RIGHT_BLOCKS_A_DAY, Math.floor(after.right / RIGHT_BLOCK));
    for (let k = Math.floor(before.right / RIGHT_BLOCK) + 1; k <= blocks; k++) {
      earnings.push({ reason: "right10", title: `${RIGHT_BLOCK} правильних відповідей`, amount: RIGHT_BLOCK_BRETZELS, key: `right10:${day}:${k}`, day, basket: true });
    }
    if (before.answers < goal && after.answers >= goal) earnings.push({ reason: "goal", title: "Денна ціль", amount: GOAL_BRETZELS, key: `goal:${day}`, day, basket: true });
  }
  return paid(kdb, accountId, earnings, now);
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
export async function checkAward(kdb: Kdb, accountId: string, result: CheckResult, now: Date): Promise<BretzelAward | null> {
  if (!(result.total > 0) || !(result.right >= 0)) return null;
  const pct = Math.round((Math.min(result.right, result.total) / result.total) * 100);
  if (pct < PASS_PERCENT) return null;
  return inTransaction(kdb, async (trx) => {
    const day = await learnerToday(trx, accountId, now);
    const key = result.key.slice(0, 60);
    const earnings: Earning[] = result.kind === "module"
      ? [{ reason: "module", title: "Перевірка модуля", amount: MODULE_BRETZELS, key: `module:${key}`, day, basket: true }]
      : [{ reason: "lesson", title: "Урок уперше", amount: LESSON_BRETZELS, key: `lesson:${key}`, day, basket: true }];
    if (result.kind === "lesson" && pct === 100) {
      earnings.push({ reason: "perfect", title: "Урок без жодної помилки", amount: PERFECT_BRETZELS, key: `perfect:${key}`, day, basket: true });
    }
    return paid(trx, accountId, earnings, now);
  });
}

/** The save step: the German course's answers this batch added earn their bretzels. */
export const saveAwardStep: SaveStep = async (kdb, saved) => {
  const answers = saved.added.find((a) => a.part === "")?.entries ?? [];
  const bretzels = await saveAward(kdb, saved.course, saved.accountId, answers, saved.state, saved.now);
  return bretzels ? { bretzels } : undefined;
};

/** The lesson and module checks of the lesson books, by the key the exam record keeps. */
const BOOK_CHECKS: ReadonlyMap<string, CheckResult["kind"]> = new Map(
  Object.values(GERMAN_BOOK_LEVELS).flatMap(({ prefix, lessons }) => [
    ...Array.from({ length: lessons }, (_, i) => [`${prefix}l${i + 1}`, "lesson"] as const),
    ...Array.from({ length: moduleOf(lessons) }, (_, i) => [`${prefix}m${i + 1}`, "module"] as const),
  ]),
);

/** A check asks at most this many questions. */
const CHECK_MAX = 100;

/** The bretzels of an exam action: the lesson and module checks of the lesson books, only for a check that exists. */
export async function examAward(kdb: Kdb, accountId: string, body: { action?: unknown; key?: unknown; right?: unknown; total?: unknown }, now: Date): Promise<BretzelAward | null> {
  if (body.action !== "bookcheck" || typeof body.key !== "string") return null;
  const kind = BOOK_CHECKS.get(body.key);
  const { right, total } = body;
  if (!kind || !Number.isInteger(right) || !Number.isInteger(total) || !((total as number) <= CHECK_MAX)) return null;
  return checkAward(kdb, accountId, { kind, key: body.key, right: right as number, total: total as number }, now);
}

/** The bretzels of the island's question of the day: once per learner's day. */
export async function islandAward(kdb: Kdb, accountId: string, now: Date): Promise<BretzelAward | null> {
  const day = await learnerToday(kdb, accountId, now);
  return paid(kdb, accountId, [{ reason: "island", title: "Питання дня", amount: ISLAND_BRETZELS, key: `island:${day}`, day, basket: true }], now);
}
