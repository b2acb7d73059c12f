// The game look's pure rules: the result's time and record, the streak week, the pairs
// task, the puzzle's grid and the event's days, the quests' texts and holes.

import type { HistoryEntry } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { dayOrdinal, dayPlus, localDay } from "../../common/lib/clock.ts";
import { shuffle, type Random } from "../../common/lib/random.ts";

export const GAME_PIECE_ANSWERS = 5;
export const BEST_COMBO_KEY = "oskelvar-game-best-combo";
export const STREAK_DAY_KEY = "oskelvar-game-streak-day";

/** Minutes and seconds of a practice, at least one second. */
export function timeText(ms: number): string {
  const s = Math.max(1, Math.round((Number(ms) || 0) / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** A record is a combo of 3 or more above the device's best. */
export function isRecord(combo: number, best: number): boolean {
  return combo >= 3 && combo > best;
}

export type WeekMark = "done" | "frozen" | "missed" | "";

/** The week from Monday to Sunday that holds today, each day marked. */
export function streakWeek(history: readonly HistoryEntry[] | undefined, streak: number, now: Date): { day: string; label: string; mark: WeekMark; today: boolean }[] {
  const today = localDay(now);
  const weekday = (new Date(`${today}T12:00:00`).getDay() + 6) % 7;
  const monday = dayPlus(today, -weekday);
  const studied = new Set((history ?? []).map((e) => e?.date));
  const first = dayOrdinal(dayPlus(today, -(Math.max(1, streak) - 1)));
  const labels = ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Нд"];
  return labels.map((label, i) => {
    const day = dayPlus(monday, i);
    const ord = dayOrdinal(day);
    let mark: WeekMark = "";
    if (studied.has(day)) mark = "done";
    else if (day < today && ord >= first) mark = "frozen";
    else if (day < today) mark = "missed";
    return { day, label, mark, today: day === today };
  });
}

export interface PairItem {
  id: string;
  de: string;
  uk: string;
}

export interface PairsQuestion extends Omit<Question, "type"> {
  type: "pairs";
  pairs: PairItem[];
  left: string[];
  right: string[];
  answerText?: string;
}

/** The meaning cut before its first ";" or "(", then before its first ",". */
export function shortMeaning(uk: string): string {
  return String(uk ?? "").split(/[;(]/)[0].split(",")[0].trim();
}

export function pairsQuestion(items: readonly PairItem[], random: Random): PairsQuestion | null {
  const taken: PairItem[] = [];
  const des = new Set<string>();
  const uks = new Set<string>();
  for (const it of items ?? []) {
    if (!it) continue;
    const de = String(it.de ?? "").trim();
    const uk = shortMeaning(it.uk);
    if (!de || !uk || des.has(de) || uks.has(uk.toLowerCase())) continue;
    des.add(de);
    uks.add(uk.toLowerCase());
    taken.push({ id: String(it.id), de, uk });
    if (taken.length === 5) break;
  }
  if (taken.length < 4) return null;
  const ids = taken.map((p) => p.id);
  return {
    id: `pairs:${ids.join(",")}`, type: "pairs", kind: "word", sourceId: "", unit: "", answer: "",
    topicTitle: "Гра в пари", prompt: "Об’єднай у пари", pairs: taken, left: shuffle(ids, random), right: shuffle(ids, random),
  };
}

/** Puts a pairs task fifth (or last in a practice of three or four) when the list has none yet. */
export function addPairs(questions: Question[], items: readonly PairItem[], random: Random): void {
  if (!Array.isArray(questions) || questions.length < 3 || questions.some((q) => (q.type as string) === "pairs")) return;
  const q = pairsQuestion(items, random);
  if (q) questions.splice(Math.min(4, questions.length), 0, q as unknown as Question);
}

/** The checks' form: a random five of the lesson's words, with the answer spelled out. */
export function checkPairs(words: readonly PairItem[], random: Random): PairsQuestion | null {
  const q = pairsQuestion(shuffle(words ?? [], random), random);
  if (!q) return null;
  return { ...q, text: "", answer: "", answerText: q.pairs.map((p) => `${p.de} — ${p.uk}`).join(" · ") };
}

/**
 * The puzzle's grid: as many columns as the square root rounded up, and rows enough for
 * every piece, so each piece has a cell; cells beyond the pieces carry no cover.
 */
export function puzzleGrid(pieces: number): { cols: number; rows: number; cells: number } {
  const n = Math.max(1, Math.floor(Number(pieces) || 1));
  const cols = Math.ceil(Math.sqrt(n));
  const rows = Math.ceil(n / cols);
  return { cols, rows, cells: cols * rows };
}

/** Whole days from today at noon to the event's end day at noon, not below 0. */
export function daysLeft(key: string, to: string, now: Date): number {
  const year = String(key ?? "").slice(-4);
  const end = new Date(`${year}-${to}T12:00:00`);
  const today = new Date(`${localDay(now)}T12:00:00`);
  if (Number.isNaN(end.getTime())) return 0;
  return Math.max(0, Math.round((end.getTime() - today.getTime()) / 86_400_000));
}

const DE_MONTHS = ["JANUAR", "FEBRUAR", "MÄRZ", "APRIL", "MAI", "JUNI", "JULI", "AUGUST", "SEPTEMBER", "OKTOBER", "NOVEMBER", "DEZEMBER"];

/** "31. OKTOBER" for "10-31". */
export function germanDay(to: string): string {
  const [m, d] = String(to ?? "").split("-").map(Number);
  return m >= 1 && m <= 12 && d ? `${d}. ${DE_MONTHS[m - 1]}` : "";
}

/** "Нові квести через …" for the milliseconds left. */
export function questsLeftText(ms: number): string {
  const m = Math.max(1, Math.ceil((Number(ms) || 0) / 60000));
  const h = Math.floor(m / 60);
  return h > 0 ? `Нові квести через ${h} год ${m % 60} хв` : `Нові квести через ${m} хв`;
}

/** The ticket's holes: at most 15, the first ones punched by the share done. */
export function holes(done: number, n: number): { count: number; punched: number; small: boolean } {
  const count = Math.min(Math.max(1, n), 15);
  const punched = Math.floor((Math.min(done, n) / Math.max(1, n)) * count);
  return { count, punched, small: count > 10 };
}
