// Turns a pack's lesson records into the German course's shapes: a course record for
// COURSE and one lesson book per level, so that every page shows the pack as it shows
// German. One family for every pack (French and Zurich German have one level, Japanese
// three); each pack gives its tables and the few rules in which it differs.
import type { Course, CourseCategory, CourseUnit, CourseWord, GrammarExercise, GrammarTopic, WordType } from "../types/course.ts";
import type { BookLesson, LessonBook, LessonBookPart, LessonWord } from "../types/book.ts";
import type { PackLesson, PackQuestion } from "../types/coursepack.ts";

/** The columns of a word row (article, word, forms, meaning, code, topic, example, translation, …). */
export type WordRow = readonly string[];

export interface PackTables {
  /** The level key ("FA1", "CH1"); its lower case is the key a word carries its lesson under. */
  key: string;
  /** Which field of a lesson holds its title in the course's language ("fr", "ch", "jp"). */
  titleField: "fr" | "ch" | "jp";
  /** Where a book lesson keeps its lesson record; the title field when not given. */
  recordField?: "fr" | "ch" | "ja";
  unitPrefix: string;
  /** A unit's description ("A1" when not given). */
  unitDescription?: string;
  /** The word id's stem ("<key in lower case>" when not given): "<stem>-<n>-<i>". */
  wordPrefix?: string;
  /** The shown word of a row, or empty for a row that makes no word (article and word by default). */
  head?(row: WordRow): string;
  /** The key by which a repeated word is found (the shown word in lower case by default). */
  rowKey?(de: string, row: WordRow): string;
  /** Every word type is listed, not only those some word has. */
  allWordTypes?: boolean;
  /** The prompt of an input question ("Впиши пропущене." when not given). */
  inputPrompt?: string;
  color: string;
  /** Module number to its Ukrainian title and its title in the course's language. */
  modules: Readonly<Record<number, readonly [uk: string, own: string]>>;
  topics: readonly (readonly [id: string, title: string, icon: string])[];
  reasons: Readonly<Record<string, string>>;
  fallbackReason: string;
  wordTypes: readonly WordType[];
  /** Part-of-speech code to word type id; any other code gives `posDefault`. */
  pos: Readonly<Record<string, string>>;
  posDefault: string;
  /** The shown form of an article and a word. */
  join(article: string, word: string): string;
  /** A word's accepted other answers. */
  wordAlternatives(de: string, article: string, bare: string, noun: boolean, row: WordRow): string[];
  /** The pack's own word fields from the row. */
  ownFields(row: WordRow, article: string, bare: string): Record<string, unknown>;
  /** What pages show of a text in the course's language (French typography); answers stay as stored. */
  typo(text: string): string;
  inputAlternatives(answer: string, more: readonly string[]): string[];
  /** Both halves ("<key>a", "<key>b") or one part with every lesson. */
  parts: "halves" | "one";
}

const col = (row: WordRow, i: number): string => (row[i] ?? "").trim();

/** The lessons of a level, by number. */
export function lessonList(lessons: readonly PackLesson[] | null | undefined): PackLesson[] {
  return [...(Array.isArray(lessons) ? lessons : [])].filter((l) => l && typeof l.n === "number").sort((a, b) => a.n - b.n);
}

/** One level of a pack: its tables and its lessons. */
export type PackLevel = readonly [tables: PackTables, lessons: readonly PackLesson[] | null | undefined];

function question(topicId: string, q: PackQuestion, i: number, t: PackTables): GrammarExercise {
  const id = `${topicId}q${i + 1}`;
  if (q[0] === "order") return { id, type: "order", prompt: "Склади речення.", answer: q[1], tokens: [...(q[2] ?? [])], explanation: q[3] ?? "" };
  if (q[0] === "input") {
    return { id, type: "input", prompt: t.inputPrompt ?? "Впиши пропущене.", text: t.typo(q[1]), answer: q[2], alternatives: t.inputAlternatives(q[2], q[3] ?? []), explanation: q[4] ?? "" };
  }
  const c = q as readonly [string, string, string, readonly string[], string?];
  return { id, type: "choice", prompt: "Обери правильний варіант.", text: t.typo(c[1]), answer: c[2], options: [...(c[3] ?? [])], explanation: c[4] ?? "" };
}

/** The course record of a one-level pack's lessons. */
export function buildCourse(lessons: readonly PackLesson[] | null | undefined, t: PackTables): Course {
  return buildLevels([[t, lessons]]);
}

/**
 * The course record of a pack's levels, in course order: one pass over every row; a word
 * belongs to the first lesson (of any level) that teaches it.
 */
