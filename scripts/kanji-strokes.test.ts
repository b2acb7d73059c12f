import { describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { COURSE_DIRS, compactPath, kanjiOfSource, lessonKanji, pathPoints, readStrokes, strokeScript, strokeTable, svgStrokes } from "./kanji-strokes.ts";


/** A KanjiVG file cut down to what matters: stroke paths in order, inside groups, beside other paths. */
const svg = (strokes: string[]): string => `<svg viewBox="0 0 109 109"><g id="kvg:StrokePaths_04e8c"><g kvg:element="二">`
  + strokes.map((d, i) => `\n\t<path id="kvg:04e8c-s${i + 1}" kvg:type="㇐" d="${d}"/>`).join("")
  + `</g></g><g id="kvg:StrokeNumbers_04e8c"><text>1</text></g><path id="other" d="M0,0L9,9"/></svg>`;

describe("the kanji strokes taken from KanjiVG's files", () => {
  it.each([
    ["M31.5,24.5c1.12,1.12,1.74,2.75,1.74,4.75", "M31.5 24.5c1.1 1.1 1.7 2.8 1.7 4.8"],
    ["M54.5,20c0.41,2.08,0.19,4-0.21,6.34", "M54.5 20c.4 2.1.2 4-.2 6.3"],
    ["M10,10C-0.04,0.5,0.02,-0.02,3,4s1,2,5,6", "M10 10C0 .5 0 0 3 4s1 2 5 6"],
  ])("writes %s compactly as %s", (d, compact) => {
    expect(compactPath(d)).toBe(compact);
    expect(pathPoints(compactPath(d), 4).length).toBe(pathPoints(d, 4).length);
  });

  it("reads the stroke paths of a file in stroke order and leaves out other paths", () => {
    expect(svgStrokes(svg(["M20,30c10,0,50,0,70,0", "M10,80c20,0,70,0,90,0"]))).toEqual(["M20,30c10,0,50,0,70,0", "M10,80c20,0,70,0,90,0"]);
  });

  it("makes the table of the kanji it has files for and names the others", () => {
    const dir = mkdtempSync(join(tmpdir(), "kanjivg-"));
    writeFileSync(join(dir, "04e8c.svg"), svg(["M20,30c10,0,50,0,70,0", "M10,80c20,0,70,0,90.04,0"]));
    expect(strokeTable(dir, ["二", "九", "二"])).toEqual({ table: { 二: ["M20 30c10 0 50 0 70 0", "M10 80c20 0 70 0 90 0"] }, missing: ["九"] });
  });

  it.each([
    ["M10,10Q20,20,30,30", /not known/],
    ["M10,10c1,2,3", /cut short/],
  ])("refuses the path %s", (d, fault) => {
    expect(() => pathPoints(d)).toThrow(fault);
  });

  it("finds the kanji of a lesson source's kanji entries, and nothing else", () => {
    const source = `{ n: 1, jp: "日本", kanji: [{ ch: "日", uk: "день" }, { "ch": '本' }], words: ["ほん|本|hon"] }, { ch: "Grüezi" }, { ch: "ab" }`;
    expect([...kanjiOfSource(source)]).toEqual(["日", "本"]);
  });

  it("writes the page's script with only the kanji the cards draw, and names those without strokes", () => {
    const dir = mkdtempSync(join(tmpdir(), "ja-strokes-"));
    writeFileSync(join(dir, "ja-lessons-x.ts"), `export const X = [{ n: 1, jp: "九つ", kanji: [{ ch: "一" }, { ch: "日" }] }];\n`);
    writeFileSync(join(dir, "ja-lessons-x.test.ts"), `[{ kanji: [{ ch: "三" }] }];\n`);
    expect(strokeScript(dir, { 一: ["M10 50c30 0 60 0 90 0"], 九: ["M1 1"] })).toEqual({
      source: `window.OskeKanjiStrokes = {"一":["M10 50c30 0 60 0 90 0"]};`,
      missing: ["日"],
    });
  });
});

describe("the committed stroke table", () => {
  const table = readStrokes();

  it("has every kanji a card draws, each stroke a drawable path inside the 109 grid", () => {
    expect([...lessonKanji(COURSE_DIRS)].filter((ch) => !table[ch]?.length)).toEqual([]);
    const outside = Object.entries(table).flatMap(([ch, paths]) => paths
      .filter((d) => pathPoints(d, 4).some(([x, y]) => x < 0 || y < 0 || x > 109 || y > 109))
      .map((d) => `${ch}: ${d}`));
    expect(outside).toEqual([]);
  });

  it("draws the second stroke of 日 along the top and then down the right side", () => {
    expect(table["日"]).toHaveLength(4);
    const points = pathPoints(table["日"][1], 8);
    const [start, end] = [points[0], points.at(-1)!];
    // The corner: a point as far right as the end and as high as the start.
    const corner = points.find(([x, y]) => Math.abs(x - end[0]) < 3 && Math.abs(y - start[1]) < 6);
    expect(corner).toBeDefined();
    expect(end[1] - start[1]).toBeGreaterThan(50);
    expect(end[0] - start[0]).toBeGreaterThan(35);
  });

  it("ends the second stroke of 九 with its hook turning up", () => {
    expect(table["九"]).toHaveLength(2);
    const points = pathPoints(table["九"][1], 8);
    const lowest = Math.max(...points.map(([, y]) => y));
    const end = points.at(-1)!;
    expect(lowest - end[1]).toBeGreaterThan(5);
    expect(end[0]).toBeGreaterThan(points[0][0] + 60);
  });

  it("bends the first stroke of 人 away from the straight line between its ends", () => {
    expect(table["人"]).toHaveLength(2);
    const points = pathPoints(table["人"][0], 8);
    const [[x1, y1], [x2, y2]] = [points[0], points.at(-1)!];
    const offLine = ([x, y]: [number, number]) => Math.abs((x2 - x1) * (y1 - y) - (x1 - x) * (y2 - y1)) / Math.hypot(x2 - x1, y2 - y1);
    expect(Math.max(...points.map(offLine))).toBeGreaterThan(4);
  });
});
