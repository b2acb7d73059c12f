/*
 * Checks which neighbours of a tag break it, in Latin and Cyrillic text.
 */
import { describe, expect, it } from "vitest";
import { tagStands } from "./mention-tags.ts";

describe("a tag standing whole in a text", () => {
  const cases: [string, string, boolean][] = [
    ["@Ann привіт", "Ann", true],
    ["привіт, @Ann", "Ann", true],
    ["привіт @Ann.", "Ann", true],
    ["@Ann, @Bo", "Bo", true],
    ["@Anna привіт", "Ann", false],
    ["mail@Ann", "Ann", false],
    ["@ann", "Ann", false],
    ["@Ann_1 ok", "Ann", false],
    ["@Ann.b ok", "Ann", false],
    ["@Оксана!", "Оксана", true],
    ["@a.b ok", "a.b", true],
    ["@axb ok", "a.b", false],
    ["@", "", false],
  ];
  it.each(cases)("%s names %s: %s", (text, tag, stands) => {
    expect(tagStands(text, tag)).toBe(stands);
  });
});
