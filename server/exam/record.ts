// The exam record's actions. Each action changes only its own fields and checks every value
// against the books and the topic table first, so a bad body stores nothing.
import { inTransaction, onPostgres, type Kdb } from "../db/queries.ts";
import { examAward } from "../motivation/awards.ts";
import { notePass } from "../motivation/book-passes.ts";
import type { BookScore, ExamRecord, MockEntry, PlacementResult } from "../../common/types/exam.ts";
import { isExamQuestionId, isExamTopicId } from "../../common/exam/topics.ts";
import { ApiError } from "../lib/errors.ts";
import { isBookKey, recordLevel } from "./levels.ts";

/**
 * A name added here also widens `ExamAction`, and it needs its own case in `applyExamAction`;
 * without one the action ends in the default branch and answers 400.
 */
export const EXAM_ACTIONS = ["date", "result", "mock", "mistakes", "intro", "introtext", "lesson", "bookcheck", "level"] as const;
export type ExamAction = (typeof EXAM_ACTIONS)[number];

/**
 * Fields other than `action` are `unknown` on purpose of the type: each case has to pass them
 * through a checking helper before they can be stored.
 */
export interface ExamBody {
  action: ExamAction;
  [field: string]: unknown;
}

/** Lists the record keeps bounded: the newest entries stay. */
export const MAX_MISTAKES = 2000;
export const MAX_MOCKS = 200;

const BAD = "Некоректні дані запиту.";

/**
 * The `never` return type lets TypeScript narrow after a line like `if (wrong) bad()`, which is
 * why the helpers below can return the checked value without a cast or an else.
 */
function bad(text = BAD): never {
  throw new ApiError(400, text, "BAD_REQUEST");
}

/**
 * `Number.isInteger` does not convert, so the string "5", 2.5 and a missing field are all refused.
 * Both ends of the range, 0 and `max`, are allowed.
 */
function count(value: unknown, what: string, max = 10_000): number {
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > max) bad(`Некоректне значення: ${what}.`);
  return value as number;
}

/** Right answers and questions asked: whole numbers, at least one question, right not above total. */
function score(body: ExamBody): { right: number; total: number; pct: number } {
  const right = count(body.right, "right");
  const total = count(body.total, "total");
  if (total < 1 || right > total) bad("Некоректний результат.");
  // The total is at least 1 by now, so the division is defined. 2 right of 3 gives 66.67, stored
  // as 67.
  return { right, total, pct: Math.round((right / total) * 100) };
}

/**
 * A missing list counts as empty, but one bad id refuses the whole list instead of being dropped
 * from it.
 */
function idList(value: unknown, what: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isExamQuestionId)) bad(`Некоректний список питань: ${what}.`);
  return value;
}

/**
 * Fixed ids leave the old list first, then the wrong ones are appended, so an id named in both
 * stays a mistake. With [a, b] stored, fixed [a] and wrong [a, c], the result is [b, a, c]. An id
 * already in the list keeps its old place.
 */
function mergeMistakes(record: ExamRecord, body: ExamBody): string[] {
  const wrong = idList(body.wrong, "wrong");
  const fixed = new Set(idList(body.fixed, "fixed"));
  const out = (record.mistakes ?? []).filter((id) => !fixed.has(id));
  const seen = new Set(out);
  for (const id of wrong) {
    if (!seen.has(id)) {
      seen.add(id);
      out.push(id);
    }
  }
  // New ids sit at the end, so cutting from the front drops the oldest: 2003 ids lose their first
  // three.
  return out.slice(-MAX_MISTAKES);
}

/**
 * Checks a map of key to [right, asked]. [3, 5] and [0, 0] pass, [5, 3] is refused. A missing
 * value gives an empty map, while null is an error.
 */
function tally(value: unknown, what: string): Record<string, [number, number]> {
  if (value === undefined) return {};
  if (!value || typeof value !== "object" || Array.isArray(value)) bad(`Некоректні дані: ${what}.`);
  const out: Record<string, [number, number]> = {};
  for (const [key, pair] of Object.entries(value)) {
    // Only the form of the key is checked here, at most 24 characters; a caller that needs real
    // topic ids checks them itself, as the mock action does.
    if (!/^[a-z][a-z0-9]{0,23}$/.test(key)) bad(`Некоректні дані: ${what}.`);
    if (!Array.isArray(pair) || pair.length !== 2) bad(`Некоректні дані: ${what}.`);
    const [r, n] = [count(pair[0], what), count(pair[1], what)];
    if (r > n) bad(`Некоректні дані: ${what}.`);
    out[key] = [r, n];
  }
  return out;
}

