/*
 * Draws four kinds of name with icon and compares the markup inside the svg tag with the drawing
 * expected; where the table gives undefined, the page-wide set's entry for that name is expected.
 */
import { describe, expect, it } from "vitest";
import { LINE_ICONS } from "../chrome/line-icons.ts";
import { icon, icons } from "./icons.ts";

const bodyOf = (svg: string) => svg.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, "");

describe("the shell's icon", () => {
  it.each([
    ["a name of its own", "home", icons.home],
    ["a name only the page-wide set has", Object.keys(LINE_ICONS).find((n) => !(n in icons))!, undefined],
    ["a name neither has", "no-such-icon", icons.book],
    ["a name of Object's prototype", "constructor", icons.book],
  ])("draws %s", (_what, name, expected) => {
    expect(bodyOf(icon(name))).toBe(expected ?? LINE_ICONS[name]);
  });
});
