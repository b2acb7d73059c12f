// The learner's figures against a course, and the plain question a ranking
// submission names, rebuilt from the course alone.

import type { Course } from "../types/course.ts";
import type { LearningStats } from "../types/progress.ts";
import type { Question } from "../types/question.ts";
import { dateValue, dayOrdinal, localDay, timeValue, type Clock } from "../lib/clock.ts";
import type { Random } from "../lib/random.ts";
import { grammarQuestions, wordQuestion } from "./questions.ts";
import { isRecord, ownRecord } from "./records.ts";
import { normalizeState, validReview } from "./state.ts";
import { historyTally } from "./tally.ts";

/**
 * The threshold serves words and grammar topics alike: 3 right answers in a row count, 2 do not.
 */
const LEARNED_IN_ROW = 3;
const WORD_MODES = new Set(["choice", "recall", "article", "pick"]);

/**
 * Unreadable or infinite values become 0, so one bad field cannot turn a total into NaN. Negative
 * numbers pass through.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface StatsOptions {
  now?: unknown;
}

export function getStats(course: Partial<Course> | null | undefined, state: unknown, options: StatsOptions | null | undefined, clock: Clock): LearningStats {
  // The big collections are read where they are, by the same rules as normalizeState's.
  const raw = isRecord(state) ? state : {};
  // Blanking these two spares `normalizeState` from copying them. `st.reviews` and `st.history`
  // are therefore empty here, and the code below must read both from `raw`.
  const st = normalizeState({ ...raw, reviews: undefined, history: undefined });
  const reviews = isRecord(raw.reviews) ? raw.reviews : {};
  // A review with an unreadable due time is treated as missing, so its word counts as new.
  const reviewOf = (key: string) => {
    const r = ownRecord(reviews, key);
    return r && validReview(r) ? r : undefined;
  };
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
    // Learned and due are counted independently, so one word can add to both. A word with a review
    // but fewer than 3 in a row is neither new nor learned.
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

  // Totals of answers folded out of the history; they have no day, so they add to the overall
  // counts but not to today's.
  const past = isRecord(st.past) ? st.past : undefined;
  const tally = historyTally(Array.isArray(raw.history) ? raw.history : []);
  const [todayAnswered, todayCorrect] = tally.days.get(today) ?? [0, 0];
  const answered = tally.count + num(past?.n);
  const correct = tally.right + num(past?.ok);
  // A gap of 0 or 1 day keeps the streak, since today's study may still come. A last day of 2
  // March seen on 4 March gives 2 and shows 0, as does a last day in the future.
  const gap = dayOrdinal(today) - dayOrdinal(st.lastStudyDay);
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
    streak: gap === 0 || gap === 1 ? st.streak : 0,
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
    // The source id is compared as well as the question id, so an id from one topic cannot be
    // claimed under another or under an empty one.
    return grammarQuestions(course, { topic }, random).find((q) => q.id === qid && q.sourceId === topic) ?? null;
  }
  const words = Array.isArray(course?.words) ? course.words : [];
  const word = words.find((w) => isRecord(w) && String(w.id) === String(sourceId));
  // The mode is the part after the last colon, `recall` in `word:w001:recall`, so a word id may
  // itself contain colons.
  const mode = qid.slice(qid.lastIndexOf(":") + 1);
  if (!word || !WORD_MODES.has(mode)) return null;
  const q = wordQuestion(word, mode, words, undefined, random);
  // `wordQuestion` can fall back to another mode, and the id may name another word than
  // `sourceId`. Comparing the whole id turns both cases into null.
  return q && q.id === qid ? q : null;
}