/**
 * The default list suits most actions; `introtext` passes a shorter one, because the record has no
 * B1 field for that text.
 */
function level(value: unknown, levels: readonly string[] = ["A1", "A2", "B1"]): string {
  if (typeof value !== "string" || !levels.includes(value)) bad("Невідомий рівень.");
  return value;
}

function isCalendarDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  // The NaN test must come first, since `toISOString` throws on an invalid date. Comparing the
  // text again catches days that do not exist: 2025-02-30 may parse as 2 March, which no longer
  // equals the input.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** A lesson number of that level's book: 0 (none) to its lesson count. */
function lessonOf(value: unknown, key: string): { field: string; lesson: number } {
  const row = recordLevel(key);
  if (!row) bad("Невідомий рівень.");
  // The upper limit depends on the level: CH1 takes 0 to 6, N5 takes 0 to 24.
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > row.lessons) bad(`Номер уроку має бути від 0 до ${row.lessons}.`);
  return { field: row.field, lesson: value as number };
}

/**
 * Copies only known fields, each checked, so extra ones in the body are not stored. The level
 * comes from the caller's checked value and the time from the server, whatever the body's
 * placement says about them.
 */
function placementOf(value: unknown, levelFound: string, now: Date): PlacementResult {
  if (!value || typeof value !== "object" || Array.isArray(value)) bad("Некоректний результат перевірки.");
  const p = value as Record<string, unknown>;
  const out: PlacementResult = { a1: count(p.a1, "a1", 100), a2: count(p.a2, "a2", 100), total: count(p.total, "total", 100) };
  if (p.b1 !== undefined) out.b1 = count(p.b1, "b1", 100);
  if (p.skills !== undefined) out.skills = tally(p.skills, "skills");
  out.level = levelFound;
  out.at = now.toISOString();
  return out;
}

function textField(value: unknown, max: number): string {
  if (typeof value !== "string" || value.length > max) bad(`Текст має бути не довшим за ${max} символів.`);
  return value;
}

/** The record after one action; throws a 400 for any value it cannot keep. The input stays as it was. */
export function applyExamAction(record: ExamRecord, body: ExamBody, now: Date): ExamRecord {
  // This copy is shallow: `topics`, `mocks`, `book` and the rest are still the input's own
  // objects. Each case therefore builds a new object or array for what it changes; changing one in
  // place would alter `record` too.
  const next: ExamRecord = { ...record };
  switch (body.action) {
    case "date": {
      const day = textField(body.date, 10);
      // An empty string is accepted and stored as it is, without the calendar check.
      if (day !== "" && !isCalendarDay(day)) bad("Некоректна дата.");
      const lv = level(body.level);
      next[lv === "A1" ? "dateA1" : lv === "B1" ? "dateB1" : "date"] = day;
      return next;
    }
    case "result": {
      if (!isExamTopicId(body.topic)) bad("Невідома тема.");
      const { pct } = score(body);
      const before = record.topics?.[body.topic];
      // `last` follows the newest try while `best` never drops: 60 after a best of 80 stores last
      // 60, best 80. Other topics are carried over by the spread.
      next.topics = { ...record.topics, [body.topic]: { last: pct, best: Math.max(pct, before?.best ?? 0) } };
      next.mistakes = mergeMistakes(record, body);
      return next;
    }
    case "mock": {
      const { right, total } = score(body);
      const byTopic = tally(body.byTopic, "byTopic");
      // `tally` accepts any well-formed key, so the ids are compared with the topic table here,
      // before the entry is built.
      if (!Object.keys(byTopic).every(isExamTopicId)) bad("Невідома тема.");
      const entry: MockEntry = { right, total, level: level(body.level), at: now.toISOString(), byTopic };
      next.mocks = [...(record.mocks ?? []), entry].slice(-MAX_MOCKS);
      next.mistakes = mergeMistakes(record, body);
      return next;
    }
    case "mistakes":
      next.mistakes = mergeMistakes(record, body);
      return next;
    case "intro": {
      const intro = body.intro;
      if (!intro || typeof intro !== "object" || Array.isArray(intro)) bad();
      const entries = Object.entries(intro);
      if (entries.length > 30 || !entries.every(([k]) => /^[a-z][a-zA-Z0-9]{0,23}$/.test(k))) bad();
      // The new answers replace the stored `intro` as a whole; keys absent from this body are gone
      // afterwards.
      next.intro = Object.fromEntries(entries.map(([k, v]) => [k, textField(v, 1000)]));
      return next;
    }
    case "introtext": {
      const text = textField(body.text, 5000);
      next[level(body.level, ["A1", "A2"]) === "A1" ? "introTextA1" : "introText"] = text;
      return next;
    }
    case "lesson": {
      if (typeof body.level !== "string") bad("Невідомий рівень.");
      const { field, lesson } = lessonOf(body.lesson, body.level);
      // The cast only satisfies the compiler. At run time `field` is the level's own field, such
      // as `lessonN5`.
      next[field as "lesson"] = lesson;
      return next;
    }
    case "bookcheck": {
      if (!isBookKey(body.key)) bad("Невідома перевірка.");
      const { pct } = score(body);
      const before: BookScore | undefined = record.book?.[body.key];
      // A first check starts from best 0 and tries 0. With best 80 and 2 tries stored, 9 of 10
      // gives best 90, tries 3, last 90.
      next.book = { ...record.book, [body.key]: { best: Math.max(pct, before?.best ?? 0), tries: (before?.tries ?? 0) + 1, last: pct } };
      return next;
    }
    case "level": {
      const lv = level(body.level);
      next.level = lv;
      // Lesson and placement are optional here; when left out, the values already in the record
      // stay.
      if (body.lesson !== undefined) {
        const { field, lesson } = lessonOf(body.lesson, lv);
        next[field as "lesson"] = lesson;
      }
      if (body.placement !== undefined) next.placement = placementOf(body.placement, lv, now);
      return next;
    }
    default:
      return bad("Невідома дія.");
  }
}

