// The simplified mode's content: the words it adds to the course and its 34 courses.

import type { CheckTools } from "./tools.ts";
import { slugOf } from "./tables.ts";

type Obj = Record<string, unknown>;
type Level = "A1" | "A2" | "B1";

const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);

/** Courses and lessons per level, as the mode's map and plan count them. */
export const SIMPLE_SIZES: Record<Level, { courses: number; lessons: number }> = {
  A1: { courses: 12, lessons: 74 },
  A2: { courses: 10, lessons: 50 },
  B1: { courses: 12, lessons: 61 },
};

/** Lessons fixed by the mode's design: course id → lesson index → ids. */
export const NAMED_LESSONS: { course: string; lesson: number; ids: string[] }[] = [
  { course: "first100", lesson: 0, ids: ["a1-1-hallo", "a1-1-ja", "a1-1-nein", "a1-3-bitte", "a1-1-danke"] },
  { course: "cafe", lesson: 1, ids: ["w066", "a1-2-der-kellner", "a1-9-der-tee", "a1-9-das-getraenk", "a1-6-frei"] },
  { course: "a2-flat", lesson: 0, ids: ["l2-umzug", "l14-karton", "l14-packen", "l2-einrichten", "l1-es-klappt-gut"] },
  { course: "b1-rent", lesson: 0, ids: ["b1-6-der-mietvertrag", "b1-6-die-mieterhoehung", "b1-34-die-abrechnung", "b1-25-die-heizkosten", "b1-27-den-zaehler-ablesen"] },
];
/** Set phrases that the first A1 course must hold somewhere. */
export const NAMED_IN_COURSE: { course: string; ids: string[] }[] = [
  { course: "first100", ids: ["a1-7-es-tut-mir-leid", "a1-12-es-gibt"] },
];

/** The level a course word belongs to, by its id; "w" and three digits is the A2 word list. */
export function levelOfWordId(id: string): Level | undefined {
  // Only the form of the id is read, so a lesson number out of range still gets a level.
  // "a1-9-der-tee" is A1, "l14-karton" and "w066" are A2, and "w66" has none.
  if (/^a1-\d+-/.test(id)) return "A1";
  if (/^b1-\d+-/.test(id)) return "B1";
  if (/^l\d+-/.test(id) || /^w\d{3}$/.test(id)) return "A2";
  return undefined;
}

/** Which levels' words a level's courses may take: their own, and A2's beside A1 and B1. */
const TAKES: Record<Level, Level[]> = { A1: ["A1", "A2"], A2: ["A2"], B1: ["B1", "A2"] };

/**
 * The field in which a word lists its lessons, by level; A2 breaks the pattern with "lessons".
 */
const LIST_FIELD: Record<Level, string> = { A1: "a1", A2: "lessons", B1: "b1" };
/**
 * The added words keep the ids the courses were written with: the level's id form with the lesson
 * that brings the word and the slug of its German (with or without the article, or the head of a
 * compound), or "w" and three digits for a word of the A2 list.
 */