export function buildLevels(levels: readonly PackLevel[]): Course {
  const units: CourseUnit[] = [];
  const seen = new Set<string>();
  const words: CourseWord[] = [];
  const grammar: GrammarTopic[] = [];
  levels.forEach(([t, lessons], levelIndex) => {
    const list = lessonList(lessons);
    const lessonKey = t.key.toLowerCase();
    const unitOf = (module: number) => `${t.unitPrefix}${module}`;
    for (const m of Object.keys(t.modules).map(Number).sort((a, b) => a - b)) {
      if (!list.some((l) => l.module === m)) continue;
      units.push({
        id: unitOf(m), title: t.modules[m][0], subtitle: t.modules[m][1], description: t.unitDescription ?? "A1", level: t.key, icon: "◎", color: t.color, days: [],
      });
    }
    for (const lesson of list) {
      (lesson.words ?? []).forEach((text, i) => {
        const row = String(text ?? "").split("|");
        const article = col(row, 0);
        const bare = col(row, 1);
        const de = t.head ? t.head(row) : bare ? t.join(article, bare) : "";
        if (!de) return;
        const key = t.rowKey ? t.rowKey(de, row) : de.toLowerCase();
        if (!key || seen.has(key)) return;
        seen.add(key);
        const code = col(row, 4);
        const partOfSpeech = t.pos[code] ?? t.posDefault;
        const topic = col(row, 5) || "daily";
        words.push({
          id: `${t.wordPrefix ?? lessonKey}-${lesson.n}-${i}`, de, uk: col(row, 3), article: "", plural: "",
          example: t.typo(col(row, 6)), exampleUk: col(row, 7), unit: unitOf(lesson.module), category: topic, partOfSpeech, level: t.key,
          [lessonKey]: [lesson.n], importance: 2, utilityRank: levelIndex * 10000 + lesson.n * 100 + i, utilityReason: t.reasons[topic] ?? t.fallbackReason,
          alternatives: t.wordAlternatives(de, article, bare, partOfSpeech === "noun", row),
          ...t.ownFields(row, article, bare),
        });
      });
      for (const g of lesson.grammar ?? []) {
        grammar.push({
          id: g.id, title: g.title, short: g.short ?? "", rule: t.typo(g.rule ?? ""), level: t.key, unit: unitOf(lesson.module),
          examples: (g.examples ?? []).map(([de, uk]) => ({ de: t.typo(de), uk })),
          lesson: {
            when: g.when ?? "", formula: g.formula ?? "", parts: g.parts ?? "", pitfall: g.pitfall ?? "", steps: [...(g.steps ?? [])],
            extra: (g.extra ?? []).map(([de, uk]) => [t.typo(de), uk] as [string, string]),
          },
          questions: (g.questions ?? []).map((q, i) => question(g.id, q, i, t)),
        });
      }
    }
  });
  const used = new Set(words.map((w) => w.category));
  const first = levels[0]?.[0];
  const categories: CourseCategory[] = (first?.topics ?? []).filter(([id]) => used.has(id)).map(([id, title, icon]) => ({ id, title, icon }));
  const types = new Set(words.map((w) => w.partOfSpeech));
  const wordTypes = (first?.wordTypes ?? []).filter((wt) => first?.allWordTypes || types.has(wt.id)).map((wt) => ({ ...wt }));
  return { units, words, grammar, categories, wordTypes, professions: [], source: { filename: "" } };
}

/** The pack's lesson words: shown as the lesson pages show German words, plus the pack's own fields. */
function lessonWords(course: () => Course | null | undefined, lessonKey: string, n: number, own: readonly string[]): LessonWord[] {
  const words = course()?.words ?? [];
  return words.filter((w) => Array.isArray(w[lessonKey]) && (w[lessonKey] as number[]).includes(n)).map((w) => {
    const out: LessonWord = { de: w.de, article: "", plural: "", uk: w.uk, id: w.id, example: w.example ?? "", exampleUk: w.exampleUk ?? "" };
    for (const f of own) (out as unknown as Record<string, unknown>)[f] = w[f];
    return out;
  });
}

export interface BookMembers {
  extras?(lesson: BookLesson): string;
  bindExtras?(root: Element): void;
  extraQuestions?(lessons: BookLesson[], count: number): unknown[];
  intro?: string;
  banner?: string;
}

/** The level's lesson book; its lessons' words follow the live course at every read. */
export function buildBook(
  lessons: readonly PackLesson[] | null | undefined, t: PackTables, course: () => Course | null | undefined,
  own: readonly string[], members: BookMembers = {},
): LessonBook {
  const list = lessonList(lessons);
  const lessonKey = t.key.toLowerCase();
  const bookLessons: BookLesson[] = list.map((l) => {
    const entry = {
      n: l.n, module: l.module, de: String(l[t.titleField] ?? ""), uk: l.uk, skills: [...(l.skills ?? [])], field: l.field ?? "",
      grammar: (l.grammar ?? []).map((g) => [g.title, g.id, ""] as [string, string, string]),
      [t.recordField ?? t.titleField]: l,
    } as unknown as BookLesson;
    Object.defineProperty(entry, "words", { get: () => lessonWords(course, lessonKey, l.n, own), enumerable: true });
    return entry;
  });
  const part = (id: string, title: string, ls: BookLesson[]): LessonBookPart => ({
    id, title, modules: [...new Set(ls.map((l) => l.module))], lessons: ls,
  });
  let books: LessonBookPart[];
  if (t.parts === "one") books = [part(`${lessonKey}a`, "Частина 1", bookLessons)];
  else {
    const half = Math.ceil(bookLessons.length / 2);
    books = [part(`${lessonKey}a`, "Частина 1", bookLessons.slice(0, half))];
    if (bookLessons.length > half) books.push(part(`${lessonKey}b`, "Частина 2", bookLessons.slice(half)));
  }
  const moduleTitles: Record<number, string> = {};
  for (const [m, [, own]] of Object.entries(t.modules)) moduleTitles[Number(m)] = own;
  return { lessons: bookLessons, books, moduleTitles, ...members };
}
