// The course library's pure rules, shared by its pages and the server: the block kinds and
// limits, reading older lessons as blocks, the library text format, the course states and who
// may move them, word lists pasted as text, and the questions of a lesson check.
import { esc } from "../lib/escape.ts";
import type { TrainerQuestion } from "../types/exam.ts";
import type {
  BlockKind, LibraryBlock, LibraryCourseSummary, LibraryExample, LibraryLesson, LibraryState, LibraryTask, LibraryVisibility, LibraryWord, TaskKind,
} from "../types/library.ts";

export const LEVELS = ["A1", "A2", "B1", "B2", "C1", "C2"] as const;

export interface BlockInfo {
  kind: BlockKind;
  name: string;
  heading: string;
  icon: string;
}

/** The block kinds in the order of the editor's add buttons. */
export const BLOCKS: readonly BlockInfo[] = [
  { kind: "goals", name: "Чого вчимося", heading: "Чого вчимося", icon: "flag" },
  { kind: "text", name: "Текст", heading: "", icon: "edit" },
  { kind: "words", name: "Слова", heading: "Слова уроку", icon: "cards" },
  { kind: "examples", name: "Приклади", heading: "Приклади", icon: "chat" },
  { kind: "dialogue", name: "Діалог", heading: "Діалог", icon: "forum" },
  { kind: "grammar", name: "Граматика", heading: "Граматика уроку", icon: "book" },
  { kind: "tip", name: "Порада", heading: "Порада", icon: "bulb" },
  { kind: "image", name: "Картинка", heading: "", icon: "image" },
  { kind: "tasks", name: "Вправи", heading: "Вправи", icon: "target" },
];

export const blockInfo = (kind: string): BlockInfo | undefined => BLOCKS.find((b) => b.kind === kind);

export const GPARTS = [
  { part: "formula", name: "Формула" },
  { part: "steps", name: "Крок за кроком" },
  { part: "pitfall", name: "Типова помилка" },
  { part: "examples", name: "Приклади" },
] as const;
export type GrammarPart = (typeof GPARTS)[number]["part"];

export const TASK_TYPES: readonly { kind: TaskKind; name: string }[] = [
  { kind: "choice", name: "Вибір відповіді" },
  { kind: "input", name: "Впиши слово" },
  { kind: "order", name: "Склади речення" },
];

/** Every limit of a course, in 16-bit text units or entries. */
export const LIMITS = {
  titleMin: 3, title: 100, about: 1000, lessons: 40, lessonTitle: 100, blocks: 20, blockTitle: 100,
  text: 8000, tip: 1000, rule: 4000, formula: 200, pitfall: 500, items: 10, item: 300,
  words: 60, de: 80, pl: 80, tr: 120, ex: 300, exTr: 300,
  examples: 30, sentence: 300, lines: 40, who: 40, tasks: 30, taskText: 300, answer: 200, options: 600, explanation: 500,
  caption: 200, pictureBytes: 380_000,
} as const;

export const DEFAULT_PASS = 80;

/** The pass mark of a course answer: its own, else 80. */
export const passMark = (pass: unknown): number => (typeof pass === "number" && pass > 0 ? pass : DEFAULT_PASS);

// ---------------------------------------------------------------- lessons

/** A lesson's blocks; a lesson saved before blocks reads its older fields as blocks. */
export function blocksOf(lesson: LibraryLesson): LibraryBlock[] {
  if (Array.isArray(lesson.blocks)) return lesson.blocks;
  const out: LibraryBlock[] = [];
  if (lesson.goals?.length) out.push({ type: "goals", items: lesson.goals });
  if (lesson.text) out.push({ type: "text", title: "", text: lesson.text });
  if (lesson.words?.length) out.push({ type: "words", title: "", words: lesson.words });
  if (lesson.examples?.length) out.push({ type: "examples", title: "", items: lesson.examples });
  if (lesson.grammar && Object.keys(lesson.grammar).length) {
    const g = lesson.grammar;
    out.push({ type: "grammar", title: g.title ?? "", rule: g.rule ?? "", formula: g.formula ?? "", steps: g.steps ?? [], pitfall: g.pitfall ?? "", examples: g.examples ?? [] });
  }
  if (lesson.tasks?.length) out.push({ type: "tasks", title: "", tasks: lesson.tasks });
  return out;
}

