// The content check: every file of the German course against the course types, the id forms and the
// lesson books. It only reports; a list of readable errors, empty when the content may land.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { normalizeAnswer } from "../../web/engine/normalize.ts";
import { BESIDE_PATHS, checkBeside } from "./check-beside.ts";

export const LEVELS = ["a1", "a2", "b1"] as const;
export type LevelKey = (typeof LEVELS)[number];

type ListField = "a1" | "lessons" | "b1";

interface LevelRules {
  label: "A1" | "A2" | "B1";
  lessonCount: number;
  minWords: number;
  /** The id mark in front of the lesson number: "a1-2-der-kellner", "l9-wichtig". */
  idMark: string;
  listField: ListField;
  /** The `level` a word or topic carries; A2 entries carry none. */
  level: "A1" | "B1" | undefined;
  /** The grammar ids kept in this level's file, "g<from>" to "g<to>". */
  grammarFrom: number;
  grammarTo: number;
}

export const LEVEL_RULES: Record<LevelKey, LevelRules> = {
  a1: { label: "A1", lessonCount: 24, minWords: 12, idMark: "a1-", listField: "a1", level: "A1", grammarFrom: 29, grammarTo: 53 },
  a2: { label: "A2", lessonCount: 24, minWords: 12, idMark: "l", listField: "lessons", level: undefined, grammarFrom: 2, grammarTo: 28 },
  b1: { label: "B1", lessonCount: 36, minWords: 15, idMark: "b1-", listField: "b1", level: "B1", grammarFrom: 60, grammarTo: 93 },
};

// The grammar points of every lesson of the three books, lesson 1 first; "-" is a conversation topic
// without a course grammar topic. These bind: every id here must have a topic.
const BOOK_TABLES: Record<LevelKey, string[]> = {
  a1: [
    "g29 g30", "g31 g29", "g32 g33 g34", "g35", "g36", "g37 g38",
    "g39", "g40 g41", "g42 g43", "g44", "g2 g5", "g2 g41",
    "g3 g14", "g45 g24", "g46", "g47 g6", "g48 g17", "g49 g48",
    "g50", "g2 g5", "g51", "g52 g16", "g53", "g46 g5",
  ],
  a2: [
    "g24 g2 g17", "g3 g22", "g25", "g4", "g4", "g26 -",
    "g6 g26", "g7", "g4", "g8", "g9", "g27 g16",
    "g10", "g11", "g12", "g13 g14", "g28", "g15",
    "g28 g14", "g17", "g18 g19", "g20", "g21", "g17",
  ],
  b1: [
    "g60 g4", "g61", "g62", "g63", "g64 g8", "g65 g23",
    "g66", "g67 g7", "g68", "g69 g70", "g71 g11", "g71",
    "g61", "g72", "g73 g16", "g74 g17", "g75", "g74",
    "g76 g10", "g77 g13", "g78 g19", "g81 g79", "g80", "g81 g15",
    "g82", "g83", "g84", "g85", "g86", "g87",
    "g90", "g88", "g89", "g92", "g91 -", "g93 - -",
  ],
};

/** The course grammar ids of each lesson's points, in order ("" for a conversation topic). */
export const BOOK_GRAMMAR: Record<LevelKey, string[][]> = {
  a1: BOOK_TABLES.a1.map(parsePoints),
  a2: BOOK_TABLES.a2.map(parsePoints),
  b1: BOOK_TABLES.b1.map(parsePoints),
};

function parsePoints(row: string): string[] {
  return row.split(" ").map((id) => (id === "-" ? "" : id));
}

export const CATEGORY_IDS = [
  "learning", "home", "food", "travel", "health", "work", "people", "technology", "nature", "society", "culture",
];

export const WORD_TYPE_IDS = ["noun", "verb", "adjective", "adverb", "pronoun", "number", "question", "other", "expression"];

export const PROFESSION_IDS = ["kitchen", "service"];

export const CONTENT_PATHS = [
  "units.json",
  "categories.json",
  "word-types.json",
  "professions.json",
  ...LEVELS.flatMap((level) => [`lessons/${level}.json`, `words/${level}.json`, `grammar/${level}.json`]),
  ...BESIDE_PATHS,
];

/** A file that exists but is not JSON. */
export class UnreadableFile {
  constructor(readonly reason: string) {}
}

/** The parsed files by their path under the content directory; a missing file is absent. */
export type ContentFiles = Record<string, unknown>;

export function loadContentFiles(dir: string): ContentFiles {
  const files: ContentFiles = {};
  for (const path of CONTENT_PATHS) {
    const full = join(dir, path);
    if (!existsSync(full)) continue;
    try {
      files[path] = JSON.parse(readFileSync(full, "utf8"));
    } catch (error) {
      files[path] = new UnreadableFile(error instanceof Error ? error.message : String(error));
    }
  }
  return files;
}

export function unitsOf(level: LevelKey): string[] {
  const modules = Math.ceil(LEVEL_RULES[level].lessonCount / 3);
  return Array.from({ length: modules }, (_, i) => `${level}-m${i + 1}`);
}

export function unitOfLesson(level: LevelKey, lesson: number): string {
  return `${level}-m${Math.ceil(lesson / 3)}`;
}

