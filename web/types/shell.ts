// Records of the app shell that other components read: the export file, the word's
// place on a personal list, the fixes of written texts, and the shell's page-wide objects.

import type { CourseWord } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";

/** The progress export file. */
export interface ProgressExport {
  app: "oskelvar-a2";
  version: 1;
  exportedAt: string;
  state: ProgressState;
}

/** A course word's review as one of seven boxes of a personal word list. */
export interface WordListBox {
  box: number;
  due: string;
  right: number;
  wrong: number;
}

/** A fix that an AI check of a text proposed; kept in `writing` of the progress, newest first. */
export interface WritingMistake {
  id: string;
  wrong: string;
  right: string;
  why: string;
  from: string;
  at: string;
  n: number;
  streak?: number;
  rightDay?: string;
}

/** A fix as the checks hand it over. */
export interface WritingFix {
  wrong?: unknown;
  right?: unknown;
  why?: unknown;
}

/** The words page's and lists' view of a word: anything with a German text and maybe an id. */
export type WordLike = Partial<CourseWord> & { de?: unknown; article?: unknown; id?: unknown };

export interface OskeWordsApi {
  overlay(word: WordLike): WordListBox | null;
  answer(word: WordLike, ok: boolean, mode: string): boolean;
}

export interface OskeWordIdApi {
  of(word: WordLike | null | undefined): string | null;
  inCourse(id: string): boolean;
}

export interface OskeWordStageApi {
  of(word: WordLike | null | undefined): number;
  label(stage: number): string;
  bar(word: WordLike | null | undefined, cls?: string, withLabel?: boolean): string;
  barOf(stage: number, cls?: string, withLabel?: boolean): string;
}

export interface OskeSiteModeApi {
  on(): boolean;
  set(on: boolean): void;
}

export interface ChatData {
  words: string[];
  practised: number;
  streak: number;
  level: string;
}

export interface OskeGameModeApi {
  on(): boolean;
  avatar(): string | undefined;
  set(on: boolean): void;
}

/** A question of a lesson's or module's check, as the checks hand it over. */
export interface CheckQuestion {
  id?: string;
  type?: string;
  pairs?: { id?: string; de?: string; uk?: string }[];
  scene?: unknown;
  kind?: string;
  answer?: unknown;
  answerText?: string;
  word?: { de?: string; uk?: string; article?: string } | string;
  [extra: string]: unknown;
}

export interface OskeMistakesApi {
  fromCheck(question: CheckQuestion, ok: boolean, given: string): void;
  writing(list: unknown, from: string): void;
}

export type { Question };
