/*
 * Checks the keyboard threshold and the drag arithmetic with hand-made times in ms and positions
 * in px, so neither a page nor a clock is needed.
 */
import { describe, expect, it } from "vitest";
import { glideStep, glides, keepsGliding, keyboardOpen, releaseSpeed, trimMarks, type Mark } from "./keyboard-rules.ts";

describe("the phone keyboard", () => {
  it.each([
    [800, 680, false],
    [800, 679, true],
    [800, 460, true],
    [800, 800, false],
  ])("page %i, visible %i: open %s", (page, visible, open) => expect(keyboardOpen(page, visible)).toBe(open));
});

describe("a drag's speed and glide", () => {
  it("keeps only the last tenth of a second of marks, but always two", () => {
    const marks: Mark[] = [[0, 0], [50, 10], [150, 40], [190, 60]];
    // At 200 the marks of 0 and 50 are 200 and 150 ms old and go; 150 is 50 ms old and stays.
    // Below, both marks are far too old but are the last two.
    expect(trimMarks(marks, 200)).toEqual([[150, 40], [190, 60]]);
    expect(trimMarks([[0, 0], [10, 5]], 1000)).toEqual([[0, 0], [10, 5]]);
  });

  // The upward case is (50 - 100) / (1000 - 950) = -1, and its rest of 10 ms is within the 60
  // allowed.
  it.each([
    ["a flick of 300 px in 100 ms", [[900, 0], [1000, 300]] as Mark[], 1000, 3],
    ["a finger that rested 61 ms", [[900, 0], [1000, 300]] as Mark[], 1061, 0],
    ["two marks at one time", [[1000, 0], [1000, 30]] as Mark[], 1000, 0],
    ["a single mark", [[1000, 0]] as Mark[], 1000, 0],
    ["upwards", [[950, 100], [1000, 50]] as Mark[], 1010, -1],
  ])("%s", (_label, marks, now, v) => expect(releaseSpeed(marks, now)).toBe(v));

  it("glides only from 0.1 px/ms and stops under 0.02", () => {
    expect([glides(3), glides(0.099), glides(-0.1)]).toEqual([true, false, true]);
    expect([keepsGliding(0.021), keepsGliding(0.02), keepsGliding(-0.5)]).toEqual([true, false, true]);
  });

  it("moves by speed times step, steps of at most 32 ms, slowing by 0.997 per ms", () => {
    expect(glideStep(2, 16)).toEqual({ move: 32, v: 2 * 0.997 ** 16 });
    // 500 ms count as 32, so a stalled frame makes no leap.
    const long = glideStep(1, 500);
    expect(long.move).toBe(32);
    expect(long.v).toBeCloseTo(0.997 ** 32, 12);
  });
});