/** The slug of an id: lower case, umlauts as ae/oe/ue, ß as ss, other accents dropped, other runs as one hyphen. */
export function slugOf(text: string): string {
  return text
    .normalize("NFC")
    .toLocaleLowerCase("de-DE")
    .replace(/ä/g, "ae")
    .replace(/ö/g, "oe")
    .replace(/ü/g, "ue")
    .replace(/ß/g, "ss")
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/** The engine's comparison form of an answer: what a learner's answer is judged by. */
export const comparisonForm = normalizeAnswer;

/** Whether the tokens, each used once, can be laid in an order whose words make the answer. */
export function tokensMake(tokens: string[], answer: unknown): boolean {
  const target = comparisonForm(answer).split(" ").filter(Boolean);
  const pieces = tokens.map((token) => comparisonForm(token).split(" ").filter(Boolean));
  if (target.length === 0 || pieces.some((piece) => piece.length === 0)) return false;
  if (pieces.reduce((sum, piece) => sum + piece.length, 0) !== target.length) return false;
  const used = new Array<boolean>(pieces.length).fill(false);
  const failed = new Set<string>();
  const place = (at: number): boolean => {
    if (at === target.length) return true;
    const key = `${at}:${used.map((u) => (u ? 1 : 0)).join("")}`;
    if (failed.has(key)) return false;
    const tried = new Set<string>();
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i];
      const text = piece.join(" ");
      if (used[i] || tried.has(text)) continue;
      tried.add(text);
      if (piece.every((word, k) => target[at + k] === word)) {
        used[i] = true;
        if (place(at + piece.length)) return true;
        used[i] = false;
      }
    }
    failed.add(key);
    return false;
  };
  return place(0);
}

// ---------------------------------------------------------------------------------------------
// Small readers

type Obj = Record<string, unknown>;

function isObj(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

const ARTICLES = new Set(["der", "die", "das"]);
const ARTICLE_PREFIX = /^(der|die|das)\s/i;
const CYRILLIC = /\p{Script=Cyrillic}/u;
const LATIN = /\p{Script=Latin}/u;
const RUSSIAN_LETTERS = /[ыэъёЫЭЪЁ]/;
// Old or Swiss spellings of frequent words that the standard German of the course writes with ß.
const OLD_SPELLING =
  /(?<!\p{L})(daß|muß|mußt|müßt|laß|läßt|wußte|wußten|gewußt|bißchen|Schluß|Fluß|Kuß|Paß|Streß|Prozeß|Strasse|Strassen|grosse?[nrms]?|heisse?n?|heisst|weiss|Grüsse|Gruss|Fuss|draussen|süss|Spass|schliessen|geniessen)(?!\p{L})/iu;
const SENTENCE_END = /[.!?…»“")]$/;

const WORD_KEYS = new Set([
  "id", "de", "uk", "article", "plural", "example", "exampleUk", "unit", "category", "partOfSpeech", "level",
  "a1", "lessons", "b1", "alternatives", "hidden",
]);
const PROFESSION_WORD_KEYS = new Set([
  "id", "de", "uk", "article", "plural", "example", "exampleUk", "category", "partOfSpeech", "alternatives",
]);
const TOPIC_KEYS = new Set(["id", "title", "unit", "level", "short", "rule", "examples", "lesson", "questions", "hidden"]);
const LESSON_KEYS = new Set(["when", "formula", "parts", "steps", "pitfall"]);
const EXERCISE_KEYS = new Set(["id", "type", "prompt", "text", "answer", "options", "alternatives", "tokens", "explanation"]);
const OUTLINE_KEYS = new Set(["n", "de", "uk", "field", "grammar", "skills"]);
const UNIT_KEYS = new Set(["id", "title", "subtitle", "description", "days"]);
const PROFESSION_KEYS = new Set(["id", "title", "short", "symbol", "lead", "description", "route", "note", "lessons"]);
const JOB_LESSON_KEYS = new Set(["id", "title", "goal", "part", "words", "phrases", "tip", "questions"]);

class Report {
  readonly errors: string[] = [];
  add(where: string, message: string): void {
    this.errors.push(`${where}: ${message}`);
  }
  unknownKeys(where: string, record: Obj, allowed: Set<string>): void {
    for (const key of Object.keys(record)) if (!allowed.has(key)) this.add(where, `unknown field "${key}"`);
  }
  /** A required text: present, not blank, no stray white space. */
  text(where: string, record: Obj, key: string, lang?: "de" | "uk"): string | undefined {
    const value = record[key];
    if (!isNonEmptyText(value)) {
      this.add(where, `"${key}" must be a non-empty text`);
      return undefined;
    }
    this.textQuality(where, key, value, lang);
    return value;
  }
  /** An optional text: absent, or a text (possibly empty) of good form. */
  optionalText(where: string, record: Obj, key: string, lang?: "de" | "uk"): string | undefined {
    const value = record[key];
    if (value === undefined) return undefined;
    if (typeof value !== "string") {
      this.add(where, `"${key}" must be a text`);
      return undefined;
    }
    if (value !== "") this.textQuality(where, key, value, lang);
    return value;
  }
  textQuality(where: string, key: string, value: string, lang?: "de" | "uk"): void {
    if (value !== value.trim() || /\s{2,}/.test(value)) this.add(where, `"${key}" has stray white space: "${value}"`);
    for (const word of value.split(/[\s\-–—/]+/)) {
      if (CYRILLIC.test(word) && LATIN.test(word)) this.add(where, `"${key}" mixes Latin and Cyrillic letters in "${word}"`);
    }
    if (lang === "de") {
      if (CYRILLIC.test(value)) this.add(where, `"${key}" is German but holds Cyrillic letters: "${value}"`);
      const old = OLD_SPELLING.exec(value);
      if (old) this.add(where, `"${key}" writes "${old[1]}": use the standard spelling with ß/ss`);
    }
    if (lang === "uk" && RUSSIAN_LETTERS.test(value)) this.add(where, `"${key}" holds letters that Ukrainian does not use: "${value}"`);
  }
  sentence(where: string, record: Obj, key: string, lang: "de" | "uk"): string | undefined {
    const value = this.text(where, record, key, lang);
    if (value !== undefined && !SENTENCE_END.test(value)) this.add(where, `"${key}" should end with a punctuation mark: "${value}"`);
    return value;
  }
  list(where: string, value: unknown, name: string): unknown[] | undefined {
    if (!Array.isArray(value)) {
      this.add(where, `${name} must be a list`);
      return undefined;
    }
    return value;
  }
}

function lessonList(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || !value.every((n) => Number.isInteger(n))) return undefined;
  return value as number[];
}

/** A word's German as learners see it: the article, a blank and the word. */
function fullForm(word: Obj): string {
  const de = typeof word.de === "string" ? word.de : "";
  const article = typeof word.article === "string" ? word.article : "";
  return article ? `${article} ${de}` : de;
}

/** The single meanings of a Ukrainian meaning text, without notes in brackets. */
function meanings(uk: unknown): string[] {
  if (typeof uk !== "string") return [];
  return uk
    .replace(/\([^)]*\)/g, " ")
    .split(/[,;]/)
    .map((part) => comparisonForm(part))
    .filter(Boolean);
}

