// An account's own quizzes, groups and game reports, and the ready-made quizzes of explore.
import { randomBytes, randomUUID } from "node:crypto";
import { ApiError } from "../lib/errors.ts";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { checkQuiz, checkQuestion } from "./check.ts";
import { exploreQuiz } from "./explore.ts";
import type { QuizRecord } from "../../common/types/quiz.ts";

/**
 * Upper bound for one account, applied only when a quiz is added: with 200 stored, the next new
 * quiz or explore copy gets a 409, while changes to existing ones still go through.
 */
export const MAX_OWN_QUIZZES = 200;
export const GROUP_NAME_MAX = 40;
export const MAX_GROUPS = 100;

export const TEXTS = {
  noQuiz: "Вікторину не знайдено.",
  tooMany: "Забагато вікторин. Видали старі, щоб додати нову.",
  noGroup: "Групу не знайдено.",
  badGroup: "Назва групи — від 1 до 40 символів.",
  tooManyGroups: "Забагато груп.",
  noReport: "Звіт не знайдено.",
};

/**
 * Twelve random bytes become 16 base64url characters without padding, so the id can stand in a URL
 * without escaping.
 */
const newId = () => randomBytes(12).toString("base64url");

/**
 * The latest change comes first, and the id settles equal timestamps so that the order stays the
 * same between calls. The quiz itself is read from the JSON in record; the other columns serve
 * only to filter and sort.
 */
export async function ownQuizzes(kdb: Kdb, accountId: string): Promise<QuizRecord[]> {
  const rows = await kdb.selectFrom("quizzes").select("record").where("account_id", "=", accountId).orderBy("updated_at", "desc").orderBy("id").execute();
  return rows.map((r) => JSON.parse(r.record) as QuizRecord);
}

/**
 * The account is part of the condition, so another account's quiz looks exactly like an unknown
 * id: both give undefined.
 */
export async function ownQuiz(kdb: Kdb, accountId: string, id: string): Promise<QuizRecord | undefined> {
  const row = await kdb.selectFrom("quizzes").select("record").where("id", "=", id).where("account_id", "=", accountId).executeTakeFirst();
  return row ? (JSON.parse(row.record) as QuizRecord) : undefined;
}

type Kept = QuizRecord & { id: string; updatedAt: string };

/**
 * Inserts, or on a known id replaces record and updated_at while account_id stays as first stored.
 * The conflict branch does not compare accounts, so callers must pass a fresh id or one they have
 * just found with ownQuiz.
 */
async function putQuiz(kdb: Kdb, accountId: string, record: Kept): Promise<void> {
  await kdb.insertInto("quizzes").values({ id: record.id, account_id: accountId, record: JSON.stringify(record), updated_at: record.updatedAt })
    .onConflict((oc) => oc.column("id").doUpdateSet((eb) => ({ record: eb.ref("excluded.record"), updated_at: eb.ref("excluded.updated_at") })))
    .execute();
}

async function countOwn(kdb: Kdb, accountId: string): Promise<number> {
  const row = await kdb.selectFrom("quizzes").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", accountId).executeTakeFirst();
  // A count can arrive as a number, string or bigint depending on the database driver, hence the
  // conversion.
  return Number(row?.n ?? 0);
}

/** Saves a new or changed own quiz; the mark of a quiz taken from explore stays. */
export async function saveOwnQuiz(kdb: Kdb, accountId: string, raw: unknown, now: Date): Promise<QuizRecord[]> {
  const checked = checkQuiz(raw);
  const id = (raw as { id?: unknown })?.id;
  return inTransaction(kdb, async (trx) => {
    let from: unknown;
    // An id means a change and must belong to the account; an id of another type, such as 42, ends
    // in the same 404 as an unknown one. Without an id the quiz is new, and only then does the
    // limit count.
    if (id !== undefined) {
      const old = typeof id === "string" ? await ownQuiz(trx, accountId, id) : undefined;
      if (!old) throw new ApiError(404, TEXTS.noQuiz, "NOT_FOUND");
      from = old.from;
    } else if ((await countOwn(trx, accountId)) >= MAX_OWN_QUIZZES) throw new ApiError(409, TEXTS.tooMany, "TOO_MANY");
    const record: Kept = { id: typeof id === "string" ? id : newId(), ...checked, updatedAt: now.toISOString() };
    // The mark is read from the stored row and set after the checked fields.
    if (from !== undefined) record.from = from;
    await putQuiz(trx, accountId, record);
    return ownQuizzes(trx, accountId);
  });
}

/**
 * An unknown or foreign id deletes nothing and raises no error; the caller just gets the current
 * list back.
 */
export async function deleteOwnQuiz(kdb: Kdb, accountId: string, id: string): Promise<QuizRecord[]> {
  await kdb.deleteFrom("quizzes").where("id", "=", id).where("account_id", "=", accountId).execute();
  return ownQuizzes(kdb, accountId);
}

// ---- explore

