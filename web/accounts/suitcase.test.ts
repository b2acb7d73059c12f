/*
 * Checks the tag's shortening and the drawn suitcase as plain strings, counting class names in the
 * markup, so no DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { suitcase, tagName } from "./suitcase.ts";

describe("the suitcase", () => {
  it.each([
    ["Олександра-Марія", "Олександра…"],
    ["Анастасія12", "Анастасія12"],
    ["  Olena  ", "Olena"],
    ["", "…"],
    [undefined, "…"],
  ])("the tag shows %j as %j", (name, shown) => expect(tagName(name)).toBe(shown));

  it("draws the stickers up to the number, the last one new, and escapes the name", () => {
    const svg = suitcase(3, "<Ann>");
    // This pattern also matches the new sticker, so three is the full count.
    expect(svg.match(/koffer-sticker/g)).toHaveLength(3);
    expect(svg.match(/koffer-sticker new/g)).toHaveLength(1);
    expect(svg).toContain("&lt;Ann&gt;");
    expect(suitcase(5)).not.toContain("koffer-tag");
  });
});