function an(label: string): string {
  return label.startsWith("A") ? `an ${label}` : `a ${label}`;
}

function graphemes(text: string): number {
  return [...new Intl.Segmenter("uk", { granularity: "grapheme" }).segment(text)].length;
}

function isOneEmoji(text: unknown): boolean {
  return typeof text === "string" && graphemes(text) === 1 && /\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(text);
}

// ---------------------------------------------------------------------------------------------
// The check

export function checkContent(files: ContentFiles): string[] {
  const report = new Report();
  const read = (path: string): unknown => {
    const value = files[path];
    if (value === undefined) report.add(path, "the file is missing");
    else if (value instanceof UnreadableFile) report.add(path, `the file is not valid JSON (${value.reason})`);
    else return value;
    return undefined;
  };

  checkUnits(report, read("units.json"));
  checkCategories(report, read("categories.json"));
  checkWordTypes(report, read("word-types.json"));

  const topics = new Map<string, { level: LevelKey; topic: Obj }>();
  const grammarRead = new Set<LevelKey>();
  for (const level of LEVELS) {
    const path = `grammar/${level}.json`;
    const data = read(path);
    if (data === undefined) continue;
    grammarRead.add(level);
    checkGrammarFile(report, path, level, data, topics);
  }
  // Conditions on topics that need every level's book: each named id exists, and each topic's unit.
  checkBookGrammar(report, topics, grammarRead);

  for (const level of LEVELS) checkOutline(report, level, read(`lessons/${level}.json`), topics, grammarRead);

  const courseWordIds = new Set<string>();
  for (const level of LEVELS) {
    const path = `words/${level}.json`;
    const data = read(path);
    if (data !== undefined) checkWordFile(report, path, level, data, courseWordIds);
  }

  checkProfessions(report, read("professions.json"), courseWordIds);
  // The simplified mode's words and courses and the placement bank sit beside the course.
  checkBeside(files, courseWordIds, {
    add: (where, message) => report.add(where, message),
    unreadable: (value) => (value instanceof UnreadableFile ? value.reason : undefined),
    text: (where, record, key, lang) => report.text(where, record, key, lang),
    word: (where, word, expectedId) => checkWordBody(report, where, word, { keys: WORD_KEYS, expectedId }, true),
  });
  return report.errors;
}

function checkUnits(report: Report, data: unknown): void {
  if (data === undefined) return;
  const list = report.list("units.json", data, "the units");
  if (!list) return;
  const expected = LEVELS.flatMap(unitsOf);
  const ids = list.map((unit) => (isObj(unit) ? unit.id : undefined));
  if (ids.join(" ") !== expected.join(" ")) {
    report.add("units.json", `the units must be exactly ${expected[0]} … ${expected[expected.length - 1]} in course order; found ${ids.join(", ")}`);
  }
  list.forEach((unit, i) => {
    const where = `units.json [${isObj(unit) && typeof unit.id === "string" ? unit.id : i}]`;
    if (!isObj(unit)) return report.add(where, "a unit must be a record");
    report.unknownKeys(where, unit, UNIT_KEYS);
    report.text(where, unit, "title", "uk");
    report.text(where, unit, "subtitle", "uk");
    report.text(where, unit, "description", "uk");
    if (!Array.isArray(unit.days) || !unit.days.every((d) => Number.isInteger(d))) report.add(where, `"days" must be a list of whole numbers`);
  });
}

