// The level record's rules without a page: the level shown, a level's lesson state, the Today
// card's next lesson, the visitor's stored result and which record answers still count.
import type { BookLevel, LessonBook, LessonState } from "../../common/types/book.ts";
import type { ExamRecord, GuestResult } from "../../common/types/exam.ts";
import { GERMAN_BOOK_LEVELS, isGermanLevel, PASS } from "../../common/course/book-levels.ts";

export interface PackView {
  live: boolean;
  level?: string;
  levels?: string[];
}

/** The level the site shows. */
export function effectiveLevel(pack: PackView, record: ExamRecord | null, stored: string | null): string {
  if (pack.live) return pack.level || pack.levels?.[0] || "A2";
  if (record) return record.level || "A2";
  return stored || "A2";
}

/** A level key's book level: German, else the live pack's, else A2. */
export function resolveBookLevel(key: string, win: object, packLevel?: (key: string) => BookLevel | null | undefined): BookLevel {
  const german = (k: keyof typeof GERMAN_BOOK_LEVELS): BookLevel => {
    const row = GERMAN_BOOK_LEVELS[k];
    return { data: () => (win as Record<string, LessonBook | undefined>)[row.book], route: row.route, prefix: row.prefix, field: row.field, title: row.title, lessons: row.lessons };
  };
  if (isGermanLevel(key)) return german(key);
  return packLevel?.(key) ?? german("A2");
}

export function currentLesson(record: ExamRecord | null, level: BookLevel): number {
  const n = record?.[level.field as "lesson"];
  return Number.isInteger(n) && (n as number) > 0 ? (n as number) : 0;
}

export function bestOf(record: ExamRecord | null, level: BookLevel, key: string): number | undefined {
  const s = record?.book?.[level.prefix + key];
  return s && typeof s.best === "number" ? s.best : undefined;
}

export function lessonState(record: ExamRecord | null, level: BookLevel): LessonState {
  const passed = new Set<number>();
  // A German book's lessons are numbered: its state is known while the book itself has not come.
  const numbers = level.lessons ? Array.from({ length: level.lessons }, (_, i) => i + 1) : (level.data()?.lessons ?? []).map((l) => l.n);
  for (const n of numbers) if ((bestOf(record, level, `l${n}`) ?? -1) >= PASS) passed.add(n);
  return { passed, now: currentLesson(record, level) };
}

/**
 * The next lesson, the one rule the Today card, the lesson line and the lessons page share: the
 * current one while not passed, else the first not passed after it, else the first not passed.
 */
export function nextLesson<L extends { n: number }>(lessons: readonly L[], passed: { has(n: number): boolean }, current: number): L | undefined {
  if (current) {
    const here = lessons.find((l) => l.n === current);
    if (here && !passed.has(here.n)) return here;
  }
  return lessons.find((l) => l.n > current && !passed.has(l.n)) ?? lessons.find((l) => !passed.has(l.n));
}

const GUEST_DAYS_MS = 30 * 86_400_000;

/** A stored visitor's result while it counts (30 days), else null. */
export function parseGuest(text: string | null, now: number): GuestResult | null {
  if (!text) return null;
  try {
    const g = JSON.parse(text) as Partial<GuestResult>;
    if (!g || !isGermanLevel(g.level) || !Number.isInteger(g.lesson) || typeof g.at !== "number") return null;
    if (!(now - g.at < GUEST_DAYS_MS)) return null;
    return g as GuestResult;
  } catch {
    return null;
  }
}

/** The start lesson after a placement: never behind the lesson the learner is on at that level. */
export function placementStart(record: ExamRecord | null, verdictLevel: string, verdictLesson: number): number {
  const row = resolveBookLevel(verdictLevel, {});
  const now = record?.level === verdictLevel ? currentLesson(record, row) : 0;
  return Math.max(now, verdictLesson);
}

/**
 * Which answers of the record's requests still count. Every request takes a number when it is
 * sent. A write's answer counts while no newer write was sent; a read's answer counts only when
 * it was sent after the latest write and no write is still on its way, since the server may have
 * answered it before that write was stored. So a slow read never brings an older level back.
 */
export class AnswerOrder {
  private next = 0;
  private lastWrite = 0;
  private readonly writing = new Set<number>();

  send(write: boolean): number {
    const id = ++this.next;
    if (write) {
      this.lastWrite = id;
      this.writing.add(id);
    }
    return id;
  }

  counts(id: number): boolean {
    if (this.writing.has(id)) return id === this.lastWrite;
    return id > this.lastWrite && this.writing.size === 0;
  }

  /** The request has ended, answered or not. */
  settle(id: number): void {
    this.writing.delete(id);
  }
}
