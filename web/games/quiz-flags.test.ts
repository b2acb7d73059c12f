// The flag files that question pictures name: every one is there, and none can run anything.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";

const COUNTRIES = "ad al at ba be bg by ch cy cz de dk ee es eu fi fr gb gr hr hu ie is it li lt lu lv mc md me mk mt nl no pl pt ro rs se si sk sm ua va".split(" ");
/**
 * The prefix keeps cantons apart from countries with the same code: "be" and "lu" are in both
 * lists, and the canton's file is ch-be.
 */
const CANTONS = "ag ai ar be bl bs fr ge gl gr ju lu ne nw ow sg sh so sz tg ti ur vd vs zg zh".split(" ").map((c) => `ch-${c}`);
const dir = join(import.meta.dirname, "../../public/quiz-flags");

describe("quiz flag files", () => {
  it.each([...COUNTRIES, ...CANTONS])("%s is a plain drawing of its shape", (code) => {
    // A missing file throws here and fails its own case.
    const svg = readFileSync(join(dir, `${code}.svg`), "utf8");
    expect(svg.trimStart().startsWith("<svg")).toBe(true);
    // References that begin with # are allowed, as they stay inside the drawing.
    expect(svg).not.toMatch(/<script|<foreignObject|\son[a-z]+\s*=|(?:href|src)\s*=\s*["'](?!#)/i);
    // The box must start at 0 0 with whole numbers; 640 by 480 would give 1.333.
    const box = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
    expect(box).not.toBeNull();
    // countries 4:3, cantons square
    expect(Number(box![1]) / Number(box![2])).toBeCloseTo(code.startsWith("ch-") ? 1 : 4 / 3, 2);
  });
});
