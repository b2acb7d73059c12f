// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { CourseWord } from "../../common/types/course.ts";
import { standIn } from "../lib/stand-in.ts";

/**
 * Builds a minimal word: the id doubles as the Ukrainian text, which is why later cases ask with
 * uk "w2".
 */
const word = (id: string, de: string, extra: Partial<CourseWord> = {}): CourseWord => ({ id, de, uk: id, ...extra });
const words = [word("w1", "Hund", { article: "der" }), word("w2", "Katze", { article: "die" })];
standIn("OskePictureArt", { A1: { tiere: [["w1", "<circle/>"], ["w2", "<rect/>"]] } });
// COURSE holds this very array, so the in-place changes below reach the index without a new
// COURSE.
window.COURSE = { units: [], words, grammar: [], categories: [], wordTypes: [] };
const { OskePictureWords } = await import("./picture-words.ts");

describe("the picture index", () => {
  it("follows words edited, hidden, replaced or added in place", () => {
    const pic = (w: CourseWord) => OskePictureWords.pic(w);
    // This first call still returns the waiting span, but load() finds the art already there and
    // sets loaded at once, so the next call draws.
    pic(words[0]); // loads the art
    expect(pic(words[0])).toContain("<circle/>");
    const changes: [string, () => void, CourseWord, string][] = [
      ["hidden", () => void (words[1].hidden = true), { ...words[1] }, ""],
      ["shown again", () => void (words[1].hidden = false), { id: "", de: "Katze", uk: "w2", article: "die" }, "<rect/>"],
      ["renamed", () => void (words[1].de = "Kater"), { id: "", de: "Kater", uk: "w2", article: "die" }, "<rect/>"],
      ["replaced", () => void (words[0] = word("w1", "Wolf", { article: "der" })), { id: "", de: "Wolf", uk: "w1", article: "der" }, "<circle/>"],
      ["added", () => void words.push(word("w3", "Maus", { article: "die" })), word("w3", "Maus", { article: "die" }), ""],
    ];
    // The changes run in order on one array: "shown again" needs "hidden" before it, and "renamed"
    // works on the word shown again.
    for (const [, change, asked, drawing] of changes) {
      change();
      // An empty string means no picture: pic() then returns no markup at all.
      const html = pic(asked);
      if (drawing) expect(html).toContain(drawing);
      else expect(html).toBe("");
    }
  });
});
