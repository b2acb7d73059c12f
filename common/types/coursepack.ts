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

// The lesson file's records are typed once, beside the packs that read them.
import type { PackDialogueLine, PackGrammarTopic } from "../coursepacks/pack-lesson-types.ts";
export type { PackKanji, PackLesson, PackQuestion, PackSound } from "../coursepacks/pack-lesson-types.ts";
export type PackGrammar = PackGrammarTopic;
export type PackLine = PackDialogueLine;
