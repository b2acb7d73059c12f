/*
 * Tables of inputs and expected results for the punch strip, the score stamps, the highlighted
 * fragments and the tone fallback, each checked by a direct call with no state carried between
 * rows.
 */
import { describe, expect, it } from "vitest";
import { markFragments, punches, stampOf, toneOf } from "./tool-rules.ts";

describe("the punch strip", () => {
  // With limit 50, left 20 and most 40, the strip is cut to 40 holes, and 50 − 20 = 30 are
  // punched.
  it.each<[number, number, number, number, number]>([
    [50, 20, 40, 40, 30],
    [5, 5, 40, 5, 0],
    [5, 0, 40, 5, 5],
    [40, 10, 30, 30, 30],
    [3, 3, 30, 3, 0],
    [0, 0, 30, 0, 0],
  ])("limit %i, left %i, at most %i: %i holes, %i punched", (limit, left, most, holes, punched) => {
    expect(punches(limit, left, most)).toEqual({ holes, punched });
  });
});

describe("the stamp", () => {
  it.each<[number, string, boolean]>([
    [100, "SEHR GUT", true],
    [90, "SEHR GUT", true],
    [70, "GUT", true],
    [69, "OKAY", false],
    [50, "OKAY", false],
    [49, "ÜBEN", false],
  ])("%i: %s", (score, word, passed) => {
    expect(stampOf(score)).toEqual({ word, passed });
  });
});

describe("highlighting fragments", () => {
  const wrap = (t: string, k: number) => `[${t}|${k}]`;
  // In the "b a" row the search for "b" starts after the highlighted "a", so it finds nothing and
  // uses up no number.
  it.each<[string, string[], string]>([
    ["ich bin krank", ["bin", "krank"], "ich [bin|1] [krank|2]"],
    ["a b a", ["a", "a"], "[a|1] b [a|2]"],
    ["b a", ["a", "b"], "b [a|1]"],
    ["Hallo", ["", "hallo", "Hallo"], "[Hallo|1]"],
    ["<i>x</i>", ["x"], "&lt;i&gt;[x|1]&lt;/i&gt;"],
  ])("%s with %j", (text, fragments, html) => {
    expect(markFragments(text, fragments, wrap)).toBe(html);
  });

  it("reads an unknown tone as the everyday one", () => {
    expect(toneOf("rude").de).toBe("ALLTAG");
    expect(toneOf("formal").label).toBe("Офіційно");
  });
});
