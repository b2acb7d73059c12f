// The learner's own word lists as both word games use them, and the letters a
// word-search grid is spelled in. Pure: the loader takes its request and clock.
import type { CourseWord } from "../../common/types/course.ts";

export type Article = "der" | "die" | "das";
export const ARTICLES: readonly Article[] = ["der", "die", "das"];

/** One entry of an own list; `own` tells it from a course word. */
export interface OwnWord {
  de: string;
  article: Article | "";
  uk: string;
  own: true;
}

export interface OwnList {
  id: string;
  title: string;
  words: OwnWord[];
}

/** A word either game can play: from the course or from an own list. */
export type GameWord = CourseWord | OwnWord;

function isArticle(value: unknown): value is Article {
  return value === "der" || value === "die" || value === "das";
}

const FRONT = /^(der|die|das)\s+(\S[\s\S]*)$/i;

/** One list entry as a game word; null when its German is empty. */
export function ownWord(entry: unknown): OwnWord | null {
  const e = entry && typeof entry === "object" ? (entry as Record<string, unknown>) : {};
  const text = (typeof e.de === "string" ? e.de : e.de == null ? "" : String(e.de)).trim();
  const front = FRONT.exec(text);
  const de = front ? front[2] : text;
  if (!de) return null;
  const written = front ? (front[1].toLowerCase() as Article) : "";
  return {
    de,
    article: isArticle(e.article) ? e.article : written,
    uk: typeof e.uk === "string" ? e.uk : e.uk == null ? "" : String(e.uk),
    own: true,
  };
}

/** The own lists of an answer of the notes request, in its order. */
export function ownLists(answer: unknown): OwnList[] {
  const lists = answer && typeof answer === "object" ? (answer as Record<string, unknown>).lists : undefined;
  if (!Array.isArray(lists)) return [];
  return lists.map((raw) => {
    const l = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    const words = Array.isArray(l.words) ? l.words : [];
    return {
      id: String(l.id ?? ""),
      title: typeof l.title === "string" ? l.title : "",
      words: words.map(ownWord).filter((w): w is OwnWord => w !== null),
    };
  });
}

export const LOAD_AGE_MS = 60_000;

export interface GameWordsSource {
  dictWords(list: string): OwnWord[];
  lists(): OwnList[];
  load(): Promise<boolean>;
}

/** The one copy of the own lists for a visit, asked for at most once a minute. */
export function createGameWords(fetchLists: () => Promise<unknown>, now: () => number = Date.now): GameWordsSource {
  let lists: OwnList[] | null = null;
  let lastDone = -Infinity;
  let inFlight: Promise<boolean> | null = null;
  return {
    dictWords(list) {
      const all = lists ?? [];
      if (list === "") return all.flatMap((l) => l.words);
      return all.find((l) => l.id === list)?.words ?? [];
    },
    lists: () => lists ?? [],
    load() {
      if (lists && now() - lastDone < LOAD_AGE_MS) return Promise.resolve(false);
      inFlight ??= fetchLists()
        .then((answer) => {
          lists = ownLists(answer);
        })
        .catch(() => {
          lists ??= [];
        })
        .then(() => {
          lastDone = now();
          inFlight = null;
          return true;
        });
      return inFlight;
    },
  };
}

/** Whether a word's meaning shows as the learner wrote it (the translator leaves it alone). */
export function keepText(word: GameWord, tr?: (text: string) => string): boolean {
  if (word.own !== true) return false;
  return !tr || tr(word.uk) === word.uk;
}

const GRID_WORD = /^[A-Za-zÄÖÜäöüß]+$/;

/** A word in grid letters (A–Z, Ä, Ö, Ü), or "" when it cannot go into a grid. */
export function letters(word: string): string {
  if (!GRID_WORD.test(word)) return "";
  return word.replace(/ß/g, "SS").toLocaleUpperCase("de-DE");
}
