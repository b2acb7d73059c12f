// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { icons as shellIcons } from "../shell/icons.ts";
import { GROUP_ICONS, LINE_ICONS, groupIcon, lineIcon } from "./line-icons.ts";
import { OskeIcon } from "./icons.ts";
import { NAV_ART, navArt, tileArt } from "./navart-table.ts";

/**
 * Cuts the opening tag up to its first ">" and the closing tag, so a drawing can be compared with
 * its table entry exactly. This works because none of the attributes contains a ">".
 */
const inner = (svg: string) => svg.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, "");

describe("line icons", () => {
  it("has the 61 names and draws each as a stroked, hidden 24×24 element", () => {
    expect(Object.keys(LINE_ICONS)).toHaveLength(61);
    const svg = lineIcon("close");
    expect(svg).toMatch(/^<svg class="ui-icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">/);
    expect(inner(svg)).toBe(LINE_ICONS.close);
    expect(lineIcon("close", "big rtl-flip")).toContain('class="ui-icon big rtl-flip"');
  });

  it("gives an empty element for a name no set has, not another icon", () => {
    // "constructor" and "__proto__" can be reached on a plain object through its prototype, so a
    // bare table[name] would find something for them. They stand here to hold the lookup to own
    // keys; the empty string is just one more name without a drawing.
    for (const name of ["nope", "constructor", "__proto__", ""]) {
      const svg = lineIcon(name);
      expect(svg.startsWith("<svg")).toBe(true);
      expect(inner(svg)).toBe("");
    }
  });

  it("draws the pointing icons with the outlines the right-to-left mirroring looks for", () => {
    // The match is on the text of the path data, not on the shape. Redrawing one of these three
    // with different but equal coordinates would look the same and still break this.
    expect(LINE_ICONS.arrow).toContain('d="M4 12h16m-6-6 6 6-6 6"');
    expect(LINE_ICONS.chevron).toContain('d="m9 6 6 6-6 6"');
    expect(LINE_ICONS.back).toContain('d="m15 6-6 6 6 6"');
  });

  it("falls back to the shell's drawings for a name only the shell has, and keeps its own first", () => {
    expect(inner(OskeIcon("home"))).toBe(shellIcons.home);
    expect(inner(OskeIcon("settings", "x"))).toBe(shellIcons.settings);
    expect(inner(OskeIcon("check"))).toBe(LINE_ICONS.check);
    expect(inner(OskeIcon("nothing-like-this"))).toBe("");
  });
});

describe("group badges", () => {
  it("draws the twelve badges and gives other values back as text without markup characters", () => {
    expect(Object.keys(GROUP_ICONS)).toHaveLength(12);
    expect(groupIcon("🦊")).toMatch(/^<svg class="ui-icon group-icon" viewBox="0 0 24 24"/);
    // The first case is the fox with a variation selector after it: the lookup is exact, so it is
    // no longer a key and comes back as text. The octopus has no drawing and passes through, while
    // undefined and null give an empty string rather than their names.
    const cases: [unknown, string][] = [
      ["🦊\uFE0F", "🦊\uFE0F"],
      ["<b>", "b"],
      [`a&"'<>z`, "az"],
      [undefined, ""],
      [null, ""],
      ["🐙", "🐙"],
    ];
    for (const [value, out] of cases) expect(groupIcon(value)).toBe(out);
  });
});

describe("section pictures", () => {
  it("has 40 routes, draws each on a 34×34 grid hidden from assistive technology, the same every time", () => {
    expect(Object.keys(NAV_ART)).toHaveLength(40);
    const svg = navArt("words");
    expect(svg).toMatch(/^<svg viewBox="0 0 34 34" aria-hidden="true">/);
    expect(svg).not.toMatch(/^<svg[^>]*(class|width|height)=/);
    expect(navArt("words")).toBe(svg);
  });

  it("shows the news picture for the notice tab and nothing for routes without one", () => {
    expect(navArt("notice")).toBe(navArt("news"));
    // These routes have no picture of their own; "toString" is there because a plain object
    // inherits it, so a lookup without an own-key check would return a function.
    for (const route of ["home", "profile", "friends", "messages", "toString"]) expect(navArt(route)).toBe("");
  });

  it("gives the menu's tiles a picture for friends and messages too, and none for routes without one", () => {
    expect(tileArt("words")).toBe(navArt("words"));
    for (const route of ["friends", "messages"]) expect(tileArt(route)).toMatch(/^<svg viewBox="0 0 34 34" aria-hidden="true">/);
    for (const route of ["home", "toString"]) expect(tileArt(route)).toBe("");
  });
});