export function wordsOf(lesson: LibraryLesson): LibraryWord[] {
  return blocksOf(lesson).flatMap((b) => (b.type === "words" ? b.words : []));
}

export function tasksOf(lesson: LibraryLesson): LibraryTask[] {
  return blocksOf(lesson).flatMap((b) => (b.type === "tasks" ? b.tasks : []));
}

/**
 * A lesson as learners study it: the words' own example sentences join the lesson's first
 * examples block, each with its word as the hint; without such a block they get one after the
 * last words block. The editor reads the lesson as written.
 */
export function withWordExamples(lesson: LibraryLesson): LibraryLesson {
  if (!Array.isArray(lesson.blocks)) return lesson;
  const extra: LibraryExample[] = lesson.blocks.flatMap((b) => (b.type === "words" ? b.words.filter((w) => w.ex).map((w) => ({ de: w.ex, tr: w.exTr, word: { de: w.de, tr: w.tr } })) : []));
  if (!extra.length) return lesson;
  const blocks = lesson.blocks.slice();
  const at = blocks.findIndex((b) => b.type === "examples");
  const first = blocks[at];
  if (first?.type === "examples") blocks[at] = { ...first, items: [...first.items, ...extra] };
  else blocks.splice(blocks.map((b) => b.type).lastIndexOf("words") + 1, 0, { type: "examples", title: "", items: extra });
  return { ...lesson, blocks };
}

const KEY_CHARS = "0123456789abcdefghijklmnopqrstuvwxyz";

/** A lesson's id: 8 characters of 0-9 and a-z. */
export function lessonKey(random: () => number = Math.random): string {
  let out = "";
  for (let i = 0; i < 8; i++) out += KEY_CHARS[Math.floor(random() * 36) % 36];
  return out.padEnd(8, "0");
}

export const LESSON_KEY = /^[0-9a-z]{8}$/;
export const COURSE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export function imgUrl(courseId: string, pictureId: string): string {
  return `/api/library/image?course=${encodeURIComponent(courseId)}&id=${encodeURIComponent(pictureId)}`;
}

/** "die Katze" → article "die", rest "Katze"; only a lower-case article at the very start counts. */
export function splitArticle(de: string): { article: string; rest: string } {
  const m = /^(der|die|das) (.+)$/.exec(de);
  return m ? { article: m[1], rest: m[2] } : { article: "", rest: de };
}

// ---------------------------------------------------------------- the text format

const BULLET = /^\s*[-•]\s+/;

/** The library text format: paragraphs at blank lines, "- " lines as lists; all else is text. */
export function textHtml(text: string): string {
  const paragraphs = String(text ?? "").replace(/\r\n?/g, "\n").split(/\n{2,}/).filter((p) => p.trim());
  return paragraphs.map((p) => {
    const lines = p.split("\n");
    if (lines.every((l) => BULLET.test(l))) return `<ul>${lines.map((l) => `<li>${esc(l.replace(BULLET, "").trim())}</li>`).join("")}</ul>`;
    return `<p>${lines.map(esc).join("<br>")}</p>`;
  }).join("");
}

// ---------------------------------------------------------------- states

export type CourseState = "published" | "pending" | "rejected" | "draft";
export const STATE_LABELS: Record<CourseState, string> = { published: "Опубліковано", pending: "На перевірці", rejected: "Відхилено", draft: "Чернетка" };

export function stateOf(course: LibraryState): CourseState {
  if (course.published) return "published";
  if (course.review === "pending") return "pending";
  if (course.review === "rejected") return "rejected";
  return "draft";
}

export const visibilityOf = (v: unknown): LibraryVisibility => (v === "private" ? "private" : "public");

/** Who asks: the course's author (and whether a teacher), a moderator, or neither. */
export interface Actor {
  author: boolean;
  teacher: boolean;
  moderator: boolean;
}

