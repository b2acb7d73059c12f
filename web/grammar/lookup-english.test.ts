/*
 * Tests the look-up rules for an interface language other than Ukrainian: which texts count as its
 * words, how German equivalents are ordered, and which meanings head an entry. Four course words
 * and a small gloss table stand for the course, so the expected orders can be worked out by hand.
 * Server answers are passed in as plain lists, and nothing is fetched.
 */
import { describe, expect, it } from "vitest";
import { asOwnLabel, englishMatches, headlineMeanings, mergeSimilar, ownWord, courseMatches } from "./lookup-rules.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { NetzverbEntry } from "../../common/types/dictionary.ts";

const word = (id: string, de: string, uk: string, article?: string): CourseWord => ({ id, de, uk, article });
const WORDS = [word("1", "Haus", "будинок", "das"), word("2", "Hausschuh", "капець", "der"), word("3", "Gebäude", "будівля", "das"), word("4", "Gift", "отрута", "das")];
const ENGLISH: Record<string, string> = { будинок: "house", капець: "house shoe", будівля: "building", отрута: "poison" };
/**
 * Turns the Ukrainian meaning into the interface language, and englishMatches scores against this
 * text. A word missing from the table keeps its Ukrainian meaning.
 */
const gloss = (w: CourseWord) => ENGLISH[w.uk] ?? w.uk;

describe("words of the interface language", () => {
  // The rows cover both length limits (2 to 40 characters), digits, and letters that belong to one
  // language but not another. German and Japanese are refused whatever the text.
  it.each([
    ["house", "en", true],
    ["chair", "fr", true],
    ["château", "fr", true],
    ["château", "en", false],
    ["żółw", "pl", true],
    ["Ñandú", "es", true],
    ["house", "de", false],
    ["house", "ja", false],
    ["h", "en", false],
    ["house1", "en", false],
    ["x".repeat(41), "en", false],
  ])("ownWord(%s) on %s is %s", (text, lang, yes) => expect(ownWord(text, lang)).toBe(yes));

  it.each([["fr", "Як французьке слово:"], ["pl", "Як польське слово:"], ["en", "Як англійське слово:"], ["tr", "Як англійське слово:"]])("the line's label on %s", (lang, label) => {
    expect(asOwnLabel(lang)).toBe(label);
  });

  it("puts meanings equal to the word first, the server's equivalents next, then meanings that hold the word", () => {
    const list = englishMatches(WORDS, "house", [{ de: "das Haus", pos: "noun" }, { de: "das Heim", pos: "noun" }], gloss);
    // Haus scores -2 as an exact meaning and goes first. The server's "das Haus" is then dropped
    // as a double, Heim follows, and "house shoe", which merely begins with the query, comes last.
    expect(list.map((m) => m.w)).toEqual(["das Haus", "das Heim", "der Hausschuh"]);
    expect(list[0]).toMatchObject({ note: "house", own: true, href: "#words/1" });
    expect(list[1]).toMatchObject({ note: "іменник", href: "#lookup/Heim" });
    expect(list[1].s).toBeUndefined();
  });

  it("falls back to meanings only written alike when nothing closer is found", () => {
    // "poisen" has 6 letters, so floor(6 / 5) = 1 error is allowed, and "poison" is one letter
    // away. Its positive score keeps it out of the closer groups, so the fallback list supplies
    // it.
    expect(englishMatches(WORDS, "poisen", [], gloss).map((m) => m.w)).toEqual(["das Gift"]);
    expect(englishMatches(WORDS, "chair", [], gloss)).toEqual([]);
  });

  it("on a foreign interface a Latin query gets the same German word first, then its equivalents", () => {
    const course = courseMatches(WORDS, "Gift", true, gloss);
    const merged = mergeSimilar(course, "Gift", { suggest: [{ w: "Giftpilz", type: "Subst." }, { w: "Gitter", type: "Subst." }], reverse: [{ de: "das Geschenk", pos: "noun" }] }, true);
    // Words scoring 0 or less come before the equivalents: Gift is equal and Giftpilz begins with
    // it. Gitter is merely similar, so it follows Geschenk.
    expect(merged.map((m) => m.w)).toEqual(["das Gift", "Giftpilz", "das Geschenk", "Gitter"]);
  });
});

describe("headline meanings", () => {
  // The empty Polish list forces the fallback to English, and the fifth English meaning shows the
  // cut to four.
  const entry: NetzverbEntry = { t: "Haus", uk: ["дім", "будинок"], en: ["house", "home", "building", "household", "dwelling"], def: ["Gebäude zum Wohnen", "Familie"], syn: ["Gebäude", "Heim"], jpn: ["家", "住宅"], pol: [] };
  const field = (l: string) => ({ ja: "jpn", pl: "pol" })[l] ?? l;
  it.each([
    ["uk", "дім, будинок"],
    ["de", "Gebäude zum Wohnen"],
    ["ja", "家、住宅"],
    ["pl", "house, home, building, household"],
    ["en", "house, home, building, household"],
  ])("in %s: %s", (lang, text) => expect(headlineMeanings(entry, lang, field)).toBe(text));

  it.each([
    ["de without an explanation gives the synonyms", { syn: ["Heim", "Bau"] }, "de", "Heim, Bau"],
    ["another language without its own or English meanings gives the Ukrainian ones", { uk: ["дім"] }, "fr", "дім"],
    ["no meanings give the empty text", {}, "fr", ""],
  ])("%s", (_name, e, lang, text) => expect(headlineMeanings(e as NetzverbEntry, lang, field)).toBe(text));
});
