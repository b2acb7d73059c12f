// The progress record: the fresh record, the repair that turns any stored value
// into a well-formed one, and the key an item's review is filed under.

import type { ProgressState, MistakeRecord, RepairedRecord, ReviewRecord, HistoryEntry } from "../types/progress.ts";
import type { Question } from "../types/question.ts";
import { isDayText, timeValue } from "../lib/clock.ts";
import { isRecord, parseJson, safeKeys, type Rec } from "./records.ts";

export const STORAGE_KEY = "oskelvar-a2-v1";
export const DEFAULT_DAILY_GOAL = 10;

export function defaultState(): ProgressState {
  return { reviews: {}, mistakes: {}, history: [], dailyGoal: DEFAULT_DAILY_GOAL, streak: 0, lastStudyDay: null, xp: 0 };
}

/** The review key of a question: "grammar:" or "word:" and its source id. */
export function reviewKey(question: Partial<Question> | null | undefined): string {
  const source = question?.sourceId;
  return `${question?.kind === "grammar" ? "grammar" : "word"}:${source}`;
}

/** Whether the record is a usable mistake for its key (open or fixed). */
export function validMistake(key: string, entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const q = entry.question;
  if (!isRecord(q)) return false;
  if (q.id !== key || q.sourceId == null) return false;
  if (q.kind !== "word" && q.kind !== "grammar") return false;
  if (q.type !== "choice" && q.type !== "input" && q.type !== "order") return false;
  if (typeof q.answer !== "string") return false;
  if (q.type === "choice" && !(Array.isArray(q.options) && q.options.length >= 2 && q.options.every((o) => typeof o === "string"))) return false;
  if (q.type === "order" && !(Array.isArray(q.tokens) && q.tokens.length > 0 && q.tokens.every((t) => typeof t === "string"))) return false;
  return true;
}

export function validMap(value: unknown): value is Rec {
  return isRecord(value);
}

function keepEntries<T>(value: unknown, keep: (key: string, entry: unknown) => boolean): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(value)) return out;
  for (const key of safeKeys(value)) {
    const entry = value[key];
    if (keep(key, entry)) out[key] = entry as T;
  }
  return out;
}

function nonNegative(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Repairs any value into a well-formed progress. The top-level record and the
 * review, mistake, repaired and history containers are new; their entries and the
 * other fields' values are the input's own objects.
 */
/** A review the progress keeps: a record with a readable due time. */
export function validReview(entry: unknown): boolean {
  return isRecord(entry) && !Number.isNaN(timeValue(entry.due));
}

/** An answer the history keeps: a record that says whether it was right. */
export function validAnswer(entry: unknown): boolean {
  return isRecord(entry) && typeof entry.correct === "boolean";
}

export function normalizeState(value: unknown): ProgressState {
  const state = defaultState() as ProgressState & Rec;
  if (!isRecord(value)) return state;
  for (const key of safeKeys(value)) state[key] = value[key];

  state.reviews = keepEntries<ReviewRecord>(value.reviews, (_k, e) => validReview(e));
  state.mistakes = keepEntries<MistakeRecord>(value.mistakes, validMistake);
  if (value.repaired === undefined) delete state.repaired;
  else state.repaired = keepEntries<RepairedRecord>(value.repaired, (k, e) => validMistake(k, e) && isDayText((e as Rec).due));
  state.history = Array.isArray(value.history) ? (value.history.filter(validAnswer) as HistoryEntry[]) : [];

  // Several pages divide by the goal, so a goal that rounds to 0 takes the default.
  const goal = Number(value.dailyGoal);
  const rounded = Number.isFinite(goal) && goal > 0 ? Math.floor(goal + 0.5) : 0;
  state.dailyGoal = rounded > 0 ? rounded : DEFAULT_DAILY_GOAL;

  state.xp = nonNegative(value.xp);
  state.streak = nonNegative(value.streak);
  state.lastStudyDay = isDayText(value.lastStudyDay) ? value.lastStudyDay : null;
  return state;
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function browserStorage(): KeyValueStorage | undefined {
  try {
    return (globalThis as { localStorage?: KeyValueStorage }).localStorage;
  } catch {
    return undefined;
  }
}

/** The repaired record kept in the storage, or a fresh one. */
export function loadState(storage?: KeyValueStorage | null): ProgressState {
  try {
    const store = storage ?? browserStorage();
    const text = store?.getItem(STORAGE_KEY);
    return text ? normalizeState(parseJson(text)) : defaultState();
  } catch {
    return defaultState();
  }
}

/** Writes the record's text form; false when there is no storage or writing failed. */
export function saveState(state: unknown, storage?: KeyValueStorage | null): boolean {
  try {
    const store = storage ?? browserStorage();
    if (!store) return false;
    store.setItem(STORAGE_KEY, JSON.stringify(state));
    return true;
  } catch {
    return false;
  }
}