export type Action = "save" | "publish" | "unpublish" | "approve" | "reject" | "delete";

export interface StoredState {
  published: boolean;
  review: "" | "pending" | "rejected";
  visibility: LibraryVisibility;
}

export const NOT_AUTHOR_TEXT = "Змінювати курс може лише його автор.";
export const NOT_MODERATOR_TEXT = "Погоджувати курси може лише адміністрація.";
export const NOT_PENDING_TEXT = "Курс не чекає на перевірку.";
export const OWN_REVIEW_TEXT = "Свій курс погоджує інший адміністратор.";
export const NO_DELETE_TEXT = "Видалити курс може лише його автор або адміністрація.";

/**
 * The state after an action, or the reason it is refused. `visibility` of a save is the one
 * the save brings. Public courses of learners who are no teachers reach readers only through
 * a moderator; private ones are published by the link alone.
 */
export function decide(actor: Actor, from: StoredState, action: Action, visibility: LibraryVisibility = from.visibility): StoredState | { refused: string } {
  const needsReview = visibility === "public" && !actor.teacher;
  switch (action) {
    case "save": {
      if (!actor.author) return { refused: NOT_AUTHOR_TEXT };
      if (from.published) return needsReview ? { published: false, review: "pending", visibility } : { ...from, visibility };
      // A private course needs no review: it leaves the queue when it turns private.
      if (from.review === "pending" && visibility === "private") return { published: false, review: "", visibility };
      return { ...from, visibility };
    }
    case "publish":
      if (!actor.author) return { refused: NOT_AUTHOR_TEXT };
      if (from.published || from.review === "pending") return from;
      return needsReview ? { ...from, review: "pending" } : { ...from, published: true, review: "" };
    case "unpublish":
      if (!actor.author) return { refused: NOT_AUTHOR_TEXT };
      return { ...from, published: false, review: "" };
    case "approve":
    case "reject":
      if (!actor.moderator) return { refused: NOT_MODERATOR_TEXT };
      if (actor.author) return { refused: OWN_REVIEW_TEXT };
      if (from.published || from.review !== "pending") return { refused: NOT_PENDING_TEXT };
      return action === "approve" ? { ...from, published: true, review: "" } : { ...from, published: false, review: "rejected" };
    case "delete":
      return actor.author || actor.moderator ? from : { refused: NO_DELETE_TEXT };
  }
}

export function publishLabel(course: LibraryState & { visibility?: string }, teacher: boolean): { icon: string; text: string } {
  if (!course.published && visibilityOf(course.visibility) === "private") return { icon: "lock", text: "Опублікувати приватно" };
  if (course.published) return { icon: "eye", text: "Зняти з публікації" };
  if (course.review === "pending") return { icon: "close", text: "Скасувати перевірку" };
  return { icon: "send", text: teacher ? "Опублікувати" : "Надіслати на перевірку" };
}

export function stateLine(course: LibraryState & { visibility?: string }, teacher: boolean): string {
  const priv = visibilityOf(course.visibility) === "private";
  if (priv && course.published) return "Приватний курс опубліковано: його бачать лише ті, кому ти надішлеш посилання.";
  if (priv) return "Приватний курс: його не буде в бібліотеці. Опублікуй його, щоб ділитися посиланням, — перевірка не потрібна.";
  if (course.published) return teacher ? "Курс опубліковано: учні бачать зміни одразу після збереження." : "Курс опубліковано. Зміни після збереження знову підуть на перевірку.";
  if (course.review === "pending") return "Курс на перевірці: адміністрація скоро його перегляне.";
  if (course.review === "rejected") return "Адміністрація повернула курс. Виправ його й надішли на перевірку ще раз.";
  return teacher ? "Курс бачиш лише ти, поки не опублікуєш його." : "Курс бачиш лише ти. Коли він буде готовий, надішли його на перевірку.";
}

// ---------------------------------------------------------------- the catalogue

export interface Filters {
  query: string;
  level: string;
  from: "" | "teacher" | "learner";
}

