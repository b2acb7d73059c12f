/*
 * Pins the seeded drawings to exact numbers, so a change in the order of random draws shows up at
 * once. The night and snow cases run the same generator beside the drawing and compare what each
 * draw became. The others check fixed geometry, unique gradient ids and the frames that have no
 * drawing.
 */
import { describe, expect, it } from "vitest";
import { decoArt, flameArt, puzzleArtOf, seeded, snow } from "./look-art.ts";
import { bgArt } from "./look-backgrounds.ts";

describe("seeded drawings", () => {
  it("the generator is the minimal standard one", () => {
    // From seed 1 the first state is the multiplier itself, so the result is 16807 divided by the
    // modulus.
    expect(seeded(1)()).toBe(16807 / 2147483647);
  });

  it("draws every seeded background the same at every draw", () => {
    for (const id of ["night", "aurora", "sakura", "city", "umlaut", "halloween", "christmas", "swiss"]) expect(bgArt(id)).toBe(bgArt(id));
  });

  it("the night's first star takes the first five draws of seed 3", () => {
    // The array takes its draws in the order the drawing does; swapping two would move every star.
    const r = seeded(3);
    const [size, left, top, delay, opacity] = [1 + 2.2 * r(), r() * 100, r() * 80, -3 * r(), 0.5 + 0.5 * r()];
    const first = bgArt("night").match(/<i class="pbg-star" style="([^"]*)"/)![1];
    expect(first).toBe(`width:${size.toFixed(1)}px;height:${size.toFixed(1)}px;left:${left.toFixed(1)}%;top:${top.toFixed(1)}%;animation-delay:${delay.toFixed(2)}s;opacity:${opacity.toFixed(2)}`);
    expect(bgArt("night").match(/pbg-star/g)).toHaveLength(46);
  });

  it("marks far snowflakes by their nearness", () => {
    const r = seeded(7);
    const q = r();
    // The first draw of a flake is its nearness, so it alone decides the class.
    expect(snow(1, 7).includes("pbg-far")).toBe(q < 0.35);
  });

  it("gives every rainbow flame its own gradient", () => {
    const a = flameArt("rainbow").match(/id="(lk-flame-rainbow-\d+)"/)![1];
    const b = flameArt("rainbow").match(/id="(lk-flame-rainbow-\d+)"/)![1];
    // Ids are shared by the whole page, so two flames with one id would both point to the first
    // gradient.
    expect(a).not.toBe(b);
    expect(flameArt("blue")).toContain("#3d8ef0");
  });

  it("places the laurel's first left leaf at 35.5, 94.7 turned by 173°", () => {
    // Worked from the first angle: 50 + 47·cos 108° = 35.5, 50 + 47·sin 108° = 94.7, and 108 + 65
    // = 173.
    expect(decoArt("laurel")).toContain('cx="35.5" cy="94.7" rx="7" ry="3.2" transform="rotate(173 35.5 94.7)"');
  });

  it("draws nothing for frames without a decoration, and the puzzle only for Christmas", () => {
    expect(decoArt("gold")).toBe("");
    expect(puzzleArtOf("christmas")).toContain('viewBox="250 0 140 140"');
    expect(puzzleArtOf("halloween")).toBe("");
  });
});
