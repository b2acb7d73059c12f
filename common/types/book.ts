// The German lesson books (and the course packs' books of the same shape).

/** A grammar point: label as shown, course grammar id ("" for a conversation topic), exam topic ("" for none). */
export type GrammarPoint = [label: string, grammarId: string, examTopic: string];

export interface LessonWord {
  de: string;
  article: string;
  plural: string;
  uk: string;
  id: string;
  example: string;
  exampleUk: string;
  /** Japanese lesson words carry the word in kanji. */
  jaKanji?: string;
}

export interface BookLesson {
  n: number;
  module: number;
  de: string;
  uk: string;
  skills: string[];
  field: string;
  grammar: GrammarPoint[];
  /** Computed at every read from the live course. */
  readonly words: LessonWord[];
}

export interface LessonBookPart {
  id: string;
  title: string;
  modules: number[];
  lessons: BookLesson[];
}

export interface LessonBook {
  lessons: BookLesson[];
  books: LessonBookPart[];
  moduleTitles?: Record<number, string>;
  /** Members a course pack's book may add. */
  intro?: string;
  banner?: string;
  extras?(lesson: BookLesson): string;
  bindExtras?(root: Element): void;
  extraQuestions?(lessons: BookLesson[], count: number): unknown[];
}

export interface BookLevel {
  data(): LessonBook | null | undefined;
  route: string;
  prefix: string;
  field: string;
  title: string;
  /** Lessons numbered 1 to this, known without the book (the German levels). */
  lessons?: number;
}

export interface LessonState {
  passed: Set<number>;
  now: number;
}
