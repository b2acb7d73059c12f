/*
 * Checks that the seeded source repeats itself and that shuffle is a fair permutation. Fixed seeds
 * make even the statistical check give the same result every run.
 */
import { describe, expect, it } from "vitest";
import { seededRandom, shuffle } from "./random.ts";

describe("seededRandom", () => {
  it("repeats its sequence for a seed and stays within [0, 1)", () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const xs = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    // A neighbouring seed must already differ at the first number.
    expect(seededRandom(43)()).not.toBe(xs[0]);
  });
});

describe("shuffle", () => {
  it("returns a permutation and leaves the input alone", () => {
    const input = [1, 2, 3, 4, 5, 6];
    const out = shuffle(input, seededRandom(1));
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
    expect(out.slice().sort()).toEqual(input);
  });

  it("puts every element in every place about equally often", () => {
    const random = seededRandom(7);
    const counts = [0, 0, 0, 0];
    // One source runs through all 8000 shuffles; 0 should land in each of four places about 8000 /
    // 4 = 2000 times.
    for (let k = 0; k < 8000; k++) counts[shuffle([0, 1, 2, 3], random).indexOf(0)]++;
    for (const c of counts) expect(Math.abs(c - 2000)).toBeLessThan(200);
  });
});
