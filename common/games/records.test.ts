/*
 * Checks how finished games change the stored records, how two sets of records are joined and
 * which incoming results are accepted. The helpers build full records and results from the few
 * fields a case cares about. Cases often feed the records returned by one call into the next, so
 * the order of games matters, above all for streaks and daily bests.
 */
import { describe, expect, it } from "vitest";
import { addArticle, addWordSearch, articleRecords, gameResult, mergeArticle, mergeWordSearch, shownStreak, stars, wordSearchRecords } from "./records.ts";

/**
 * Partial input goes through the same reader that cleans stored values, so omitted fields take
 * their defaults and a value out of bounds would vanish silently.
 */
const ws = (v: unknown = {}) => wordSearchRecords(v);
const ar = (v: unknown = {}) => articleRecords(v);
const wsr = (o: Partial<{ lv: "easy" | "medium" | "hard"; ms: number; words: number; topic: string; daily: boolean; day: string }>) =>
  ({ lv: "medium" as const, ms: 80_000, words: 8, topic: "", daily: false, day: "2025-03-14", ...o });
const arr = (o: Partial<{ score: number; right: number; bestStreak: number; daily: boolean; day: string; case: "nom" | "akk" }>) =>
  ({ speed: "medium" as const, case: "nom" as const, score: 100, right: 10, bestStreak: 5, daily: false, day: "2025-03-14", ...o });

describe("word-search records", () => {
  // The limits are inclusive: 60000 ms on easy still earns 3 stars, one more millisecond earns 2.
  it.each([
    ["easy", 60_000, 3], ["easy", 60_001, 2], ["easy", 120_001, 1],
    ["medium", 90_000, 3], ["medium", 180_000, 2], ["hard", 150_000, 3], ["hard", 300_001, 1],
  ] as const)("stars of %s at %i ms: %i", (lv, ms, n) => expect(stars(lv, ms)).toBe(n));

  it("counts a game, keeps the best and tells a beaten best only", () => {
    const first = addWordSearch(ws(), wsr({ ms: 80_000 }));
    // With no earlier best there is nothing to beat, so the first game stores its time but reports
    // no record.
    expect(first.record).toBe(false);
    expect(first.records).toMatchObject({ games: 1, found: 8, best: { medium: 80_000 } });
    expect(addWordSearch(first.records, wsr({ ms: 70_000 })).record).toBe(true);
    expect(addWordSearch(first.records, wsr({ ms: 90_000 })).records.best.medium).toBe(80_000);
  });

  it("keeps a topic's most stars and shortest time", () => {
    let r = addWordSearch(ws(), wsr({ topic: "food", ms: 100_000 })).records;
    r = addWordSearch(r, wsr({ topic: "food", ms: 200_000 })).records;
    // On medium, 100000 ms gives 2 stars and 200000 ms gives 1; the slower game lowers neither
    // value.
    expect(r.topics.food).toEqual({ stars: 2, best: 100_000 });
  });

  it("improves the day's time only when faster and counts days in a row", () => {
    // February 28 and March 1 are neighbours in 2025, so this also covers a streak across a
    // month's end.
    let r = addWordSearch(ws(), wsr({ daily: true, ms: 90_000, day: "2025-02-28" })).records;
    r = addWordSearch(r, wsr({ daily: true, ms: 95_000, day: "2025-03-01" })).records;
    // A second, slower game on the same day leaves both the time and the streak as they were.
    r = addWordSearch(r, wsr({ daily: true, ms: 99_000, day: "2025-03-01" })).records;
    expect(r.daily).toEqual({ day: "2025-03-01", ms: 95_000 });
    expect(r.streak).toEqual({ day: "2025-03-01", n: 2 });
    // March 2 was missed, so the count restarts at 1.
    r = addWordSearch(r, wsr({ daily: true, day: "2025-03-03" })).records;
    expect(r.streak).toEqual({ day: "2025-03-03", n: 1 });
    // Yesterday's streak still shows because today's game may yet extend it; after a whole missed
    // day it shows 0.
    expect(shownStreak({ day: "2025-03-03", n: 4 }, "2025-03-04")).toBe(4);
    expect(shownStreak({ day: "2025-03-03", n: 4 }, "2025-03-05")).toBe(0);
  });

  it("joins a browser's records into an account's: totals add, bests keep the better", () => {
    const acc = ws({ best: { easy: 50_000 }, found: 10, games: 2, topics: { food: { stars: 2, best: 100_000 } }, daily: { day: "2025-03-01", ms: 90_000 }, streak: { day: "2025-03-01", n: 3 } });
    const add = ws({ best: { easy: 60_000, hard: 200_000 }, found: 5, games: 1, topics: { food: { stars: 3, best: 120_000 }, home: { stars: 1, best: 1 } }, daily: { day: "2025-03-02", ms: 99_000 }, streak: { day: "2025-03-02", n: 1 } });
    // For "food" the stars come from one side and the time from the other. The daily entry and the
    // streak go to the later day whole, even with a slower time or a smaller count; streaks are
    // not added up.
    expect(mergeWordSearch(acc, add)).toEqual({
      best: { easy: 50_000, hard: 200_000 }, found: 15, games: 3,
      topics: { food: { stars: 3, best: 100_000 }, home: { stars: 1, best: 1 } },
      daily: { day: "2025-03-02", ms: 99_000 }, streak: { day: "2025-03-02", n: 1 },
    });
  });

  it("drops stored values out of bounds", () => {
    // Each bad field falls back on its own: a text "3" is not converted to a number, and 4 stars
    // discard the whole topic.
    expect(ws({ best: { easy: -1, medium: 1.5, hard: 1e12 }, found: "3", games: -2, topics: { x: { stars: 4, best: 1 } }, daily: { day: "yesterday", ms: 1 }, streak: { day: "2025-1-1", n: 2 } }))
      .toEqual({ best: {}, found: 0, games: 0, topics: {}, daily: {}, streak: { day: "", n: 0 } });
  });
});

