// Reading the course editor's form back into a course: each block in the shape the server
// keeps, rows with all fields empty dropped, and the first problem named for the author.
import type {
  LibraryBlock, LibraryCourseInput, LibraryDialogueLine, LibraryExample, LibraryLesson, LibraryLevel, LibraryTask, LibraryWord, TaskKind,
} from "../../common/types/library.ts";

/**
 * These three element kinds share a string value property, which is what the reader relies on.
 */
type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** The value of the first field named `name` inside `scope` that belongs to it (not to a nested row). */
function value(scope: Element, name: string, trim = true): string {
  // The search covers all descendants in document order and takes the first match, so a block's
  // own field must stand before any nested row that uses the same name.
  const el = scope.querySelector<Field>(`[data-f="${name}"]`);
  // A missing field reads the same as an empty one.
  const v = el?.value ?? "";
  return trim ? v.trim() : v;
}

/**
 * A picture is not a form field: its id sits in the data-id of its holder. No holder or no id
 * gives "".
 */
const pictureOf = (scope: Element, name: string) => scope.querySelector<HTMLElement>(`[data-picture="${name}"]`)?.dataset.id ?? "";
/**
 * Rows come in document order, and that becomes their order in the course.
 */
const rows = (scope: Element, kind: string) => [...scope.querySelectorAll(`[data-row="${kind}"]`)];
/**
 * Null is accepted so that an absent grammar part gives an empty list. Items are trimmed before
 * the filter, so one made of spaces is dropped too.
 */
const itemsOf = (scope: Element | null) => (scope ? rows(scope, "item").map((r) => value(r, "item")).filter(Boolean) : []);

/**
 * One filled side is enough to keep a pair.
 */
function pairs(scope: Element | null): LibraryExample[] {
  if (!scope) return [];
  return rows(scope, "pair").map((r) => ({ de: value(r, "de"), tr: value(r, "tr") })).filter((p) => p.de || p.tr);
}

/**
 * The picture counts as a filled field, so a row with just a picture survives here and is then
 * refused by collect instead of disappearing without a word.
 */
function words(scope: Element): LibraryWord[] {
  return rows(scope, "word").map((r) => ({ de: value(r, "de"), pl: value(r, "pl"), tr: value(r, "tr"), ex: value(r, "ex"), exTr: value(r, "exTr"), img: pictureOf(r, "img") }))
    .filter((w) => Object.values(w).some(Boolean));
}

function lines(scope: Element): LibraryDialogueLine[] {
  return rows(scope, "line").map((r) => ({ who: value(r, "who"), de: value(r, "de"), tr: value(r, "tr") })).filter((l) => l.who || l.de || l.tr);
}

/**
 * A row is kept for its text or answer. An explanation or options alone do not save it, and the
 * type is ignored because it falls back to "choice".
 */
function tasks(scope: Element): LibraryTask[] {
  return rows(scope, "task").map((r) => {
    const type = (value(r, "type") || "choice") as TaskKind;
    const task: LibraryTask = { type, text: value(r, "text"), answer: value(r, "answer"), explanation: value(r, "explanation") };
    // The comma is the separator, so an option cannot contain one: "a, , b," gives ["a", "b"].
    // Other task kinds get no options key.
    if (type === "choice") task.options = value(r, "options").split(",").map((o) => o.trim()).filter(Boolean);
    return task;
  }).filter((t) => t.text || t.answer);
}

/**
 * Gives null when the block has no such part, so callers must cope with null, as itemsOf and pairs
 * do.
 */
const part = (block: Element, name: string) => block.querySelector(`[data-part="${name}"]`);

/**
 * The data-type attribute picks the shape. Goals and tips get an empty title whatever was typed,
 * and long texts are read untrimmed to keep the author's spacing.
 */
export function readBlock(block: Element): LibraryBlock {
  const type = (block as HTMLElement).dataset.type;
  const title = value(block, "title");
  switch (type) {
    case "goals": return { type: "goals", title: "", items: itemsOf(block) };
    case "text": return { type: "text", title, text: value(block, "text", false) };
    case "tip": return { type: "tip", title: "", text: value(block, "text", false) };
    case "image": return { type: "image", title, image: pictureOf(block, "image"), caption: value(block, "caption") };
    case "words": return { type: "words", title, words: words(block) };
    case "examples": return { type: "examples", title, items: pairs(block) };
    case "dialogue": return { type: "dialogue", title, lines: lines(block) };
    case "grammar": {
      const formula = part(block, "formula");
      const pitfall = part(block, "pitfall");
      return {
        type: "grammar", title, rule: value(block, "rule", false), formula: formula ? value(formula, "formula") : "", steps: itemsOf(part(block, "steps")),
        pitfall: pitfall ? value(pitfall, "pitfall", false) : "", examples: pairs(part(block, "examples")),
      };
    }
    // Any other type, a missing one included, is read as a tasks block.
    default: return { type: "tasks", title, tasks: tasks(block) };
  }
}

export type Collected = { course: LibraryCourseInput } | { error: string };

/** The whole form as a course, or the first problem (its lesson unfolded). */
export function collect(form: Element, id: string): Collected {
  const lessons: LibraryLesson[] = [];
  const found = [...form.querySelectorAll<HTMLElement>("[data-lesson]")];
  for (const [i, el] of found.entries()) {
    // Works on the lesson of the current turn: it unfolds the body, keeps the toggle button's
    // state in step, and numbers the lesson from 1, so index 0 is reported as "Урок 1".
    const fail = (text: string): Collected => {
      const body = el.querySelector<HTMLElement>("[data-lesson-body]");
      if (body) body.hidden = false;
      el.querySelector('[data-act="toggle"]')?.setAttribute("aria-expanded", "true");
      return { error: `Урок ${i + 1}: ${text}` };
    };
    // The lesson title has its own field name, so a block's "title" further down cannot be
    // mistaken for it.
    const title = value(el, "ltitle");
    if (!title) return fail("додай назву.");
    const blocks = [...el.querySelectorAll("[data-block]")].map(readBlock);
    if (blocks.some((b) => b.type === "image" && !b.image)) return fail("додай картинку або прибери порожній блок «Картинка».");
    // Fully empty rows are already gone, so what fails here is a word with something filled in but
    // no German or no translation.
    if (blocks.some((b) => b.type === "words" && b.words.some((w) => !w.de || !w.tr))) return fail("кожному слову потрібні німецьке слово й переклад.");
    lessons.push({ id: el.dataset.lesson ?? "", title, blocks });
  }
  const title = value(form, "course-title");
  // Checked after the lessons, so their problems are reported first. The length is that of the
  // trimmed title: "ab" with spaces around it still counts as 2.
  if (title.length < 3) return { error: "Назва курсу — від 3 до 100 символів." };
  // Without a checked "private" radio the course is public, also when no radio is checked.
  const visibility = form.querySelector<HTMLInputElement>('[data-f="visibility"]:checked')?.value === "private" ? "private" : "public";
  return {
    course: {
      id, title, about: value(form, "about", false), level: value(form, "level") as LibraryLevel, cover: pictureOf(form, "cover"), visibility, lessons,
    },
  };
}
