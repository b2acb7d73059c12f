// The server's reading of a course as the editor sends it: every field within its limit, every
// list within its count, the shapes of the blocks; anything else is refused with a text that
// names the field. Only known fields are kept, so nothing unchecked is stored.
import { ApiError } from "../lib/errors.ts";
import { BLOCKS, COURSE_ID, LESSON_KEY, LEVELS, LIMITS, TASK_TYPES } from "../../common/ai/library-rules.ts";
import type {
  LibraryBlock, LibraryCourseInput, LibraryDialogueLine, LibraryExample, LibraryLesson, LibraryLevel, LibraryTask, LibraryWord, TaskKind,
} from "../../common/types/library.ts";

/**
 * Typed `never` so that it can stand as the last branch of an expression, as in `rec`. Called as a
 * statement it narrows nothing for the compiler, because the const carries no type annotation of
 * its own; hence the casts after the checks below.
 */
const bad = (text: string): never => {
  throw new ApiError(400, text, "BAD_REQUEST");
};

type Rec = Record<string, unknown>;
/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out separately before
 * fields are read.
 */
const rec = (v: unknown, where: string): Rec => (v && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : bad(`${where}: неправильний запис.`));

/** A text field: absent counts as empty; trimmed unless kept as typed. */
function text(v: unknown, max: number, where: string, keep = false): string {
  // A missing field passes as "", so a caller that needs a value has to test for it, as `lesson`
  // does with its title.
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") bad(`${where}: має бути текст.`);
  const out = keep ? (v as string) : (v as string).trim();
  // The limit applies to what will be stored: the trimmed text, or with `keep` the outer spaces
  // and line breaks as well.
  if (out.length > max) bad(`${where} — до ${max} символів.`);
  return out;
}

/**
 * The count is taken over the list as sent, before its entries are read, so blank entries that
 * callers drop later still use up places.
 */
function list(v: unknown, max: number, where: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) bad(`${where}: має бути список.`);
  if ((v as unknown[]).length > max) bad(`${where} — не більше ${max}.`);
  return v as unknown[];
}

/**
 * The 16 random bytes `storeImage` draws for an id make 22 base64url characters: 128 bits at 6 per
 * character, rounded up, without padding.
 */
const PICTURE = /^[A-Za-z0-9_-]{22}$/;
/**
 * Judges the shape of the id, with "" meaning no picture. Whether the picture exists and belongs
 * to the course is tested by `picturesBelong` during the save.
 */
function picture(v: unknown, where: string): string {
  const id = text(v, 64, where);
  if (id && !PICTURE.test(id)) bad(`${where}: невідома картинка.`);
  return id;
}

/**
 * Entries are numbered before blanks are dropped, so a refusal names the place in the list as it
 * was sent: with a blank second entry, a too long third one is still reported as 3.
 */
const items = (v: unknown, max: number, where: string) => list(v, max, where).map((x, i) => text(x, LIMITS.item, `${where}, пункт ${i + 1}`)).filter(Boolean);

function words(v: unknown, where: string): LibraryWord[] {
  return list(v, LIMITS.words, `${where}: слова`).map((x, i) => {
    const w = rec(x, `${where}, слово ${i + 1}`);
    const at = `${where}, слово ${i + 1}`;
    const word: LibraryWord = {
      de: text(w.de, LIMITS.de, `${at}: слово`), pl: text(w.pl, LIMITS.pl, `${at}: множина`), tr: text(w.tr, LIMITS.tr, `${at}: переклад`),
      ex: text(w.ex, LIMITS.ex, `${at}: приклад`), exTr: text(w.exTr, LIMITS.exTr, `${at}: переклад прикладу`), img: picture(w.img, `${at}: картинка`),
    };
    // A row left wholly empty is dropped, not refused. One holding just an example sentence counts
    // as begun, and the next check refuses it for lack of a word and translation.
    if (Object.values(word).every((f) => !f)) return null;
    if (!word.de || !word.tr) bad(`${at}: потрібні німецьке слово й переклад.`);
    return word;
  }).filter((w): w is LibraryWord => !!w);
}

function examples(v: unknown, where: string): LibraryExample[] {
  return list(v, LIMITS.examples, `${where}: приклади`).map((x, i) => {
    // Either side may be missing here, unlike in `words`: a sentence without a translation is
    // kept, and the entry goes when both are empty.
    const e = rec(x, `${where}, приклад ${i + 1}`);
    return { de: text(e.de, LIMITS.sentence, `${where}, приклад ${i + 1}`), tr: text(e.tr, LIMITS.sentence, `${where}, переклад прикладу ${i + 1}`) };
  }).filter((e) => e.de || e.tr);
}

function lines(v: unknown, where: string): LibraryDialogueLine[] {
  return list(v, LIMITS.lines, `${where}: репліки`).map((x, i) => {
    const l = rec(x, `${where}, репліка ${i + 1}`);
    const at = `${where}, репліка ${i + 1}`;
    return { who: text(l.who, LIMITS.who, `${at}: хто`), de: text(l.de, LIMITS.sentence, at), tr: text(l.tr, LIMITS.sentence, `${at}: переклад`) };
  }).filter((l) => l.who || l.de || l.tr);
}

const TASK_KINDS = new Set<string>(TASK_TYPES.map((t) => t.kind));

