// This week's tasks, cheers once per pair and day, and the week together of two friends:
// one challenge and one shared goal per pair and week.
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";
import { swissDay, weekOf } from "../motivation/ranking.ts";
import { pairOf } from "./relations.ts";

export function weekStart(now: Date): string {
  return weekOf(swissDay(now));
}

/** Tasks done this week (one per exercise and day, as the ranking counts them), by id. */
export function weekTasks(db: DB, ids: readonly string[], week: string): Map<string, number> {
  const out = new Map<string, number>();
  if (!ids.length) return out;
  // Read along the (week, account) index: joining the id list first made SQLite walk the week per id.
  const rows = statement(db, `SELECT account_id, COUNT(*) AS n FROM ranking_points WHERE week = ? AND account_id IN (SELECT value FROM json_each(?))
    GROUP BY account_id`).all(week, JSON.stringify(ids)) as { account_id: string; n: number }[];
  for (const r of rows) out.set(r.account_id, r.n);
  return out;
}

/** Records a cheer; false when this learner already cheered that one today. */
export function cheer(db: DB, from: string, to: string, kind: string, now: Date): boolean {
  return statement(db, "INSERT INTO friend_cheers (from_id, to_id, day, kind, at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING")
    .run(from, to, swissDay(now), kind, now.toISOString()).changes > 0;
}

export interface PairWeek {
  challengeBy: string | null;
  goal: number | null;
}

/** The week together of the learner with each friend, by the friend's id. */
export function pairWeeks(db: DB, me: string, week: string): Map<string, PairWeek> {
  const rows = statement(db, `SELECT a_id, b_id, challenge_by, goal FROM friend_weeks WHERE week = ? AND a_id = ?
    UNION ALL SELECT a_id, b_id, challenge_by, goal FROM friend_weeks WHERE week = ? AND b_id = ?`)
    .all(week, me, week, me) as { a_id: string; b_id: string; challenge_by: string | null; goal: number | null }[];
  return new Map(rows.map((r) => [r.a_id === me ? r.b_id : r.a_id, { challengeBy: r.challenge_by, goal: r.goal }]));
}

/** Throws the week's challenge; a challenge already thrown this week stays as it is. */
export function challenge(db: DB, me: string, friend: string, week: string): void {
  const [a, b] = pairOf(me, friend);
  statement(db, `INSERT INTO friend_weeks (a_id, b_id, week, challenge_by) VALUES (?, ?, ?, ?)
    ON CONFLICT (a_id, b_id, week) DO UPDATE SET challenge_by = COALESCE(challenge_by, excluded.challenge_by)`).run(a, b, week, me);
}

export function setGoal(db: DB, me: string, friend: string, week: string, target: number): void {
  const [a, b] = pairOf(me, friend);
  statement(db, `INSERT INTO friend_weeks (a_id, b_id, week, goal) VALUES (?, ?, ?, ?)
    ON CONFLICT (a_id, b_id, week) DO UPDATE SET goal = excluded.goal`).run(a, b, week, target);
}
