// Answers are judged by their comparison form, never by raw text; the same form
// decides which options count as different. The article rules live here too,
// since a word's article decides its ladder and what a written answer needs.

import type { CourseWord } from "../types/course.ts";
import type { Question } from "../types/question.ts";

const UMLAUTS: Record<string, string> = { "ä": "ae", "ö": "oe", "ü": "ue", "ß": "ss" };
const UMLAUT_RE = /[äöüß]/g;
const APOSTROPHES_RE = /[\u2019\u2018\u0060\u00B4\u0027]/g;
const MARKS_RE = /[\p{P}\p{S}]/gu;
const SPACES_RE = /\s+/g;

/** The comparison form of a text, of a list of texts (joined by spaces) or of nothing. */
export function normalizeAnswer(value: unknown): string {
  const text = Array.isArray(value) ? value.join(" ") : value == null ? "" : String(value);
  return text
    .normalize("NFC")
    .toLocaleLowerCase("de")
    .replace(UMLAUT_RE, (c) => UMLAUTS[c])
    .replace(APOSTROPHES_RE, "")
    .replace(MARKS_RE, " ")
    .replace(SPACES_RE, " ")
    .trim();
}

/** Whether the answer is right for the question: its comparison form equals the answer's or an alternative's. */
export function isCorrect(question: Partial<Question> | null | undefined, answer: unknown): boolean {
  if (!question || typeof question !== "object") return false;
  const given = normalizeAnswer(answer);
  if (given === "") return false;
  if (given === normalizeAnswer(question.answer)) return true;
  const alternatives = question.alternatives;
  return Array.isArray(alternatives) && alternatives.some((alt) => normalizeAnswer(alt) === given);
}

export type GermanArticle = "der" | "die" | "das";

const LEADING_ARTICLE_RE = /^(der|die|das)\s/i;
const LEADING_ARTICLE_STRIP_RE = /^(der|die|das)\s+/i;

function text(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

/** The German article of a word, or undefined. */
export function articleOf(word: Partial<CourseWord> | null | undefined): GermanArticle | undefined {
  if (!word) return undefined;
  const pos = word.partOfSpeech;
  if (pos && pos !== "noun") return undefined;
  const de = text(word.de);
  if (de === "die Prüfung bestehen") return undefined;
  const field = text(word.article).trim().toLowerCase();
  if (field === "der" || field === "die" || field === "das") return field;
  const m = LEADING_ARTICLE_RE.exec(de);
  return m ? (m[1].toLowerCase() as GermanArticle) : undefined;
}

/** The word's German without a leading article. */
export function bareWord(word: Partial<CourseWord> | null | undefined): string {
  return text(word?.de).replace(LEADING_ARTICLE_STRIP_RE, "").trim();
}

/** The word as shown and as offered in choices: article and bare word, else its German as stored. */
export function displayWord(word: Partial<CourseWord> | null | undefined): string {
  const article = articleOf(word);
  return article ? `${article} ${bareWord(word)}` : text(word?.de);
}

export interface PractisedArticle {
  answer: string;
  bare: string;
  options: string[];
}

/** The article a word is practised with, the word without it and the options offered. */
export function quizArticle(word: Partial<CourseWord> | null | undefined): PractisedArticle | undefined {
  if (!word) return undefined;
  const fr = text(word.frArticle);
  if (fr !== "") {
    // "l’" and "les" show no gender, so such a word has no article question.
    return fr === "le" || fr === "la" ? { answer: fr, bare: text(word.frBare), options: ["le", "la"] } : undefined;
  }
  const article = articleOf(word);
  return article ? { answer: article, bare: bareWord(word), options: ["der", "die", "das"] } : undefined;
}
