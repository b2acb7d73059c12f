// The levels whose lessons the exam record keeps: the German books and the course packs'.
import { GERMAN_BOOK_LEVELS, isGermanLevel } from "../../common/course/book-levels.ts";

export interface RecordLevel {
  prefix: string;
  field: string;
  lessons: number;
}

/** The course packs' levels with their lesson counts. */
const PACK_LESSONS: Record<string, number> = { N5: 24, N4: 24, N3: 24, FA1: 24, CH1: 6 };

/** The record's row of a level key (German or a pack's), or undefined for an unknown key. */
export function recordLevel(key: unknown): RecordLevel | undefined {
  if (isGermanLevel(key)) {
    const row = GERMAN_BOOK_LEVELS[key];
    return { prefix: row.prefix, field: row.field, lessons: row.lessons };
  }
  if (typeof key === "string" && Object.hasOwn(PACK_LESSONS, key)) {
    return { prefix: `${key.toLowerCase()}-`, field: `lesson${key}`, lessons: PACK_LESSONS[key] };
  }
  return undefined;
}

const ALL = [...Object.keys(GERMAN_BOOK_LEVELS), ...Object.keys(PACK_LESSONS)].map((k) => recordLevel(k)!);

/** Whether a `book` key names a real check: a level's prefix, then l and a lesson or m and a module. */
export function isBookKey(key: unknown): key is string {
  if (typeof key !== "string") return false;
  const m = /^([a-z0-9]+-)?([lm])([1-9]\d{0,2})$/.exec(key);
  if (!m) return false;
  const level = ALL.find((l) => l.prefix === (m[1] ?? ""));
  if (!level) return false;
  const n = Number(m[3]);
  return m[2] === "l" ? n <= level.lessons : n <= Math.ceil(level.lessons / 3);
}
