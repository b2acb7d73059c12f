// The weekly league: the learner and the friends ranked on this week's ranking points.
// A learner's league of a week is fixed the first time the week is asked for: one up
// after a week in the first places with points, one down after a week without a point.
import type { Kdb } from "../db/queries.ts";
import type { LeagueReply, LeagueRow } from "../../common/types/friends.ts";
import { dayPlus } from "../motivation/ranking.ts";
import { blockedIds, friendIds } from "./relations.ts";
import { peopleOf } from "./people.ts";
import { weekStart } from "./week.ts";

export const LEAGUES = ["Бронзова", "Срібна", "Золота", "Сапфірова", "Рубінова", "Діамантова"] as const;
export const PROMOTE = 3;

interface Score { id: string; score: number; days: number[]; last: string }

/** Points of these accounts in a week, best first (ties: who got there first, then the id). */
async function scores(kdb: Kdb, ids: readonly string[], week: string): Promise<Score[]> {
  const rows = await kdb.selectFrom("ranking_points")
    .select((eb) => ["account_id as id", "day", eb.fn.sum<number>("points").as("points"), eb.fn.max("at").as("last")])
    .where("week", "=", week).where("account_id", "in", ids)
    .groupBy(["account_id", "day"])
    .execute();
  const by = new Map<string, Score>(ids.map((id) => [id, { id, score: 0, days: [0, 0, 0, 0, 0, 0, 0], last: "" }]));
  const monday = Date.parse(week + "T00:00:00Z");
  for (const r of rows) {
    const s = by.get(r.id)!;
    const i = Math.round((Date.parse(r.day + "T00:00:00Z") - monday) / 86_400_000);
    const points = Number(r.points);
    if (i >= 0 && i < 7) s.days[i] += points;
    s.score += points;
    if (r.last > s.last) s.last = r.last;
  }
  return [...by.values()].sort((a, b) => b.score - a.score || (a.last || "~").localeCompare(b.last || "~") || a.id.localeCompare(b.id));
}

export function inZone(place: number, score: number, promote = PROMOTE): boolean {
  return place < promote && score > 0;
}

/** The change after a week: up from the zone, down without a point, else none. */
export function tierChange(place: number, score: number, promote = PROMOTE): number {
  return inZone(place, score, promote) ? 1 : score > 0 ? 0 : -1;
}

async function storedTier(kdb: Kdb, id: string, week: string): Promise<number | undefined> {
  const row = await kdb.selectFrom("league_tiers").select("tier").where("account_id", "=", id).where("week", "=", week).executeTakeFirst();
  return row?.tier;
}

/** The learner's tier of this week, fixed from last week's result the first time. */
async function tierOf(kdb: Kdb, id: string, week: string, lastResult: () => Promise<{ change: number } | undefined>): Promise<number> {
  const kept = await storedTier(kdb, id, week);
  if (kept !== undefined) return kept;
  const before = await storedTier(kdb, id, dayPlus(week, -7));
  const change = before === undefined ? 0 : (await lastResult())?.change ?? 0;
  const tier = Math.max(0, Math.min(LEAGUES.length - 1, (before ?? 0) + change));
  await kdb.insertInto("league_tiers").values({ account_id: id, week, tier }).onConflict((oc) => oc.doNothing()).execute();
  return (await storedTier(kdb, id, week)) ?? tier;
}

export async function league(kdb: Kdb, meId: string, now: Date): Promise<LeagueReply> {
  const week = weekStart(now);
  const lastWeek = dayPlus(week, -7);
  const blocked = await blockedIds(kdb, meId);
  const ids = [meId, ...(await friendIds(kdb, meId)).filter((id) => !blocked.has(id))];
  const lastResult = async () => {
    const ranked = await scores(kdb, ids, lastWeek);
    const place = ranked.findIndex((s) => s.id === meId);
    const mine = ranked[place];
    return { change: tierChange(place, mine.score), week: lastWeek, place: place + 1, of: ranked.length, score: mine.score };
  };
  let last: Awaited<ReturnType<typeof lastResult>> | undefined;
  const hadLast = (await storedTier(kdb, meId, lastWeek)) !== undefined;
  const tier = await tierOf(kdb, meId, week, async () => (last = await lastResult()));
  if (hadLast && !last) last = await lastResult();
  // The banner tells the change that was made, which the ladder's ends may have held back.
  if (last) last.change = tier - ((await storedTier(kdb, meId, lastWeek)) ?? tier);
  const ranked = await scores(kdb, ids, week);
  const people = await peopleOf(kdb, ids);
  // The others' tiers of this week and the last, read at once.
  const tiers = new Map<string, number>();
  for (const t of await kdb.selectFrom("league_tiers").select(["account_id", "week", "tier"])
    .where("account_id", "in", ids).where("week", "in", [week, lastWeek]).execute()) tiers.set(`${t.account_id} ${t.week}`, t.tier);
  const rows: LeagueRow[] = ranked.flatMap((s) => {
    const p = people.get(s.id);
    if (!p) return [];
    const theirTier = s.id === meId ? tier : tiers.get(`${s.id} ${week}`) ?? tiers.get(`${s.id} ${lastWeek}`) ?? 0;
    return [{ code: p.code, name: p.name, avatar: p.avatar, photo: p.photo, isYou: s.id === meId, tier: theirTier, score: s.score, days: s.days }];
  });
  return {
    leagues: LEAGUES.map((title) => ({ title })),
    tier, promote: PROMOTE, rows, week, nextWeek: dayPlus(week, 7),
    ...(last ? { last } : {}),
  };
}