function checkCategories(report: Report, data: unknown): void {
  if (data === undefined) return;
  const list = report.list("categories.json", data, "the categories");
  if (!list) return;
  const ids = list.map((c) => (isObj(c) ? c.id : undefined));
  if (ids.join(" ") !== CATEGORY_IDS.join(" ")) {
    report.add("categories.json", `the categories must be exactly ${CATEGORY_IDS.join(", ")}; found ${ids.join(", ")}`);
  }
  list.forEach((category, i) => {
    const where = `categories.json [${isObj(category) && typeof category.id === "string" ? category.id : i}]`;
    if (!isObj(category)) return report.add(where, "a category must be a record");
    report.unknownKeys(where, category, new Set(["id", "title", "icon"]));
    report.text(where, category, "title", "uk");
    if (!isOneEmoji(category.icon)) report.add(where, `"icon" must be one emoji`);
  });
}

function checkWordTypes(report: Report, data: unknown): void {
  if (data === undefined) return;
  const list = report.list("word-types.json", data, "the word types");
  if (!list) return;
  const ids = list.map((t) => (isObj(t) ? t.id : undefined));
  const sorted = (xs: unknown[]) => [...xs].map(String).sort().join(" ");
  if (ids.length !== WORD_TYPE_IDS.length || sorted(ids) !== sorted(WORD_TYPE_IDS)) {
    report.add("word-types.json", `the word types must be exactly ${WORD_TYPE_IDS.join(", ")}; found ${ids.join(", ")}`);
  }
  list.forEach((type, i) => {
    const where = `word-types.json [${isObj(type) && typeof type.id === "string" ? type.id : i}]`;
    if (!isObj(type)) return report.add(where, "a word type must be a record");
    report.unknownKeys(where, type, new Set(["id", "title", "singular", "german", "icon", "hint"]));
    report.text(where, type, "title", "uk");
    report.text(where, type, "singular", "uk");
    report.text(where, type, "german", "de");
    const icon = report.text(where, type, "icon");
    if (icon !== undefined && graphemes(icon) > 3) report.add(where, `"icon" must be a short symbol (at most 3 characters)`);
    report.sentence(where, type, "hint", "uk");
  });
}

// ---------------------------------------------------------------------------------------------
// Grammar

function gNumber(id: string): number | undefined {
  const match = /^g([1-9][0-9]*)$/.exec(id);
  return match ? Number(match[1]) : undefined;
}

function levelOfGrammarId(id: string): LevelKey | undefined {
  const n = gNumber(id);
  if (n === undefined) return undefined;
  return LEVELS.find((level) => n >= LEVEL_RULES[level].grammarFrom && n <= LEVEL_RULES[level].grammarTo);
}

function checkGrammarFile(
  report: Report,
  path: string,
  level: LevelKey,
  data: unknown,
  topics: Map<string, { level: LevelKey; topic: Obj }>,
): void {
  const list = report.list(path, data, "the grammar topics");
  if (!list) return;
  const rules = LEVEL_RULES[level];
  list.forEach((topic, i) => {
    if (!isObj(topic)) return report.add(`${path} #${i + 1}`, "a topic must be a record");
    const id = typeof topic.id === "string" ? topic.id : "";
    const where = `${path} [${id || `#${i + 1}`}]`;
    if (gNumber(id) === undefined) report.add(where, `the id must be "g" and a number`);
    else if (levelOfGrammarId(id) !== level) report.add(where, `${id} is not ${an(rules.label)} topic (g${rules.grammarFrom}–g${rules.grammarTo})`);
    if (id && topics.has(id)) report.add(where, `the id ${id} is used twice`);
    else if (id) topics.set(id, { level, topic });
    checkTopic(report, where, level, topic);
  });
}

function checkTopic(report: Report, where: string, level: LevelKey, topic: Obj): void {
  const rules = LEVEL_RULES[level];
  report.unknownKeys(where, topic, TOPIC_KEYS);
  report.text(where, topic, "title");
  report.text(where, topic, "short");
  report.text(where, topic, "rule");
  if (rules.level === undefined) {
    if (topic.level !== undefined) report.add(where, `an A2 topic carries no "level"`);
  } else if (topic.level !== rules.level) report.add(where, `"level" must be "${rules.level}"`);
  if (topic.hidden !== undefined && typeof topic.hidden !== "boolean") report.add(where, `"hidden" must be true or false`);

  const examples = report.list(where, topic.examples, `"examples"`);
  if (examples) {
    if (examples.length < 3 || examples.length > 6) report.add(where, `a topic needs 3 to 6 examples, it has ${examples.length}`);
    examples.forEach((example, k) => {
      const at = `${where} example ${k + 1}`;
      if (!isObj(example)) return report.add(at, "an example must be a record {de, uk}");
      report.unknownKeys(at, example, new Set(["de", "uk"]));
      report.sentence(at, example, "de", "de");
      report.sentence(at, example, "uk", "uk");
    });
  }

  if (!isObj(topic.lesson)) report.add(where, `"lesson" must be a record with when, formula, parts, steps and pitfall`);
  else {
    const lesson = topic.lesson;
    report.unknownKeys(`${where} lesson`, lesson, LESSON_KEYS);
    report.text(`${where} lesson`, lesson, "when");
    report.text(`${where} lesson`, lesson, "formula");
    report.text(`${where} lesson`, lesson, "parts");
    report.text(`${where} lesson`, lesson, "pitfall");
    const steps = lesson.steps;
    if (!Array.isArray(steps) || steps.length === 0 || !steps.every(isNonEmptyText)) {
      report.add(`${where} lesson`, `"steps" must be a non-empty list of texts`);
    }
  }

  const questions = report.list(where, topic.questions, `"questions"`);
  if (questions) {
    checkExercises(report, where, questions);
    if (questions.length < 8 || questions.length > 30) report.add(where, `a topic needs 8 to 30 exercises, it has ${questions.length}`);
    const types = new Set(questions.map((q) => (isObj(q) ? q.type : undefined)));
    for (const type of ["choice", "input", "order"]) {
      if (!types.has(type)) report.add(where, `the exercises must mix "choice", "input" and "order"; no "${type}"`);
    }
  }
}

