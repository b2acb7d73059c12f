import { describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { kanjiOfSource, strokePath, strokeScript, strokeTable, type KanjiDrawData } from "./kanji-strokes.ts";

// kanjidraw's form: stroke count → kanji → [x1, y1, x2, y2] on its 0…255 grid.
const DATA: KanjiDrawData = {
  "1": { 一: [[25, 126, 226, 116]] },
  "2": { 二: [[60, 60, 195, 60], [0, 255, 255, 255]], 七: [[10, 20, 30], [1, 2, 3, 4]] },
  "3": { 三: [[60, 50, 195, 50], [70, 128, 185, 128], [40, 210, 215, 210]] },
};

describe("the kanji strokes made from kanjidraw's data", () => {
  it.each([
    [[25, 126, 226, 116], "M10.7 53.9L96.6 49.6"],
    [[0, 255, 255, 0], "M0 109L109 0"],
    [[10, 20, 30], null],
    [[10, 20, 30, 300], null],
    [[10, 20, 30, Number.NaN], null],
  ])("turns %j into a straight path on the 109 grid: %s", (stroke, path) => {
    expect(strokePath(stroke)).toBe(path);
  });

  it("keeps only the wanted kanji, whole, and leaves out one with a broken stroke", () => {
    expect(strokeTable(DATA, ["三", "一", "七", "日", "一"])).toEqual({
      一: ["M10.7 53.9L96.6 49.6"],
      三: ["M25.6 21.4L83.4 21.4", "M29.9 54.7L79.1 54.7", "M17.1 89.8L91.9 89.8"],
    });
  });

  it("finds the kanji of a lesson source's kanji entries, and nothing else", () => {
    const source = `{ n: 1, jp: "日本", kanji: [{ ch: "日", uk: "день" }, { "ch": '本' }], words: ["ほん|本|hon"] }, { ch: "Grüezi" }, { ch: "ab" }`;
    expect([...kanjiOfSource(source)]).toEqual(["日", "本"]);
  });

  it("writes the script from the lesson sources and names the kanji without data", async () => {
    const dir = mkdtempSync(join(tmpdir(), "ja-strokes-"));
    writeFileSync(join(dir, "ja-lessons-x.ts"), `export const X = [{ n: 1, kanji: [{ ch: "一" }] }];\n`);
    writeFileSync(join(dir, "japanese-course.ts"), `lessons.push({ n: 2, kanji: [{ ch: "日" }] });\n`);
    writeFileSync(join(dir, "other.ts"), `export const Y = [{ n: 1, kanji: [{ ch: "三" }] }];\n`);
    const data = join(dir, "data.json");
    writeFileSync(data, JSON.stringify(DATA));
    const made = await strokeScript(dir, data);
    expect(made).toMatchObject({ kanji: 1, missing: ["日"] });
    expect(made.source).toBe(`window.OskeKanjiStrokes = {"一":["M10.7 53.9L96.6 49.6"]};`);
    expect((await strokeScript(dir, join(dir, "none.json"))).source).toBe("window.OskeKanjiStrokes = {};");
  });
});
