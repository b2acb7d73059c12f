/*
 * Pins down the comparison form that answers are judged by and the rules that decide a word's
 * article. The form is tested by itself first, then through isCorrect, which compares only such
 * forms. The article cases go from the German article to the shown and bare word, and last to the
 * article question.
 */
import { describe, expect, it } from "vitest";
import type { Question } from "../types/question.ts";
import { articleOf, bareWord, displayWord, isCorrect, normalizeAnswer, quizArticle } from "./normalize.ts";

const q = (answer: string | string[], alternatives?: string[]) => ({ answer, alternatives }) as Partial<Question>;

describe("normalizeAnswer", () => {
  // Apostrophes vanish while other marks turn into spaces, which is why "l'ami" closes up and
  // "E-Mail" falls into two words. The split "o" and its dots must be composed before umlauts are
  // spelt out.
  it.each([
    ["Schön", "schoen"],
    ["Straße", "strasse"],
    ["E-Mail", "e mail"],
    ["l’ami", "lami"],
    ["l'ami", "lami"],
    ["  Guten   Tag! ", "guten tag"],
    ["ÄRGER", "aerger"],
    ["Scho\u0308n", "schoen"],
    ["café", "café"],
    [["ich", "bin", "hier"], "ich bin hier"],
    [null, ""],
    [undefined, ""],
    [12, "12"],
  ])("%j becomes %j", (input, form) => {
    expect(normalizeAnswer(input)).toBe(form);
  });
});

describe("isCorrect", () => {
  it.each([
    ["schön", "Schön", true],
    ["schön", "schoen", true],
    ["schön", "schon", false],
    ["Straße", "Strasse", true],
    ["E-Mail", "E Mail", true],
    ["E-Mail", "Email", false],
    ["Guten Tag!", "guten tag", true],
  ])("%j answered %j: %s", (answer, given, right) => {
    expect(isCorrect(q(answer), given)).toBe(right);
  });

  // A list is joined by spaces and a full stop ends up as trimmed space, so all these spellings
  // meet in one form.
  it("accepts alternatives and list answers, with or without a full stop", () => {
    expect(isCorrect(q("der Tisch", ["Tisch"]), "tisch")).toBe(true);
    expect(isCorrect(q("Ich bin hier."), ["ich", "bin", "hier"])).toBe(true);
    expect(isCorrect(q(["Ich", "bin", "hier"]), "Ich bin hier.")).toBe(true);
  });

  it("never accepts an empty answer, even when the expected one is empty after normalising", () => {
    // Both sides normalise to an empty text here, so comparing them alone would call it right.
    expect(isCorrect(q("?!"), " ?! ")).toBe(false);
    expect(isCorrect(q(""), "")).toBe(false);
    expect(isCorrect(undefined, "x")).toBe(false);
  });
});

describe("articles", () => {
  // The article field wins, then a leading article followed by a space. That space keeps
  // "derselbe" out, and a part of speech other than noun rules the word out at once.
  it.each([
    [{ de: "Tisch", article: "DER " }, "der"],
    [{ de: "der Tisch", article: "" }, "der"],
    [{ de: "Lehrer", article: "der/die" }, undefined],
    [{ de: "das Auto waschen", partOfSpeech: "verb" }, undefined],
    [{ de: "die Prüfung bestehen" }, undefined],
    [{ de: "Das Haus", partOfSpeech: "noun" }, "das"],
    [{ de: "derselbe" }, undefined],
  ])("%j has article %s", (word, article) => {
    expect(articleOf(word)).toBe(article);
  });

  it("shows and strips nouns alike whichever way they are stored", () => {
    const a = { de: "der Tisch", article: "" };
    const b = { de: "Tisch", article: "der" };
    expect([displayWord(a), bareWord(a)]).toEqual(["der Tisch", "Tisch"]);
    expect([displayWord(b), bareWord(b)]).toEqual(["der Tisch", "Tisch"]);
    expect(quizArticle(a)).toEqual(quizArticle(b));
  });

  it("practises French articles only where they show the gender", () => {
    // A French article takes precedence, so the German "der" on the same word is ignored.
    expect(quizArticle({ de: "la table", frArticle: "la", frBare: "table", article: "der" })).toEqual({
      answer: "la",
      bare: "table",
      options: ["le", "la"],
    });
    expect(quizArticle({ de: "l’ami", frArticle: "l’", frBare: "ami" })).toBeUndefined();
    expect(quizArticle({ de: "les gens", frArticle: "les" })).toBeUndefined();
    expect(displayWord({ de: "la table", frArticle: "la" })).toBe("la table");
  });
});