/** Exercises of a topic or a profession lesson: ids unique within the list, each one answerable. */
function checkExercises(report: Report, where: string, questions: unknown[]): void {
  const ids = new Set<string>();
  questions.forEach((question, k) => {
    if (!isObj(question)) return report.add(`${where} exercise ${k + 1}`, "an exercise must be a record");
    const id = typeof question.id === "string" ? question.id : "";
    const at = `${where} exercise ${id || k + 1}`;
    if (!/^[a-z0-9][a-z0-9-]*$/.test(id)) report.add(at, `"id" must be a short id of lower-case letters, digits and hyphens`);
    else if (ids.has(id)) report.add(at, `the exercise id ${id} is used twice in this list`);
    ids.add(id);
    checkExercise(report, at, question);
  });
}

function checkExercise(report: Report, at: string, question: Obj): void {
  report.unknownKeys(at, question, EXERCISE_KEYS);
  report.text(at, question, "prompt");
  report.optionalText(at, question, "text");
  report.text(at, question, "explanation");
  const { type, answer } = question;
  const alternatives = question.alternatives;
  if (alternatives !== undefined && (!Array.isArray(alternatives) || !alternatives.every(isNonEmptyText))) {
    report.add(at, `"alternatives" must be a list of non-empty texts`);
  }
  const alts = Array.isArray(alternatives) ? alternatives.filter(isNonEmptyText) : [];
  const answerForm = comparisonForm(answer);
  for (const alt of alts) {
    if (comparisonForm(alt) === answerForm) report.add(at, `the alternative "${alt}" is the answer itself`);
  }

  if (type === "choice" || type === "input") {
    if (!isNonEmptyText(answer)) return report.add(at, `a "${type}" exercise needs a non-empty text "answer"`);
    report.textQuality(at, "answer", answer);
    if (question.tokens !== undefined) report.add(at, `only an "order" exercise has "tokens"`);
  }
  if (type === "input" && question.options !== undefined) report.add(at, `an "input" exercise has no "options"`);
  if (type === "choice") {
    const options = question.options;
    if (!Array.isArray(options) || !options.every(isNonEmptyText)) return report.add(at, `"options" must be a list of non-empty texts`);
    if (!options.some((option) => option === answer)) report.add(at, `the answer "${String(answer)}" is not among the options ${JSON.stringify(options)}`);
    const forms = new Map<string, string>();
    for (const option of options) {
      const form = comparisonForm(option);
      const twin = forms.get(form);
      if (twin !== undefined) report.add(at, `the options "${twin}" and "${option}" count as the same answer`);
      forms.set(form, option);
      if (option !== answer && alts.some((alt) => comparisonForm(alt) === form)) {
        report.add(at, `the option "${option}" is offered as wrong but accepted as an alternative`);
      }
    }
    if (forms.size < 2) report.add(at, `a "choice" exercise needs at least 2 different options`);
  } else if (type === "order") {
    if (question.options !== undefined) report.add(at, `an "order" exercise has no "options"`);
    const answerOk = isNonEmptyText(answer) || (Array.isArray(answer) && answer.length > 0 && answer.every(isNonEmptyText));
    if (!answerOk) return report.add(at, `an "order" exercise needs an "answer": a text or a list of texts`);
    let tokens: string[];
    if (question.tokens === undefined) tokens = Array.isArray(answer) ? (answer as string[]) : String(answer).split(/\s+/).filter(Boolean);
    else if (!Array.isArray(question.tokens) || !question.tokens.every(isNonEmptyText)) return report.add(at, `"tokens" must be a list of non-empty texts`);
    else tokens = question.tokens as string[];
    if (tokens.length < 2) return report.add(at, `an "order" exercise needs at least 2 tokens`);
    for (const token of tokens) {
      if (comparisonForm(token) === "") report.add(at, `the token "${token}" is only punctuation: it cannot be checked`);
    }
    if (!tokensMake(tokens, answer)) {
      report.add(at, `the tokens ${JSON.stringify(tokens)} do not make the answer "${Array.isArray(answer) ? answer.join(" ") : String(answer)}"`);
    }
    for (const alt of alts) {
      if (!tokensMake(tokens, alt)) report.add(at, `the tokens cannot make the alternative "${alt}"`);
    }
  } else if (type !== "input" && type !== "choice") {
    report.add(at, `"type" must be "choice", "input" or "order", not ${JSON.stringify(type)}`);
  }
}

