// Builds a German lesson book from its lesson outline (course content) and the book tables:
// numbers, modules, parts, grammar points, and the words taken from the live course at every read.
import type { BookLesson, GrammarPoint, LessonBook, LessonBookPart, LessonWord } from "../../common/types/book.ts";
import type { CourseWord } from "../../common/types/course.ts";
import { moduleOf, type GermanLevel } from "../../common/course/book-levels.ts";
import { A1_EXAM_TOPICS, EXAM_POINTS, POINT_LABELS, TALK_LABELS } from "./book-points.ts";

export interface LessonOutline {
  n: number;
  de: string;
  uk: string;
  field: string;
  grammar: string[];
  skills?: string[];
}

/** The lesson list of each book in a course word. */
export const LIST_FIELD: Readonly<Record<GermanLevel, "a1" | "lessons" | "b1">> = { A1: "a1", A2: "lessons", B1: "b1" };

const PARTS: Readonly<Record<GermanLevel, [string, string]>> = { A1: ["a11", "a12"], A2: ["a21", "a22"], B1: ["b11", "b12"] };

/** The points of one lesson: the outline's course ids, with the exam topics and conversation points of the book. */
export function lessonPoints(level: GermanLevel, index: number, ids: readonly string[]): GrammarPoint[] {
  const label = (id: string) => POINT_LABELS[id] ?? id;
  if (level === "A1") return ids.map((id) => [label(id), id, A1_EXAM_TOPICS[id] ?? ""]);
  const exams = (EXAM_POINTS[level][index] ?? "").split(" ");
  const out: GrammarPoint[] = [];
  let k = 0;
  for (const exam of exams) {
    const talk = TALK_LABELS[exam];
    if (talk) out.push([talk, "", exam]);
    else {
      const id = ids[k++] ?? "";
      if (id) out.push([label(id), id, exam === "-" ? "" : exam]);
    }
  }
  for (; k < ids.length; k++) out.push([label(ids[k]), ids[k], ""]);
  return out;
}

/** The words of a lesson, as they stand in the course at this moment. */
export function lessonWords(words: readonly CourseWord[] | undefined, field: "a1" | "lessons" | "b1", n: number): LessonWord[] {
  const out: LessonWord[] = [];
  for (const w of words ?? []) {
    if (w.hidden) continue;
    const list = w[field];
    if (!Array.isArray(list) || !list.includes(n)) continue;
    out.push({
      de: w.de, article: w.article ?? "", plural: w.plural ?? "", uk: w.uk, id: w.id,
      example: w.example ?? "", exampleUk: w.exampleUk ?? "",
    });
  }
  return out;
}

export function makeBook(
  level: GermanLevel,
  outlines: readonly LessonOutline[],
  courseWords: () => readonly CourseWord[] | undefined,
  moduleTitles?: readonly { module: number; de: string }[],
): LessonBook {
  const field = LIST_FIELD[level];
  const lessons: BookLesson[] = outlines.map((o, i) => {
    const lesson = {
      n: o.n, module: moduleOf(o.n), de: o.de, uk: o.uk, skills: o.skills ?? [], field: o.field,
      grammar: lessonPoints(level, i, o.grammar),
    } as BookLesson;
    Object.defineProperty(lesson, "words", { enumerable: true, get: () => lessonWords(courseWords(), field, o.n) });
    return lesson;
  });
  const modules = [...new Set(lessons.map((l) => l.module))];
  const half = Math.ceil(modules.length / 2);
  const books: LessonBookPart[] = [modules.slice(0, half), modules.slice(half)].map((mods, i) => ({
    id: PARTS[level][i], title: `Частина ${i + 1}`, modules: mods, lessons: lessons.filter((l) => mods.includes(l.module)),
  }));
  const book: LessonBook = { lessons, books };
  if (moduleTitles) book.moduleTitles = Object.fromEntries(moduleTitles.map((m) => [m.module, m.de]));
  return book;
}