export function checkSimpleWords(data: unknown, courseWordIds: Set<string>, files: Record<string, unknown>, tools: CheckTools): void {
  const path = "words/simple-extra.json";
  if (!Array.isArray(data)) return tools.add(path, "the words must be a list");
  // Maps the comparable form of each course word to its id, to find added words that the course
  // already has.
  const forms = new Map<string, string>();
  for (const file of ["words/a1.json", "words/a2.json", "words/b1.json"]) {
    const list = files[file];
    if (Array.isArray(list)) for (const w of list) if (isObj(w)) forms.set(formOf(w), String(w.id));
  }
  data.forEach((word, i) => {
    if (!isObj(word)) return tools.add(`${path} #${i + 1}`, "a word must be a record");
    const id = typeof word.id === "string" ? word.id : "";
    const where = `${path} [${id || `#${i + 1}`}]`;
    if (!id) return tools.add(where, `"id" must be a non-empty text`);
    if (courseWordIds.has(id)) tools.add(where, `the id ${id} is used twice`);
    // This extends the caller's own set, so duplicates within this list are found and whoever uses
    // the set afterwards sees the added ids too.
    courseWordIds.add(id);
    const level = levelOfWordId(id);
    if (!level) return tools.add(where, `the id must be a course word id (a1-<lesson>-…, l<lesson>-…, b1-<lesson>-… or w and three digits)`);
    const lessons = word[LIST_FIELD[level]];
    // The first entry is the lesson that brings the word; it decides the range, the unit and the
    // id below. Later entries are not examined here.
    const first = Array.isArray(lessons) && Number.isInteger(lessons[0]) ? (lessons[0] as number) : undefined;
    if (first === undefined) tools.add(where, `"${LIST_FIELD[level]}" must list the ${level} lesson that brings the word`);
    for (const other of Object.keys(LIST_FIELD) as Level[]) {
      if (other !== level && word[LIST_FIELD[other]] !== undefined) tools.add(where, `a ${level} word carries no "${LIST_FIELD[other]}" list`);
    }
    const max = level === "B1" ? 36 : 24;
    if (first !== undefined && (first < 1 || first > max)) tools.add(where, `lesson ${first} is outside 1–${max}`);
    if (first !== undefined) {
      // Three lessons make a unit: A2 lesson 14 gives ceil(14 / 3) = 5, so "a2-m5".
      const module = `${level.toLowerCase()}-m${Math.ceil(first / 3)}`;
      if (word.unit !== module) tools.add(where, `"unit" must be ${module}, the unit of lesson ${first}`);
    }
    // A2 words are marked by having no "level" at all, so even a correct-looking "A2" is reported.
    if (level === "A2" ? word.level !== undefined : word.level !== level) tools.add(where, level === "A2" ? `an A2 word carries no "level"` : `"level" must be "${level}"`);
    // The callback returns undefined when the id fits or cannot be judged, and otherwise the id
    // that was expected. Ids of "w" and three digits name neither lesson nor word, so they are not
    // judged.
    tools.word(where, word, (w) => {
      if (/^w\d{3}$/.test(id) || first === undefined) return undefined;
      const mark = level === "A1" ? "a1-" : level === "B1" ? "b1-" : "l";
      // The courses were written against these ids: the id's slug may name the head of a compound.
      const head = `${mark}${first}-`;
      // An id that names another lesson leaves the slug empty, and an empty slug never fits. With
      // "l14-karton" on "der Karton" of lesson 15, the head is "l15-" and the expected id becomes
      // "l15-der-karton".
      const slug = id.startsWith(head) ? id.slice(head.length) : "";
      // The slug may be just the beginning of the word's slug: "karton" fits "kartonbox". The
      // reverse does not hold, so an id longer than the word's slug fails.
      const fits = (text: string) => slug !== "" && (text === slug || text.startsWith(slug));
      return fits(slugOf(String(w.de ?? ""))) || fits(slugOf(formOf(w, true))) ? undefined : `${head}${slugOf(formOf(w, true))}`;
    });
    // The form includes the article, so "der See" and "die See" stay two words. An equal id is
    // left out because the duplicate test above has reported it.
    const twin = forms.get(formOf(word));
    if (twin && twin !== id) tools.add(where, `the same word as ${twin}: the simplified courses take that one`);
    // Set after the lookup, so a later word in this same list is also compared with this one.
    forms.set(formOf(word), id);
  });
}

function formOf(w: Obj, raw = false): string {
  const de = typeof w.de === "string" ? w.de : "";
  const article = typeof w.article === "string" ? w.article : "";
  const full = article ? `${article} ${de}` : de;
  // The raw form feeds the slugs. The other serves comparison, where case and closing marks do not
  // count: "Hallo!" becomes "hallo".
  return raw ? full : full.toLocaleLowerCase("de-DE").replace(/[.!?]+$/, "").trim();
}

interface UsableWord {
  level: Level;
}

/**
 * Maps the id of each word that a course may show to its level. Hidden words, words without German
 * or Ukrainian text and ids of no known form are left out.
 */
function usableWords(files: Record<string, unknown>): Map<string, UsableWord> {
  const out = new Map<string, UsableWord>();
  for (const file of ["words/a1.json", "words/a2.json", "words/b1.json", "words/simple-extra.json"]) {
    const list = files[file];
    if (!Array.isArray(list)) continue;
    for (const w of list) {
      if (!isObj(w) || typeof w.id !== "string") continue;
      const level = levelOfWordId(w.id);
      const usable = w.hidden !== true && typeof w.de === "string" && w.de.trim() && typeof w.uk === "string" && w.uk.trim();
      // The last entry for an id decides: a later hidden or incomplete one takes an earlier good
      // one out again.
      if (level && usable) out.set(w.id, { level });
      else out.delete(w.id);
    }
  }
  return out;
}

function grammarIds(files: Record<string, unknown>): Set<string> {
  const out = new Set<string>();
  for (const file of ["grammar/a1.json", "grammar/a2.json", "grammar/b1.json"]) {
    const list = files[file];
    if (Array.isArray(list)) for (const t of list) if (isObj(t) && typeof t.id === "string") out.add(t.id);
  }
  return out;
}

const ICONS = new Set([
  "spark", "group", "target", "train", "map", "clock", "heart", "file", "home", "chat", "briefcase", "coffee",
  "bell", "chart", "send", "book", "leaf",
]);

/**
 * Runs in two stages. The first walks the levels and their courses, testing each row and
 * collecting its lessons by course id; the second compares that collection with the lessons fixed
 * by design, so it has to come after all levels are read.
 */
