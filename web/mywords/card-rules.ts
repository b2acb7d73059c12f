// Flash card decks without a page: each word's status from its card and review, the decks
// of the course and of the own lists, and the order of play.
import type { Course, CourseWord, Profession } from "../../common/types/course.ts";
import type { WordList } from "../../common/types/notes.ts";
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
  partOfSpeech?: string;
  hidden?: boolean;
  own?: boolean;
  listId?: string;
  raw?: string;
}

export type Tone = 0 | 1 | 2 | 3;

export interface CardDeck {
  id: string;
  title: string;
  words: CardWord[];
  /** An icon name with its tone, or `symbol` in its place. */
  icon?: string;
  tone?: Tone;
  symbol?: string;
  hint?: string;
  /** Profession decks: the book part their lessons belong to ("" for none). */
  part?: string;
  /** The title is the learner's own (a list's name), not the site's. */
  ownTitle?: boolean;
}

export interface CardSettings {
  deck: string;
  direction: "de" | "uk";
  size: 10 | 20 | 0;
  shuffle: boolean;
  /** The profession last chosen in the profession picker. */
  jobProf?: string;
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
    if (words.length) decks.push({ id: `my:${list.id}`, title: list.title || "Без назви", ownTitle: ownTitle(list.title), words, icon: "notebook-add", tone: 2 });
    all.push(...words);
  }
  return [{ id: "my:all", title: "Увесь словник", words: all, icon: "book", tone: 0 }, ...(decks.length > 1 ? decks : [])];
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
    { id: "lessons", title: "Зараз вивчаю", icon: "steps", tone: 0 as Tone, hint: "Слова з твоїх уроків, які ще не закріплені", words: pick((w) => { const r = reviews[`word:${idOf(w)}`]; return !!r && (r.consecutiveCorrect ?? 0) < 3; }) },
    { id: "learning", title: "Ще вчу", icon: "refresh", tone: 3 as Tone, hint: "Картки «Ще вчу» і слова, у яких ти помилився", words: pick((w) => status(w) === "learning") },
    { id: "new", title: "Ще не бачені", icon: "spark", tone: 2 as Tone, hint: "Слова, яких ти ще не бачив ніде на сайті", words: pick((w) => status(w) === "new") },
    { id: "known", title: "Вже знаю", icon: "check", tone: 1 as Tone, hint: "Повтори, щоб не забути", words: pick((w) => status(w) === "known") },
    { id: "all", title: "Усі слова", icon: "book", tone: 0 as Tone, hint: "Словник курсу", words: base as CardWord[] },
  ].filter((d) => d.id !== "lessons" || d.words.length);
  for (const c of course.categories ?? []) {
    const words = pick((w) => w.category === c.id);
    if (words.length) decks.push({ id: `cat:${c.id}`, title: c.title, words, ...iconOrDot(c.icon) });
  }
  for (const t of course.wordTypes ?? []) {
    const words = pick((w) => w.partOfSpeech === t.id);
    if (words.length) decks.push({ id: `type:${t.id}`, title: t.title, words, ...iconOrDot(t.icon) });
  }
  for (const p of course.professions ?? []) decks.push(...professionDecks(p));
  return decks;
}

/** A topic's or word type's icon is a symbol of its own; without one, a dot. */
const iconOrDot = (symbol: string | undefined): Pick<CardDeck, "symbol"> => ({ symbol: symbol || "•" });

/** One profession's decks: all its words, one per part when it has several, then one per lesson. */
export function professionDecks(p: Profession): CardDeck[] {
  const lessons = p.lessons.filter((l) => l.words?.length);
  if (!lessons.length) return [];
  const symbol = p.symbol || "♨";
  const parts = partsOf(p);
  const decks: CardDeck[] = [{ id: `jobset:${p.id}`, title: "Усі слова", icon: "book", tone: 0, words: lessons.flatMap((l) => l.words) }];
  if (parts.length > 1) {
    parts.forEach((part, k) => decks.push({ id: `jobpart:${p.id}:${k}`, title: part, part, words: lessons.filter((l) => l.part === part).flatMap((l) => l.words) }));
  }
  for (const l of lessons) decks.push({ id: `job:${l.id}`, title: l.title, symbol, part: l.part ?? "", words: l.words });
  return decks;
}

/** The distinct parts of a profession's lessons with words, in lesson order. */
const partsOf = (p: Profession): string[] => [...new Set(p.lessons.filter((l) => l.words?.length && l.part).map((l) => l.part!))];

export interface ProfessionView {
  /** The profession shown, or null when the course has none with words. */
  shown: Profession | null;
  /** Its top decks: "Усі слова" and, with several parts, one per part. */
  top: CardDeck[];
  /** The part whose lessons are listed, "" for none. */
  focus: string;
  /** The lessons listed, with their number among the profession's lessons that have words. */
  lessons: { deck: CardDeck; number: string }[];
  /** No lesson is listed because a part must be chosen first. */
  choosePart: boolean;
}

/** What the profession picker shows for the chosen deck and the profession chosen last. */
export function professionView(professions: readonly Profession[], chosen: string, jobProf: string | undefined): ProfessionView {
  const groups = professions.map((p) => ({ p, decks: professionDecks(p) })).filter((g) => g.decks.length);
  const group = groups.find((g) => g.decks.some((d) => d.id === chosen)) ?? groups.find((g) => g.p.id === jobProf) ?? groups[0];
  if (!group) return { shown: null, top: [], focus: "", lessons: [], choosePart: false };
  const top = group.decks.filter((d) => !d.id.startsWith("job:"));
  const own = group.decks.find((d) => d.id === chosen);
  const focus = own && (own.id.startsWith("jobpart:") || own.id.startsWith("job:")) ? own.part ?? "" : "";
  const hasParts = top.length > 1;
  const all = group.decks.filter((d) => d.id.startsWith("job:")).map((deck, i) => ({ deck, number: String(i + 1).padStart(2, "0") }));
  const lessons = focus ? all.filter((l) => l.deck.part === focus) : hasParts ? [] : all;
  return { shown: group.p, top, focus, lessons, choosePart: !lessons.length && hasParts };
}

/** The word panel's rows: words whose German or meaning holds the search, the first `limit` of them. */
export function peekRows<T extends Pick<CardWord, "de" | "article" | "uk">>(words: readonly T[], search: string, limit: number): { rows: T[]; rest: number } {
  const q = search.trim().toLocaleLowerCase("de-DE");
  const hits = q ? words.filter((w) => fullGerman(w).toLocaleLowerCase("de-DE").includes(q) || (w.uk ?? "").toLocaleLowerCase().includes(q)) : [...words];
  return { rows: hits.slice(0, limit), rest: Math.max(0, hits.length - limit) };
}

/**
 * Own words borrow a course word's example and its translation: a word without an example
 * takes both, a word whose example is the course word's takes the translation. The last
 * course word with that German and an example lends.
 */
export function lendExamples(own: CardWord[], course: readonly CourseWord[]): void {
  const lender = new Map<string, CourseWord>();
  for (const w of course) if (!w.hidden && w.example) lender.set(w.de.toLocaleLowerCase("de-DE"), w);
  for (const w of own) {
    if (w.exampleUk) continue;
    const c = lender.get(w.de.toLocaleLowerCase("de-DE"));
    if (!c) continue;
    if (!w.example) {
      w.example = c.example;
      w.exampleUk = c.exampleUk ?? "";
    } else if (w.example === c.example) w.exampleUk = c.exampleUk ?? "";
  }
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
