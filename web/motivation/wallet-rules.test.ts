/*
 * Checks which hints `hintKinds` offers and in what order. Each row changes a few fields of one
 * base question and compares the kinds alone.
 */
import { describe, expect, it } from "vitest";
import type { Question } from "../../common/types/question.ts";
import { hintKinds } from "./wallet-rules.ts";

/**
 * The base is a word choice without options, example or alternatives, so by itself it earns no
 * hint unless a picture exists.
 */
const q = (over: Partial<Question>): Question => ({ id: "word:w:choice", kind: "word", sourceId: "w", unit: "u", type: "choice", prompt: "", answer: "x", ...over });

describe("the hints a question offers", () => {
  it.each<[string, Partial<Question>, boolean, string[]]>([
    ["a choice of two", { options: ["a", "b"] }, false, []],
    ["a choice of four", { options: ["a", "b", "c", "d"] }, false, ["half"]],
    ["a word with an example", { type: "input", example: "Das ist gut." }, false, ["example"]],
    ["a typed word with an article", { type: "input", alternatives: ["Lampe", "die Lampe"] }, false, ["article"]],
    ["a picture for a choice step", { options: ["a", "b"], wordMode: "choice" }, true, ["picture"]],
    ["no picture for the recall step", { type: "input", wordMode: "recall" }, true, []],
    ["grammar", { kind: "grammar", options: ["a", "b", "c"], example: "x" }, true, ["half"]],
  ])("%s", (_name, over, picture, kinds) => {
    // The callback ignores the word id and returns the row's flag. The grammar row sets it to true
    // and has an example too, yet expects just "half", proving both are reserved for words.
    expect(hintKinds(q(over), () => picture).map((k) => k.kind)).toEqual(kinds);
  });

  it("takes the article of the first alternative that has one", () => {
    expect(hintKinds(q({ type: "input", alternatives: ["die Lampe", "der Leuchter"] }), () => false)[0]).toEqual({ kind: "article", article: "die" });
  });
});
