/*
 * Checks line breaking and theme choice without a canvas, since the text measure is passed in as a
 * function.
 */
import { describe, expect, it } from "vitest";
import { breakLines, themeOf } from "./share-rules.ts";

/**
 * Ten units per character make widths easy to count: "aaa bbb" is 70 and just fits a width of 70,
 * while adding " ccc" makes 110 and wraps.
 */
const measure = (s: string) => s.length * 10;

describe("the share card's lines", () => {
  it.each<[string, string, number, number, string[]]>([
    ["short", "Перший крок", 900, 3, ["Перший крок"]],
    ["wrapped", "aaa bbb ccc ddd", 70, 3, ["aaa bbb", "ccc ddd"]],
    ["cut after three lines, no ellipsis", "a1 b2 c3 d4 e5", 20, 3, ["a1", "b2", "c3"]],
    ["a word wider than the line stands alone", "x " + "y".repeat(200) + " z", 100, 3, ["x", "y".repeat(200), "z"]],
    ["runs of spaces", "  a   b  ", 900, 3, ["a b"]],
  ])("%s", (_n, text, width, max, expected) => {
    expect(breakLines(text, width, max, measure)).toEqual(expected);
  });

  it("draws any other kind in the achievement's theme", () => {
    expect(themeOf("party")).toEqual(themeOf("ach"));
    expect(themeOf("streak")).not.toEqual(themeOf("ach"));
  });
});
