// The learner's progress: one record per account, kept by the server, changed in
// place by the engine after every answer and sent back as change lists.
// Days are "YYYY-MM-DD" of the local calendar; times are ISO texts in UTC.

import type { ItemKind, Question } from "./question.ts";
import type { CourseWord } from "./course.ts";

export type { ItemKind, Question } from "./question.ts";

export interface ReviewRecord {
  id: string;
  kind: ItemKind;
  /** Counted right answers in a row; 3 or more counts as learned. */
  consecutiveCorrect: number;
  correctCount: number;
  wrongCount: number;
  /** 0, 1, 3, 7, 14 or 30. */
  intervalDays: number;
  due: string;
  lastReviewed: string;
  lastCorrect: boolean;
  /** Words only: the ladder level 0 to 7. */
  level?: number;
  /** Words only: the day of the last unaided right written answer. */
  lastRecallDay?: string | null;
  /** Words only: up to 3 word ids mixed up with this one, newest last. */
  confusions?: string[];
  /** Words only: the time of the last flash card self-rating. */
  card?: string;
}

export interface MistakeRecord {
  /** The question id, equal to the key. */
  id: string;
  question: Question;
  wrongCount: number;
  /** 0 or 1: right answers on different days since the last wrong one. */
  correctStreak: number;
  firstSeen: string;
  lastSeen: string;
  /** The last wrong answer, trimmed, at most 120 characters. */
  given: string;
  /** "lesson" or "notebook"; absent in a practice. */
  from?: string;
  relapse?: true;
  /** The day of the last right answer. */
  rightDay?: string;
}

export interface RepairedRecord {
  id: string;
  question: Question;
  wrongCount: number;
  firstSeen: string;
  fixedDay: string;
  /** Later checks passed: 0 or 1. */
  checks: number;
  /** The day the next check is due. */
  due: string;
  lastCheck?: string;
  from?: string;
}

/** One answer; appended, never changed. */
export interface HistoryEntry {
  questionId: string;
  sourceId: string;
  kind: ItemKind;
  unit: string;
  correct: boolean;
  date: string;
  at: string;
}

/** The oldest answers folded by the server. */
export interface PastSummary {
  n: number;
  ok: number;
  /** Day -> [answers, right answers]; older records may hold a bare number of answers. */
  days: Record<string, [number, number] | number>;
  /** Word id -> the first day it was answered among the folded answers. */
  words: Record<string, string>;
  /** Question ids of profession situations answered right. */
  solved: string[];
  /** The time of the newest folded answer. */
  to?: string;
}

/** The day's fixed portion of new words, written when the day's word lesson begins. */
export interface WordPlanMark {
  day: string;
  newIds: string[];
}

/** The achievements part; its own component gives the meaning of its keys. */
export interface AchievementsPart {
  /** Achievement id -> day earned. */
  at?: Record<string, string>;
  /** Counters by kind; `pages` is the list of word pages opened. */
  n?: Record<string, number | string[]>;
  [extra: string]: unknown;
}

/** One other course's own learning fields, under `courses` and the course id. */
export interface CourseProgress {
  reviews?: Record<string, ReviewRecord>;
  mistakes?: Record<string, MistakeRecord>;
  history?: HistoryEntry[];
  past?: PastSummary;
  xp?: number;
  streak?: number;
  lastStudyDay?: string | null;
  cards?: Record<string, unknown>;
  wordPlan?: WordPlanMark;
  simple?: unknown;
  fixedMistakes?: number;
  repaired?: Record<string, RepairedRecord>;
  keptMistakes?: number;
  ach?: AchievementsPart;
  kana?: unknown;
  grammarFav?: string[];
  [extra: string]: unknown;
}

export interface ProgressState {
  reviews: Record<string, ReviewRecord>;
  mistakes: Record<string, MistakeRecord>;
  history: HistoryEntry[];
  dailyGoal: number;
  streak: number;
  lastStudyDay: string | null;
  xp: number;
  repaired?: Record<string, RepairedRecord>;
  fixedMistakes?: number;
  keptMistakes?: number;
  /** Written only by the server's folding. */
  past?: PastSummary;
  /** Ids of the last change batches the server applied; written only by the server. */
  sync?: string[];
  // Fields other components keep in the same record; the engine carries them through.
  updatedAt?: string;
  resetRev?: number;
  profileRev?: number;
  profile?: Record<string, unknown>;
  prefs?: Record<string, unknown>;
  cards?: Record<string, unknown>;
  wordPlan?: WordPlanMark;
  grammarFav?: string[];
  writing?: unknown[];
  ach?: AchievementsPart;
  simple?: unknown;
  kana?: unknown;
  courses?: Record<string, CourseProgress>;
  [extra: string]: unknown;
}

/** The learner's figures against a course. */
export interface LearningStats {
  learnedWords: number;
  dueWords: number;
  newWords: number;
  totalWords: number;
  grammarMastered: number;
  dueGrammar: number;
  totalGrammar: number;
  answered: number;
  correct: number;
  accuracy: number;
  todayAnswered: number;
  todayCorrect: number;
  streak: number;
  xp: number;
  dailyGoal: number;
  goalProgress: number;
  mistakes: number;
}

/** Today's word portion. */
export interface WordPlan {
  day: string;
  newIds: string[];
  newWords: CourseWord[];
  reviewWords: CourseWord[];
  dueCount: number;
  activeCount: number;
  introduced: number;
  paused: boolean;
  remainingDue: number;
}
