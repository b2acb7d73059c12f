/*
 * Feeds raw names to playerName and compares the exact string kept, then checks that nameKey
 * treats names differing only in case as twins. Invisible characters are written as escapes so
 * that they can be seen in the rows.
 */
import { describe, expect, it } from "vitest";
import { nameKey, playerName } from "./name-rules.ts";

describe("a player's name", () => {
  it.each([
    ["a plain name", "Anna", "Anna"],
    ["a zero-width space inside and after", "An\u200Bna\u200B", "Anna"],
    ["a byte order mark, a word joiner and a soft hyphen", "\uFEFFAn\u2060n\u00ADa", "Anna"],
    ["a right-to-left override that would reverse what follows", "\u202Eanna", "anna"],
    ["direction marks and isolates", "\u200FAnna\u2067x\u2069\u200E", "Annax"],
    ["a Hangul filler posing as a blank name", "\u3164", ""],
    ["only invisible characters", "\u200B\u200C\u200D\u2060", ""],
    ["a zero-width joiner between letters", "Ann\u200Da", "Anna"],
    ["a family emoji held together by its joiners", "Ben 👨\u200D👩\u200D👧", "Ben 👨\u200D👩\u200D👧"],
    ["a rainbow flag (with its variation selector)", "🏳\uFE0F\u200D🌈 Mia", "🏳\uFE0F\u200D🌈 Mia"],
    ["a joiner left dangling after an emoji", "Mia 👍\u200D", "Mia 👍"],
    ["spaces and line breaks around and inside", "  Anna \n  Lena ", "Anna Lena"],
    ["a name of decomposed letters, composed", "Jo\u0308rg", "Jörg"],
    ["a name longer than 20 characters, cut after cleaning", `\u200B${"x".repeat(25)}`, "x".repeat(20)],
  ])("%s", (_case, raw, kept) => {
    // Cleaning has to come before the cut: in the last row the zero-width space goes first and 20
    // letters remain, where cutting first would leave 19.
    expect(playerName(raw)).toBe(kept);
  });

  it("compares names whatever their letters' case, once cleaned", () => {
    expect(nameKey(playerName("Anna\u200B"))).toBe(nameKey(playerName("anna")));
    // The room numbers twins, so "Anna 2" must count as a free name beside "Anna".
    expect(nameKey(playerName("Anna 2"))).not.toBe(nameKey(playerName("Anna")));
  });
});
