/*
 * Checks how emoji are found, keyed, counted and stripped, using literal samples with their
 * expected results. The full table is filled once before the tests run, because counting and
 * stripping ask it whether a text-default sign has a drawing. Finding and keying work from the
 * text alone.
 */
import { describe, expect, it } from "vitest";
import { countsAsEmoji, emojiKey, findEmoji, stripEmoji } from "./emoji-match.ts";
import { ART, addArt } from "./emoji-table.ts";
import { MORE_ART } from "./emoji-table-more.ts";

// The whole table, as the page has it once the later scripts have run.
addArt(MORE_ART);

const drawn = (k: string) => ART.has(k);

describe("finding emoji", () => {
  it("takes flags, selectors, skin tones and joined sequences as one match each", () => {
    const cases: [string, string[]][] = [
      ["Viel Glück 🎉", ["🎉"]],
      ["❤️ und ❤", ["❤️", "❤"]],
      ["👍🏽!", ["👍🏽"]],
      ["❤️‍🔥", ["❤️‍🔥"]],
      ["🏳️‍🌈 🐻‍❄️", ["🏳️‍🌈", "🐻‍❄️"]],
      ["🇨🇭🇺🇦", ["🇨🇭", "🇺🇦"]],
      ["🎉🇺🇦🎉", ["🎉", "🇺🇦", "🎉"]],
    ];
    for (const [text, found] of cases) expect(findEmoji(text).map((m) => m.text)).toEqual(found);
  });

  it("never matches keycaps, a lone skin tone or a lone regional indicator", () => {
    // Digits and # are no pictographs, a skin tone matches only after one, and a flag needs two
    // indicators.
    for (const text of ["1️⃣", "#️⃣", "🏽", "🇺 x", "plain text"]) expect(findEmoji(text)).toEqual([]);
  });

  it("leaves a skin tone after a joined element and the tags of a subdivision flag outside", () => {
    // The pattern allows a skin tone after the first element only, so the one after the joined
    // part ends the match.
    const [m] = findEmoji("👩‍🦰🏽");
    expect(m.text).toBe("👩‍🦰");
    const [flag] = findEmoji("🏴󠁧󠁢󠁳󠁣󠁴󠁿");
    expect(flag.text).toBe("🏴");
  });
});

describe("keys and counting", () => {
  it("keys a match by its first element without selector or skin tone", () => {
    const cases: [string, string][] = [["❤️", "❤"], ["👍🏽", "👍"], ["❤️‍🔥", "❤"], ["🏳️‍🌈", "🏳"], ["🐻‍❄️", "🐻"], ["🇨🇭", "🇨🇭"]];
    for (const [match, key] of cases) expect(emojiKey(match)).toBe(key);
  });

  it("counts text-default signs only with a selector unless they have a drawing", () => {
    // ↗ needs its selector because it has no drawing, ⛩ counts through its drawing alone, and the
    // flag counts without one by its code range.
    const cases: [string, boolean][] = [["♡", false], ["♪", false], ["↗", false], ["↗\uFE0F", true], ["❤", true], ["☀", true], ["🇺🇦", true], ["⛩", true]];
    for (const [match, counts] of cases) expect(countsAsEmoji(match, drawn)).toBe(counts);
  });

  it("the eighteen text-default keys of the table are all drawn", () => {
    for (const key of "☺✍❤✳✡☑⚠↩⏮⚙♨✉⚔☀☁❄⛰⛩") expect(ART.has(key)).toBe(true);
  });
});

describe("stripping", () => {
  // In the last case the removal leaves four spaces in a row, which fold into one.
  it("removes what counts, folds white space and trims", () => {
    const cases: [string, string][] = [
      ["🔎 Suche", "Suche"],
      ["🎉", ""],
      ["🇺🇦  Україна", "Україна"],
      ["Herz ♡ bleibt", "Herz ♡ bleibt"],
      ["Pfeil ↗ bleibt", "Pfeil ↗ bleibt"],
      ["Pfeil ↗️ geht", "Pfeil geht"],
      ["a  🎉  b", "a b"],
    ];
    for (const [text, out] of cases) expect(stripEmoji(text, drawn)).toBe(out);
  });
});
