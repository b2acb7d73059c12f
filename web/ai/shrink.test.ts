/*
 * Checks scaledSize against fixed sizes and firstShortEnough with a fake encoder, so neither test
 * needs a canvas or an image.
 */
import { describe, expect, it } from "vitest";
import { firstShortEnough, MAX_URL, scaledSize } from "./shrink.ts";

describe("shrinking a photo", () => {
  it.each<[number, number, number, number]>([
    [4000, 3000, 1600, 1200],
    [1200, 800, 1200, 800],
    [3000, 4000, 1200, 1600],
    [1601, 1, 1600, 1],
  ])("%i × %i becomes %i × %i", (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height });
  });

  it("takes the highest quality short enough, and none when even the lowest is too long", () => {
    const tried: number[] = [];
    // A length of exactly MAX_URL is refused because the limit is strict, so 0.85 and 0.75 fail
    // and 0.6 passes.
    const sizes: Record<number, number> = { 0.85: MAX_URL, 0.75: MAX_URL + 5, 0.6: MAX_URL - 1 };
    expect(firstShortEnough((q) => (tried.push(q), "x".repeat(sizes[q])))).toHaveLength(MAX_URL - 1);
    expect(tried).toEqual([0.85, 0.75, 0.6]);
    expect(firstShortEnough(() => "x".repeat(MAX_URL))).toBeNull();
  });
});
