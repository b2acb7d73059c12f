// This week's tasks, cheers once per pair and day, and the week together of two friends:
// one challenge and one shared goal per pair and week.
import { changed, type Kdb } from "../db/queries.ts";
import { swissDay, weekOf } from "../motivation/ranking.ts";
import { pairOf } from "./relations.ts";

export function weekStart(now: Date): string {
  return weekOf(swissDay(now));
}

/** Tasks done this week (one per exercise and day, as the ranking counts them), by id. */
export async function weekTasks(kdb: Kdb, ids: readonly string[], week: string): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  if (!ids.length) return out;
  // Read along the (week, account) index.
  const rows = await kdb.selectFrom("ranking_points").select((eb) => ["account_id", eb.fn.countAll().as("n")])
    .where("week", "=", week).where("account_id", "in", ids)
    .groupBy("account_id")
    .execute();
  for (const r of rows) out.set(r.account_id, Number(r.n));
  return out;
}

/** Records a cheer; false when this learner already cheered that one today. */
export async function cheer(kdb: Kdb, from: string, to: string, kind: string, now: Date): Promise<boolean> {
  const r = await kdb.insertInto("friend_cheers").values({ from_id: from, to_id: to, day: swissDay(now), kind, at: now.toISOString() })
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst();
  return changed(r) > 0;
}

export interface PairWeek {
  challengeBy: string | null;
  goal: number | null;
}

/** The week together of the learner with each friend, by the friend's id. */
export async function pairWeeks(kdb: Kdb, me: string, week: string): Promise<Map<string, PairWeek>> {
  const rows = await kdb.selectFrom("friend_weeks").select(["a_id", "b_id", "challenge_by", "goal"])
    .where("week", "=", week).where((eb) => eb.or([eb("a_id", "=", me), eb("b_id", "=", me)]))
    .execute();
  return new Map(rows.map((r) => [r.a_id === me ? r.b_id : r.a_id, { challengeBy: r.challenge_by, goal: r.goal }]));
}

/** Throws the week's challenge; a challenge already thrown this week stays as it is. */
export async function challenge(kdb: Kdb, me: string, friend: string, week: string): Promise<void> {
  const [a, b] = pairOf(me, friend);
  await kdb.insertInto("friend_weeks").values({ a_id: a, b_id: b, week, challenge_by: me })
    .onConflict((oc) => oc.columns(["a_id", "b_id", "week"])
      .doUpdateSet((eb) => ({ challenge_by: eb.fn.coalesce("friend_weeks.challenge_by", "excluded.challenge_by") })))
    .execute();
}

export async function setGoal(kdb: Kdb, me: string, friend: string, week: string, target: number): Promise<void> {
  const [a, b] = pairOf(me, friend);
  await kdb.insertInto("friend_weeks").values({ a_id: a, b_id: b, week, goal: target })
    .onConflict((oc) => oc.columns(["a_id", "b_id", "week"]).doUpdateSet((eb) => ({ goal: eb.ref("excluded.goal") })))
    .execute();
}
