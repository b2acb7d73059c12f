// The words page's filters and the small texts of a word: its status, tag, level badge
// and first letter.

import type { CourseWord } from "../../common/types/course.ts";
import type { ReviewRecord } from "../../common/types/progress.ts";
import type { WordStep } from "../../common/engine/questions.ts";

/**
 * An empty string switches that filter off; the ones that are set must match together.
 */
export interface WordFilter {
  type: string;
  category: string;
  query: string;
  level: string;
  unit: string;
  status: string;
}

export interface FilterContext {
  reviews: Record<string, ReviewRecord | undefined>;
  now: number;
  /** More text a word is found by: its translation in the page's language, its generated forms. */
  extraText?: (word: CourseWord) => string;
}

/** A word of the A2 day plan: course words of A2, never profession words. */
export function hasCourseDay(word: CourseWord): boolean {
  // Day 0 still counts because the test is for null or undefined, while an empty lessons list
  // doesn't.
  return word.day != null || (Array.isArray(word.lessons) && word.lessons.length > 0);
}

export const isLearned = (review: ReviewRecord | undefined) => (Number(review?.consecutiveCorrect) || 0) >= 3;

/**
 * A missing record or an unreadable date gives false; a due time equal to now already counts.
 */
export function isDue(review: ReviewRecord | undefined, now: number): boolean {
  if (!review) return false;
  const t = Date.parse(String(review.due ?? ""));
  return !Number.isNaN(t) && t <= now;
}

/**
 * The checks are a chain of early exits, so a word stays when no active filter rejects it. With
 * ignoreType the part of speech is skipped, which lets the page count the words for its type tabs.
 */
export function passes(word: CourseWord, f: WordFilter, ctx: FilterContext, ignoreType = false): boolean {
  if (!ignoreType && f.type && word.partOfSpeech !== f.type) return false;
  if (f.category && word.category !== f.category) return false;
  const query = f.query.trim().toLocaleLowerCase("de");
  if (query) {
    // Article and word are joined first so that a query like die frau matches across them; the
    // query must occur as one unbroken piece of the joined text.
    const text = [`${word.article ?? ""} ${word.de}`.trim(), word.uk, ctx.extraText?.(word) ?? "", word.plural ?? ""].join(" ").toLocaleLowerCase("de");
    if (!text.includes(query)) return false;
  }
  if (f.level === "A1" || f.level === "B1") {
    if (word.level !== f.level) return false;
  } else if (f.level === "A2") {
    // A2 words carry no level of their own, so they are known by an empty level together with a
    // day or lessons; words with neither drop out.
    if (word.level || !hasCourseDay(word)) return false;
  }
  // The unit filter takes words without their own level: a B1 word tied to a2-m1 stays out.
  if (f.unit && (word.unit !== f.unit || word.level)) return false;
  const review = ctx.reviews[`word:${word.id}`];
  if (f.status === "new" && review) return false;
  if (f.status === "due" && !isDue(review, ctx.now)) return false;
  if (f.status === "learned" && !isLearned(review)) return false;
  return true;
}

export function filterWords(words: readonly CourseWord[], f: WordFilter, ctx: FilterContext, ignoreType = false): CourseWord[] {
  return words.filter((w) => passes(w, f, ctx, ignoreType));
}

export function wordStatusText(review: ReviewRecord | undefined, step: (r: ReviewRecord) => WordStep): string {
  if (isLearned(review)) return "✓ Закріплено";
  if (!review) return "○ Нове слово";
  // After the two exits above, a record exists with fewer than 3 correct in a row, so step gets a
  // real record.
  const s = step(review);
  return s.mode === "recall" ? `✍ Пишеш сам · ${Number(review.consecutiveCorrect) || 0} з 3` : `◔ Крок ${s.index} з ${s.count} · ${s.name}`;
}

const TAGS: Record<string, string> = { verb: "V", adjective: "Adj", na: "Adj", adverb: "Adv", pronoun: "Pr", expression: "W", counter: "#", question: "?" };

export function wbTag(word: CourseWord): string {
  if (word.article) return word.article.split("/")[0];
  return TAGS[word.partOfSpeech ?? ""] ?? "N";
}

export function wbLevel(word: CourseWord, levelName?: (level: string) => string): string {
  if (word.level === "A1" || word.level === "B1") return word.level;
  if (levelName && word.level) return levelName(word.level);
  return hasCourseDay(word) ? "A2" : "";
}

export function wbLetter(word: CourseWord): string {
  // Spreading splits by code point, so a character stored as a surrogate pair isn't cut in half;
  // an empty word gives an empty letter.
  return [...String(word.de ?? "")][0]?.toLocaleUpperCase("de") ?? "";
}

export function priorityTag(word: CourseWord): { text: string; title: string } {
  const text = word.importance === 1 ? "Спершу · для життя" : word.importance === 3 ? "За потреби" : "Наступний крок";
  const title = word.level === "A1" ? "Рівень A1" : word.day != null ? `День ${word.day}` : hasCourseDay(word) ? "Рівень A2" : "Для професії";
  return { text, title };
}

export function levelTag(word: CourseWord): { text: string; title: string } {
  const level = word.level;
  if (level === "A1" || level === "B1") return { text: level, title: `Слово рівня ${level}` };
  if (!level && hasCourseDay(word)) return { text: "A2", title: "Слово рівня A2" };
  if (level === "N5" || level === "N4" || level === "N3") return { text: level, title: `Слово рівня ${level}` };
  if (level === "FA1" || level === "CH1") return { text: "A1", title: "Слово рівня A1" };
  return { text: "Професія", title: "Слово для професії" };
}
