/*
 * Checks how the box chooses its meanings: remainingMeanings drops what the translation already
 * holds, and wholeMeanings restores course texts from their pieces.
 */
import { describe, expect, it } from "vitest";
import { remainingMeanings, wholeMeanings } from "./nv-box.ts";

describe("the box's further meanings", () => {
  it("leaves out the meanings the word's own translation already holds", () => {
    expect(remainingMeanings(["стіл", "столик"], "стіл")).toEqual(["столик"]);
  });

  // In the first row both pieces come from the same course text, so it must appear once.
  it.each([
    ["a piece becomes the course text it was cut from, once", ["столик", "стільчик"], ["стіл", "стіл, столик; стільчик"], ["стіл, столик; стільчик"]],
    ["a piece the course does not hold stays", ["парта"], ["стіл"], ["парта"]],
    ["a piece is matched whole, not inside another", ["стіл"], ["столик"], ["стіл"]],
  ])("%s", (_name, pieces, texts, shown) => {
    expect(wholeMeanings(pieces, texts)).toEqual(shown);
  });
});
