// Solo play's rules apart from its drawing: the address, the time choice and the best scores.
import type { QuizQuestion } from "../../common/types/quiz.ts";

export const BEST_KEY = "oskelvar-quiz-best";
export const TIMER_KEY = "oskelvar-quiz-timer";
export const READ_MS = 1500;
export const LOCK_MS = 420;

/**
 * "quiz" takes the time from each question, a positive number is seconds for all of them, and 0
 * means no limit.
 */
export type TimerChoice = "quiz" | 10 | 20 | 30 | 60 | 0;
export const TIMER_CHOICES: { value: TimerChoice; label: string }[] = [
  { value: "quiz", label: "Як у вікторині" }, { value: 10, label: "10 с" }, { value: 20, label: "20 с" },
  { value: 30, label: "30 с" }, { value: 60, label: "60 с" }, { value: 0, label: "Без часу" },
];

/**
 * The id must have 1 to 64 letters, digits, "_" or "-", and one closing slash is allowed. Anything
 * else gives null.
 */
export function soloAddress(path: string): { kind: "quiz" | "explore"; id: string } | null {
  const m = /^\/solo\/(quiz|explore)\/([A-Za-z0-9_-]{1,64})\/?$/.exec(path);
  return m ? { kind: m[1] as "quiz" | "explore", id: m[2] } : null;
}

/** The stored time choice; anything that is not one of the choices reads as "quiz". */
export function readTimer(stored: string | null): TimerChoice {
  // Compared as text because storage holds strings; the returned value has its own type again, so
  // "30" gives the number 30.
  const found = TIMER_CHOICES.find((c) => String(c.value) === stored);
  return found ? found.value : "quiz";
}

export const questionTime = (choice: TimerChoice, q: QuizQuestion) => (choice === "quiz" ? q.time : choice);

const bestsOf = (text: string | null): Record<string, unknown> => {
  try {
    // Null becomes an empty text, on which JSON.parse throws, so a missing entry ends in the catch
    // as an empty object.
    const v: unknown = JSON.parse(text ?? "");
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

export function readBest(text: string | null, key: string): number {
  const v = bestsOf(text)[key];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/**
 * The new score replaces an old one even if it is lower, so the caller has to compare first.
 */
export function withBest(text: string | null, key: string, score: number): string {
  return JSON.stringify({ ...bestsOf(text), [key]: score });
}
