/*
 * Checks the word-search builder against seeded random sources, so every run sees the same grids.
 * The word lists go through words() into build, and the results are tested for geometry, letters
 * and limits. The recording wrapper also keeps the random draws, which lets the first test tie
 * single draws to the fill letters and the shuffles. One snapshot pins a whole puzzle, so a change
 * in the order of draws shows up there.
 */
import { describe, expect, it } from "vitest";
import { build, FILL, type Direction, type GridWord } from "./grid.ts";
import { seeded } from "./seeded.ts";
import { letters } from "./words.ts";

/**
 * Steps are [row, column]: [0, 1] runs to the right and [1, 0] down. ALL adds left and up, with no
 * diagonals.
 */
const FORWARD: Direction[] = [[0, 1], [1, 0]];
const ALL: Direction[] = [[0, 1], [1, 0], [0, -1], [-1, 0]];
const WORDS = ["Haus", "Tisch", "Fenster", "Straße", "Küche", "Apfel", "Brot", "Milch", "Zug", "Bahnhof", "Schule", "Wasser", "Tür", "Stuhl", "Lampe", "Garten", "Zimmer", "Blume", "Katze", "Hund", "Auto", "Buch", "Uhr", "Jacke"];
const words = (list: string[]): GridWord[] => list.map((de) => ({ w: { de, article: "", uk: de, own: true }, l: letters(de) }));

/**
 * The returned array fills while the wrapped source is being used, so read draws only after build
 * has returned.
 */
function recording(seed: string) {
  const rng = seeded(seed);
  const draws: number[] = [];
  return { draws, rng: () => { const x = rng(); draws.push(x); return x; } };
}

describe("build", () => {
  it.each([
    ["grid:2025-03-14:A2", FORWARD, 10, 8],
    ["grid:2025-03-15:A2", FORWARD, 8, 6],
    ["grid:2025-03-14:B1", ALL, 12, 10],
  ] as const)("places every word along an allowed line and fills from the letters (%s)", (seed, dirs, size, count) => {
    const { rng, draws } = recording(seed);
    const g = build(words(WORDS), dirs, size, count, rng, () => 5);
    expect(g).toMatchObject({ start: 5, done: false, hints: 0 });
    expect(g.grid).toHaveLength(size);
    expect(g.words).toHaveLength(count);
    const inWords = new Set<string>();
    for (const w of g.words) {
      expect(w.found).toBe(false);
      // The first two cells give the step for the whole word, so the words tested here need at
      // least two letters.
      const [[r0, c0], [r1, c1]] = [w.cells[0], w.cells[1]];
      expect(dirs).toContainEqual([r1 - r0, c1 - c0]);
      w.cells.forEach(([r, c], i) => {
        expect(w.cells[i]).toEqual([r0 + i * (r1 - r0), c0 + i * (c1 - c0)]);
        expect(g.grid[r][c]).toBe(w.l[i]);
        inWords.add(`${r},${c}`);
      });
    }
    // The fill: one draw per empty cell, row by row, just before the shuffle of the placed words.
    const empty: string[] = [];
    g.grid.forEach((row, r) => row.forEach((ch, c) => { if (!inWords.has(`${r},${c}`)) empty.push(ch); }));
    // Shuffling n items takes n − 1 draws, so with 8 placed words the last 7 draws belong to that
    // shuffle and the fill lies right before them. This counting relies on all the requested words
    // having been placed, as checked above.
    const fillDraws = draws.slice(draws.length - (count - 1) - empty.length, draws.length - (count - 1));
    // 69 is the length of FILL and must change with it. A draw of 0.5 gives index 34, a D.
    expect(empty).toEqual(fillDraws.map((d) => FILL[Math.floor(d * 69)]));
    // The candidates' shuffle takes the first n − 1 draws; the same seed gives the same puzzle.
    const again = recording(seed);
    expect(build(words(WORDS), dirs, size, count, again.rng, () => 5)).toEqual(g);
    expect(again.draws.slice(0, WORDS.length - 1)).toEqual(draws.slice(0, WORDS.length - 1));
  });

  it("is pinned to its draw order for a fixed seed", () => {
    const g = build(words(WORDS), FORWARD, 10, 8, seeded("grid:2025-03-14:A2"), () => 0);
    expect(g.grid.map((r) => r.join(""))).toMatchInlineSnapshot(`
      [
        "GFUMBBMEET",
        "NSTRASSECI",
        "ÜCKFHUBGGS",
        "UHRTNGÜUGC",
        "ZUDKHMILCH",
        "GLBSOUKWEU",
        "REEWFGSANN",
        "WDTWEIKLID",
        "ÖGSTEPNAEE",
        "GALGARTENÜ",
      ]
    `);
    // Each entry reads letters@row,column and an arrow. SCHULE and STRASSE both start at 1,1 and
    // share their S. The arrow tells only down from right, which is enough for FORWARD.
    expect(g.words.map((w) => `${w.l}@${w.cells[0].join(",")}${w.cells[1][0] > w.cells[0][0] ? "↓" : "→"}`)).toMatchInlineSnapshot(`
      [
        "BAHNHOF@0,4↓",
        "UHR@3,0→",
        "GARTEN@9,3→",
        "HUND@4,9↓",
        "TISCH@0,9↓",
        "STRASSE@1,1→",
        "MILCH@4,5→",
        "SCHULE@1,1↓",
      ]
    `);
  });

  it("keeps to at most two long words and never places one longer than the grid", () => {
    // In a grid of 10, words of 9 or 10 letters count as long. The first three have 10, so one of
    // them is left out, and the last has 11 and cannot fit.
    const long = words(["Bahnhofuhr", "Wasserhahn", "Spielplatz", "Kühlschrank"]);
    for (let s = 0; s < 20; s++) {
      const g = build(long, FORWARD, 10, 8, seeded(`long:${s}`));
      expect(g.words.length).toBeLessThanOrEqual(2);
      expect(g.words.map((w) => w.l)).not.toContain("KÜHLSCHRANK");
    }
  });

  it("never lays a word wholly on letters already placed", () => {
    for (let s = 0; s < 30; s++) {
      const g = build(words(["Haustür", "Haus"]), [[0, 1]], 8, 2, seeded(`haus:${s}`));
      // build shuffles its words, so a may be either of the two.
      const [a, b] = g.words;
      if (!b) continue;
      // Cells are arrays, which a Set compares by identity, so they are turned into strings such
      // as "3,4" first.
      const cellsA = new Set(a.cells.map(String));
      expect(b.cells.every((c) => cellsA.has(String(c)))).toBe(false);
    }
  });

  it("gives a grid of fill letters for no candidates, and no J, Q, X or Y outside words", () => {
    const g = build([], FORWARD, 10, 8, seeded("empty"));
    expect(g.words).toEqual([]);
    expect(g.grid.flat().every((ch) => FILL.includes(ch))).toBe(true);
    const h = build(words(["Jacke", "Taxi", "Yoga"]), FORWARD, 10, 8, seeded("jqxy"));
    const used = new Set(h.words.flatMap((w) => w.cells.map(String)));
    h.grid.forEach((row, r) => row.forEach((ch, c) => { if (!used.has(`${r},${c}`)) expect("JQXY").not.toContain(ch); }));
    expect(h.words).toHaveLength(3);
  });
});
