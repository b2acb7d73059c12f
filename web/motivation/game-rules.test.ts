/*
 * Checks the pure rules of the game look by their results, without a page or a server. Dates are
 * passed in and the random source is seeded, so neither the clock nor chance changes an outcome.
 * Most cases sit on a boundary: the smallest record, the fewest words for a pairs task, a grid
 * with spare cells. The small builders below supply words and tasks with just the fields these
 * rules read.
 */
import { describe, expect, it } from "vitest";
import type { HistoryEntry } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { seededRandom } from "../../common/lib/random.ts";
import { addPairs, checkPairs, daysLeft, germanDay, holes, isRecord, pairsQuestion, puzzleGrid, questsLeftText, shortMeaning, streakWeek, timeText } from "./game-rules.ts";

/**
 * A new generator for each call, so one test's draws don't shift those of another.
 */
const rnd = () => seededRandom(7);
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `w${i}`, de: `Wort${i}`, uk: `слово${i}` }));
const task = (i: number) => ({ id: `q${i}`, type: "choice" }) as unknown as Question;

describe("the result", () => {
  // 400 ms rounds to 0 and is raised to one second; 59,600 ms rounds to 60 seconds and must carry
  // over into "1:00".
  it.each([[400, "0:01"], [59_600, "1:00"], [61_400, "1:01"], [720_000, "12:00"], [65_000, "1:05"]])("%i ms is %s", (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  // A combo of 2 is below the minimum even with no best, and equalling the best isn't a record.
  it.each([[2, 0, false], [3, 3, false], [4, 3, true], [3, 0, true]])("combo %i over best %i: record %s", (combo, best, rec) => {
    expect(isRecord(combo, best)).toBe(rec);
  });
});

describe("the streak week", () => {
  it("marks a streak of 3 on a Thursday with answers on Thursday only", () => {
    // Months count from 0, so 11 is December. A streak of 3 ending on the 24th reaches back to the
    // 22nd: Tuesday and Wednesday count as frozen, while Monday the 21st lies before it and is
    // missed.
    const thursday = new Date(2026, 11, 24, 12);
    const history = [{ date: "2026-12-24" } as HistoryEntry];
    const week = streakWeek(history, 3, thursday);
    expect(week.map((d) => d.label)).toEqual(["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Нд"]);
    expect(week.map((d) => d.mark)).toEqual(["missed", "frozen", "frozen", "done", "", "", ""]);
    expect(week.filter((d) => d.today).map((d) => d.label)).toEqual(["Чт"]);
  });
});

describe("the pairs task", () => {
  it("cuts meanings at ; ( and ,", () => {
    expect(["ходити; іти", "будинок (дім)", "великий, високий"].map(shortMeaning)).toEqual(["ходити", "будинок", "великий"]);
  });

  it("skips repeated meanings in any case and repeated German words", () => {
    // "b" repeats the first meaning in lower case and "c" repeats the German word, so "a" and the
    // three built words remain: exactly the minimum of four.
    const q = pairsQuestion([{ id: "a", de: "Haus", uk: "Дім" }, { id: "b", de: "Heim", uk: "дім" }, { id: "c", de: "Haus", uk: "хата" }, ...items(3)], rnd());
    expect(q?.pairs.map((p) => p.id)).toEqual(["a", "w0", "w1", "w2"]);
  });

  // Three words are too few, and seven are cut to the first five.
  it.each([[3, null], [4, 4], [7, 5]])("%i usable items give %s pairs", (n, pairs) => {
    const q = pairsQuestion(items(n), rnd());
    expect(q ? q.pairs.length : null).toBe(pairs);
    if (q) {
      expect(q.id).toBe(`pairs:${q.pairs.map((p) => p.id).join(",")}`);
      expect([...q.left].sort()).toEqual(q.pairs.map((p) => p.id).sort());
      expect([...q.right].sort()).toEqual(q.pairs.map((p) => p.id).sort());
    }
  });

  // Two tasks are too few. Three put the pairs at min(4, 3) = 3, the end of the list, and ten put
  // them at index 4.
  it.each([[2, -1], [3, 3], [4, 4], [10, 4]])("a practice of %i tasks gets its pairs at %i", (n, at) => {
    const list = Array.from({ length: n }, (_, i) => task(i));
    addPairs(list, items(5), rnd());
    expect(list.findIndex((q) => (q.type as string) === "pairs")).toBe(at);
    // The second call finds the pairs task already there and must not add another.
    addPairs(list, items(5), rnd());
    expect(list.filter((q) => (q.type as string) === "pairs").length).toBe(at < 0 ? 0 : 1);
  });

  it("spells out the pairs in the checks' form", () => {
    const q = checkPairs(items(4), rnd())!;
    expect(q.text).toBe("");
    expect(q.answerText?.split(" · ")).toHaveLength(4);
  });
});

describe("the puzzle", () => {
  // For 10 pieces the square root rounds up to 4 columns, and 10 / 4 rounds up to 3 rows: 12
  // cells, two of them spare.
  it.each([[9, 3, 3], [4, 2, 2], [10, 4, 3], [5, 3, 2], [1, 1, 1]])("%i pieces sit on %i columns and %i rows, each with a cell", (pieces, cols, rows) => {
    const g = puzzleGrid(pieces);
    expect([g.cols, g.rows]).toEqual([cols, rows]);
    expect(g.cells).toBeGreaterThanOrEqual(pieces);
  });

  it.each([["10-31", 0], ["11-01", 1], ["11-05", 5]])("ends %s: %i days left", (to, left) => {
    // It is 20:00, yet the count runs from noon to noon, so the late hour takes no day away.
    expect(daysLeft("halloween-2026", to, new Date(2026, 9, 31, 20))).toBe(left);
  });

  it("writes the end day in German capitals", () => {
    expect(germanDay("10-31")).toBe("31. OKTOBER");
    expect(germanDay("03-01")).toBe("1. MÄRZ");
  });
});

describe("the quests", () => {
  // Minutes are rounded up: 59 seconds still read as 1 minute, and 5,400,000 ms are 90 minutes, so
  // 1 hour 30.
  it.each([[59_000, "Нові квести через 1 хв"], [3_600_000, "Нові квести через 1 год 0 хв"], [5_400_000, "Нові квести через 1 год 30 хв"]])("%i ms", (ms, text) => {
    expect(questsLeftText(ms)).toBe(text);
  });

  // 12 of 30 is capped at 15 holes, and 12 / 30 of 15 punches 6. More than 10 holes makes them
  // small.
  it.each([[12, 30, 15, 6, true], [3, 8, 8, 3, false], [0, 1, 1, 0, false]])("%i of %i: %i holes, %i punched", (done, n, count, punched, small) => {
    expect(holes(done, n)).toEqual({ count, punched, small });
  });
});
