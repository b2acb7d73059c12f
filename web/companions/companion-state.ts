// The learner's companion as the progress tells it: whose it is, its ability, and how long
// the learner has been away. Pure.
import { byId } from "./catalogue.ts";
import { CHARACTERS, type CompanionCharacter } from "./personalities.ts";

export type Mood = "calm" | "happy" | "returned" | "cheer" | "sleepy" | "sad" | "proud" | "worried" | "waiting";

export interface CompanionLine {
  mood?: Mood;
  text: string;
  he?: [string, string];
  action?: [string, string];
  link?: [string, string];
}

export interface ProgressLike {
  profile?: Record<string, unknown>;
  xp?: number;
  dailyGoal?: number;
  lastStudyDay?: string | null;
  history?: { date?: string }[];
  past?: { days?: Record<string, unknown> };
  [k: string]: unknown;
}

export interface CompanionContext {
  state?: ProgressLike;
  stats?: { todayAnswered?: number; dueWords?: number; streak?: number; learnedWords?: number };
  today?: string;
  mistakes?: number;
  course?: { grammar?: { title?: string; short?: string; rule?: string }[] };
}

export function avatarOf(state: ProgressLike | undefined | null): string {
  const a = state?.profile?.avatar;
  return typeof a === "string" ? a : "";
}

export function character(state: ProgressLike | undefined | null): CompanionCharacter | undefined {
  if (!state) return undefined;
  return CHARACTERS[byId(avatarOf(state)).id];
}

export function speaksHebrew(state: ProgressLike | undefined | null): boolean {
  return byId(avatarOf(state)).id === "davidstar";
}

export function perk(state: ProgressLike | undefined | null, key: string): boolean {
  return character(state)?.perk === key;
}

const DAY_MS = 86_400_000;
function dayGap(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

export interface Absence { away: number; back: number }

/** How long the learner is away, or how long the pause was that ended today. */
export function absence(state: ProgressLike | undefined | null, today: string): Absence {
  const days = new Set<string>();
  for (const h of Array.isArray(state?.history) ? state.history : []) {
    const d = typeof h?.date === "string" ? h.date.slice(0, 10) : "";
    if (d) days.add(d);
  }
  const past = state?.past?.days;
  if (past && typeof past === "object") for (const d of Object.keys(past)) if (d) days.add(d);
  let last = "";
  for (const d of days) if (d < today && d > last) last = d;
  if (!last) return { away: 0, back: 0 };
  const gap = dayGap(last, today);
  if (days.has(today)) return { away: 0, back: gap >= 3 ? gap - 1 : 0 };
  return { away: gap >= 2 ? gap : 0, back: 0 };
}