function tasks(v: unknown, where: string): LibraryTask[] {
  return list(v, LIMITS.tasks, `${where}: завдання`).map((x, i) => {
    const t = rec(x, `${where}, завдання ${i + 1}`);
    const at = `${where}, завдання ${i + 1}`;
    if (!TASK_KINDS.has(String(t.type))) bad(`${at}: невідомий тип.`);
    const task: LibraryTask = {
      type: t.type as TaskKind, text: text(t.text, LIMITS.taskText, `${at}: текст`), answer: text(t.answer, LIMITS.answer, `${at}: відповідь`),
      explanation: text(t.explanation, LIMITS.explanation, `${at}: пояснення`),
    };
    if (task.type === "choice") {
      const options = list(t.options, LIMITS.options, `${at}: варіанти`).map((o) => text(o, LIMITS.options, `${at}: варіанти`)).filter(Boolean);
      // The options share one limit, measured as they read when joined, separators included: three
      // options of 10 characters count as 34.
      if (options.join(", ").length > LIMITS.options) bad(`${at}: неправильні варіанти — до ${LIMITS.options} символів разом.`);
      task.options = options;
    }
    // An explanation or options alone do not keep a task: without text and answer it is dropped.
    return task.text || task.answer ? task : null;
  }).filter((t): t is LibraryTask => !!t);
}

const KINDS = new Set<string>(BLOCKS.map((b) => b.kind));

function block(v: unknown, where: string): LibraryBlock {
  const b = rec(v, where);
  if (!KINDS.has(String(b.type))) bad(`${where}: невідомий вид блоку.`);
  // Read before the kind is known, so an overlong title is refused even for goals and tips, which
  // do not store it.
  const title = text(b.title, LIMITS.blockTitle, `${where}: заголовок`);
  switch (b.type) {
    case "goals": return { type: "goals", items: items(b.items, LIMITS.items, `${where}: цілі`) };
    case "text": return { type: "text", title, text: text(b.text, LIMITS.text, `${where}: текст`, true) };
    case "tip": return { type: "tip", title: "", text: text(b.text, LIMITS.tip, `${where}: порада`, true) };
    case "words": return { type: "words", title, words: words(b.words, where) };
    case "examples": return { type: "examples", title, items: examples(b.items, where) };
    case "dialogue": return { type: "dialogue", title, lines: lines(b.lines, where) };
    case "image": {
      const image = picture(b.image, `${where}: картинка`);
      // An image block has to have its picture, while the other kinds may be stored with nothing
      // in them.
      if (!image) bad(`${where}: додай картинку або прибери порожній блок «Картинка».`);
      return { type: "image", title, image, caption: text(b.caption, LIMITS.caption, `${where}: підпис`) };
    }
    case "grammar": return {
      type: "grammar", title, rule: text(b.rule, LIMITS.rule, `${where}: правило`, true), formula: text(b.formula, LIMITS.formula, `${where}: формула`),
      steps: items(b.steps, LIMITS.items, `${where}: кроки`), pitfall: text(b.pitfall, LIMITS.pitfall, `${where}: типова помилка`, true),
      examples: examples(b.examples, where),
    };
    // A kind added to BLOCKS without its own case above would land here and be stored as a tasks
    // block, losing its own fields.
    default: return { type: "tasks", title, tasks: tasks(b.tasks, where) };
  }
}

function lesson(v: unknown, n: number): LibraryLesson {
  const l = rec(v, `Урок ${n}`);
  const where = `Урок ${n}`;
  // The id is matched exactly as sent, without trimming, because learners' results are stored
  // under it.
  if (typeof l.id !== "string" || !LESSON_KEY.test(l.id)) bad(`${where}: неправильний ідентифікатор.`);
  const title = text(l.title, LIMITS.lessonTitle, `${where}: назва`);
  if (!title) bad(`${where}: додай назву.`);
  const blocks = list(l.blocks, LIMITS.blocks, `${where}: блоки`).map((b, i) => block(b, `${where}, блок ${i + 1}`));
  return { id: l.id as string, title, blocks };
}

/** The course as stored, or a 400 with the first problem. */
export function checkCourse(body: unknown): LibraryCourseInput {
  const c = rec(body, "Курс");
  if (typeof c.id !== "string" || !COURSE_ID.test(c.id)) bad("Неправильний ідентифікатор курсу.");
  const lessons = list(c.lessons, LIMITS.lessons, "Уроки").map((l, i) => lesson(l, i + 1));
  // Results are kept per account, course and lesson id, so two lessons with one id would share a
  // score. For ids a, b, a the set holds 2 against 3 lessons, and the course is refused.
  if (new Set(lessons.map((l) => l.id)).size !== lessons.length) bad("Уроки курсу мають різні ідентифікатори.");
  const title = text(c.title, LIMITS.title, "Назва курсу");
  if (title.length < LIMITS.titleMin) bad("Назва курсу — від 3 до 100 символів.");
  const level = c.level === undefined || c.level === "" ? "" : (LEVELS as readonly unknown[]).includes(c.level) ? (c.level as LibraryLevel) : bad("Невідомий рівень курсу.");
  // A missing value means public, but null is refused here, although the text and list fields take
  // null as absent.
  const visibility = c.visibility === undefined || c.visibility === "public" ? "public" : c.visibility === "private" ? "private" : bad("Невідомий доступ до курсу.");
  return { id: c.id as string, title, about: text(c.about, LIMITS.about, "Опис курсу", true), level, cover: picture(c.cover, "Обкладинка"), visibility, lessons };
}

/** Every picture id a course names. */
export function picturesOf(course: LibraryCourseInput): string[] {
  // An id used twice is listed twice; a caller that compares counts has to remove the repeats
  // first.
  const out = course.cover ? [course.cover] : [];
  for (const l of course.lessons) for (const b of l.blocks ?? []) {
    if (b.type === "image") out.push(b.image);
    if (b.type === "words") for (const w of b.words) if (w.img) out.push(w.img);
  }
  return out;
}
