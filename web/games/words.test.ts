/*
 * Checks the reading of own word lists, their timed loading, the grid spelling and the seeded
 * generator. Loading is driven by a fake request and a hand-set clock, so the one-minute wait is
 * tested without waiting.
 */
import { describe, expect, it } from "vitest";
import { fnv1a, seeded } from "./seeded.ts";
import { createGameWords, keepText, letters, ownLists } from "./words.ts";

describe("ownLists", () => {
  it("reads entries with their article written in front or in its field", () => {
    // The article field wins over one written in front, as with Katze. A lone "der" has no word
    // behind it and stays the word itself, "dem" is not one of the three articles, and blank
    // entries drop out.
    const lists = ownLists({
      lists: [
        { id: "a", title: "Küche", words: [{ de: "  Der Tisch " , uk: "стіл" }, { de: "die Katze", article: "der" }, { de: "der" }, { de: "   " }, { de: "Haus", article: "dem", uk: 5 }] },
        { id: "b", words: [{ de: " " }] },
        { id: "c", title: "x" },
      ],
    });
    expect(lists).toEqual([
      { id: "a", title: "Küche", words: [
        { de: "Tisch", article: "der", uk: "стіл", own: true },
        { de: "Katze", article: "der", uk: "", own: true },
        { de: "der", article: "", uk: "", own: true },
        { de: "Haus", article: "", uk: "5", own: true },
      ] },
      { id: "b", title: "", words: [] },
      { id: "c", title: "x", words: [] },
    ]);
    expect(ownLists({})).toEqual([]);
  });
});

describe("createGameWords", () => {
  it("shares one request, then waits a minute, also after a failure", async () => {
    let t = 0;
    let calls = 0;
    let fail = true;
    const words = createGameWords(async () => {
      calls++;
      if (fail) throw new Error("offline");
      return { lists: [{ id: "a", words: [{ de: "Tisch" }] }, { id: "b", words: [{ de: "Uhr" }] }] };
    }, () => t);
    // Both calls share one promise, and it gives true although the request failed: true means an
    // attempt has ended, not that lists arrived.
    expect(await Promise.all([words.load(), words.load()])).toEqual([true, true]);
    expect(calls).toBe(1);
    // The failed attempt ended at 0, so at 59,999 ms its empty result still counts as young; at
    // exactly 60,000 ms the next call asks again.
    t = 59_999;
    expect(await words.load()).toBe(false);
    expect(words.lists()).toEqual([]);
    fail = false;
    t = 60_000;
    expect(await words.load()).toBe(true);
    expect(words.dictWords("").map((w) => w.de)).toEqual(["Tisch", "Uhr"]);
    expect(words.dictWords("b").map((w) => w.de)).toEqual(["Uhr"]);
    expect(words.dictWords("zz")).toEqual([]);
  });
});

describe("letters and keepText", () => {
  // One character outside the accepted letters empties the whole result. A small ß becomes SS,
  // while a capital ẞ is not accepted.
  it.each([
    ["Fußball", "FUSSBALL"], ["Tür", "TÜR"], ["Straße", "STRASSE"],
    ["E-Mail", ""], ["Guten Tag", ""], ["Café", ""], ["", ""], ["ẞ", ""], ["Jahr2", ""],
  ])("%s → %s", (word, grid) => expect(letters(word)).toBe(grid));

  it("keeps an own meaning unless the translator knows it", () => {
    const own = { de: "Tisch", article: "der" as const, uk: "стіл", own: true as const };
    // A translator that returns the text unchanged counts as not knowing it, so the learner's
    // meaning is kept.
    expect(keepText(own)).toBe(true);
    expect(keepText(own, (t) => t)).toBe(true);
    expect(keepText(own, (t) => (t === "стіл" ? "table" : t))).toBe(false);
    expect(keepText({ id: "1", de: "Tisch", uk: "стіл" })).toBe(false);
  });
});

describe("seeded", () => {
  it("hashes by FNV-1a and draws the same numbers for the same text", () => {
    // With no characters to mix in, the hash is its starting value.
    expect(fnv1a("")).toBe(2166136261);
    expect(fnv1a("a")).toBe(0xe40c292c);
    const a = seeded("grid:2025-03-14:A2");
    const b = seeded("grid:2025-03-14:A2");
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(seeded("grid:2025-03-15:A2")()).not.toBe(xs[0]);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});
