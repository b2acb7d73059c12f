// The learning engine, `LearnEngine`: the progress record and its repair, answer
// checking, questions and the word ladder, session building, recording answers and
// statistics. It touches no page, request or event, so the server runs it as well.
// Time and chance come from the clock and random source it is made with.

import type { Course, CourseWord } from "../../common/types/course.ts";
import type { LearningStats, ProgressState, RepairedRecord } from "../../common/types/progress.ts";
import type { Question, WordMode } from "../../common/types/question.ts";
import { localDay as dayOf, systemClock, type Clock } from "../../common/lib/clock.ts";
import { defaultRandom, type Random } from "../../common/lib/random.ts";
import { displayWord, isCorrect, normalizeAnswer } from "../../common/engine/normalize.ts";
import {
  STEP_NAMES,
  grammarQuestions as grammarQuestionsWith,
  ladderMode,
  ladderQuestion as ladderQuestionWith,
  learnMode,
  wordLevel,
  wordQuestion as wordQuestionWith,
  wordStep,
  type GrammarFilter,
  type SmartOptions,
} from "../../common/engine/questions.ts";
import {
  mistakeWaits as mistakeWaitsAt,
  rateCard as rateCardAt,
  recordAnswer as recordAnswerAt,
  repairedDue as repairedDueAt,
  trackMistake as trackMistakeAt,
  type AnswerOptions,
  type CardOptions,
} from "./record.ts";
import { buildSession as buildSessionWith, type BuildSessionOptions, type IntroducedSource } from "./session.ts";
import { STORAGE_KEY, defaultState, loadState, normalizeState, reviewKey, saveState } from "../../common/engine/state.ts";
import {
  clearedDue as clearedDueAt,
  currentStreak as currentStreakAt,
  dueMark as dueMarkAt,
  getStats as getStatsAt,
  rankingQuestion as rankingQuestionWith,
  type DueMark,
  type StatsOptions,
} from "../../common/engine/stats.ts";
import { poolIndexOf } from "./word-facts.ts";
import { pageObject } from "../lib/page-objects.ts";

export interface EngineDeps {
  clock?: Clock;
  random?: Random;
}

function pageCoach(): IntroducedSource | undefined {
  const coach: IntroducedSource | undefined = pageObject("WordCoach");
  return coach && typeof coach.introducedToday === "function" ? coach : undefined;
}

/** An engine bound to a clock and a random source; the page's uses the platform's. */
export function createLearnEngine(deps: EngineDeps = {}) {
  const clock = deps.clock ?? systemClock;
  const random = deps.random ?? defaultRandom;
  return {
    STORAGE_KEY,
    STEP_NAMES,
    defaultState,
    normalizeState,
    loadState,
    saveState,
    localDay: (value?: unknown): string => dayOf(value, clock),
    reviewKey,
    normalizeAnswer,
    isCorrect,
    learnMode,
    wordLevel,
    ladderMode,
    wordStep,
    // The page asks for a word's next step after each answer, over the same pool each time.
    ladderQuestion: (word: CourseWord, state: Partial<ProgressState> | null | undefined, pool?: CourseWord[]): Question | null =>
      ladderQuestionWith(word, state, pool, random, displayWord, Array.isArray(pool) && pool.length ? poolIndexOf(pool, displayWord) : undefined),
    wordQuestion: (word: CourseWord, mode: WordMode | string, allWords?: CourseWord[], smart?: SmartOptions): Question | null =>
      wordQuestionWith(word, mode, allWords, smart, random),
    grammarQuestions: (course: Partial<Course> | null | undefined, options?: GrammarFilter): Question[] => grammarQuestionsWith(course, options, random),
    /** The word plan is looked up at each call, since it loads after the engine; tests pass one. */
    buildSession: (course: Partial<Course> | null | undefined, state: unknown, options?: BuildSessionOptions, coach?: IntroducedSource): Question[] =>
      buildSessionWith(course, state, options, coach ?? pageCoach(), { clock, random }),
    recordAnswer: <S>(state: S, question: Question, correct: unknown, options?: AnswerOptions): S => recordAnswerAt(state, question, correct, options, clock),
    rateCard: <S>(state: S, id: unknown, known: unknown, options?: CardOptions): S => rateCardAt(state, id, known, options, clock),
    trackMistake: <S>(state: S, question: Question, correct: unknown, options?: AnswerOptions): S => trackMistakeAt(state, question, correct, options, clock),
    mistakeWaits: (mistake: unknown, now?: unknown): boolean => mistakeWaitsAt(mistake, now, clock),
    repairedDue: (state: unknown, now?: unknown): RepairedRecord[] => repairedDueAt(state, now, clock),
    getStats: (course: Partial<Course> | null | undefined, state: unknown, options?: StatsOptions): LearningStats => getStatsAt(course, state, options, clock),
    currentStreak: (state: unknown, options?: StatsOptions): number => currentStreakAt(state, options, clock),
    /** Before an answer is recorded; with clearedDue after it, whether it reviewed the last due word or topic. */
    dueMark: (course: Partial<Course> | null | undefined, state: unknown, question: Partial<Question>): DueMark => dueMarkAt(course, state, reviewKey(question), clock),
    clearedDue: (course: Partial<Course> | null | undefined, state: unknown, mark: DueMark): boolean => clearedDueAt(course, state, mark, clock),
    rankingQuestion: (course: Partial<Course> | null | undefined, kind: unknown, sourceId: unknown, questionId: unknown): Question | null =>
      rankingQuestionWith(course, kind, sourceId, questionId, random),
  };
}

export type LearnEngineApi = ReturnType<typeof createLearnEngine>;

export const LearnEngine: LearnEngineApi = createLearnEngine();

export const {
  localDay,
  ladderQuestion,
  wordQuestion,
  grammarQuestions,
  buildSession,
  recordAnswer,
  rateCard,
  trackMistake,
  mistakeWaits,
  repairedDue,
  getStats,
  rankingQuestion,
} = LearnEngine;

export {
  STORAGE_KEY,
  STEP_NAMES,
  defaultState,
  normalizeState,
  loadState,
  saveState,
  reviewKey,
  normalizeAnswer,
  isCorrect,
  learnMode,
  wordLevel,
  ladderMode,
  wordStep,
};


if (typeof window !== "undefined") window.LearnEngine = LearnEngine;
