/*
 * Checks the texts and markup the quiz pages share: player counts in words, question pictures and
 * answer signs. The functions return plain strings, so the tests compare text and need no page.
 */
import { describe, expect, it } from "vitest";
import { people, pic, sign } from "./quiz-marks.ts";

describe("people", () => {
  it.each([[1, "1 гравець"], [2, "2 гравці"], [5, "5 гравців"], [11, "11 гравців"], [21, "21 гравець"], [22, "22 гравці"], [112, "112 гравців"]])("%i", (n, text) => {
    expect(people(n)).toBe(text);
  });
  it("follows the interface language's rules", () => {
    // Polish uses the "many" form for 21, where Ukrainian uses "one".
    expect(people(21, { lang: "pl" })).toBe("21 гравців");
    expect(people(1, { twoForms: true, one: (n) => n === 1 })).toBe("1 гравець");
    // With two forms there is no "few", so 3 takes the last text.
    expect(people(3, { twoForms: true, one: (n) => n === 1 })).toBe("3 гравців");
  });
});

describe("pic", () => {
  it.each([
    [{ img: "de" }, 'width="40" height="30"'],
    [{ img: "ch-zh" }, 'width="30" height="30"'],
    [{ flag: "h3", c: ["red", "#00ff00", "#0000FF"] }, 'fill="#cccccc"'],
  ])("%j", (p, part) => {
    expect(pic(p, "small")).toContain(part);
    expect(pic(p, "small")).toContain("quiz-pic small");
  });
  it.each([[{ img: "DE" }], [{ img: "../x" }], [{ flag: "x", c: ["#000000", "#000000", "#000000"] }], [null], ["de"]])("draws nothing for %j", (p) => {
    expect(pic(p)).toBe("");
  });
  it("wraps the signs round four", () => {
    // 5 modulo 4 is 1, so both positions share a sign.
    expect(sign(5, 20)).toBe(sign(1, 20));
    expect(sign(0)).toContain('width="28"');
  });
});
