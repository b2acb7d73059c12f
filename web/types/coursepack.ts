// The course packs: the record each pack registers with the course registry, what the
// shell hands the registry, and the one lesson shape of every pack's lesson file.
import type { Course, CourseWord } from "./course.ts";
import type { BookLevel } from "./book.ts";
import type { ProgressState, CourseProgress } from "./progress.ts";

/** "de" is the site's own course; the others are packs. */
export type CourseId = "de" | "ja" | "fr" | "gsw";

/** What the shell hands to the registry: its one live progress, its save and its toast. */
export interface CourseHost {
  get(): ProgressState;
  save(): boolean;
  toast(text: string): void;
}

/** A signage rule: every match of the pattern (global) is replaced. */
export type TextRule = readonly [pattern: RegExp, replacement: string];

export interface CoursePack {
  lang: string;
  /** Matches one character of the course's own script (none for Zurich German). */
  script?: RegExp;
  signs: Readonly<Record<string, string>>;
  text: readonly TextRule[];
  wordExtra(word: CourseWord | null | undefined): string;
  name: string;
  sub: string;
  flag: string;
  enabled(): boolean;
  available(state: ProgressState): boolean;
  levels: readonly string[];
  levelName?: Readonly<Record<string, string>>;
  level(): string;
  setLevel(key: string): void;
  nav: readonly string[];
  brand: string;
  heroArt(): string;
  route?(name: string): boolean;
  here: string;
  book: Readonly<Record<string, BookLevel>>;
  connect?(host: CourseHost): void;
  load(): Promise<unknown>;
  course(): Course;
  migrate(state: ProgressState): CourseProgress;
  activated(course: Course, state: ProgressState): void;
}

/** A lesson grammar question: choice, input or order. */
export type PackQuestion =
  | readonly ["choice", string, string, readonly string[], string?]
  | readonly ["input", string, string, readonly string[], string?]
  | readonly ["order", string, readonly string[], string?];

export interface PackGrammar {
  id: string;
  title: string;
  short?: string;
  rule?: string;
  when?: string;
  formula?: string;
  parts?: string;
  steps?: string[];
  pitfall?: string;
  examples?: [string, string][];
  extra?: [string, string][];
  questions?: PackQuestion[];
}

/** A dialogue line: cast id, the line in the course's language, its Ukrainian, and a shown name. */
export type PackLine = readonly [who: string, text: string, uk: string, name?: string];

export interface PackSound {
  title: string;
  text: string;
  examples: [string, string][];
}

/** One lesson of a pack's lesson file. */
export interface PackLesson {
  level?: string;
  n: number;
  module: number;
  jp?: string;
  fr?: string;
  ch?: string;
  uk: string;
  skills?: string[];
  field?: string;
  /** One text per word, its columns joined by "|". */
  words?: string[];
  grammar?: PackGrammar[];
  dialogue?: PackLine[];
  kanji?: unknown[];
  sound?: PackSound;
  culture?: string;
}
