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

/** A review the progress keeps: a record with a readable due time. */
export function validReview(entry: unknown): boolean {
  return isRecord(entry) && !Number.isNaN(timeValue(entry.due));
}

/** An answer the history keeps: a record that says whether it was right. */
export function validAnswer(entry: unknown): boolean {
  return isRecord(entry) && typeof entry.correct === "boolean";
}

/**
 * Repairs any value into a well-formed progress. The top-level record and the
 * review, mistake, repaired and history containers are new; their entries and the
 * other fields' values are the input's own objects.
 */
export function normalizeState(value: unknown): ProgressState {
  return repair(value, false);
}

/**
 * The repaired progress for reading only: the record normalizeState gives, but the
 * reviews and the history, the two large parts, are repaired when first read.
 */
export function readState(value: unknown): ProgressState {
  return repair(value, true);
}

/** The field holds the value `make` gives, made on first read (a write replaces it). */
function madeOnRead(state: Rec, key: string, make: () => unknown): void {
  const settle = (v: unknown): void => {
    Object.defineProperty(state, key, { value: v, writable: true, enumerable: true, configurable: true });
  };
  Object.defineProperty(state, key, {
    get() {
      const v = make();
      settle(v);
      return v;
    },
    set: settle,
    enumerable: true,
    configurable: true,
  });
}

function repair(value: unknown, lazy: boolean): ProgressState {
  const state = defaultState() as ProgressState & Rec;
  if (!isRecord(value)) return state;
  for (const key of safeKeys(value)) state[key] = value[key];

  const reviews = value.reviews;
  const history = value.history;
  const repairReviews = (): Record<string, ReviewRecord> => keepEntries<ReviewRecord>(reviews, (_k, e) => validReview(e));
  const repairHistory = (): HistoryEntry[] => (Array.isArray(history) ? (history.filter(validAnswer) as HistoryEntry[]) : []);
  if (lazy) madeOnRead(state, "reviews", repairReviews);
  else state.reviews = repairReviews();
  state.mistakes = keepEntries<MistakeRecord>(value.mistakes, validMistake);
  if (value.repaired === undefined) delete state.repaired;
  else state.repaired = keepEntries<RepairedRecord>(value.repaired, (k, e) => validMistake(k, e) && isDayText((e as Rec).due));
  if (lazy) madeOnRead(state, "history", repairHistory);
  else state.history = repairHistory();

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
    return Reflect.get(globalThis, "localStorage");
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
