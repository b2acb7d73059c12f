/*
 * Tests the text matching behind the look-up suggestions, from folding and edit distance up to
 * ranked lists, link targets and the route fragment. Lower scores mean closer matches: -2 is
 * equal, -1 begins with the query, 0 contains it, and positive values count edits. The later
 * groups build on this scale, so a change to it shows up in their expected orders too.
 */
import { describe, expect, it } from "vitest";
import { allowed, distance, isUk, plain, score, ukScore } from "../../common/grammar/lookup-match.ts";
import { courseMatches, ctaMarkup, goTarget, mergeSimilar, routeArgument } from "./lookup-rules.ts";
import type { CourseWord } from "../../common/types/course.ts";

describe("folding and closeness", () => {
  it.each([
    ["die Straße", "strasse"],
    ["sich freuen", "freuen"],
    ["Dieb", "dieb"],
    ["Häuser", "hauser"],
  ])("plain(%s) = %s", (text, folded) => expect(plain(text)).toBe(folded));

  // Swapping two neighbours counts as one edit, but a swapped pair can't be edited again. That is
  // why "ca" to "abc" costs 3 and not 2.
  it.each([
    ["ab", "ba", 1],
    ["", "abc", 3],
    ["Tisch", "Fische", 2],
    ["ca", "abc", 3],
  ] as const)("distance(%s, %s) = %d", (a, b, d) => expect(distance(a, b)).toBe(d));

  it("scores words and meanings", () => {
    expect(score("Haus", "haus")).toBe(-2);
    expect(score("der Kühlschrank", "kuhl")).toBe(-1);
    expect(score("Tisch", "Tich")).toBe(1);
    // Meanings separated by commas are scored one by one, so the second one can still be an exact
    // match.
    expect(ukScore("дім, будинок (житло)", "будинок")).toBe(-2);
    expect(ukScore("дім, будинок (житло)", "буд")).toBe(-1);
    expect(ukScore("дім, будинок (житло)", "инок")).toBe(0);
    // The tolerance grows with the length of the query. The pairs 5 and 6, then 9 and 10, sit on
    // either side of a step.
    expect([1, 5, 6, 9, 10, 14].map((n) => allowed("a".repeat(n)))).toEqual([1, 1, 2, 2, 3, 4]);
    expect(isUk("дім")).toBe(true);
    expect(isUk("Haus")).toBe(false);
  });
});

const word = (id: string, de: string, uk: string, article = ""): CourseWord => ({ id, de, uk, article });
const WORDS = [
  word("1", "Tisch", "стіл", "der"),
  word("2", "Tasche", "сумка", "die"),
  word("3", "Kühlschrank", "холодильник", "der"),
  word("4", "Haus", "дім, будинок", "das"),
  word("5", "Hausaufgabe", "домашнє завдання", "die"),
];

describe("suggestion ranking", () => {
  it("ranks course words by closeness, then by length", () => {
    expect(courseMatches(WORDS, "Haus").map((m) => m.w)).toEqual(["das Haus", "die Hausaufgabe"]);
    expect(courseMatches(WORDS, "Tich").map((m) => m.w)).toEqual(["der Tisch"]);
    expect(courseMatches(WORDS, "будинок").map((m) => m.w)).toEqual(["das Haus"]);
  });

  it("merges the server's words after closer course words and without doubles", () => {
    const course = courseMatches(WORDS, "Haus");
    const merged = mergeSimilar(course, "Haus", { suggest: [{ w: "Haus", type: "Subst." }, { w: "Hausen", type: "Subst." }, { w: "Haut", type: "Subst." }] });
    // The server's Haus is dropped as a double. Hausen ties with Hausaufgabe at -1, and course
    // words win ties. Haut is one edit away, so it comes last.
    expect(merged.map((m) => m.w)).toEqual(["das Haus", "die Hausaufgabe", "Hausen", "Haut"]);
    expect(merged[2]).toMatchObject({ note: "іменник", href: "#lookup/Hausen" });
    const uk = mergeSimilar(courseMatches(WORDS, "холодильник"), "холодильник", { reverse: [{ de: "der Kühlschrank", pos: "noun" }, { de: "die Kühltruhe", pos: "noun" }] });
    expect(uk.map((m) => m.w)).toEqual(["der Kühlschrank", "die Kühltruhe"]);
    // The link is built without the article, and ü is percent-encoded.
    expect(uk[1]).toMatchObject({ note: "іменник", href: "#lookup/K%C3%BChltruhe" });
  });

  it("opens a course word's page, else the big dictionary", () => {
    expect(goTarget(WORDS, "der tisch")).toBe("#words/1");
    // Case and article are folded away, but inflection is not: "Tische" does not equal "Tisch", so
    // it leads to the big dictionary.
    expect(goTarget(WORDS, "Tische")).toBe("#lookup/Tische");
  });

  it("offers the call to search for German and for Ukrainian queries only", () => {
    expect(ctaMarkup("дім", "")).toContain("Знайти «дім» німецькою");
    // The trailing space passes the length and letter checks but is trimmed from the title.
    expect(ctaMarkup("Haus ", "")).toContain("Шукати «Haus» у великому словнику");
    expect(ctaMarkup("<b>", "")).toBe("");
    expect(ctaMarkup("家", "")).toBe("");
  });
});

describe("route argument", () => {
  // An argument starting with "p:" carries a dictionary path. The query is then its last segment
  // without ".htm", so "a/b/Kind.htm" gives "Kind".
  it.each([
    ["#lookup", { arg: "", query: "", path: null }],
    ["#lookup/Haus", { arg: "Haus", query: "Haus", path: null }],
    ["#lookup/p%3Aa%2Fb%2FKind.htm", { arg: "p:a/b/Kind.htm", query: "Kind", path: "a/b/Kind.htm" }],
    ["#lookup/p%3AKind", { arg: "p:Kind", query: "p:Kind", path: "Kind" }],
  ])("%s", (hash, expected) => expect(routeArgument(hash)).toEqual(expected));
  it("gives null for broken percent-encoding", () => {
    // The last escape is cut short, so decodeURIComponent throws, and the function turns that into
    // null.
    expect(routeArgument("#lookup/%E0%A4%A")).toBeNull();
  });
});
