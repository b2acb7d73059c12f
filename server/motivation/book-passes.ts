// The dated log of passed lesson and module checks, written by the exam record's
// "bookcheck" action: the record keeps each check's scores, the quests need the day it
// was passed on. One row per check and learner's day, with that day's best score.
import type { DB } from "../db/index.ts";
import { learnerToday } from "./ledger.ts";

/** A check counts as passed from this score. */
export const PASS_PERCENT = 80;

/** Notes a passed check on the learner's today; a check below the pass mark is not noted. */
export function notePass(db: DB, accountId: string, key: string, pct: number, now: Date): void {
  if (!(pct >= PASS_PERCENT)) return;
  const day = learnerToday(db, accountId, now);
  db.prepare(`INSERT INTO book_passes (account_id, day, key, pct, at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (account_id, day, key) DO UPDATE SET pct = MAX(pct, excluded.pct)`).run(accountId, day, key, Math.min(100, Math.round(pct)), now.toISOString());
}

export interface DayLessons {
  /** Lessons passed on the day, each lesson once. */
  lessons: number;
  /** Lessons passed on the day without a mistake. */
  perfect: number;
}

/** The lesson checks (not the module checks) passed on a day. */
export function lessonsOn(db: DB, accountId: string, day: string): DayLessons {
  const row = db.prepare(`SELECT COUNT(*) AS lessons, COALESCE(SUM(pct = 100), 0) AS perfect FROM book_passes
    WHERE account_id = ? AND day = ? AND (key GLOB 'l[0-9]*' OR key GLOB '*-l[0-9]*')`).get(accountId, day) as DayLessons;
  return { lessons: row.lessons, perfect: row.perfect };
}