describe("der/die/das records", () => {
  it("stores the first best without showing it, then only a higher score", () => {
    // A missing best counts as 0, and a record is told only when the earlier best was above 0.
    const first = addArticle(ar(), arr({ score: 100 }));
    expect(first).toMatchObject({ record: false, records: { bests: { medium: 100 }, right: 10, bestStreak: 5 } });
    expect(addArticle(first.records, arr({ score: 100 })).record).toBe(false);
    // The nominative is stored under the bare speed, other cases under speed and case, so 120 here
    // leaves "medium" at 100.
    expect(addArticle(first.records, arr({ score: 120, case: "akk" })).records.bests).toEqual({ medium: 100, "medium-akk": 120 });
    expect(addArticle(first.records, arr({ score: 101 })).record).toBe(true);
  });

  it("keeps the day's best challenge and counts its day once", () => {
    let r = addArticle(ar(), arr({ daily: true, score: 120, right: 12 })).records;
    r = addArticle(r, arr({ daily: true, score: 90, right: 9 })).records;
    // Daily games stay out of `bests`, yet their right answers still add to the total: 12 + 9 =
    // 21.
    expect(r).toMatchObject({ bests: {}, daily: { day: "2025-03-14", score: 120, right: 12 }, dstreak: { day: "2025-03-14", n: 1 }, right: 21 });
  });

  it("joins records", () => {
    expect(mergeArticle(ar({ bests: { medium: 100 }, right: 5, bestStreak: 3 }), ar({ bests: { medium: 90, easy: 10 }, right: 7, bestStreak: 4 })))
      .toMatchObject({ bests: { medium: 100, easy: 10 }, right: 12, bestStreak: 4 });
  });
});

describe("gameResult", () => {
  const ok = { game: "wortsuche", id: "a1b2c3d4-0000", result: wsr({}) };
  // Most bad rows change a single field of a valid result, so the refusal comes from that field.
  // The time is one millisecond over the allowed day, and a run of 3 cannot come from 2 right
  // answers.
  it.each([
    ["a word search", ok, true],
    ["an article game", { game: "artikel", id: "a1b2c3d4-0001", result: arr({}) }, true],
    ["no id", { ...ok, id: undefined }, false],
    ["a time past a day", { ...ok, result: wsr({ ms: 86_400_001 }) }, false],
    ["a bad level", { ...ok, result: { ...wsr({}), lv: "fast" } }, false],
    ["a bad day", { ...ok, result: wsr({ day: "14.03.2025" }) }, false],
    ["a run longer than its right answers", { game: "artikel", id: "a1b2c3d4-0001", result: arr({ right: 2, bestStreak: 3 }) }, false],
    ["another game", { ...ok, game: "quiz" }, false],
  ])("%s", (_name, value, valid) => expect(gameResult(value) !== null).toBe(valid));
});
