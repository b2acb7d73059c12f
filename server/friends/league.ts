// The weekly league: the learner and the friends ranked on this week's ranking points.
// A learner's league of a week is fixed the first time the week is asked for: one up
// after a week in the first places with points, one down after a week without a point.
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";
import type { LeagueReply, LeagueRow } from "../../web/types/friends.ts";
import { dayPlus } from "../motivation/ranking.ts";
import { blockedIds, friendIds } from "./relations.ts";
import { peopleOf } from "./people.ts";
import { weekStart } from "./week.ts";

export const LEAGUES = ["Бронзова", "Срібна", "Золота", "Сапфірова", "Рубінова", "Діамантова"] as const;
export const PROMOTE = 3;

interface Score { id: string; score: number; days: number[]; last: string }

/** Points of these accounts in a week, best first (ties: who got there first, then the id). */
function scores(db: DB, ids: readonly string[], week: string): Score[] {
  const rows = statement(db, `SELECT account_id AS id, day, SUM(points) AS points, MAX(at) AS last
    FROM ranking_points WHERE week = ? AND account_id IN (SELECT value FROM json_each(?)) GROUP BY account_id, day`)
    .all(week, JSON.stringify(ids)) as { id: string; day: string; points: number; last: string }[];
  const by = new Map<string, Score>(ids.map((id) => [id, { id, score: 0, days: [0, 0, 0, 0, 0, 0, 0], last: "" }]));
  const monday = Date.parse(week + "T00:00:00Z");
  for (const r of rows) {
    const s = by.get(r.id)!;
    const i = Math.round((Date.parse(r.day + "T00:00:00Z") - monday) / 86_400_000);
    if (i >= 0 && i < 7) s.days[i] += r.points;
    s.score += r.points;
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

function storedTier(db: DB, id: string, week: string): number | undefined {
  return statement(db, "SELECT tier FROM league_tiers WHERE account_id = ? AND week = ?").pluck().get(id, week) as number | undefined;
}

/** The learner's tier of this week, fixed from last week's result the first time. */
function tierOf(db: DB, id: string, week: string, lastResult: () => { change: number } | undefined): number {
  const kept = storedTier(db, id, week);
  if (kept !== undefined) return kept;
  const before = storedTier(db, id, dayPlus(week, -7));
  const change = before === undefined ? 0 : lastResult()?.change ?? 0;
  const tier = Math.max(0, Math.min(LEAGUES.length - 1, (before ?? 0) + change));
  statement(db, "INSERT INTO league_tiers (account_id, week, tier) VALUES (?, ?, ?) ON CONFLICT DO NOTHING").run(id, week, tier);
  return storedTier(db, id, week) ?? tier;
}

export function league(db: DB, meId: string, now: Date): LeagueReply {
  const week = weekStart(now);
  const lastWeek = dayPlus(week, -7);
  const blocked = blockedIds(db, meId);
  const ids = [meId, ...friendIds(db, meId).filter((id) => !blocked.has(id))];
  const lastResult = () => {
    const ranked = scores(db, ids, lastWeek);
    const place = ranked.findIndex((s) => s.id === meId);
    const mine = ranked[place];
    return { change: tierChange(place, mine.score), week: lastWeek, place: place + 1, of: ranked.length, score: mine.score };
  };
  let last: ReturnType<typeof lastResult> | undefined;
  const hadLast = storedTier(db, meId, lastWeek) !== undefined;
  const tier = tierOf(db, meId, week, () => (last = lastResult()));
  if (hadLast && !last) last = lastResult();
  // The banner tells the change that was made, which the ladder's ends may have held back.
  if (last) last.change = tier - (storedTier(db, meId, lastWeek) ?? tier);
  const ranked = scores(db, ids, week);
  const people = peopleOf(db, ids);
  const rows: LeagueRow[] = ranked.flatMap((s) => {
    const p = people.get(s.id);
    if (!p) return [];
    const theirTier = s.id === meId ? tier : storedTier(db, s.id, week) ?? storedTier(db, s.id, lastWeek) ?? 0;
    return [{ code: p.code, name: p.name, avatar: p.avatar, photo: p.photo, isYou: s.id === meId, tier: theirTier, score: s.score, days: s.days }];
  });
  return {
    leagues: LEAGUES.map((title) => ({ title })),
    tier, promote: PROMOTE, rows, week, nextWeek: dayPlus(week, 7),
    ...(last ? { last } : {}),
  };
}
