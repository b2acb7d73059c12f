/*
 * Checks the word search's rules on small hand-built courses: which words can go into a grid,
 * which topics qualify, how a game chooses its words, and how a marked line is matched. The
 * builders below turn a few German names into course words and wrap them in a search input, so a
 * test spells out just what it varies. Days are passed in as text, so the daily puzzle's seed does
 * not hang on the real clock.
 */
import { describe, expect, it } from "vitest";
import type { CourseWord } from "../../common/types/course.ts";
import { clockText, fit, lineCells, startGame, topics, wordOnLine, type SearchInput } from "./search-rules.ts";

const cw = (de: string, o: Partial<CourseWord> = {}): CourseWord => ({ id: de, de, uk: de, level: "A2", ...o });
const NAMES = ["Haus", "Tisch", "Fenster", "Küche", "Apfel", "Brot", "Milch", "Bahnhof", "Schule", "Wasser", "Stuhl", "Lampe", "Garten", "Zimmer", "Blume", "Katze"];
/**
 * Outside food the names get an "e" (Haus, Hause), so a food topic and another one share no
 * spelling and fit drops neither's words as repeats.
 */
const course = (cat: string, n: number, o: Partial<CourseWord> = {}) => NAMES.slice(0, n).map((de) => cw(de + (cat === "food" ? "" : "e"), { id: `${cat}-${de}`, category: cat, ...o }));
const input = (words: CourseWord[], o: Partial<SearchInput> = {}): SearchInput => ({
  words, categories: [{ id: "food", title: "Їжа", icon: "" }, { id: "home", title: "Дім", icon: "" }, { id: "time", title: "Час", icon: "" }],
  state: { reviews: {} }, level: "A2", dictWords: () => [], ...o,
});
const prefs = { source: "level" as const, level: "hard" as const, dictList: "" };

describe("word pools", () => {
  // Straße becomes STRASSE in grid letters, so the later STRASSE counts as a repeat;
  // Geburtstagsfest has 15 letters, over the limit of 12.
  it("keeps spellable words of 3 to 12 letters once", () => {
    expect(fit([cw("Zug"), cw("Eu"), cw("Guten Tag"), cw("Straße"), cw("STRASSE"), cw("Geburtstagsfest"), cw("Ei", { hidden: true }), cw("Haus", { hidden: true })]).map((g) => g.l))
      .toEqual(["ZUG", "STRASSE"]);
  });

  it("lists topics with at least 8 words, largest first", () => {
    const inp = input([...course("home", 8), ...course("food", 12), ...course("time", 7)]);
    expect(topics(inp).map((t) => [t.cat.id, t.words.length])).toEqual([["food", 12], ["home", 8]]);
  });
});

describe("startGame", () => {
  it("makes the same puzzle of the day for two learners, another one the next day", () => {
    const words = [...course("food", 16), ...course("home", 12)];
    const a = startGame(input(words), prefs, "daily", "", "2025-03-14");
    // The second learner has copied word objects and an easy preference; neither may change the
    // daily grid.
    const b = startGame(input(words.map((w) => ({ ...w }))), { ...prefs, level: "easy" }, "daily", "", "2025-03-14");
    expect(a.lv).toBe("medium");
    expect(b.grid).toEqual(a.grid);
    expect(b.words.map((w) => w.l)).toEqual(a.words.map((w) => w.l));
    expect(b.topic?.cat.id).toBe(a.topic?.cat.id);
    expect(startGame(input(words), prefs, "daily", "", "2025-03-15").grid).not.toEqual(a.grid);
  });

  it("falls back to the level's words but keeps the topic", () => {
    // Nine home words are enough for a topic (8) but not for a hard grid (10), so the words fall
    // back while the topic stays.
    const words = [...course("food", 16), ...course("home", 9)];
    const g = startGame(input(words), prefs, "topic", "home", "2025-03-14");
    expect(g).toMatchObject({ fallback: true, mode: "topic", extra: "home" });
    expect(g.topic?.cat.id).toBe("home");
    const own = startGame(input(words, { dictWords: () => ["Tisch", "Uhr", "guten Tag", "Auf Wiedersehen"].map((de) => ({ de, article: "", uk: "", own: true as const })) }), prefs, "dict", "", "2025-03-14");
    expect(own.fallback).toBe(true);
  });
});

describe("marking", () => {
  // An equal distance both ways, as from 2,2 to 4,4, goes down the column; 4 across against 1 down
  // stays in the row.
  it.each([
    [[2, 2], [2, 5], [[2, 2], [2, 3], [2, 4], [2, 5]]],
    [[2, 2], [4, 4], [[2, 2], [3, 2], [4, 2]]],
    [[2, 2], [3, 6], [[2, 2], [2, 3], [2, 4], [2, 5], [2, 6]]],
    [[5, 5], [2, 5], [[5, 5], [4, 5], [3, 5], [2, 5]]],
    [[1, 1], [1, 1], [[1, 1]]],
  ] as const)("the line from %j to %j", (a, b, cells) => expect(lineCells(a, b)).toEqual(cells));

  it("finds a word either way round once", () => {
    const words = [{ cells: [[0, 0], [0, 1], [0, 2]] as [number, number][], found: false }];
    expect(wordOnLine(words, [[0, 2], [0, 1], [0, 0]])).toBe(words[0]);
    words[0].found = true;
    expect(wordOnLine(words, [[0, 0], [0, 1], [0, 2]])).toBeUndefined();
  });

  it.each([[0, "0:00"], [65_900, "1:05"], [3_600_000, "60:00"]])("%i ms reads %s", (ms, text) => expect(clockText(ms)).toBe(text));
});
