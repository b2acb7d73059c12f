// The learner's figures against a course, and the plain question a ranking
// submission names, rebuilt from the course alone.

import type { Course } from "../types/course.ts";
import type { LearningStats } from "../types/progress.ts";
import type { Question } from "../types/question.ts";
import { dateValue, dayOrdinal, isDayText, localDay, timeValue, type Clock } from "../lib/clock.ts";
import type { Random } from "../lib/random.ts";
import { grammarQuestions, wordQuestion } from "./questions.ts";
import { isRecord, ownRecord } from "./records.ts";
import { normalizeState, validReview } from "./state.ts";
import { historyTally } from "./tally.ts";

export const LEARNED_IN_ROW = 3;
const WORD_MODES = new Set(["choice", "recall", "article", "pick"]);

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface StatsOptions {
  now?: unknown;
}

function reviewIn(reviews: Record<string, unknown>, key: string) {
  const r = ownRecord(reviews, key);
  return r && validReview(r) ? r : undefined;
}

function reviewsOf(state: unknown): Record<string, unknown> {
  return isRecord(state) && isRecord(state.reviews) ? state.reviews : {};
}

/** The streak shown today: it holds while the last study day is today or yesterday. */
function streakOn(today: string, streak: number, lastStudyDay: string | null): number {
  const gap = dayOrdinal(today) - dayOrdinal(lastStudyDay);
  return gap === 0 || gap === 1 ? streak : 0;
}

/** getStats's streak alone, read by the same rules, without the walks over reviews and answers. */
export function currentStreak(state: unknown, options: StatsOptions | null | undefined, clock: Clock): number {
  // The two fields as normalizeState reads them.
  const own: Record<string, unknown> = isRecord(state) ? state : {};
  const streak = Number(own.streak);
  const today = localDay(dateValue(isRecord(options) ? options.now : undefined, clock));
  return streakOn(today, Number.isFinite(streak) && streak > 0 ? streak : 0, isDayText(own.lastStudyDay) ? own.lastStudyDay : null);
}

/** How many of the course's words and topics carry a review due at the moment, as getStats counts them. */
function dueCount(course: Partial<Course> | null | undefined, reviews: Record<string, unknown>, nowMs: number, except?: string, stopAt = Infinity): number {
  let n = 0;
  const lists: [unknown, string][] = [[course?.words, "word:"], [course?.grammar, "grammar:"]];
  for (const [list, prefix] of lists) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const key = `${prefix}${isRecord(item) ? item.id : undefined}`;
      if (key === except) continue;
      const review = reviewIn(reviews, key);
      if (review && timeValue(review.due) <= nowMs && ++n >= stopAt) return n;
    }
  }
  return n;
}

/** What checking whether an answer cleared every due review needs from before the answer. */
export interface DueMark {
  key: string;
  at: number;
  /** The answer's own review was due. */
  due: boolean;
}

/** Taken before an answer to the question is recorded. */
export function dueMark(course: Partial<Course> | null | undefined, state: unknown, key: string, clock: Clock): DueMark {
  const at = clock.now();
  return { key, at, due: dueCount(listsWith(course, key), reviewsOf(state), at) > 0 };
}

/** The course's lists cut down to the entries under the key. */
function listsWith(course: Partial<Course> | null | undefined, key: string): Partial<Course> {
  const grammar = key.startsWith("grammar:");
  const id = key.slice(key.indexOf(":") + 1);
  const list = (grammar ? course?.grammar : course?.words) as unknown;
  const own = Array.isArray(list) ? list.filter((x) => {
    const v = isRecord(x) ? x.id : undefined;
    return typeof v === "string" ? v === id : `${v}` === id;
  }) : [];
  return grammar ? { grammar: own } : { words: own };
}

/**
 * After the answer was recorded: whether getStats's due words and topics went from some
 * to none. Only the answer's own review changed, and time only moves more reviews into
 * due, so that happens exactly when its own review went from due to not due and no other
 * is due now; the whole course is walked only then.
 */