/** Every id the books name has a topic; each topic sits in the unit of the first lesson that names it. */
function checkBookGrammar(report: Report, topics: Map<string, { level: LevelKey; topic: Obj }>, grammarRead: Set<LevelKey>): void {
  // Where each id is named: its lessons per level, in book order.
  const named = new Map<string, { level: LevelKey; lesson: number }[]>();
  for (const level of LEVELS) {
    BOOK_GRAMMAR[level].forEach((points, i) => {
      for (const id of points) {
        if (!id) continue;
        const places = named.get(id) ?? [];
        places.push({ level, lesson: i + 1 });
        named.set(id, places);
      }
    });
  }
  for (const [id, places] of named) {
    const home = levelOfGrammarId(id);
    if (home === undefined || !grammarRead.has(home)) continue; // the missing file is reported already
    if (!topics.has(id)) {
      const first = places[0];
      report.add(`grammar/${home}.json`, `no topic ${id}, which ${LEVEL_RULES[first.level].label} lesson ${first.lesson} names`);
    }
  }
  for (const [id, { level, topic }] of topics) {
    const where = `grammar/${level}.json [${id}]`;
    const places = named.get(id) ?? [];
    const own = places.find((place) => place.level === level);
    const unit = topic.unit;
    if (own) {
      const expected = unitOfLesson(level, own.lesson);
      if (unit !== expected) report.add(where, `"unit" must be ${expected}, the unit of ${LEVEL_RULES[level].label} lesson ${own.lesson}, the first that names it`);
    } else if (places.length > 0) {
      const allowed = places.map((place) => unitOfLesson(place.level, place.lesson));
      if (typeof unit !== "string" || !allowed.includes(unit)) report.add(where, `"unit" must be the unit of a lesson that names it: ${[...new Set(allowed)].join(", ")}`);
    } else if (typeof unit !== "string" || !unitsOf(level).includes(unit)) {
      report.add(where, `"unit" must be a unit of ${LEVEL_RULES[level].label}`);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Lesson outlines

function checkOutline(
  report: Report,
  level: LevelKey,
  data: unknown,
  topics: Map<string, { level: LevelKey; topic: Obj }>,
  grammarRead: Set<LevelKey>,
): void {
  if (data === undefined) return;
  const path = `lessons/${level}.json`;
  const rules = LEVEL_RULES[level];
  const list = report.list(path, data, "the lessons");
  if (!list) return;
  if (list.length !== rules.lessonCount) report.add(path, `${rules.label} has ${rules.lessonCount} lessons, the file has ${list.length}`);
  list.forEach((lesson, i) => {
    const where = `${path} lesson ${i + 1}`;
    if (!isObj(lesson)) return report.add(where, "a lesson must be a record");
    report.unknownKeys(where, lesson, OUTLINE_KEYS);
    if (lesson.n !== i + 1) report.add(where, `"n" must be ${i + 1}: lessons are numbered from 1 without gaps`);
    report.text(where, lesson, "de", "de");
    report.text(where, lesson, "uk", "uk");
    report.text(where, lesson, "field", "uk");
    if (lesson.skills !== undefined && (!Array.isArray(lesson.skills) || !lesson.skills.every(isNonEmptyText))) {
      report.add(where, `"skills" must be a list of texts`);
    }
    const grammar = lesson.grammar;
    if (!Array.isArray(grammar) || !grammar.every((id) => typeof id === "string")) return report.add(where, `"grammar" must be a list of grammar ids`);
    const ids = (grammar as string[]).filter(Boolean);
    const book = (BOOK_GRAMMAR[level][i] ?? []).filter(Boolean);
    if (i < rules.lessonCount && ids.join(" ") !== book.join(" ")) {
      report.add(where, `"grammar" must name ${book.length ? book.join(", ") : "no course topic"} as the book does, not ${ids.join(", ") || "none"}`);
    }
    for (const id of ids) {
      const home = levelOfGrammarId(id);
      if (topics.has(id)) continue;
      if (home !== undefined && !grammarRead.has(home)) continue;
      if (!book.includes(id)) report.add(where, `names the grammar topic ${id}, which does not exist`);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Words

interface WordRules {
  keys: Set<string>;
  expectedId: (word: Obj) => string | undefined;
}

/** What every word has, course or profession: text fields, noun form, references to categories and types. */
function checkWordBody(report: Report, where: string, word: Obj, rules: WordRules, categoryRequired: boolean): void {
  report.unknownKeys(where, word, rules.keys);
  const de = report.text(where, word, "de", "de");
  report.text(where, word, "uk", "uk");
  report.sentence(where, word, "example", "de");
  report.sentence(where, word, "exampleUk", "uk");

  const pos = word.partOfSpeech;
  if (typeof pos !== "string" || !WORD_TYPE_IDS.includes(pos)) report.add(where, `"partOfSpeech" ${JSON.stringify(pos)} is not a word type`);
  const category = word.category;
  if (category !== undefined || categoryRequired) {
    if (typeof category !== "string" || !CATEGORY_IDS.includes(category)) report.add(where, `"category" ${JSON.stringify(category)} is not a category`);
  }
  if (word.alternatives !== undefined && (!Array.isArray(word.alternatives) || !word.alternatives.every(isNonEmptyText))) {
    report.add(where, `"alternatives" must be a list of non-empty texts`);
  }

  const article = word.article;
  const plural = word.plural;
  if (pos === "noun") {
    if (typeof article !== "string") report.add(where, `a noun needs "article" ("der", "die", "das", a pair such as "der/die", or "")`);
    else if (article !== "" && !ARTICLES.has(article) && !/^(der|die|das)\/(der|die|das)$/.test(article)) {
      report.add(where, `"article" "${article}" is not "der", "die", "das" or a pair of them`);
    }
    if (typeof plural !== "string") report.add(where, `a noun needs "plural" ("" when there is none)`);
    else if (plural !== "") {
      report.textQuality(where, "plural", plural, "de");
      if (ARTICLE_PREFIX.test(plural)) report.add(where, `"plural" is written without its article: "${plural}"`);
      else if (!/^\p{Lu}/u.test(plural)) report.add(where, `"plural" of a noun begins with a capital letter: "${plural}"`);
    }
    if (de !== undefined) {
      if (ARTICLE_PREFIX.test(de)) report.add(where, `a noun keeps its article in "article", not in "de": "${de}"`);
      else if (!/^\p{Lu}/u.test(de)) report.add(where, `a noun begins with a capital letter: "${de}"`);
    }
  } else {
    if (article !== undefined && article !== "") report.add(where, `only a noun has an article`);
    if (plural !== undefined && plural !== "") report.add(where, `only a noun has a plural`);
    // Only a one-word verb: "Rad fahren" rightly begins with its noun.
    if (pos === "verb" && de !== undefined && !/\s/.test(de) && /^\p{Lu}/u.test(de)) report.add(where, `a verb begins with a small letter: "${de}"`);
  }

  const expected = rules.expectedId(word);
  if (expected !== undefined && word.id !== expected) report.add(where, `the id must be "${expected}"`);
}

function checkWordFile(report: Report, path: string, level: LevelKey, data: unknown, courseWordIds: Set<string>): void {
  const rules = LEVEL_RULES[level];
  const list = report.list(path, data, "the words");
  if (!list) return;
  const forms = new Map<string, { id: string; meanings: string[] }[]>();
  const brought = new Array<number>(rules.lessonCount + 1).fill(0);
  let lastFirst = 0;

  list.forEach((word, i) => {
    if (!isObj(word)) return report.add(`${path} #${i + 1}`, "a word must be a record");
    const id = typeof word.id === "string" ? word.id : "";
    const where = `${path} [${id || `#${i + 1}`}]`;
    if (!id) report.add(where, `"id" must be a non-empty text`);
    else if (courseWordIds.has(id)) report.add(where, `the id ${id} is used twice`);
    courseWordIds.add(id);

    // The lesson lists: the level's own list is required, other books' only where the course allows.
    const own = lessonList(word[rules.listField]);
    let first: number | undefined;
    if (!own || own.length === 0) report.add(where, `"${rules.listField}" must be a non-empty list of ${rules.label} lesson numbers`);
    else {
      checkLessons(report, where, rules.listField, own, rules.lessonCount);
      first = own[0];
    }
    for (const other of LEVELS) {
      const field = LEVEL_RULES[other].listField;
      if (other === level || word[field] === undefined) continue;
      if (other !== "b1" || level === "b1") report.add(where, `${an(rules.label)} word carries no "${field}" list`);
      else {
        const extra = lessonList(word[field]);
        if (!extra || extra.length === 0) report.add(where, `"${field}" must be a non-empty list of lesson numbers`);
        else checkLessons(report, where, field, extra, LEVEL_RULES[other].lessonCount);
      }
    }

    checkWordBody(report, where, word, {
      keys: WORD_KEYS,
      expectedId: (w) => (first === undefined ? undefined : `${rules.idMark}${first}-${slugOf(fullForm(w))}`),
    }, true);

    if (rules.level === undefined) {
      if (word.level !== undefined) report.add(where, `an A2 word carries no "level"`);
    } else if (word.level !== rules.level) report.add(where, `"level" must be "${rules.level}"`);
    if (word.hidden !== undefined && typeof word.hidden !== "boolean") report.add(where, `"hidden" must be true or false`);

    if (first !== undefined && first >= 1 && first <= rules.lessonCount) {
      const unit = unitOfLesson(level, first);
      if (word.unit !== unit) report.add(where, `"unit" must be ${unit}, the unit of lesson ${first}`);
      if (first < lastFirst) report.add(where, `the words are in the order a learner meets them: lesson ${first} comes after lesson ${lastFirst}`);
      lastFirst = Math.max(lastFirst, first);
      if (word.hidden !== true) brought[first]++;
    }

    // No word twice: the same German form may come back only with another meaning.
    const form = comparisonForm(fullForm(word));
    if (form) {
      const mine = meanings(word.uk);
      const earlier = forms.get(form) ?? [];
      for (const twin of earlier) {
        const shared = mine.filter((m) => twin.meanings.includes(m));
        if (shared.length > 0) report.add(where, `the same word as ${twin.id} ("${fullForm(word)}", meaning "${shared.join(", ")}"): list the later lesson in the first word instead`);
      }
      earlier.push({ id, meanings: mine });
      forms.set(form, earlier);
    }
  });

  for (let n = 1; n <= rules.lessonCount; n++) {
    if (brought[n] < rules.minWords) report.add(path, `${rules.label} lesson ${n} brings ${brought[n]} words; it needs at least ${rules.minWords}`);
  }
}

function checkLessons(report: Report, where: string, field: string, lessons: number[], count: number): void {
  if (lessons.some((n) => n < 1 || n > count)) report.add(where, `"${field}" holds a lesson outside 1–${count}: ${lessons.join(", ")}`);
  if (lessons.some((n, k) => k > 0 && n <= lessons[k - 1])) report.add(where, `"${field}" must rise, the bringing lesson first: ${lessons.join(", ")}`);
}

// ---------------------------------------------------------------------------------------------
// Professions

function checkProfessions(report: Report, data: unknown, courseWordIds: Set<string>): void {
  if (data === undefined) return;
  const path = "professions.json";
  const list = report.list(path, data, "the professions");
  if (!list) return;
  const ids = list.map((p) => (isObj(p) ? p.id : undefined));
  for (const id of PROFESSION_IDS) if (!ids.includes(id)) report.add(path, `the profession "${id}" is missing`);
  const seen = new Set<string>();
  const lessonIds = new Set<string>();
  const wordIds = new Set<string>();

  list.forEach((profession, i) => {
    if (!isObj(profession)) return report.add(`${path} #${i + 1}`, "a profession must be a record");
    const id = typeof profession.id === "string" ? profession.id : "";
    const where = `${path} [${id || `#${i + 1}`}]`;
    if (!/^[a-z][a-z0-9]*$/.test(id)) report.add(where, `"id" must be a short lower-case id`);
    if (seen.has(id)) report.add(where, `the profession ${id} is listed twice`);
    seen.add(id);
    report.unknownKeys(where, profession, PROFESSION_KEYS);
    report.text(where, profession, "title", "uk");
    report.optionalText(where, profession, "short", "uk");
    if (!isOneEmoji(profession.symbol)) report.add(where, `"symbol" must be one emoji`);
    const lead = report.optionalText(where, profession, "lead", "uk");
    const description = report.optionalText(where, profession, "description", "uk");
    if (!lead && !description) report.add(where, `a profession needs "lead" or "description"`);
    report.optionalText(where, profession, "route", "uk");
    report.optionalText(where, profession, "note", "uk");

    const lessons = report.list(where, profession.lessons, `"lessons"`);
    if (!lessons) return;
    if (lessons.length === 0) report.add(where, "a profession needs at least one lesson");
    lessons.forEach((lesson, k) => {
      if (!isObj(lesson)) return report.add(`${where} lesson ${k + 1}`, "a lesson must be a record");
      const lessonId = typeof lesson.id === "string" ? lesson.id : "";
      const at = `${where} [${lessonId || `lesson ${k + 1}`}]`;
      if (!/^job-[a-z0-9]+(-[a-z0-9]+)*$/.test(lessonId)) report.add(at, `a lesson id begins with "job-" and is a lower-case slug`);
      if (lessonIds.has(lessonId)) report.add(at, `the lesson id ${lessonId} is used twice`);
      lessonIds.add(lessonId);
      report.unknownKeys(at, lesson, JOB_LESSON_KEYS);
      report.text(at, lesson, "title", "uk");
      report.text(at, lesson, "goal", "uk");
      report.optionalText(at, lesson, "part", "uk");
      report.text(at, lesson, "tip", "uk");

      const words = report.list(at, lesson.words, `"words"`);
      if (words) {
        if (words.length === 0) report.add(at, "a lesson needs words");
        words.forEach((word, w) => {
          if (!isObj(word)) return report.add(`${at} word ${w + 1}`, "a word must be a record");
          const wordId = typeof word.id === "string" ? word.id : "";
          const wat = `${at} word ${wordId || w + 1}`;
          if (wordIds.has(wordId)) report.add(wat, `the word id ${wordId} is used twice`);
          else if (courseWordIds.has(wordId)) report.add(wat, `the word id ${wordId} is a course word's id`);
          wordIds.add(wordId);
          checkWordBody(report, wat, word, {
            keys: PROFESSION_WORD_KEYS,
            expectedId: (x) => `${id}-${k + 1}-${slugOf(fullForm(x))}`,
          }, false);
        });
      }

      const phrases = report.list(at, lesson.phrases, `"phrases"`);
      if (phrases) {
        if (phrases.length === 0) report.add(at, "a lesson needs working phrases");
        phrases.forEach((phrase, p) => {
          const pat = `${at} phrase ${p + 1}`;
          if (!isObj(phrase)) return report.add(pat, "a phrase must be a record {de, uk}");
          report.unknownKeys(pat, phrase, new Set(["de", "uk"]));
          report.sentence(pat, phrase, "de", "de");
          report.sentence(pat, phrase, "uk", "uk");
        });
      }

      const questions = report.list(at, lesson.questions, `"questions"`);
      if (questions) {
        if (questions.length !== 3) report.add(at, `a lesson has 3 situations, this one ${questions.length}`);
        checkExercises(report, at, questions);
      }
    });
  });
}
