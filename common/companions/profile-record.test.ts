/*
 * Feeds normalizeProfile broken, oversized and unknown values and compares the whole result with a
 * plain profile plus the expected differences. The real catalogue ids are passed in for the look
 * fields, so those cases depend on the catalogues' contents. Photo ids are checked both in the
 * repair and in photoUrl, because the two share one pattern. Level titles are checked at the first
 * and last levels and beyond.
 */
import { describe, expect, it } from "vitest";
import { levelTitle, normalizeProfile, photoUrl } from "./profile-record.ts";
import { bgIds, flameIds, frameIds, nameIds } from "./look-catalogue.ts";

const looks = { frameIds, nameIds, bgIds, flameIds };
const HASH = "0123456789abcdef0123456789abcdef";
const plain = { name: "", avatar: "fox", bio: "", companionName: "", theme: "lavender", goal: "everyday" };

describe("normalize of hostile profiles", () => {
  it.each([undefined, null, 42, "text", [], {}])("%j gives the plain profile", (raw) => {
    expect(normalizeProfile(raw, looks)).toEqual(plain);
  });

  // Two rows are worth tracing. Removing the line breaks and brackets leaves "Gustavand more text
  // here", whose 20th character is a space, so the expected name ends at "text". In the emoji row
  // the family is one visible character made of several code points; it must count as the 40th and
  // stay whole, while the "x" after it falls away.
  it.each([
    ["a name cut after its spaces are trimmed", { name: `  ${"n".repeat(50)}` }, { name: "n".repeat(40) }],
    ["a name that is no text", { name: { toString: "x" } }, { name: "" }],
    ["markup in a name stays text", { name: "<b>Olena</b>" }, { name: "<b>Olena</b>" }],
    ["a bio of 200 characters", { bio: "b".repeat(200) }, { bio: "b".repeat(160) }],
    ["line breaks and angle brackets in the companion's name", { companionName: "Gus\r\n<ta>v>and more text here" }, { companionName: "Gustavand more text" }],
    ["a name whose 40th character is an emoji, with control characters", { name: `${"n".repeat(39)}\u0000👩‍👩‍👧x` }, { name: `${"n".repeat(39)}👩‍👩‍👧` }],
    ["the hidden companion", { avatar: "davidstar" }, { avatar: "davidstar" }],
    ["an unknown companion", { avatar: "wolf" }, { avatar: "fox" }],
    ["an unknown colour and goal", { theme: "red", goal: "fame" }, {}],
    ["a known colour and goal", { theme: "ocean", goal: "work" }, { theme: "ocean", goal: "work" }],
    ["a frame that needs an achievement", { frame: "gold" }, { frame: "gold" }],
    ["looks that no catalogue holds", { frame: "x", nameStyle: "<i>", bg: 3, flame: "black" }, {}],
    ["a valid photo id", { photo: `${HASH}.abc123` }, { photo: `${HASH}.abc123` }],
  ])("%s", (_, raw, expected) => {
    expect(normalizeProfile(raw, looks)).toEqual({ ...plain, ...expected });
  });

  // Each id breaks one part of the pattern: upper-case hex, 31 digits instead of 32, a version of
  // 5 characters, one of 21, and a hyphen in the version.
  it.each([HASH.toUpperCase() + ".abcdef", HASH.slice(1) + ".abcdef", `${HASH}.abcde`, `${HASH}.${"a".repeat(21)}`, `${HASH}.abc-def`])(
    "drops the photo id %s, and its address is empty", (photo) => {
      expect(normalizeProfile({ photo }).photo).toBeUndefined();
      expect(photoUrl(photo)).toBe("");
    });

  it("keeps no look without the look ids, and never changes its input", () => {
    // All four ids exist in the catalogues, so they are dropped solely because no lists are
    // passed. The copy is taken before the call so that a change to the input would show.
    const raw = { frame: "gold", nameStyle: "gold", bg: "night", flame: "blue", extra: 1 };
    const copy = structuredClone(raw);
    expect(normalizeProfile(raw)).toEqual(plain);
    expect(raw).toEqual(copy);
  });
});

describe("photo address and level titles", () => {
  it("builds the versioned address", () => {
    expect(photoUrl(`${HASH}.v1a2b3`)).toBe(`/api/avatar/${HASH}?v=v1a2b3`);
    expect(photoUrl(undefined)).toBe("");
  });
  it.each([[1, "Початок пригоди"], [4, "Слова стають моїми"], [5, "Йду далі"], [7, "Йду далі"]])("level %i is «%s»", (level, title) => {
    expect(levelTitle(level)).toBe(title);
  });
});
