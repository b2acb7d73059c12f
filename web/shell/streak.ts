// The learner's days: answers per day of the last week, the days of study, the longest
// run of them and this week's cells of the streak window.

import type { ProgressState } from "../../common/types/progress.ts";

/** A day key's number: its date at 12:00 UTC in whole days. */
export function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T12:00:00Z`) / 86_400_000);
}

function dayKey(n: number): string {
  // The day number counts noon, rounded up: step back half a day to midnight.
  return new Date(n * 86_400_000 - 43_200_000).toISOString().slice(0, 10);
}

export interface WeekColumn {
  day: string;
  count: number;
  /** The bar's height in percent of the scale. */
  height: number;
}

/** The seven days from six days ago to today, oldest first, scaled to the goal or the busiest day. */
export function answersWeek(history: ProgressState["history"], today: string, goal: number): { columns: WeekColumn[]; max: number } {
  const perDay = new Map<string, number>();
  for (const h of history ?? []) if (h && typeof h.date === "string") perDay.set(h.date, (perDay.get(h.date) ?? 0) + 1);
  const t = dayNumber(today);
  const days = Array.from({ length: 7 }, (_, i) => dayKey(t - 6 + i));
  const counts = days.map((d) => perDay.get(d) ?? 0);
  const max = Math.max(goal, ...counts);
  const columns = days.map((day, i) => {
    const count = counts[i];
    const height = count ? Math.max(4, (count / Math.max(1, max)) * 100) : 0;
    return { day, count, height };
  });
  return { columns, max };
}

/** The distinct days of study, from the answers and the folded past, sorted. */
export function studyDays(state: Pick<ProgressState, "history" | "past">): string[] {
  const set = new Set<string>();
  for (const h of state.history ?? []) if (h && typeof h.date === "string") set.add(h.date);
  for (const d of Object.keys(state.past?.days ?? {})) set.add(d);
  return [...set].sort();
}

/** The longest run of consecutive days of study. */
export function longestRun(days: readonly string[]): number {
  let best = 0;
  let run = 0;
  let last = NaN;
  for (const d of days) {
    const n = dayNumber(d);
    if (Number.isNaN(n)) continue;
    run = n === last + 1 ? run + 1 : n === last ? run : 1;
    last = n;
    best = Math.max(best, run);
  }
  return best;
}

export type DayKind = "done" | "frozen" | "missed" | "plain";

export interface StreakDay {
  label: string;
  day: string;
  kind: DayKind;
  today: boolean;
}

export interface StreakView {
  n: number;
  done: boolean;
  longest: number;
  studied: number;
  week: StreakDay[];
  note: string;
}

const WEEKDAYS = ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Нд"];

/** The streak window's content; `weekday` is today's weekday counted from Monday = 0. */
export function streakView(state: Pick<ProgressState, "history" | "past">, n: number, today: string, weekday: number): StreakView {
  const days = studyDays(state);
  const set = new Set(days);
  const done = set.has(today);
  const t = dayNumber(today);
  const first = done ? t - (n - 1) : t - n;
  const week = WEEKDAYS.map((label, i) => {
    const num = t - weekday + i;
    const day = dayKey(num);
    let kind: DayKind;
    if (set.has(day)) kind = "done";
    else if (num < t && n > 0 && num >= first) kind = "frozen";
    else if (num < t) kind = "missed";
    else kind = "plain";
    return { label, day, kind, today: num === t };
  });
  const note = done
    ? "Сьогоднішній день уже зараховано. Повертайся завтра, щоб серія виросла."
    : n > 0 ? "Дай сьогодні хоч одну відповідь, щоб серія не обірвалася." : "Дай одну відповідь — і серія почнеться.";
  return { n, done, longest: Math.max(longestRun(days), n), studied: days.length, week, note };
}
