// A word's one identity wherever it shows (course, professions, personal lists, songs),
// its learning stage, and the dictionary's list of words.

import { LEARNED_IN_ROW } from "../../common/engine/stats.ts";
import { esc } from "../../common/lib/escape.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { ProgressState, ReviewRecord } from "../../common/types/progress.ts";
import type { ChatData, WordLike, WordListBox } from "../types/shell.ts";

export const STAGES = ["Нове слово", "Знайомлюсь", "Вчу", "Майже вивчено", "Вивчено"] as const;

const ARTICLE = /^(der|die|das) (.*)$/i;

const lowerDe = (text: string) => text.toLocaleLowerCase("de");

/** The word's comparable text: article, one blank and the German, in lower case. */
export function wordText(word: WordLike | null | undefined): string {
  if (!word) return "";
  const raw = String(word.de ?? "").trim().replace(/\s+/g, " ");
  const m = ARTICLE.exec(raw);
  const own = typeof word.article === "string" ? word.article.trim() : "";
  const article = (own || (m ? m[1] : "")).toLowerCase();
  const rest = m && (!own || own.toLowerCase() === m[1].toLowerCase()) ? m[2] : raw;
  return lowerDe(article ? `${article} ${rest}` : rest);
}

/** The word with its article. */
export function fullWord(word: Partial<CourseWord>): string {
  return word.article ? `${word.article} ${word.de ?? ""}` : String(word.de ?? "");
}

export interface WordIndex {
  byText: Map<string, string>;
  byId: Set<string>;
  key: string;
}

export function buildWordIndex(words: readonly CourseWord[], key = ""): WordIndex {
  const byText = new Map<string, string>();
  const byId = new Set<string>();
  for (const w of words) {
    if (!w || typeof w.id !== "string") continue;
    byId.add(w.id);
    const text = wordText(w);
    if (text && !byText.has(text)) byText.set(text, w.id);
  }
  return { byText, byId, key };
}

/** The word's one id: a course word keeps its own; others share the course word's by text. */
export function wordIdOf(word: WordLike | null | undefined, index: WordIndex): string | null {
  if (!word) return null;
  if (typeof word.id === "string" && index.byId.has(word.id)) return word.id;
  const text = wordText(word);
  if (!text) return null;
  return index.byText.get(text) ?? `de:${text}`;
}

type Cards = Record<string, { k?: unknown } | undefined>;

/** The stage 0 to 4 of a word by its review and flash card. */
export function stageOf(id: string | null, state: Pick<ProgressState, "reviews" | "cards">): number {
  if (!id) return 0;
  const review = state.reviews?.[`word:${id}`];
  const card = (state.cards as Cards | undefined)?.[id];
  if (!review && !card) return 0;
  const c = Number(review?.consecutiveCorrect) || 0;
  if (c >= 3) return 4;
  if (c === 2) return 3;
  if (c === 1 || (card && Number(card.k) === 1)) return 2;
  return 1;
}

export function stageLabel(stage: number): string {
  return STAGES[Math.max(0, Math.min(4, Math.trunc(stage) || 0))];
}

/** The stage bar: four dashes, the first `stage` of them lit. */
export function stageBar(stage: number, cls = "", withLabel = false): string {
  const s = Math.max(0, Math.min(4, Math.trunc(stage) || 0));
  const label = stageLabel(s);
  const dashes = [0, 1, 2, 3].map((i) => (i < s ? '<i class="on"></i>' : "<i></i>")).join("");
  const extra = cls ? ` ${esc(cls)}` : "";
  return `<span class="ws-bar ws-${s}${extra}" role="img" aria-label="${esc(label)}" title="${esc(label)}">` +
    `<span class="ws-dashes" aria-hidden="true">${dashes}</span>` +
    (withLabel ? `<span class="ws-label">${esc(label)}</span>` : "") + `</span>`;
}

/** A course word's review as a box of a personal list. */
export function overlayBox(review: ReviewRecord | undefined, wordLevel: (r: ReviewRecord) => number): WordListBox {
  if (!review) return { box: 0, due: "", right: 0, wrong: 0 };
  const c = Number(review.consecutiveCorrect) || 0;
  const box = c >= 4 ? 6 : c === 3 ? 5 : Math.min(4, wordLevel(review));
  return { box, due: review.due || "", right: Number(review.correctCount) || 0, wrong: Number(review.wrongCount) || 0 };
}

/** The dictionary: words that are not hidden, each German text once, the first one winning. */
export function dictionaryWords(words: readonly CourseWord[]): CourseWord[] {
  const seen = new Set<string>();
  const out: CourseWord[] = [];
  for (const w of words) {
    if (!w || w.hidden) continue;
    const key = lowerDe(`${w.article ?? ""} ${w.de ?? ""}`.trim());
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(w);
  }
  return out;
}

/** The dictionary's words learned (right in a row enough times): the one count of learned words. */
export function learnedCount(dict: readonly CourseWord[], state: Pick<ProgressState, "reviews">): number {
  return dict.filter((w) => (Number(state.reviews?.[`word:${w.id}`]?.consecutiveCorrect) || 0) >= LEARNED_IN_ROW).length;
}

/** The words the live chat wallpapers show. */
export function chatData(dict: readonly CourseWord[], state: Pick<ProgressState, "reviews">, streak: number, level: string): ChatData {
  const inRow = (w: CourseWord) => Number(state.reviews?.[`word:${w.id}`]?.consecutiveCorrect) || 0;
  const practised = dict.filter((w) => state.reviews?.[`word:${w.id}`]);
  // A stable sort keeps dictionary order among equals.
  const sorted = practised.map((w, i) => ({ w, i })).sort((a, b) => inRow(b.w) - inRow(a.w) || a.i - b.i).map((x) => x.w);
  const list = sorted.length >= 8 ? sorted : [...sorted, ...dict.filter((w) => !state.reviews?.[`word:${w.id}`]).slice(0, 30)];
  return {
    words: list.slice(0, 60).map((w) => `${w.article ?? ""} ${w.de ?? ""}`.trim()),
    practised: practised.length,
    streak,
    level,
  };
}
