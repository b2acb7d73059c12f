// The friends script's pure rules: codes, presence, line colours, word forms, and the
// derived values of the feed, the week together and the weekly league.
import { plural, type NumberRules, type WordForms } from "../../common/lib/plural.ts";
import type { FriendEntry, FriendList, FriendState, LeagueReply } from "../../common/types/friends.ts";

export const CHEERS = [
  { kind: "clap", emoji: "👏", label: "Оплески" },
  { kind: "fire", emoji: "🔥", label: "Вогонь" },
  { kind: "heart", emoji: "💜", label: "Обійми" },
  { kind: "star", emoji: "⭐", label: "Зірка" },
] as const;
export { GOALS } from "../../common/types/friends.ts";
export const LINE_COLOURS = ["#3fa58a", "#2f86d0", "#d4537e", "#149aa0", "#7a8c2a", "#9b6a3c", "#e0773a", "#7866c5"] as const;

export const TASK_FORMS: WordForms = ["завдання", "завдання", "завдань"];
export const DAY_FORMS: WordForms = ["день", "дні", "днів"];
export const WORD_FORMS: WordForms = ["слово", "слова", "слів"];
export const POINT_FORMS: WordForms = ["бал", "бали", "балів"];

export const ONLINE_MS = 75_000;

/** A code in runs of four joined by "-". */
export function format(code: string): string {
  return (code.match(/.{1,4}/g) ?? []).join("-");
}

export function isOnline(seen: string | undefined | null, now: number): boolean {
  const at = seen ? Date.parse(seen) : NaN;
  return Number.isFinite(at) && now - at < ONLINE_MS;
}

export function lineOf(code: string | undefined | null): string {
  let h = 7;
  for (const ch of String(code ?? "")) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return LINE_COLOURS[h % 8];
}

export function count(n: number, forms: WordForms, rules?: NumberRules): string {
  return `${n} ${plural(n, forms, rules)}`;
}

/** The viewer's relation to a person, from the friend list (none when it is missing). */
export function relationIn(list: FriendList | null | undefined, code: string): FriendState | "none" {
  return list?.entries?.find((e) => e.code === code)?.state ?? "none";
}

/** The friend's week together: the duel's two sides and the shared goal's sum and percent. */
export function together(mine: number, entry: FriendEntry) {
  const theirs = Number(entry.week?.theirs) || 0;
  const sum = mine + theirs;
  const target = Number(entry.goal?.target) || 0;
  const top = Math.max(mine, theirs, 1);
  return {
    mine, theirs, sum, target,
    minePct: Math.round((mine / top) * 100), theirsPct: Math.round((theirs / top) * 100),
    percent: target ? Math.min(100, Math.round((sum / target) * 100)) : 0,
    lead: mine === theirs ? "tie" : mine > theirs ? "me" : "them",
  } as const;
}

export function goalReached(mine: number, entry: FriendEntry): boolean {
  const target = Number(entry.goal?.target) || 0;
  return target > 0 && mine + (Number(entry.week?.theirs) || 0) >= target;
}

// The weekly league.

const DAY_MS = 86_400_000;

function localMidnight(day: string): number {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y, m - 1, d).getTime();
}

export function daysLeft(nextWeek: string, now: number): number {
  return Math.max(1, Math.ceil((localMidnight(nextWeek) - now) / DAY_MS));
}

export function dayOfWeek(week: string, now: number): number {
  return Math.min(7, Math.max(1, Math.floor((now - localMidnight(week)) / DAY_MS) + 1));
}

export function inZone(i: number, score: number, promote: number): boolean {
  return i < promote && score > 0;
}

/** The first index not in the zone, or -1 when every row is in it. */
export function zoneEnd(rows: LeagueReply["rows"], promote: number): number {
  return rows.findIndex((r, i) => !inZone(i, r.score, promote));
}

export function genitive(title: string, lang: string): string {
  // The ending is written as escapes: it is grammar, not a text for the tables.
  return lang === "uk" ? title.replace(/\u0430$/, "\u043e\u0457") : title;
}

export function bars(rows: LeagueReply["rows"]): number {
  let peak = 10;
  for (const r of rows) for (const v of r.days ?? []) peak = Math.max(peak, Number(v) || 0);
  return peak;
}

export function barHeight(value: number, peak: number): number {
  return Math.max(12, Math.round((value / peak) * 100));
}

export type Standing =
  | { kind: "zone"; place: number; gap?: number; behind?: number }
  | { kind: "chase"; place: number; need: number; meter: number }
  | null;

export function standing(data: LeagueReply): Standing {
  const rows = data.rows ?? [];
  const i = rows.findIndex((r) => r.isYou);
  if (rows.length < 2 || i < 0) return null;
  const me = rows[i];
  const end = zoneEnd(rows, data.promote);
  if (inZone(i, me.score, data.promote)) {
    if (end > 0 && end < rows.length) return { kind: "zone", place: i + 1, gap: me.score - rows[end].score, behind: end + 1 };
    return { kind: "zone", place: i + 1 };
  }
  if (data.promote <= 0) return null;
  // With fewer rows than places that go up, the last row stands in for the zone's end.
  const mark = rows[Math.min(data.promote, rows.length) - 1];
  const need = Math.max(0, mark.score - me.score) + 10;
  return { kind: "chase", place: i + 1, need, meter: Math.round((me.score / (me.score + need)) * 100) };
}
