// The word-search grid builder: words woven into a square grid by a scored search over
// every place, the rest filled by German letter frequency. All chance comes from `rng`,
// drawn in a fixed order, so a seeded source gives the same grid on every device.
import type { Random } from "../../common/lib/random.ts";
import { shuffle } from "../../common/lib/random.ts";
import type { GameWord } from "./words.ts";

export interface GridWord {
  w: GameWord;
  l: string;
}

export type Direction = readonly [row: number, col: number];
export type Cell = readonly [row: number, col: number];

/**
 * cells follows the letters of l: cells[i] is where l[i] stands, also for words running left or
 * up.
 */
export interface PlacedWord extends GridWord {
  cells: Cell[];
  found: boolean;
}

export interface WordGrid {
  grid: string[][];
  words: PlacedWord[];
  start: number;
  done: boolean;
  hints: number;
}

/**
 * Repeats set the odds: E fills 7 of 69 places, P one. Changing a letter or the order changes the
 * puzzles that seeds give.
 */
export const FILL = "EEEEEEENNNNNIIIIISSSSRRRRAAAATTTTDDDHHHUUULLLCCGGGMMOOBBWWFFKKZZPVÄÖÜ";

/** The words to try: at most 3 × count, none longer than the grid, at most two long ones. */
function choose(candidates: readonly GridWord[], size: number, count: number): GridWord[] {
  const chosen: GridWord[] = [];
  let long = 0;
  for (const word of candidates) {
    if (chosen.length >= 3 * count) break;
    const n = word.l.length;
    if (n > size) continue;
    if (n >= size - 1) {
      // A third long word is skipped, not the end of the search, so shorter ones after it still
      // get in.
      if (long >= 2) continue;
      long++;
    }
    chosen.push(word);
  }
  return chosen;
}

interface Place {
  cells: Cell[];
  dir: number;
}

function bestPlace(grid: (string | null)[][], word: string, dirs: readonly Direction[], used: number[], rng: Random): Place | null {
  const size = grid.length;
  const n = word.length;
  // Squares outside the grid count as not filled, so the border costs a word nothing.
  const filled = (r: number, c: number) => r >= 0 && c >= 0 && r < size && c < size && grid[r][c] !== null;
  let best: Place | null = null;
  let bestScore = -Infinity;
  dirs.forEach(([dr, dc], d) => {
    for (let r0 = 0; r0 < size; r0++) {
      for (let c0 = 0; c0 < size; c0++) {
        const rEnd = r0 + (n - 1) * dr;
        const cEnd = c0 + (n - 1) * dc;
        // The line is straight, so checking both ends keeps every cell between them inside.
        if (rEnd < 0 || cEnd < 0 || rEnd >= size || cEnd >= size) continue;
        let crossings = 0;
        let fits = true;
        for (let i = 0; i < n; i++) {
          const here = grid[r0 + i * dr][c0 + i * dc];
          if (here === null) continue;
          if (here !== word[i]) {
            fits = false;
            break;
          }
          crossings++;
        }
        // The last condition matters for words of one or two letters, which could otherwise lie
        // wholly on placed ones. Longer words are already stopped by the limit of two crossings.
        if (!fits || crossings > 2 || crossings === n) continue;
        let touches = 0;
        for (let i = 0; i < n; i++) {
          const r = r0 + i * dr;
          const c = c0 + i * dc;
          if (grid[r][c] !== null) continue;
          touches += Number(filled(r - 1, c)) + Number(filled(r + 1, c)) + Number(filled(r, c - 1)) + Number(filled(r, c + 1));
        }
        // A word crossing one letter in its middle, with no other neighbours, has two touches: 4 −
        // 2.6 = 1.4, plus up to 3 by chance. Each earlier word in the same direction takes off 6,
        // which spreads the directions. The draw happens only for places that fit, so a changed
        // test above shifts all later draws.
        const score = 4 * crossings - 1.3 * touches - 6 * used[d] + 3 * rng();
        if (score > bestScore) {
          bestScore = score;
          const cells: Cell[] = [];
          for (let i = 0; i < n; i++) cells.push([r0 + i * dr, c0 + i * dc]);
          best = { cells, dir: d };
        }
      }
    }
  });
  return best;
}

/** One puzzle: the candidates woven into a SIZE × SIZE grid, up to COUNT of them. */
export function build(
  candidates: readonly GridWord[],
  dirs: readonly Direction[],
  SIZE = 10,
  COUNT = 8,
  rng: Random = Math.random,
  now: () => number = Date.now,
): WordGrid {
  const grid: (string | null)[][] = Array.from({ length: SIZE }, () => Array<string | null>(SIZE).fill(null));
  const used = dirs.map(() => 0);
  const chosen = choose(shuffle(candidates, rng), SIZE, COUNT);
  // The longest words go first, while the grid is still open. slice makes a copy, so the sort
  // leaves chosen in its shuffled order.
  const first = chosen.slice(0, COUNT).sort((a, b) => b.l.length - a.l.length);
  const order = first.concat(chosen.slice(COUNT));
  const placed: PlacedWord[] = [];
  for (const word of order) {
    if (placed.length >= COUNT) break;
    const place = bestPlace(grid, word.l, dirs, used, rng);
    // A word without a place is dropped and a spare may take its turn, so a puzzle can end with
    // fewer than COUNT words.
    if (!place) continue;
    place.cells.forEach(([r, c], i) => (grid[r][c] = word.l[i]));
    used[place.dir]++;
    placed.push({ w: word.w, l: word.l, cells: place.cells, found: false });
  }
  // Filling must wait until all words are placed, because null is what marks a free cell for
  // bestPlace.
  for (const row of grid) for (let c = 0; c < SIZE; c++) if (row[c] === null) row[c] = FILL[Math.floor(rng() * FILL.length)];
  return { grid: grid as string[][], words: shuffle(placed, rng), start: now(), done: false, hints: 0 };
}
