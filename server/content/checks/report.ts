// The report the checks write into, the text rules every field follows, and small readers
// shared by the checks of each kind of content.

import { normalizeAnswer } from "../../../common/engine/normalize.ts";

/** The engine's comparison form of an answer: what a learner's answer is judged by. */
export const comparisonForm = normalizeAnswer;

/**
 * Field values stay unknown, so a check has to narrow each one before using it.
 */
export type Obj = Record<string, unknown>;

export function isObj(value: unknown): value is Obj {
  // typeof gives "object" for null and for arrays too, hence the two extra tests.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

export const ARTICLES = new Set(["der", "die", "das"]);
/**
 * The blank after the article is required, so "die Frau" matches and "Dienstag" does not.
 */
export const ARTICLE_PREFIX = /^(der|die|das)\s/i;
/**
 * This pattern and the next carry no g flag, so test() keeps no position between calls and they
 * can be shared.
 */
export const CYRILLIC = /\p{Script=Cyrillic}/u;
export const LATIN = /\p{Script=Latin}/u;
const RUSSIAN_LETTERS = /[ыэъёЫЭЪЁ]/;
// Old or Swiss spellings of frequent words that the standard German of the course writes with ß.
const OLD_SPELLING =
  /(?<!\p{L})(daß|muß|mußt|müßt|laß|läßt|wußte|wußten|gewußt|bißchen|Schluß|Fluß|Kuß|Paß|Streß|Prozeß|Strasse|Strassen|grosse?[nrms]?|heisse?n?|heisst|weiss|Grüsse|Gruss|Fuss|draussen|süss|Spass|schliessen|geniessen)(?!\p{L})/iu;
const SENTENCE_END = /[.!?…»“")]$/;

export const WORD_KEYS = new Set([
  "id", "de", "uk", "article", "plural", "example", "exampleUk", "unit", "category", "partOfSpeech", "level",
  "a1", "lessons", "b1", "alternatives", "hidden",
]);
/**
 * Unlike course words, these have no unit, level, lesson lists or "hidden" flag.
 */
export const PROFESSION_WORD_KEYS = new Set([
  "id", "de", "uk", "article", "plural", "example", "exampleUk", "category", "partOfSpeech", "alternatives",
]);
export const TOPIC_KEYS = new Set(["id", "title", "unit", "level", "short", "rule", "examples", "lesson", "questions", "hidden"]);
export const LESSON_KEYS = new Set(["when", "formula", "parts", "steps", "pitfall"]);
export const EXERCISE_KEYS = new Set(["id", "type", "prompt", "text", "answer", "options", "alternatives", "tokens", "explanation"]);
export const OUTLINE_KEYS = new Set(["n", "de", "uk", "field", "grammar", "skills"]);
export const UNIT_KEYS = new Set(["id", "title", "subtitle", "description", "days"]);
export const PROFESSION_KEYS = new Set(["id", "title", "short", "symbol", "lead", "description", "route", "note", "lessons"]);
export const JOB_LESSON_KEYS = new Set(["id", "title", "goal", "part", "words", "phrases", "tip", "questions"]);

/**
 * Collects problems as lines of "where: message" instead of throwing. The readers hand back the
 * value when its type fits, even if its form was reported, and undefined when it does not, so a
 * caller can go on with the other fields.
 */
export class Report {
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
    // Only undefined counts as absent; null falls through to the type test and is reported.
    if (value === undefined) return undefined;
    if (typeof value !== "string") {
      this.add(where, `"${key}" must be a text`);
      return undefined;
    }
    if (value !== "") this.textQuality(where, key, value, lang);
    return value;
  }
  /**
   * The tests are independent, so one value can bring several reports. Without a language, only
   * white space and mixed alphabets are examined.
   */
  textQuality(where: string, key: string, value: string, lang?: "de" | "uk"): void {
    if (value !== value.trim() || /\s{2,}/.test(value)) this.add(where, `"${key}" has stray white space: "${value}"`);
    // Splitting at hyphens and slashes lets compounds join two alphabets: "E-Mail-адреса" passes,
    // but a single word with a Latin C among Cyrillic letters is reported.
    for (const word of value.split(/[\s\-–—/]+/)) {
      if (CYRILLIC.test(word) && LATIN.test(word)) this.add(where, `"${key}" mixes Latin and Cyrillic letters in "${word}"`);
    }
    if (lang === "de") {
      if (CYRILLIC.test(value)) this.add(where, `"${key}" is German but holds Cyrillic letters: "${value}"`);
      // The pattern refuses a letter on either side, so "weiss" is found but "weissagen" is not.
      // Group 1 holds the spelling to quote, and only the first hit of a value is reported.
      const old = OLD_SPELLING.exec(value);
      if (old) this.add(where, `"${key}" writes "${old[1]}": use the standard spelling with ß/ss`);
    }
    if (lang === "uk" && RUSSIAN_LETTERS.test(value)) this.add(where, `"${key}" holds letters that Ukrainian does not use: "${value}"`);
  }
  sentence(where: string, record: Obj, key: string, lang: "de" | "uk"): string | undefined {
    const value = this.text(where, record, key, lang);
    // A missing or blank value was already reported by text(), so it gets no second message about
    // punctuation.
    if (value !== undefined && !SENTENCE_END.test(value)) this.add(where, `"${key}" should end with a punctuation mark: "${value}"`);
    return value;
  }
  list(where: string, value: unknown, name: string): unknown[] | undefined {
    if (!Array.isArray(value)) {
      // The name goes into the message as it is; callers put the quotation marks around a field
      // name themselves.
      this.add(where, `${name} must be a list`);
      return undefined;
    }
    return value;
  }
}

export function lessonList(value: unknown): number[] | undefined {
  // One wrong element rejects the whole list, while an empty list passes. Whether the numbers are
  // real lessons is not tested.
  if (!Array.isArray(value) || !value.every((n) => Number.isInteger(n))) return undefined;
  return value as number[];
}

/** A word's German as learners see it: the article, a blank and the word. */
export function fullForm(word: Obj): string {
  const de = typeof word.de === "string" ? word.de : "";
  const article = typeof word.article === "string" ? word.article : "";
  // Without an article there is no leading blank, so the result can be used for slugs and
  // comparisons.
  return article ? `${article} ${de}` : de;
}

/** The single meanings of a Ukrainian meaning text, without notes in brackets. */
export function meanings(uk: unknown): string[] {
  if (typeof uk !== "string") return [];
  // Brackets go before the split, so a comma inside a note makes no extra meaning: "стіл (меблі,
  // кухня), парта" yields two meanings, not three.
  return uk
    .replace(/\([^)]*\)/g, " ")
    .split(/[,;]/)
    .map((part) => comparisonForm(part))
    .filter(Boolean);
}

export function an(label: string): string {
  return label.startsWith("A") ? `an ${label}` : `a ${label}`;
}

export function graphemes(text: string): number {
  // Counts what a reader sees as one character; length would give 4 for a flag.
  return [...new Intl.Segmenter("uk", { granularity: "grapheme" }).segment(text)].length;
}

export function isOneEmoji(text: unknown): boolean {
  // The count alone would let a single letter pass, so the pattern asks for a pictograph. Flags
  // need the second alternative because they are built from regional indicators.
  return typeof text === "string" && graphemes(text) === 1 && /\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(text);
}

