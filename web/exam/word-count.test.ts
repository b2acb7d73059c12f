/*
 * Pins down where words are split, which plural form a count takes and from which count a text is
 * long enough.
 */
import { describe, expect, it } from "vitest";
import { countLine, countWords, isEnough } from "./word-count.ts";

describe("the writing word count", () => {
  // Punctuation splits words: "geht's" counts as two, and "z.B. 12:30" as four: z, B, 12 and 30.
  it.each<[string, number]>([
    ["", 0],
    ["   \n ", 0],
    ["E-Mail", 2],
    ["Ich schreibe dir eine E-Mail.", 6],
    ["Ich bin 80 Jahre alt.", 5],
    ["Liebe Anna,\nwie geht's?", 5],
    ["Grüsse – bis bald!", 3],
    ["Привіт, як справи?", 3],
    ["z.B. 12:30", 4],
    ["Straße, Größe", 2],
  ])("%j has %i words", (text, n) => {
    expect(countWords(text)).toBe(n);
  });

  // The limits are 0.85 × 80 = 68 and 0.85 × 40 = 34, tested one below and exactly there.
  it.each<[number, number, string, boolean]>([
    [0, 80, "0 слів із ≈ 80", false],
    [1, 80, "1 слово із ≈ 80", false],
    [21, 80, "21 слово із ≈ 80", false],
    [22, 40, "22 слова із ≈ 40", false],
    [12, 40, "12 слів із ≈ 40", false],
    [67, 80, "67 слів із ≈ 80", false],
    [68, 80, "68 слів із ≈ 80", true],
    [33, 40, "33 слова із ≈ 40", false],
    [34, 40, "34 слова із ≈ 40", true],
  ])("%i words against %i", (n, target, line, enough) => {
    expect(countLine(n, target)).toBe(line);
    expect(isEnough(n, target)).toBe(enough);
  });
});
