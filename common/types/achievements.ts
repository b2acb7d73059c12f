// Achievements: the catalogue's records, an achievement with its progress, the
// server's facts, and what one scan of a progress gives.

import type { NumberRules } from "../lib/plural.ts";

export type AchievementSource = "lessons" | "exam" | "facts";

/** A measure: a number reached so far, the number to reach, and the day it was reached. */
export interface Measure {
  value: number;
  target: number;
  date?: string;
}

export interface AchievementCategory {
  id: string;
  title: string;
  note: string;
  shape: string;
}

export interface Achievement {
  id: string;
  cat: string;
  icon: string;
  title: string;
  hint: string | ((ctx: ScanContext) => string);
  cheer: string;
  left?: (n: number, numbers?: NumberRules) => string;
  wave?: number;
  src?: AchievementSource;
  secret?: boolean;
  tone?: "orange" | "red" | "gold" | "blue";
  /** Measured on, or named after, what only the German course has: its A2 level, its German character. */
  german?: boolean;
  calc: (ctx: ScanContext) => Measure;
}

export interface AchievementItem extends Omit<Achievement, "hint"> {
  hint: string;
  value: number;
  target: number;
  done: boolean;
  date: string;
  srcKnown: boolean;
  unknown: boolean;
}

/** The server's counts (GET /api/achievements); every field optional. */
export interface AchievementFacts {
  island?: number;
  islandItems?: number;
  diary?: number;
  moods?: number;
  ownWords?: number;
  ownTop?: number;
  friends?: number;
  groups?: number;
  ideas?: number;
  likes?: number;
  comments?: boolean;
  ideaComments?: boolean;
}

export interface ExamRecordView {
  mocks?: { right?: number; total?: number }[];
  date?: string;
  intro?: Record<string, unknown>;
  introText?: string;
}

/** What one pass over a progress gives. */
export interface ScanContext {
  lessonsKnown: boolean;
  examKnown: boolean;
  factsKnown: boolean;
  numbers: NumberRules;
  answers(n: number): Measure;
  studyDays(n: number): Measure;
  streak(n: number): Measure;
  goalDays(n: number): Measure;
  when(test: (hour: number, weekday: number) => boolean, dayTest?: boolean): Measure;
  onDay(test: (day: string) => boolean): Measure;
  topic: Measure;
  correctRun: Measure;
  flawless: Measure;
  oops: Measure;
  articleRun: Measure;
  umlauts: Measure;
  punctual: Measure;
  countdown: Measure;
  newYear: Measure;
  autumn: Measure;
  comeback: Measure;
  learned: number;
  learnedA2: number;
  a2Words: number;
  grammar: number;
  grammarA2: number;
  a2Grammar: number;
  fixed: number;
  lessons: number;
  longWord: boolean;
  ordnung: boolean;
  songs: number;
  sparks: number;
  islandItems: number;
  /** The facts carry the island's bought things (else the island's thresholds count). */
  islandBought: boolean;
  stage: number;
  pages: number;
  mocks: number;
  mockBest: number;
  sprechen: boolean;
  profession: boolean;
  f: Required<AchievementFacts>;
  n: { reader: number; listen: number; alphabet: number; comment: number };
}
