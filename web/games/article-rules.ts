// The der/die/das game's rules apart from its drawing: cases and forms, speeds, playable
// nouns, the deck of a game (the day's deck seeded), the time of a word and its points.
import type { Random } from "../../common/lib/random.ts";
import { randomIndex, shuffle } from "../../common/lib/random.ts";
import type { CourseWord } from "../../common/types/course.ts";
import { met, wordLevel, type SearchInput } from "./search-rules.ts";
import type { CaseId, Level } from "../../common/games/records.ts";
import { seeded } from "./seeded.ts";
import { ARTICLES, type Article, type GameWord } from "./words.ts";

export type Case4 = Exclude<CaseId, "mix">;
export const CASES: readonly { id: CaseId; name: string; question: string }[] = [
  { id: "nom", name: "Nominativ", question: "Хто? Що?" },
  { id: "akk", name: "Akkusativ", question: "Кого? Що?" },
  { id: "dat", name: "Dativ", question: "Кому? Чому?" },
  { id: "gen", name: "Genitiv", question: "Чий? Чого?" },
  { id: "mix", name: "Мікс", question: "Усі відмінки впереміш" },
];
export const FOUR: readonly Case4[] = ["nom", "akk", "dat", "gen"];

export const FORMS: Record<Article, Record<Case4, string>> = {
  der: { nom: "der", akk: "den", dat: "dem", gen: "des" },
  die: { nom: "die", akk: "die", dat: "der", gen: "der" },
  das: { nom: "das", akk: "das", dat: "dem", gen: "des" },
};

/** The colour of a button: an article's, the masculine-and-neuter one, or the mixed one. */
export type ButtonColour = Article | "mn" | "mix";
export const BUTTONS: Record<CaseId, readonly { form: string; colour: ButtonColour }[]> = {
  nom: [{ form: "der", colour: "der" }, { form: "die", colour: "die" }, { form: "das", colour: "das" }],
  akk: [{ form: "den", colour: "der" }, { form: "die", colour: "die" }, { form: "das", colour: "das" }],
  dat: [{ form: "dem", colour: "mn" }, { form: "der", colour: "die" }],
  gen: [{ form: "des", colour: "mn" }, { form: "der", colour: "die" }],
  mix: ["der", "die", "das", "den", "dem", "des"].map((form) => ({ form, colour: "mix" as const })),
};
export const GENDER: Record<Article, string> = { der: "чоловічий рід", die: "жіночий рід", das: "середній рід" };

export interface Speed {
  id: Level;
  label: string;
  hint: string;
  first: number;
  least: number;
  step: number;
  points: number;
}
export const SPEEDS: readonly Speed[] = [
  { id: "easy", label: "Легко", hint: "7 с на слово", first: 7000, least: 3000, step: 100, points: 5 },
  { id: "medium", label: "Середньо", hint: "5 с на слово", first: 5000, least: 1800, step: 120, points: 10 },
  { id: "hard", label: "Складно", hint: "3,5 с на слово", first: 3500, least: 1200, step: 110, points: 15 },
];
export const speed = (id: Level): Speed => SPEEDS.find((s) => s.id === id) ?? SPEEDS[1];

export const LIVES = 3;
export const DAILY = 20;
export const MIN_OWN = 4;
export const MIN_OTHER = 10;

/** A noun the game can play, with its own article. */
export type Noun = GameWord & { article: Article };

const NOUN = /^[A-ZÄÖÜ][A-Za-zÄÖÜäöüß-]+$/;

/** The playable nouns of a list, in its order; the first of equal spellings wins. */
export function playable(words: readonly GameWord[]): Noun[] {
  const seen = new Set<string>();
  const out: Noun[] = [];
  for (const w of words) {
    if (!ARTICLES.includes(w.article as Article) || !NOUN.test(w.de) || (w as CourseWord).hidden || seen.has(w.de)) continue;
    seen.add(w.de);
    out.push(w as Noun);
  }
  return out;
}

export type ArticleSource = "mine" | "new" | "level" | "dict";

export function nounPool(input: SearchInput, source: ArticleSource, list = ""): Noun[] {
  const atLevel = (w: CourseWord) => wordLevel(w) === input.level;
  if (source === "dict") return playable(input.dictWords(list));
  if (source === "mine") return playable(input.words.filter((w) => met(input.state, w)));
  if (source === "new") return playable(input.words.filter((w) => atLevel(w) && !met(input.state, w)));
  return playable(input.words.filter(atLevel));
}

export type Fallback = false | true | "dict";

/** The day's deck: the level's nouns in the day's seeded order, at most 20. */
export function dailyDeck(input: SearchInput, day: string): Noun[] {
  return shuffle(nounPool(input, "level"), seeded(`artikel:${day}:${input.level}`)).slice(0, DAILY);
}

/** The deck of any other game: its source's nouns, or the level's when the source is too small. */
export function deck(input: SearchInput, source: ArticleSource, list: string, random: Random = Math.random): { deck: Noun[]; fallback: Fallback } {
  let nouns = nounPool(input, source, list);
  let fallback: Fallback = false;
  if (nouns.length < (source === "dict" ? MIN_OWN : MIN_OTHER)) {
    if (source !== "level") {
      nouns = nounPool(input, "level");
      fallback = source === "dict" ? "dict" : true;
    }
  }
  return { deck: shuffle(nouns, random), fallback };
}

/** Milliseconds for the next word: shrinking with every right answer down to the floor. */
export function wordTime(s: Speed, right: number): number {
  return Math.max(s.least, s.first - right * s.step);
}

/** Points of a right answer given the run including it. */
export function points(s: Speed, run: number): number {
  return s.points + 2 * Math.min(run - 1, 10);
}

export function caseFor(kase: CaseId, random: Random = Math.random): Case4 {
  return kase === "mix" ? FOUR[randomIndex(4, random)] : kase;
}

export const rightForm = (noun: Noun, kase: Case4): string => FORMS[noun.article][kase];