/**
 * With `lock`, Postgres keeps the row locked until the transaction ends; other databases skip the
 * clause, as SQLite has no FOR UPDATE.
 */
export async function loadExamRecord(kdb: Kdb, accountId: string, lock = false): Promise<ExamRecord> {
  const row = await kdb.selectFrom("exam_records").select("record").where("account_id", "=", accountId)
    .$if(lock && onPostgres(kdb), (q) => q.forUpdate()).executeTakeFirst();
  if (!row) return {};
  try {
    const parsed = JSON.parse(row.record) as unknown;
    // A missing row, unreadable JSON, null or an array all read as an empty record, so callers
    // need no null check.
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as ExamRecord) : {};
  } catch {
    return {};
  }
}

/** What a POST answers: the whole record, and whatever an award adds. */
export interface ExamAnswer {
  exam: ExamRecord;
  [extra: string]: unknown;
}

/** Applies one action in one transaction: read, check and change, write. */
export function runExamAction(kdb: Kdb, accountId: string, body: ExamBody, now: Date): Promise<ExamAnswer> {
  return inTransaction(kdb, async (trx): Promise<ExamAnswer> => {
    // Two first actions at once: the row exists before it is locked, so they take turns.
    if (onPostgres(trx)) await trx.insertInto("exam_records").values({ account_id: accountId, record: "{}", updated_at: now.toISOString() }).onConflict((oc) => oc.doNothing()).execute();
    // Must be the locking read: a second action on the same account then waits here on Postgres
    // and starts from what the first one wrote, instead of overwriting it.
    const before = await loadExamRecord(trx, accountId, true);
    const after = applyExamAction(before, body, now);
    // Inserts the row where none exists yet and otherwise replaces the whole record with the new
    // one.
    await trx.insertInto("exam_records").values({ account_id: accountId, record: JSON.stringify(after), updated_at: now.toISOString() })
      .onConflict((oc) => oc.column("account_id").doUpdateSet((eb) => ({ record: eb.ref("excluded.record"), updated_at: eb.ref("excluded.updated_at") })))
      .execute();
    const answer: ExamAnswer = { exam: after };
    // Awards for an action (bretzels for a check or a topic result) are decided here, from
    // `before`, `after` and `body`, inside this transaction, and added to `answer`.
    if (body.action === "bookcheck") await notePass(trx, accountId, String(body.key), after.book?.[String(body.key)]?.last ?? 0, now);
    // Gets `trx`, not `kdb`, so that the award belongs to the same transaction as the record. A
    // falsy result leaves `bretzels` out of the answer.
    const bretzels = await examAward(trx, accountId, body, now);
    if (bretzels) answer.bretzels = bretzels;
    return answer;
  });
}

/** Counts a visitor's level test event for today. */
export async function countGuestTest(kdb: Kdb, event: "start" | "done", now: Date): Promise<void> {
  // The day is the UTC one: a test at 00:30 in a zone two hours ahead still counts for the day
  // before.
  const day = now.toISOString().slice(0, 10);
  // The first event of a day inserts 1; later ones add 1 inside the database, so two at the same
  // moment are both counted.
  await kdb.insertInto("guest_test_counts").values({ day, event, count: 1 })
    .onConflict((oc) => oc.columns(["day", "event"]).doUpdateSet((eb) => ({ count: eb("guest_test_counts.count", "+", 1) })))
    .execute();
}

