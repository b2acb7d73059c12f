/*
 * Pins down the rules that turn dated answers into chart columns, marks, topic rankings and short
 * facts. The first group builds answer lists and passes them through bucketing, topic rows and
 * records. The second feeds small hand-made tables to the fact pickers, mainly to fix ties,
 * minimum counts and the result when nothing qualifies.
 */
import { describe, expect, it } from "vitest";
import { answerList, buckets, dayNumber, heatLevel, partOf, periodSpan, pointsMark, records, relativeMark, topicRows, hardTopics, weekGoal, whenFacts, bestTopic, weakestTopic, busiestIndex, type TopicRow } from "./stats-rules.ts";

describe("statistics buckets and counts", () => {
  it("counts calendar days, not hours, across a change to summer time", () => {
    // The unreadable date and the entry without one are dropped, so three of the five answers
    // remain.
    const list = answerList([], [
      { date: "2026-03-28", correct: true }, { date: "2026-03-29", correct: false }, { date: "2026-03-30", correct: true }, { date: "bad", correct: true }, {},
    ]);
    expect(list.map((a) => a.day)).toEqual([dayNumber("2026-03-28"), dayNumber("2026-03-28") + 1, dayNumber("2026-03-28") + 2]);
    // Seven days ending on 31 March begin on the 25th, so answers from the 28th to the 30th fall
    // at indexes 3 to 5.
    const b = buckets(list, 7, dayNumber("2026-03-31"));
    expect(b.map((x) => x.right + x.wrong)).toEqual([0, 0, 0, 1, 1, 1, 0]);
  });

  it("makes 13 weekly columns for 90 days, the last one 6 days long, and months beyond 200 days", () => {
    const today = dayNumber("2026-06-30");
    // 90 days are 12 full weeks plus 6 days, and the short column comes last.
    const weeks = buckets([], 90, today);
    expect(weeks).toHaveLength(13);
    expect(weeks.at(-1)!.to - weeks.at(-1)!.from + 1).toBe(6);
    const list = answerList([{ date: "2025-10-23", correct: true }], []);
    // Period 0 reaches back to the first answer, here 251 days counting both ends, so columns are
    // months and the first starts on 23 October, not the 1st.
    const months = buckets(list, periodSpan(list, 0, today), today);
    expect(months[0]).toMatchObject({ from: dayNumber("2025-10-23"), to: dayNumber("2025-10-31"), right: 1, kind: "month" });
    expect(months.at(-1)!.to).toBe(today);
  });

  it.each([[0, 0], [4, 1], [5, 2], [10, 3], [20, 4]])("%i answers with the goal 10 are level %i", (n, level) => {
    expect(heatLevel(n, 10)).toBe(level);
  });

  it("marks changes and parts of the day", () => {
    // The relative mark is a share of the earlier value, (15 - 10) / 10, so an earlier value of 0
    // gives null; the points mark is a plain difference.
    expect(relativeMark(15, 10)).toEqual({ text: "▲ 50 %", cls: "up" });
    expect(relativeMark(5, 0)).toBeNull();
    expect(pointsMark(70, 80)).toEqual({ text: "▼ 10", cls: "down" });
    // Times are built from local hours. 3:30 still belongs to the last part of the day, and 5:00
    // opens the first.
    expect(partOf(new Date(2026, 0, 5, 3, 30).toISOString())).toBe(3);
    expect(partOf(new Date(2026, 0, 5, 5, 0).toISOString())).toBe(0);
    expect(partOf(undefined)).toBe(-1);
  });

  it("finds hard topics, records and the week's goal", () => {
    const h = (sourceId: string, correct: boolean) => ({ date: "2026-03-02", kind: "grammar", sourceId, correct });
    // g1 has 2 right of 4, g2 has 3 of 3 and gx has 0 of 4; gx would be the hardest, but the id
    // check rejects it.
    const list = answerList([], [h("g1", true), h("g1", false), h("g1", false), h("g1", true), h("g2", true), h("g2", true), h("g2", true), h("gx", false), h("gx", false), h("gx", false), h("gx", false)]);
    const rows = topicRows(list, 0, 1e6, (id) => id !== "gx", 4);
    expect(hardTopics(rows).map((r) => [r.id, r.pct])).toEqual([["g1", 50]]);
    expect(topicRows(list, 0, 1e6, () => true, 3).map((r) => r.id)).toEqual(["g1", "g2", "gx"]);
    expect(records(list, 4)).toMatchObject({ busiest: { count: 11 }, longest: 4, accurate: null, total: 11 });
    expect(weekGoal(60, 6, null)).toBe("Дати щонайменше 70 відповідей.");
    expect(weekGoal(0, 0, null)).toBe("Вчитися хоча б 3 дні — навіть по 5 хвилин.");
  });
});

describe("statistics facts", () => {
  it.each([
    ["the earlier part on a tie", [[4, 4], [4, 0], [0, 0], [1, 1]], 0],
    ["the evening with most answers", [[1, 1], [2, 2], [9, 1], [0, 0]], 2],
    ["none without timed answers", [[0, 0], [0, 0], [0, 0], [0, 0]], -1],
  ] as const)("the most frequent part: %s", (_name, parts, often) => {
    expect(whenFacts(parts, [0, 0, 0, 0, 0, 0, 0]).often).toBe(often);
  });

  // Each pair is answers, then right ones: 9 of 9 is too few to count, so 7 of 10 wins over 6 of
  // 12.
  it.each([
    ["only parts with 10 answers count", [[9, 9], [10, 7], [12, 6], [0, 0]], { part: 1, pct: 70 }],
    ["the earlier part on a tie", [[10, 9], [20, 18], [0, 0], [0, 0]], { part: 0, pct: 90 }],
    ["none under 10 answers", [[9, 9], [3, 3], [0, 0], [0, 0]], null],
  ] as const)("the most accurate part: %s", (_name, parts, best) => {
    expect(whenFacts(parts, []).best).toEqual(best);
  });

  it.each([
    [[0, 3, 3, 0, 0, 0, 1], 1],
    [[0, 0, 0, 0, 0, 0, 2], 6],
    [[0, 0, 0, 0, 0, 0, 0], -1],
  ])("the busiest weekday of %j is %i", (days, index) => {
    expect(busiestIndex(days)).toBe(index);
    expect(whenFacts([], days).weekday).toBe(index);
  });

  // The share is rounded, so 2 of 3 becomes 67; a row needs at least one answer, or the division
  // gives NaN.
  const row = (id: string, right: number, all: number, order = 0): TopicRow => ({ id, right, all, pct: Math.round((right / all) * 100), order });
  // Three answers are enough to be best, as 3 of 3 beats 19 of 20. At equal shares the larger
  // count decides both ways: 6 of 6 over 3 of 3, and 4 of 6 over 2 of 3.
  it.each([
    ["the highest share from 85 %", [row("a", 9, 10), row("b", 19, 20), row("c", 3, 3)], "c", undefined],
    ["more answers first on a tie", [row("a", 3, 3), row("b", 6, 6), row("w", 2, 3), row("v", 4, 6)], "b", "v"],
    ["a 67 % topic of three answers is the weakest", [row("a", 2, 3), row("b", 4, 5)], undefined, "a"],
    ["80 % is neither best nor weakest", [row("a", 4, 5)], undefined, undefined],
  ])("week topics: %s", (_name, rows, best, weakest) => {
    expect(bestTopic(rows)?.id).toBe(best);
    expect(weakestTopic(rows)?.id).toBe(weakest);
  });
});
