/*
 * Checks the flipping at two depths: single declarations through flipDeclaration, then whole
 * sheets through deriveRtl, which has to find those declarations first. Expected output is
 * compared as exact text, so a change in spacing or in the order of values fails a case just as a
 * wrong side does.
 */
import { describe, expect, it } from "vitest";
import { deriveRtl, flipDeclaration } from "./css-rtl.ts";

describe("the right-to-left sheet", () => {
  it("flips physical sides in property names and values", () => {
    // Each row is property, value, expected property, expected value. Three radii need four after
    // the flip: 1px 2px 3px leaves bottom-left equal to top-right, 2px, so the mirrored corners
    // are 2px 1px 2px 3px.
    const cases: [string, string, string, string][] = [
      ["left", "4px", "right", "4px"],
      ["margin-right", "auto", "margin-left", "auto"],
      ["border-top-left-radius", "6px", "border-top-right-radius", "6px"],
      ["padding", "1px 2px 3px 4px", "padding", "1px 4px 3px 2px"],
      ["margin", "0 auto", "margin", "0 auto"],
      ["inset", "0 auto auto 0 !important", "inset", "0 0 auto auto !important"],
      ["border-radius", "1px 2px 3px 4px", "border-radius", "2px 1px 4px 3px"],
      ["border-radius", "1px 2px", "border-radius", "2px 1px"],
      ["border-radius", "1px 2px 3px", "border-radius", "2px 1px 2px 3px"],
      ["text-align", "left", "text-align", "right"],
      ["float", "right", "float", "left"],
      ["background-position", "left 4px top", "background-position", "right 4px top"],
      ["background", "url(left.png) left", "background", "url(left.png) left"],
      ["cursor", "e-resize", "cursor", "w-resize"],
      ["--side", "left", "--side", "left"],
      ["transform", "translateX(-50%)", "transform", "translateX(-50%)"],
      ["margin-inline-start", "4px", "margin-inline-start", "4px"],
    ];
    // The second argument of expect names the pair in the failure message, since all the rows
    // share one test.
    for (const [prop, value, p2, v2] of cases) expect(flipDeclaration(prop, value), `${prop}: ${value}`).toEqual([p2, v2]);
  });

  // The pieces are joined without line breaks, so each block must be closed properly for the next
  // one to be read as intended.
  it("reads blocks, so selectors, keyframes, strings and comments stay as they are", () => {
    const css = [
      `.left:hover,a[title="left; right"]{left:0;content:"left"}`,
      `@media (min-width:600px){.x{margin-left:4px}.right{padding:1px 2px 3px 4px}}`,
      `@keyframes slide-left{from{left:0}to{right:10px}}`,
      `/* left: 0; */.y{float:left}`,
      `@font-face{font-family:"Noto Sans";src:url(./fonts/left.woff2) format("woff2")}`,
      `.z{--x:left;background-image:linear-gradient(to right,#000,#fff)}`,
    ].join("");
    expect(deriveRtl(css)).toBe([
      `.left:hover,a[title="left; right"]{right:0;content:"left"}`,
      `@media (min-width:600px){.x{margin-right:4px}.right{padding:1px 4px 3px 2px}}`,
      `@keyframes slide-left{from{right:0}to{left:10px}}`,
      `/* left: 0; */.y{float:right}`,
      `@font-face{font-family:"Noto Sans";src:url(./fonts/left.woff2) format("woff2")}`,
      `.z{--x:left;background-image:linear-gradient(to right,#000,#fff)}`,
    ].join(""));
  });

  it("keeps the formatting of a readable sheet", () => {
    const css = `.a {\n  margin-left: 2px;\n  color: red;\n}\n`;
    expect(deriveRtl(css)).toBe(`.a {\n  margin-right: 2px;\n  color: red;\n}\n`);
  });
});
