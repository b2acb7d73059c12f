// The level filter: which words and grammar topics belong to the level shown. A2 material
// carries no level mark; the A1 and B1 books also repeat rules of other levels.

import type { Course, CourseUnit, GrammarTopic } from "../../common/types/course.ts";

/** A lesson of a level's lesson book, as far as the shell reads it. */
export interface BookLessonView {
  n: number;
  module?: number;
  uk?: string;
  words?: unknown[];
  /** Entries [label, topic id, ...]. */
  grammar?: unknown[][];
}

export interface LessonBookView {
  lessons: BookLessonView[];
  moduleTitles?: Record<string, string>;
}

/** The level of a word or topic: A2 when it has none. */
export function levelOf(x: { level?: unknown } | null | undefined): string {
  return typeof x?.level === "string" && x.level ? x.level : "A2";
}

/**
 * The units of the A2 path: the course's units less those whose words all belong to
 * another level (the A1 and B1 books' modules), which the A2 path would show as empty.
 */
export function a2Units(course: Pick<Course, "units" | "words">): CourseUnit[] {
  const levels = new Map<string, Set<string>>();
  for (const w of course.words) {
    if (!w.unit) continue;
    const set = levels.get(w.unit) ?? new Set<string>();
    set.add(levelOf(w));
    levels.set(w.unit, set);
  }
  return course.units.filter((u) => {
    const set = levels.get(u.id);
    return !set || set.has("A2");
  });
}

/** The grammar topic ids a book's lessons list, in lesson order. */
export function bookTopics(book: LessonBookView | null | undefined): string[] {
  const out: string[] = [];
  for (const lesson of book?.lessons ?? []) {
    for (const entry of lesson.grammar ?? []) {
      const id = Array.isArray(entry) ? entry[1] : undefined;
      if (typeof id === "string" && !out.includes(id)) out.push(id);
    }
  }
  return out;
}

export function inLevel(x: { level?: unknown; questions?: unknown; id?: unknown; b1?: unknown }, level: string, topics: readonly string[]): boolean {
  const own = levelOf(x);
  if (level === "A2") return own === "A2";
  if (own === level) return true;
  if (x.questions && typeof x.id === "string" && topics.includes(x.id)) return true;
  return level === "B1" && !!x.b1;
}

/** The level's grammar: in course order at A2, else in the order its book first teaches them. */
export function levelGrammar(grammar: readonly GrammarTopic[], level: string, topics: readonly string[]): GrammarTopic[] {
  const mine = grammar.filter((t) => inLevel(t, level, topics));
  if (level === "A2") return mine;
  const place = (t: GrammarTopic) => {
    const i = topics.indexOf(t.id);
    return i < 0 ? -1 : i;
  };
  return mine.map((t, i) => ({ t, i })).sort((a, b) => place(a.t) - place(b.t) || a.i - b.i).map((x) => x.t);
}

/** Where a topic is taught: the unit at A2, else the lessons of the level's book. */
export function grammarMeta(topic: GrammarTopic, level: string, book: LessonBookView | null | undefined, unitLabel: (id: string) => string): string {
  if (level === "A2") return unitLabel(topic.unit ?? "");
  const ns = (book?.lessons ?? [])
    .filter((l) => (l.grammar ?? []).some((e) => Array.isArray(e) && e[1] === topic.id))
    .map((l) => l.n);
  if (ns.length === 1) return `Урок ${ns[0]}`;
  if (ns.length > 1) return `Уроки ${ns.join(", ")}`;
  return `Рівень ${level}`;
}