export function clearedDue(course: Partial<Course> | null | undefined, state: unknown, mark: DueMark, clock: Clock): boolean {
  if (!mark.due) return false;
  const at = Math.max(mark.at, clock.now());
  const reviews = reviewsOf(state);
  if (dueCount(listsWith(course, mark.key), reviews, at) > 0) return false;
  return dueCount(course, reviews, at, mark.key, 1) === 0;
}

export function getStats(course: Partial<Course> | null | undefined, state: unknown, options: StatsOptions | null | undefined, clock: Clock): LearningStats {
  // The big collections are read where they are, by the same rules as normalizeState's.
  const raw = isRecord(state) ? state : {};
  const st = normalizeState({ ...raw, reviews: undefined, history: undefined });
  const reviews = reviewsOf(raw);
  const reviewOf = (key: string) => reviewIn(reviews, key);
  const now = dateValue(isRecord(options) ? options.now : undefined, clock);
  const nowMs = now.getTime();
  const today = localDay(now);
  const words = Array.isArray(course?.words) ? course.words : [];
  const topics = Array.isArray(course?.grammar) ? course.grammar : [];

  let learnedWords = 0;
  let dueWords = 0;
  let newWords = 0;
  for (const w of words) {
    const review = reviewOf(`word:${isRecord(w) ? w.id : undefined}`);
    if (!review) {
      newWords++;
      continue;
    }
    if (num(review.consecutiveCorrect) >= LEARNED_IN_ROW) learnedWords++;
    if (timeValue(review.due) <= nowMs) dueWords++;
  }
  let grammarMastered = 0;
  let dueGrammar = 0;
  for (const t of topics) {
    const review = reviewOf(`grammar:${isRecord(t) ? t.id : undefined}`);
    if (!review) continue;
    if (num(review.consecutiveCorrect) >= LEARNED_IN_ROW) grammarMastered++;
    if (timeValue(review.due) <= nowMs) dueGrammar++;
  }

  const past = isRecord(st.past) ? st.past : undefined;
  const tally = historyTally(Array.isArray(raw.history) ? raw.history : []);
  const [todayAnswered, todayCorrect] = tally.days.get(today) ?? [0, 0];
  const answered = tally.count + num(past?.n);
  const correct = tally.right + num(past?.ok);
  return {
    learnedWords,
    dueWords,
    newWords,
    totalWords: words.length,
    grammarMastered,
    dueGrammar,
    totalGrammar: topics.length,
    answered,
    correct,
    accuracy: answered ? Math.round((correct * 100) / answered) : 0,
    todayAnswered,
    todayCorrect,
    streak: streakOn(today, st.streak, st.lastStudyDay),
    xp: st.xp,
    dailyGoal: st.dailyGoal,
    goalProgress: st.dailyGoal ? Math.min(1, todayAnswered / st.dailyGoal) : 1,
    mistakes: Object.keys(st.mistakes).length,
  };
}

/** The plain question with that id, rebuilt from the course, or null. */
export function rankingQuestion(course: Partial<Course> | null | undefined, kind: unknown, sourceId: unknown, questionId: unknown, random: Random): Question | null {
  const qid = String(questionId ?? "");
  if (kind === "grammar") {
    const topic = String(sourceId ?? "");
    return grammarQuestions(course, { topic }, random).find((q) => q.id === qid && q.sourceId === topic) ?? null;
  }
  const words = Array.isArray(course?.words) ? course.words : [];
  const word = words.find((w) => isRecord(w) && String(w.id) === String(sourceId));
  const mode = qid.slice(qid.lastIndexOf(":") + 1);
  if (!word || !WORD_MODES.has(mode)) return null;
  const q = wordQuestion(word, mode, words, undefined, random);
  return q && q.id === qid ? q : null;
}
