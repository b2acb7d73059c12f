/*
 * Checks the picture as plain markup and the walk as plain arithmetic, so no browser is needed.
 * The scene tests look for class names in the returned string, which makes those names part of the
 * contract. The theme tests follow an id through themeOf and offeredThemes, and the walk tests
 * feed in fixed random sources so that each run gives the same points.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import { bretzelSvg } from "./bretzel-art.ts";
import { MEADOW, depthScale, legDuration, nextPoint, offeredThemes, randomPoint, scene, themeOf, walkPlaces, type IslandTheme } from "./island-scene.ts";
import { ISLAND_THEMES } from "./island-theme-data.ts";

/**
 * The order matters: each theme's names must list its keys in this same order.
 */
const all = new Set(["fire", "house", "sun", "pond", "trees", "mountains", "rainbow", "lanterns"]);

describe("the island picture", () => {
  it("draws the sky and the weather in a full picture and neither in a thumbnail", () => {
    const full = scene(new Set(), MEADOW);
    expect(full).toContain('role="img" aria-label="Острівець супутника"');
    for (const mark of ["isl-stars", "isl-moon", "isl-clouds", "isl-rain"]) expect(full).toContain(mark);
    expect(full).not.toContain("isl-house");
    const thumb = scene(new Set(), MEADOW, true);
    expect(thumb).toContain('aria-hidden="true"');
    // The thumbnail is drawn from an empty set yet contains the house, because a thumbnail ignores
    // what is open. The meadow has no dim layer of its own.
    for (const mark of ["isl-stars", "isl-moon", "isl-clouds", "isl-rain", "isl-dim"]) expect(thumb).not.toContain(`class="${mark}"`);
    expect(thumb).toContain("isl-house");
  });

  it.each(Object.values(ISLAND_THEMES).map((t) => [t.id, t] as [string, IslandTheme]))("%s carries the dim layer and draws only open parts", (_id, theme) => {
    expect(scene(new Set(), theme)).toContain("isl-dim");
    expect(scene(new Set(), theme, true)).toContain("isl-dim");
    expect(scene(new Set(), theme)).not.toEqual(scene(all, theme));
    expect(Object.keys(theme.names)).toEqual([...all]);
  });

  it("draws a coin of 18 pixels when no size is given", () => {
    expect(bretzelSvg()).toContain('width="18" height="18"');
  });
});

describe("which theme is drawn", () => {
  it("falls back to the meadow for unknown ids and for a theme of another companion", () => {
    expect(themeOf("fjord", "fox", ISLAND_THEMES).id).toBe("fjord");
    expect(themeOf("shalom", "fox", ISLAND_THEMES).id).toBe("meadow");
    expect(themeOf("shalom", "davidstar", ISLAND_THEMES).id).toBe("shalom");
    // "toString" exists on every plain object, so this row fails if the lookup stops checking for
    // own keys.
    expect(themeOf("toString", "fox", ISLAND_THEMES).id).toBe("meadow");
    expect(themeOf("fjord", "fox", null).id).toBe("meadow");
    expect(offeredThemes("fox", ISLAND_THEMES).map((t) => t.id)).toEqual(["meadow", "sakura", "fjord", "lagoon", "sky"]);
    expect(offeredThemes("davidstar", ISLAND_THEMES).map((t) => t.id)).toContain("shalom");
  });
});

describe("the walk", () => {
  it("visits the sniff places alone with nothing open, six places with everything", () => {
    expect(walkPlaces(new Set(), MEADOW).map((p) => p.act)).toEqual(["sniff", "sniff"]);
    expect(walkPlaces(all, MEADOW)).toHaveLength(6);
  });

  // The meadow's y runs over 246 ± 26. Its smallest size is 0.86 + 0.22 × 6/50 = 0.8864, and 272
  // lies past the depth range, so the size stops at 1.08.
  it.each([
    ["meadow", MEADOW, [130, 510, 220, 272], [0.8864, 1.08]],
    ["sky", ISLAND_THEMES.sky, [150, 490, 194, 222], [0.8776, 1.0008]],
  ] as const)("keeps random points of %s inside its area", (_n, theme, [x0, x1, y0, y1], [s0, s1]) => {
    const random = seededRandom(7);
    for (let i = 0; i < 500; i++) {
      const p = randomPoint(theme.area, random);
      expect(p.x).toBeGreaterThanOrEqual(x0);
      expect(p.x).toBeLessThanOrEqual(x1);
      expect(p.y).toBeGreaterThanOrEqual(y0);
      expect(p.y).toBeLessThanOrEqual(y1);
      const s = depthScale(p.y, theme.area);
      expect(s).toBeGreaterThanOrEqual(s0 - 1e-9);
      expect(s).toBeLessThanOrEqual(s1 + 1e-9);
    }
  });

  it("times a leg by distance and mood, at least 500 ms", () => {
    const a = { x: 0, y: 0 };
    // 10 units at 56 per second would take 179 ms, so the floor of 500 applies.
    expect(legDuration(a, { x: 10, y: 0 }, "calm")).toBe(500);
    expect(legDuration(a, { x: 112, y: 0 }, "calm")).toBe(2000);
    expect(legDuration(a, { x: 112, y: 0 }, "sad")).toBeCloseTo(3294, 0);
    expect(legDuration(a, { x: 112, y: 0 }, "happy")).toBeCloseTo(1436, 0);
  });

  it("replaces a place closer than 30 by a random point", () => {
    const place = { x: 300, y: 252, act: "sit" as const, feel: ["🔥"] };
    // 0.1 chooses a place and 0 the first one, which lies 1 unit away. The remaining draws then
    // give the random point x = 130 + 0.9 × 380 = 472, y = 246.
    const p = nextPoint({ x: 301, y: 252 }, [place], MEADOW.area, (() => { const seq = [0.1, 0, 0.9, 0.5, 0.3]; let i = 0; return () => seq[i++ % seq.length]; })());
    expect(p).not.toBe(place);
  });
});
