/*
 * Checks the nearly-right rule from the bottom up: the raw edit distance, the limit nearMiss sets
 * on it, and the line missLine picks from the result. Answers reach nearMiss as given, while
 * missLine first brings both sides to one form.
 */
import { describe, expect, it } from "vitest";
import { editDistance, missLine, nearMiss } from "./near-miss.ts";

describe("a near miss", () => {
  it("counts insertions, deletions and substitutions", () => {
    expect(editDistance("Haus", "Hous")).toBe(1);
    expect(editDistance("Haus", "Hau")).toBe(1);
    expect(editDistance("", "abc")).toBe(3);
    // No spelling is folded: ß becomes s and a second s is inserted, which makes 2.
    expect(editDistance("straße", "strasse")).toBe(2);
  });

  // The right word's length sets the limit: bahnsteige has 10 letters, so floor(10 / 5) = 2
  // changes pass, while haus has 4, so only max(1, 0) = 1 does.
  it.each([
    ["one letter off a 5-letter word", "woher", "wohen", true],
    ["an umlaut left out", "müde", "mude", true],
    ["two letters off a 10-letter word", "bansteigi", "bahnsteige", true],
    ["a wholly other word", "hallo", "woher", false],
    ["two letters off a 4-letter word", "hoos", "haus", false],
    ["a 2-letter word is never nearly right", "zo", "zu", false],
    ["the right answer is no miss", "woher", "woher", false],
    ["nothing typed", "", "haus", false],
  ])("%s", (_what, given, right, expected) => {
    expect(nearMiss(given, right)).toBe(expected);
  });

  // Trimming turns the blank answer into an empty text, which missLine gives the plain line
  // without comparing.
  const lower = (s: string) => s.trim().toLowerCase();
  it.each([
    ["a wholly wrong answer", "hallo", ["Woher"], "Правильно:"],
    ["a slip of one letter", "Wohr", ["Woher"], "Майже! Правильно:"],
    ["near an alternative only", "Bahnhoff", ["Station", "Bahnhof"], "Майже! Правильно:"],
    ["nothing given (the pairs task)", "  ", ["Woher"], "Правильно:"],
  ])("the line after %s", (_what, given, rights, line) => {
    expect(missLine(given, rights, lower)).toBe(line);
  });
});