/** A copy of a published ready-made quiz among the caller's own, marked as taken from explore. */
export async function copyExploreQuiz(kdb: Kdb, accountId: string, id: string, now: Date): Promise<QuizRecord[]> {
  const source = await exploreQuiz(kdb, id);
  if (!source) throw new ApiError(404, TEXTS.noQuiz, "NOT_FOUND");
  return inTransaction(kdb, async (trx) => {
    if ((await countOwn(trx, accountId)) >= MAX_OWN_QUIZZES) throw new ApiError(409, TEXTS.tooMany, "TOO_MANY");
    // The copy gets its own id, so later edits leave the source alone, and from keeps the source's
    // id. Each question is checked again with its number counted from 1: index 0 is passed as 1.
    const record: Kept = { id: newId(), title: source.title, questions: source.questions.map((q, i) => checkQuestion(q, i + 1)), from: source.id, updatedAt: now.toISOString() };
    if (source.cover) record.cover = source.cover;
    if (source.coverPic) record.coverPic = source.coverPic;
    await putQuiz(trx, accountId, record);
    return ownQuizzes(trx, accountId);
  });
}

// ---- groups

export interface QuizGroup { id: string; name: string }

export function groups(kdb: Kdb, accountId: string): Promise<QuizGroup[]> {
  return kdb.selectFrom("quiz_groups").select(["id", "name"]).where("account_id", "=", accountId).orderBy("created_at").orderBy("id").execute();
}

export function group(kdb: Kdb, accountId: string, id: string): Promise<QuizGroup | undefined> {
  return kdb.selectFrom("quiz_groups").select(["id", "name"]).where("id", "=", id).where("account_id", "=", accountId).executeTakeFirst();
}

export async function saveGroup(kdb: Kdb, accountId: string, raw: { id?: string; name?: string }, now: Date): Promise<QuizGroup[]> {
  // A missing name becomes an empty one and fails the same test as blanks. Length is measured
  // after trimming, so "  abc " counts as 3.
  const name = (raw.name ?? "").trim();
  if (!name || name.length > GROUP_NAME_MAX) throw new ApiError(400, TEXTS.badGroup, "BAD_GROUP");
  return inTransaction(kdb, async (trx) => {
    if (raw.id !== undefined) {
      // The account in the condition keeps a rename within the caller's groups; when no row
      // matches, the answer is 404.
      const renamed = await trx.updateTable("quiz_groups").set({ name }).where("id", "=", raw.id).where("account_id", "=", accountId).executeTakeFirst();
      if (!changed(renamed)) throw new ApiError(404, TEXTS.noGroup, "NOT_FOUND");
    } else {
      // Counting and inserting share one transaction. The limit holds for new groups only, so
      // renaming still works with 100 groups.
      if ((await groups(trx, accountId)).length >= MAX_GROUPS) throw new ApiError(409, TEXTS.tooManyGroups, "TOO_MANY");
      await trx.insertInto("quiz_groups").values({ id: newId(), account_id: accountId, name, created_at: now.toISOString() }).execute();
    }
    return groups(trx, accountId);
  });
}

/**
 * Only the quiz_groups row goes. Reports hold their own copy of the group's id and name and keep
 * it.
 */
export async function deleteGroup(kdb: Kdb, accountId: string, id: string): Promise<QuizGroup[]> {
  await kdb.deleteFrom("quiz_groups").where("id", "=", id).where("account_id", "=", accountId).execute();
  return groups(kdb, accountId);
}

// ---- reports

export interface GameReport {
  id: string;
  title: string;
  playedAt: string;
  /**
   * Stored inside the report's JSON, so a later rename of the group does not change reports
   * already saved.
   */
  group?: QuizGroup;
  source?: unknown;
  /** `account`: a signed-in player's, kept only so that erasing the account takes the name along; never sent. */
  players: { name: string; score: number; correct: number; account?: string }[];
  asked: number;
  questions: { q: string; answers: string[]; correct: number; players: number; counts: number[] }[];
}

export async function reports(kdb: Kdb, accountId: string): Promise<GameReport[]> {
  const rows = await kdb.selectFrom("quiz_reports").select("record").where("account_id", "=", accountId).orderBy("played_at", "desc").orderBy("id").execute();
  return rows.map((r) => {
    const report = JSON.parse(r.record) as GameReport;
    // Drops account from each player and keeps the other fields, which is how the stored link to
    // an account stays out of the returned list.
    return { ...report, players: report.players.map(({ account: _, ...p }) => p) };
  });
}

/** Takes an erased account's player out of every host's reports. */
export async function forgetPlayer(kdb: Kdb, accountId: string): Promise<void> {
  // The text search only narrows the rows, since the id could appear anywhere in the JSON. The
  // exact comparison on account below decides who is removed.
  const rows = await kdb.selectFrom("quiz_reports").select(["id", "record"]).where("record", "like", `%${accountId}%`).execute();
  for (const r of rows) {
    const report = JSON.parse(r.record) as GameReport;
    const players = report.players.filter((p) => p.account !== accountId);
    await kdb.updateTable("quiz_reports").set({ record: JSON.stringify({ ...report, players }) }).where("id", "=", r.id).execute();
  }
}

export async function addReport(kdb: Kdb, accountId: string, report: Omit<GameReport, "id">): Promise<void> {
  // The id goes into both the column and the JSON: deleteReport matches the column, while reports
  // reads it from the record.
  const id = randomUUID();
  await kdb.insertInto("quiz_reports").values({ id, account_id: accountId, played_at: report.playedAt, record: JSON.stringify({ id, ...report }) }).execute();
}

export async function deleteReport(kdb: Kdb, accountId: string, id: string): Promise<GameReport[]> {
  await kdb.deleteFrom("quiz_reports").where("id", "=", id).where("account_id", "=", accountId).execute();
  return reports(kdb, accountId);
}