export function checkSimpleCourses(data: unknown, files: Record<string, unknown>, tools: CheckTools): void {
  const path = "simple-courses.json";
  if (!isObj(data)) return tools.add(path, "the courses must be a record of the levels A1, A2 and B1");
  const words = usableWords(files);
  const topics = grammarIds(files);
  const seenCourse = new Set<string>();
  // Shared by the three levels, so a word belongs to one lesson of the whole mode. The value is
  // the place where it was last seen, for the message.
  const seenWord = new Map<string, string>();
  const byId = new Map<string, string[][]>();
  for (const key of Object.keys(data)) if (!(key in SIMPLE_SIZES)) tools.add(path, `unknown level "${key}"`);
  for (const level of Object.keys(SIMPLE_SIZES) as Level[]) {
    const list = data[level];
    if (!Array.isArray(list)) {
      tools.add(path, `${level} must be a list of courses`);
      continue;
    }
    const size = SIMPLE_SIZES[level];
    if (list.length !== size.courses) tools.add(path, `${level} has ${size.courses} courses, the file has ${list.length}`);
    let lessonCount = 0;
    list.forEach((row, i) => {
      const where = `${path} ${level} #${i + 1}`;
      // A course is a plain array whose values are known by position, so their order matters as
      // much as their number.
      if (!Array.isArray(row) || row.length !== 7) return tools.add(where, "a course is seven values: id, icon, title, about, tip, grammar, lessons");
      const [id, icon, title, about, tip, grammar, lessons] = row as unknown[];
      const at = `${path} [${String(id)}]`;
      if (typeof id !== "string" || !id) return tools.add(where, "the id must be a text");
      // A1 ids are bare, as "first100" or "cafe", and may hold digits; the others carry their
      // level, as "a2-flat", with letters only after the hyphen.
      const form = level === "A1" ? /^[a-z0-9]+$/ : new RegExp(`^${level.toLowerCase()}-[a-z]+$`);
      if (!form.test(id)) tools.add(at, `the id of ${level === "A1" ? "an A1" : `a ${level}`} course is ${level === "A1" ? "a short word" : `"${level.toLowerCase()}-" and a word`}`);
      if (seenCourse.has(id)) tools.add(at, `the course id ${id} is used twice`);
      seenCourse.add(id);
      if (typeof icon !== "string" || !ICONS.has(icon)) tools.add(at, `"${String(icon)}" is not a line icon of the site`);
      // The values are put under names because the text check reads a field of a record. The tip
      // is passed without a language, since a German example has to stand in it.
      const texts: Obj = { title, about, tip };
      for (const key of ["title", "about", "tip"]) tools.text(at, texts, key, key === "tip" ? undefined : "uk");
      if (typeof about === "string" && !/[.!?]$/.test(about)) tools.add(at, `"about" is one sentence ending with a full stop`);
      // Looks for a capitalised word followed by a lower-case one: "Ich möchte" is enough, "Guten
      // Tag" is not.
      if (typeof tip === "string" && !/[A-ZÄÖÜ][a-zäöüß]+ [a-zäöüß]+/.test(tip)) tools.add(at, `"tip" needs a German example sentence`);
      if (typeof grammar !== "string" || !topics.has(grammar)) tools.add(at, `the grammar topic ${String(grammar)} does not exist`);
      if (!Array.isArray(lessons) || lessons.length === 0) return tools.add(at, "the lessons must be a non-empty list");
      // Counts every entry, well formed or not, so the total for the level speaks only of the
      // number of lessons.
      lessonCount += lessons.length;
      const good: string[][] = [];
      lessons.forEach((lesson, k) => {
        const lat = `${at} lesson ${k + 1}`;
        if (!Array.isArray(lesson) || lesson.length !== 5 || !lesson.every((x) => typeof x === "string")) {
          return tools.add(lat, "a lesson is a list of exactly five word ids");
        }
        good.push(lesson);
        for (const wid of lesson) {
          const twice = seenWord.get(wid);
          // Since each id is noted right after its test, a word repeated within one lesson is
          // caught as well.
          if (twice) tools.add(lat, `the word ${wid} is in ${twice} already`);
          seenWord.set(wid, `${id} lesson ${k + 1}`);
          const w = words.get(wid);
          // A missing entry may mean an unknown id, a hidden word or one without its texts, as the
          // map holds only words that can be shown.
          if (!w) tools.add(lat, `${wid} is no shown word of the course`);
          else if (!TAKES[level].includes(w.level)) tools.add(lat, `${wid} is ${w.level === "A2" ? "an A2" : `a ${w.level}`} word; ${level} courses take ${TAKES[level].join(" and ")} words`);
        }
      });
      byId.set(id, good);
    });
    if (lessonCount !== size.lessons) tools.add(path, `${level} has ${size.lessons} lessons, the file has ${lessonCount}`);
  }
  for (const named of NAMED_LESSONS) {
    const lessons = byId.get(named.course);
    // A course that was not collected is passed over here, so its absence brings no message from
    // this loop.
    if (!lessons) continue;
    const got = lessons[named.lesson] ?? [];
    // Joining the ids makes the order count: the same five words in another order are reported.
    if (got.join(" ") !== named.ids.join(" ")) tools.add(`${path} [${named.course}] lesson ${named.lesson + 1}`, `must be ${named.ids.join(", ")}`);
  }
  for (const named of NAMED_IN_COURSE) {
    // Here an uncollected course counts as empty, unlike in the loop above, so each of its
    // required ids is reported. The lesson and the order do not matter.
    const all = new Set((byId.get(named.course) ?? []).flat());
    for (const id of named.ids) if (!all.has(id)) tools.add(`${path} [${named.course}]`, `must hold ${id}`);
  }
}
