// The practice session: the options a practice is started with (the engine's session
// builder reads the same record) and the open practice the shell keeps.

import type { Course } from "../../common/types/course.ts";
import type { Question } from "../../common/types/question.ts";

export type PracticeMode = "mixed" | "words" | "grammar" | "mistakes" | "exam" | "simple" | "daily" | "review";

/** The simplified mode's step a practice belongs to. */
export interface SimpleStepOptions {
  level?: string;
  /** The simplified course's id. */
  course?: string;
  /** Lesson index from 0 (word steps). */
  lesson?: number;
  /** New words were met in this step. */
  fresh?: boolean;
  /** The course's grammar practice. */
  grammar?: boolean;
}

export interface SessionOptions {
  mode?: PracticeMode | string;
  count?: number;
  wordMode?: string;
  ladder?: boolean;
  unit?: string;
  topic?: string;
  ids?: string[];
  five?: boolean;
  chosen?: boolean;
  dailyPractice?: boolean;
  simple?: SimpleStepOptions;
  questions?: Question[];
  distractors?: unknown[];
  now?: unknown;
}

/** What a ladder step of a word reports after an answer. */
export interface ClimbNote {
  note: string;
  /** The word with its article, when it was just written by heart. */
  written?: string;
  /** The word had no right answer in a row before this one. */
  first?: boolean;
}

export interface PracticeSession {
  questions: Question[];
  index: number;
  correct: number;
  answered: number;
  checked: boolean;
  selection: string | null;
  selectedTokens: number[];
  retries: Set<string>;
  xpStart: number;
  mode: string;
  options: SessionOptions;
  course: Course;
  start: number;
  /** Word id -> ladder answers in this practice. */
  steps: Record<string, number>;
  limit: number;
  shownAt: number;
  hintUsed: boolean;
  streak?: number;
  lastCheer?: number;
  rule?: { right: number; total: number };
  /** Written by the game look. */
  bestCombo?: number;
  /** Written by the ticket-validator look. */
  entMarks?: boolean[];
}
