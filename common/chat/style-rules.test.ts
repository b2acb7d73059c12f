/*
 * Runs the pure chat style rules on fixed inputs: stored records are tidied, own-emoji tokens
 * become pictures or stay text, names are checked or suggested, and the seasonal wallpaper comes
 * and goes. ID serves as the one valid emoji id, both in records and in the name-to-id maps. Dates
 * are passed in, so the season results don't depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { cleanName, emojify, only, suggestName, tidyState, tokenInsert } from "./style-rules.ts";
import { currentWall, shownWalls } from "./walls.ts";

const ID = "0123456789abcdef0123456789abcdef";
const known = (id: string) => ["p-hallo", "m-kiwi"].includes(id);

describe("tidying a chat style record", () => {
  // Number() and rounding down come first, then the test for above zero: "12.9" gives 12, while
  // "0" gives 0 and falls back to 40. true would convert to 1, so booleans are refused by type.
  it.each([
    ["nothing", undefined, { wallpaper: "", emoji: [], favs: [], max: 40, bytes: 150000 }],
    ["a wallpaper not in the table, max 0 and bytes not a number", { wallpaper: "mars", max: "0", bytes: "lots" }, { wallpaper: "", max: 40, bytes: 150000 }],
    ["numbers read and rounded down", { wallpaper: "aurora", max: "12.9", bytes: 5000.5 }, { wallpaper: "aurora", max: 12, bytes: 5000 }],
    ["negative numbers and true", { max: -3, bytes: true }, { max: 40, bytes: 150000 }],
    ["lists that are not lists", { emoji: "x", favs: { a: 1 } }, { emoji: [], favs: [] }],
    ["unknown and non-text favourites", { favs: ["m-kiwi", "nope", 3, "p-hallo"] }, { favs: ["m-kiwi", "p-hallo"] }],
  ])("%s", (_, raw, want) => {
    // toMatchObject compares only the fields a row names, but a listed array must match in length
    // and order.
    expect(tidyState(raw, known)).toMatchObject(want);
  });

  it("drops emoji whose id or name has not the form, and keeps extra fields of good ones", () => {
    // The lengths sit just outside the limits: 31 hex digits for the id, 1 and 25 characters for
    // the name. Entries that pass are kept as the same objects, which is why "by" survives.
    const got = tidyState({ emoji: [
      { id: ID, name: "kaffee", by: "me" },
      { id: ID.slice(1), name: "short_id" },
      { id: ID.toUpperCase(), name: "capital_hex" },
      { id: ID, name: "k" },
      { id: ID, name: "Kaffee" },
      { id: ID, name: "a".repeat(25) },
      null,
      { id: ID, name: "ok_2" },
    ] }, known);
    expect(got.emoji).toEqual([{ id: ID, name: "kaffee", by: "me" }, { id: ID, name: "ok_2" }]);
  });
});

describe("own emoji in message markup", () => {
  // "tee" is a key of the map, but its id has not the 32-digit hex form, so :tee: stays text just
  // like the missing :nix:.
  const map = { kaffee: ID, tee: "abc" };
  const pic = (token: string) => `<img class="cm-emoji" src="/api/chat-emoji/${ID}" alt="${token}" title="${token}" draggable="false" decoding="async">`;
  // In ":kaffee:kaffee:" the first match uses up the middle colon, leaving the second word without
  // an opening one.
  it.each([
    ["a known name", "Zeit für :kaffee:!", `Zeit für ${pic(":kaffee:")}!`],
    ["a capital keeps the typed token as its text", ":Kaffee:", pic(":Kaffee:")],
    ["an unknown name stays text", ":tee: :nix:", ":tee: :nix:"],
    ["two tokens sharing a colon: only the first", ":kaffee:kaffee:", `${pic(":kaffee:")}kaffee:`],
    ["an inherited key is no emoji", ":constructor: :toString:", ":constructor: :toString:"],
    ["escaped markup stays escaped", "&lt;b&gt;:kaffee:&lt;/b&gt;", `&lt;b&gt;${pic(":kaffee:")}&lt;/b&gt;`],
    ["a name too long", `:${"k".repeat(25)}:`, `:${"k".repeat(25)}:`],
  ])("%s", (_, html, want) => {
    expect(emojify(html, map)).toBe(want);
  });

  it("leaves the markup alone without a map", () => {
    expect(emojify(":kaffee:", undefined)).toBe(":kaffee:");
  });

  // Known tokens are removed and counted, and what is left must be blank. Four tokens leave
  // nothing over but exceed the limit of three.
  it.each([
    [":kaffee: :kaffee:", true],
    [" :kaffee: ", true],
    [":kaffee::kaffee::kaffee::kaffee:", false],
    [":kaffee: :kaffee: :kaffee: :kaffee:", false],
    [":kaffee: hallo", false],
    [":kaffee: :nix:", false],
    ["", false],
  ])("only(%j) is %s", (text, want) => {
    expect(only(text, { kaffee: ID })).toBe(want);
  });
  it("is never emoji-only without a map", () => expect(only(":kaffee:", null)).toBe(false));
});

describe("names of own emoji", () => {
  it.each([
    [":Kaffee:", "kaffee"],
    ["  ab ", "ab"],
    ["k", null],
    ["kaf-fee", null],
    ["::kaffee::", null],
  ])("typed %j gives %j", (typed, want) => expect(cleanName(typed)).toBe(want));

  // Umlauts are spelled out before accents are stripped; in the other order "ä" would end as "a",
  // not "ae". Only the last extension goes, so "b.x.png" keeps its "x".
  it.each([
    ["Käse Brot.png", "kaese_brot"],
    ["Straße.jpeg", "strasse"],
    ["1.gif", "1"],
    ["Crème brûlée.webp", "creme_brulee"],
    ["--a  b.x.png", "a_b_x"],
    ["ein sehr langer name fuer ein bild.png", "ein_sehr_langer_name_fue"],
  ])("a file %j suggests %j", (file, want) => expect(suggestName(file)).toBe(want));

  it.each([["", ":kaffee: "], ["Hallo", " :kaffee: "], ["Hallo ", ":kaffee: "], ["Hallo\n", ":kaffee: "]])("after %j the token is %j", (before, want) =>
    expect(tokenInsert(before, "kaffee")).toBe(want));
});

describe("the Advent market's season", () => {
  // Months count from 0, so 11 is December. Only the date is compared, which keeps 6 January in
  // season until midnight.
  it.each([
    [new Date(2026, 11, 1), "markt", 21],
    [new Date(2027, 0, 6, 23), "markt", 21],
    [new Date(2027, 0, 7), "", 20],
    [new Date(2027, 1, 10), "", 20],
  ])("on %s", (day, current, shown) => {
    expect(currentWall("markt", day)).toBe(current);
    expect(shownWalls(day)).toHaveLength(shown);
    expect(currentWall("alps", day)).toBe("alps");
  });
});
