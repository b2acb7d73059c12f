// The dated log of passed lesson and module checks, written by the exam record's
// "bookcheck" action: the record keeps each check's scores, the quests need the day it
// was passed on. One row per check and learner's day, with that day's best score.
import type { Kdb } from "../db/queries.ts";
import { learnerToday } from "./ledger.ts";

/** A check counts as passed from this score. */
export const PASS_PERCENT = 80;

/** Notes a passed check on the learner's today; a check below the pass mark is not noted. */
export async function notePass(kdb: Kdb, accountId: string, key: string, pct: number, now: Date): Promise<void> {
  if (!(pct >= PASS_PERCENT)) return;
  const day = await learnerToday(kdb, accountId, now);
  await kdb.insertInto("book_passes").values({ account_id: accountId, day, key, pct: Math.min(100, Math.round(pct)), at: now.toISOString() })
    .onConflict((oc) => oc.columns(["account_id", "day", "key"]).doUpdateSet((eb) => ({
      pct: eb.case().when("excluded.pct", ">", eb.ref("book_passes.pct")).then(eb.ref("excluded.pct")).else(eb.ref("book_passes.pct")).end(),
    })))
    .execute();
}

export interface DayLessons {
  /** Lessons passed on the day, each lesson once. */
  lessons: number;
  /** Lessons passed on the day without a mistake. */
  perfect: number;
}

/** A lesson check's key ("l3", "a1-l3"), not a module check's ("m2"). */
const LESSON_KEY = /^l\d|-l\d/;

/** The lesson checks (not the module checks) passed on a day. */
export async function lessonsOn(kdb: Kdb, accountId: string, day: string): Promise<DayLessons> {
  const rows = (await kdb.selectFrom("book_passes").select(["key", "pct"]).where("account_id", "=", accountId).where("day", "=", day).execute())
    .filter((r) => LESSON_KEY.test(r.key));
  return { lessons: rows.length, perfect: rows.filter((r) => r.pct === 100).length };
}
