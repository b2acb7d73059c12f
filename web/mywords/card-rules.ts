// Flash card decks without a page: each word's status from its card and review, the decks
// of the course and of the own lists, and the order of play.
import type { Course, CourseWord } from "../types/course.ts";
import type { WordList } from "../types/notes.ts";
import { ownTitle } from "./dict-rules.ts";

export interface CardRecord {
  k: 0 | 1;
  n: number;
  at: string;
}

export interface CardWord {
  id: string;
  de: string;
  article?: string;
  uk: string;
  plural?: string;
  example?: string;
  exampleUk?: string;
  category?: string;
  own?: boolean;
  listId?: string;
  raw?: string;
}

export interface CardDeck {
  id: string;
  title: string;
  words: CardWord[];
  icon?: string;
  hint?: string;
  /** The title is the learner's own (a list's name), not the site's. */
  ownTitle?: boolean;
}

export interface CardSettings {
  deck: string;
  direction: "de" | "uk";
  size: 10 | 20 | 0;
  shuffle: boolean;
}

export const DEFAULT_SETTINGS: CardSettings = { deck: "learning", direction: "de", size: 20, shuffle: true };

interface ReviewLike {
  consecutiveCorrect?: number;
  lastReviewed?: string;
  lastCorrect?: boolean;
}

export type CardStatus = "new" | "learning" | "known" | "seen";

const time = (v: unknown) => {
  const t = typeof v === "string" ? Date.parse(v) : Number.NaN;
  return Number.isNaN(t) ? 0 : t;
};

/**
 * Whichever came last, the card or the exercise answer, decides. A right answer after a
 * "Ще вчу" card leaves the word learning until it is known: otherwise the word would fall
 * out of every count the flash cards page shows.
 */
export function cardStatus(card: CardRecord | undefined, review: ReviewLike | undefined): CardStatus {
  if (!card && !review) return "new";
  const cardAt = time(card?.at);
  const answerAt = time(review?.lastReviewed);
  if (review && (review.consecutiveCorrect ?? 0) >= 3 && !(card && card.k === 0 && cardAt > answerAt)) return "known";
  if (review && answerAt > cardAt) {
    if (review.lastCorrect === false) return "learning";
    return card ? (card.k === 1 ? "known" : "learning") : "seen";
  }
  if (card) return card.k === 1 ? "known" : "learning";
  return "seen";
}

export const fullGerman = (w: Pick<CardWord, "de" | "article">) => `${w.article ? `${w.article} ` : ""}${w.de}`.trim();

/** Own lists as card words: "die Katze" stored gives the article "die" and the word "Katze". */
export function ownDecks(lists: readonly WordList[]): CardDeck[] {
  const decks: CardDeck[] = [];
  const all: CardWord[] = [];
  for (const list of lists) {
    const words: CardWord[] = [];
    list.words.forEach((w, i) => {
      const raw = (w.de ?? "").trim();
      const m = /^(der|die|das)\s+(.+)$/i.exec(raw);
      const de = m ? m[2] : raw;
      if (!de) return;
      words.push({ id: `my:${list.id}:${i}`, de, article: w.article || (m ? m[1].toLowerCase() : ""), uk: w.uk ?? "", example: w.example ?? "", own: true, listId: list.id, raw });
    });
    if (words.length) decks.push({ id: `my:${list.id}`, title: list.title || "Без назви", ownTitle: ownTitle(list.title), words, icon: "notebook-add" });
    all.push(...words);
  }
  return [{ id: "my:all", title: "Увесь словник", words: all, icon: "book" }, ...(decks.length > 1 ? decks : [])];
}

export function courseDecks(
  course: Pick<Course, "words" | "categories"> & Partial<Pick<Course, "wordTypes" | "professions">>,
  idOf: (w: CourseWord) => string,
  cards: Record<string, CardRecord | undefined>,
  reviews: Record<string, ReviewLike | undefined>,
): CardDeck[] {
  const seen = new Set<string>();
  const base: CourseWord[] = [];
  for (const w of course.words ?? []) {
    if (w.hidden) continue;
    const key = fullGerman({ de: w.de, article: w.article }).toLocaleLowerCase("de-DE");
    if (seen.has(key)) continue;
    seen.add(key);
    base.push(w);
  }
  const status = (w: CourseWord) => cardStatus(cards[idOf(w)], reviews[`word:${idOf(w)}`]);
  const pick = (fn: (w: CourseWord) => boolean) => base.filter(fn) as CardWord[];
  const decks: CardDeck[] = [
    { id: "lessons", title: "Зараз вивчаю", icon: "steps", hint: "Слова з твоїх уроків, які ще не закріплені", words: pick((w) => { const r = reviews[`word:${idOf(w)}`]; return !!r && (r.consecutiveCorrect ?? 0) < 3; }) },
    { id: "learning", title: "Ще вчу", icon: "refresh", hint: "Картки «Ще вчу» і слова, у яких ти помилився", words: pick((w) => status(w) === "learning") },
    { id: "new", title: "Ще не бачені", icon: "spark", hint: "Слова, яких ти ще не бачив ніде на сайті", words: pick((w) => status(w) === "new") },
    { id: "known", title: "Вже знаю", icon: "check", hint: "Повтори, щоб не забути", words: pick((w) => status(w) === "known") },
    { id: "all", title: "Усі слова", icon: "book", hint: "Словник курсу", words: base as CardWord[] },
  ].filter((d) => d.id !== "lessons" || d.words.length);
  for (const c of course.categories ?? []) {
    const words = pick((w) => w.category === c.id);
    if (words.length) decks.push({ id: `cat:${c.id}`, title: c.title, words });
  }
  for (const t of course.wordTypes ?? []) {
    const words = pick((w) => w.partOfSpeech === t.id);
    if (words.length) decks.push({ id: `type:${t.id}`, title: t.title, words });
  }
  // Per profession: all its words, then one deck per lesson that has words.
  for (const p of course.professions ?? []) {
    const lessons = p.lessons.filter((l) => l.words?.length);
    if (!lessons.length) continue;
    const symbol = p.symbol || "♨";
    decks.push({ id: `jobset:${p.id}`, title: `${symbol} ${p.title} · Усі слова`, icon: "book", words: lessons.flatMap((l) => l.words) as CardWord[] });
    for (const l of lessons) decks.push({ id: `job:${l.id}`, title: `${symbol} ${l.title}`, words: l.words as CardWord[] });
  }
  return decks;
}

export function playOrder<T>(words: readonly T[], settings: Pick<CardSettings, "shuffle" | "size">, random = Math.random): T[] {
  const a = [...words];
  if (settings.shuffle) {
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [a[i], a[j]] = [a[j], a[i]];
    }
  }
  return settings.size ? a.slice(0, settings.size) : a;
}

/** A rating as a whole new card record. */
export function ratedCard(previous: CardRecord | undefined, known: boolean, now: Date): CardRecord {
  return { k: known ? 1 : 0, n: (previous?.n ?? 0) + 1, at: now.toISOString() };
}
