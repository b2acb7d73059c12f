// The German book levels: which lesson book, route, score prefix and current-lesson field
// belong to each level key. Page and server read the same rows.

export type GermanLevel = "A1" | "A2" | "B1";

export const GERMAN_LEVELS: readonly GermanLevel[] = ["A1", "A2", "B1"];

export interface GermanBookLevelRow {
  /** The page-wide object that holds the level's book. */
  book: "OskeBookA1" | "OskeBook" | "OskeBookB1";
  /** The page's script that puts it there. */
  script: "a1book" | "bookdata" | "b1book";
  route: string;
  prefix: string;
  field: "lessonA1" | "lesson" | "lessonB1";
  title: string;
  /** Lessons numbered 1 to this. */
  lessons: number;
}

export const GERMAN_BOOK_LEVELS: Readonly<Record<GermanLevel, GermanBookLevelRow>> = {
  A1: { book: "OskeBookA1", script: "a1book", route: "lessons-a1", prefix: "a1-", field: "lessonA1", title: "Уроки A1", lessons: 24 },
  A2: { book: "OskeBook", script: "bookdata", route: "lessons", prefix: "", field: "lesson", title: "Уроки A2", lessons: 24 },
  B1: { book: "OskeBookB1", script: "b1book", route: "lessons-b1", prefix: "b1-", field: "lessonB1", title: "Уроки B1", lessons: 36 },
};

/** The pass mark of lesson and module checks, in percent. */
export const PASS = 80;

export function isGermanLevel(value: unknown): value is GermanLevel {
  return value === "A1" || value === "A2" || value === "B1";
}

export function moduleOf(n: number): number {
  return Math.ceil(n / 3);
}