export function passes(c: LibraryCourseSummary, f: Filters): boolean {
  const q = f.query.trim().toLowerCase();
  if (q && ![c.title, c.about, c.author?.name ?? ""].join(" ").toLowerCase().includes(q)) return false;
  if (f.level && c.level !== f.level) return false;
  if (f.from === "teacher" && !c.author?.teacher) return false;
  if (f.from === "learner" && c.author?.teacher) return false;
  return true;
}

/** A card's description: whole up to 160 characters, else 159 and "…". */
export const cutAbout = (about: string): string => (about.length > 160 ? about.slice(0, 159) + "…" : about);

// ---------------------------------------------------------------- pasted word lists

const SEPARATED = /^(.+?)\s*(?:\t|\s[—–-]\s|=|:)\s*(.+)$/s;

/** One "word — translation" per line; lines that do not read so are given back as bad. */
export function parseWords(text: string): { words: { de: string; tr: string }[]; bad: string[] } {
  const words: { de: string; tr: string }[] = [];
  const bad: string[] = [];
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const m = SEPARATED.exec(line);
    const de = m?.[1].trim() ?? "";
    const tr = m?.[2].trim() ?? "";
    if (de && tr) words.push({ de, tr });
    else bad.push(line);
  }
  return { words, bad };
}

// ---------------------------------------------------------------- the lesson check

/** A uniform random permutation of a copy. */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function taskQuestion(task: LibraryTask, k: number, random: () => number = Math.random): TrainerQuestion {
  const q: TrainerQuestion = { id: `lib-t${k}`, type: task.type, text: task.text, answer: task.answer, alt: [], why: task.explanation ?? "" };
  if (task.type === "order") q.prompt = task.text || "Склади речення.";
  if (task.type === "choice") q.options = shuffle([task.answer, ...(task.options ?? [])], random);
  return q;
}

interface CourseLike {
  id: string;
  lessons: LibraryLesson[];
}

const poolOf = (course: CourseLike) => course.lessons.flatMap(wordsOf);
const partnersOf = (pool: LibraryWord[], w: LibraryWord) => pool.filter((p) => p.de !== w.de && p.tr !== w.tr);

export function wordQuestions(course: CourseLike, words: LibraryWord[], count: number, picture: (w: LibraryWord) => string = () => "", random: () => number = Math.random): TrainerQuestion[] {
  const pool = poolOf(course);
  const out: TrainerQuestion[] = [];
  shuffle(words, random).slice(0, count).forEach((w, k) => {
    const toGerman = k % 2 === 0;
    const field = toGerman ? "de" : "tr";
    const texts: string[] = [];
    for (const t of [w[field], ...shuffle(partnersOf(pool, w), random).map((p) => p[field])]) if (!texts.includes(t)) texts.push(t);
    const options = shuffle(texts.slice(0, 4), random);
    if (options.length < 2) return;
    const q: TrainerQuestion = {
      id: `lib-w${k}`, type: "choice", answer: toGerman ? w.de : w.tr, options, why: `${w.de} — ${w.tr}`,
      text: toGerman ? `Як німецькою: «${w.tr}»?` : `Що означає «${w.de}»?`,
    };
    if (toGerman) q.picture = w.img ? picture(w) : "";
    out.push(q);
  });
  return out;
}

export const CHECK_WORDS = 6;

export function checkQuestions(course: CourseLike, lesson: LibraryLesson, picture?: (w: LibraryWord) => string, random: () => number = Math.random): TrainerQuestion[] {
  return [...wordQuestions(course, wordsOf(lesson), CHECK_WORDS, picture, random), ...tasksOf(lesson).map((t, k) => taskQuestion(t, k, random))];
}

/** Whether a lesson's check asks anything: a task, or a word with a partner for wrong options. */
export function hasQuestions(course: CourseLike, lesson: LibraryLesson): boolean {
  if (tasksOf(lesson).length) return true;
  const pool = poolOf(course);
  return wordsOf(lesson).some((w) => partnersOf(pool, w).length > 0);
}
