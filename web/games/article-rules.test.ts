/*
 * Checks the der/die/das rules with small word lists built in memory, without drawing or a clock.
 * The helpers make words and a search input whose defaults agree on level A2, and each test
 * overrides just what it needs. From there the cases follow a game: which nouns are playable,
 * which go into a deck, then time, points and the right form of a turn.
 */
import { describe, expect, it } from "vitest";
import type { CourseWord } from "../../common/types/course.ts";
import { BUTTONS, dailyDeck, deck, nounPool, playable, points, rightForm, speed, wordTime } from "./article-rules.ts";
import type { SearchInput } from "./search-rules.ts";

const cw = (de: string, article: string, o: Partial<CourseWord> = {}): CourseWord => ({ id: de, de, uk: de, article, level: "A2", ...o });
/**
 * The two last letters count up, from "Wortaa" for 0 to "Wortbb" for 27, so up to 676 spellings
 * differ and none is dropped as a duplicate. Digits would fail the noun pattern.
 */
const nouns = (n: number, o: Partial<CourseWord> = {}) => Array.from({ length: n }, (_, i) => cw(`Wort${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + Math.floor(i / 26))}`, "das", { id: `w${i}`, ...o }));
const input = (words: CourseWord[], o: Partial<SearchInput> = {}): SearchInput => ({ words, categories: [], state: { reviews: {} }, level: "A2", dictWords: () => [], ...o });

describe("playable nouns", () => {
  it("takes one-word capitalised nouns with an article, the first of equal spellings", () => {
    // Left out are é, a digit, a space, a single letter, the second "See", a missing article, a
    // hidden word and a lower-case one.
    const got = playable([
      cw("Mädchen", "das"), cw("Öl", "das"), cw("E-Mail", "die"), cw("Café", "das"), cw("Jahr2", "das"),
      cw("Guten Tag", "der"), cw("A", "der"), cw("See", "der"), cw("See", "die"), cw("Tisch", ""), cw("Haus", "das", { hidden: true }), cw("haus", "das"),
    ]);
    expect(got.map((w) => `${w.article} ${w.de}`)).toEqual(["das Mädchen", "das Öl", "die E-Mail", "der See"]);
  });

  it("chooses by source: met words of any level, new words of the level, own words untested", () => {
    const words = [cw("Tisch", "der", { id: "t" }), cw("Uhr", "die", { id: "u", level: "B1" }), cw("Haus", "das", { id: "h" })];
    // Met words are found by the key "word:" plus the id, and an empty review is enough.
    const inp = input(words, { state: { reviews: { "word:u": {} as never, "word:t": {} as never } }, dictWords: () => [{ de: "Katze", article: "die", uk: "", own: true }] });
    expect(nounPool(inp, "mine").map((w) => w.de)).toEqual(["Tisch", "Uhr"]);
    expect(nounPool(inp, "new").map((w) => w.de)).toEqual(["Haus"]);
    expect(nounPool(inp, "level").map((w) => w.de)).toEqual(["Tisch", "Haus"]);
    expect(nounPool(inp, "dict").map((w) => w.de)).toEqual(["Katze"]);
  });
});

describe("decks", () => {
  // The minimum is 4 for the own dictionary and 10 otherwise. Seven level nouns are too few as
  // well, but the level has nothing to fall back to, so the flag stays false.
  it.each([
    ["mine with 9 met nouns", "mine", 9, 0, true],
    ["own dictionary with 3 nouns", "dict", 0, 3, "dict"],
    ["own dictionary with 4 nouns", "dict", 0, 4, false],
    ["the level with 7 nouns", "level", 0, 0, false],
  ] as const)("%s", (_name, source, metCount, own, fallback) => {
    const words = nouns(30);
    const reviews = Object.fromEntries(words.slice(0, metCount).map((w) => [`word:${w.id}`, {}]));
    const ownWords = nouns(own).map((w) => ({ de: w.de, article: "die" as const, uk: "", own: true as const }));
    const inp = input(source === "level" ? words.slice(0, 7) : words, { state: { reviews } as never, dictWords: () => ownWords });
    const d = deck(inp, source, "");
    expect(d.fallback).toBe(fallback);
    expect(d.deck.length).toBe(fallback ? 30 : source === "level" ? 7 : own);
  });

  it("gives every learner of a level the same 20 nouns of the day", () => {
    const inp = input(nouns(40));
    const a = dailyDeck(inp, "2025-03-14").map((w) => w.de);
    expect(a).toHaveLength(20);
    // A second input built from scratch must give the same order, since only the day and the level
    // seed it.
    expect(dailyDeck(input(nouns(40)), "2025-03-14").map((w) => w.de)).toEqual(a);
    expect(dailyDeck(inp, "2025-03-15").map((w) => w.de)).not.toEqual(a);
    expect(dailyDeck(input(nouns(12)), "2025-03-14")).toHaveLength(12);
  });
});

describe("turn rules", () => {
  // At hard, 20 right answers give 3500 − 20 × 110 = 1300, while 21 would give 1190 and is raised
  // to 1200.
  it.each([
    ["hard", 20, 1300], ["hard", 21, 1200], ["hard", 30, 1200], ["easy", 40, 3000], ["easy", 39, 3100], ["medium", 0, 5000],
  ] as const)("time at %s after %i right answers: %i ms", (id, right, ms) => expect(wordTime(speed(id), right)).toBe(ms));

  it("earns 10, 12, … 28 and then 30 at medium", () => {
    // The bonus is 2 for each earlier answer of the run and stops at 10 of them, so runs 11 and 12
    // both earn 30.
    expect(Array.from({ length: 12 }, (_, i) => points(speed("medium"), i + 1))).toEqual([10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 30]);
  });

  it("asks the form of the noun's own article in the case", () => {
    const katze = { de: "Katze", article: "die" as const, uk: "", own: true as const };
    expect([rightForm(katze, "nom"), rightForm(katze, "dat"), rightForm(katze, "gen")]).toEqual(["die", "der", "der"]);
    expect(BUTTONS.dat.map((b) => b.form)).toEqual(["dem", "der"]);
    expect(BUTTONS.mix.map((b) => b.form)).toEqual(["der", "die", "das", "den", "dem", "des"]);
  });
});
