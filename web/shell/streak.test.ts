/*
 * Checks how study days turn into a chart of seven days, a Monday-first week and run lengths. The
 * builders below make progress state from plain date strings, and today's date is passed in, so
 * results don't depend on the clock. The chart cases set the goal against the busiest day. The
 * window cases also pass the streak length separately from the history, so the two may differ.
 */
import { describe, expect, it } from "vitest";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import { answersWeek, longestRun, streakView, studyDays } from "./streak.ts";

const answer = (date: string): HistoryEntry => ({ questionId: "q", sourceId: "s", kind: "word", unit: "", correct: true, date, at: `${date}T10:00:00Z` });
const state = (dates: string[], past: Record<string, number> = {}): Pick<ProgressState, "history" | "past"> => ({
  history: dates.map(answer),
  past: { n: 0, ok: 0, days: past, words: {}, solved: [] },
});

describe("the week of answers", () => {
  it("scales to the larger of the goal and the busiest day, with at least 4 % for a day with an answer", () => {
    // One answer against a goal of 50 is 2 %, which the floor lifts to 4; a day without answers
    // stays at 0.
    const { columns, max } = answersWeek(state(["2026-03-10"]).history, "2026-03-10", 50);
    expect(max).toBe(50);
    expect(columns.map((c) => c.day)).toEqual(["2026-03-04", "2026-03-05", "2026-03-06", "2026-03-07", "2026-03-08", "2026-03-09", "2026-03-10"]);
    expect(columns[6]).toEqual({ day: "2026-03-10", count: 1, height: 4 });
    expect(columns[0].height).toBe(0);
  });

  it("a busy day beyond the goal fills its bar", () => {
    // Twelve answers pass the goal of 10, so the scale grows to 12 and the bar reaches 12 / 12 =
    // 100 %.
    const dates = Array.from({ length: 12 }, () => "2026-03-09");
    const { columns, max } = answersWeek(state(dates).history, "2026-03-10", 10);
    expect(max).toBe(12);
    expect(columns[5].height).toBe(100);
  });
});

describe("the streak window", () => {
  it("with no answers asks for the first one", () => {
    const v = streakView(state([]), 0, "2026-03-11", 2);
    expect(v).toMatchObject({ n: 0, done: false, longest: 0, studied: 0, note: "Дай одну відповідь — і серія почнеться." });
    expect(v.week.map((d) => d.kind)).toEqual(["missed", "missed", "plain", "plain", "plain", "plain", "plain"]);
  });

  it("a streak of 5 that ended yesterday shows the week's days without study inside it as frozen", () => {
    // Wednesday 2026-03-11; studied Fri, Sat, Sun, Tue; the streak of 5 reaches back to Friday.
    const v = streakView(state(["2026-03-06", "2026-03-07", "2026-03-08", "2026-03-10"]), 5, "2026-03-11", 2);
    expect(v.done).toBe(false);
    expect(v.note).toBe("Дай сьогодні хоч одну відповідь, щоб серія не обірвалася.");
    // Today has no answer yet, so the streak starts at 11 − 5 = 6 March. Monday the 9th falls
    // inside it without an answer and is frozen, Tuesday has one, and today is still open, hence
    // plain.
    expect(v.week.map((d) => d.kind)).toEqual(["frozen", "done", "plain", "plain", "plain", "plain", "plain"]);
    expect(v.week[2].today).toBe(true);
    // The recorded run is 3 days, 6 to 8 March, so the given streak of 5 wins.
    expect(v.longest).toBe(5);
  });

  it("on a Monday the week starts with today", () => {
    const v = streakView(state(["2026-03-09"]), 1, "2026-03-09", 0);
    expect(v.week[0]).toMatchObject({ day: "2026-03-09", kind: "done", today: true, label: "Пн" });
    expect(v.week.slice(1).every((d) => d.kind === "plain")).toBe(true);
    expect(v.note).toBe("Сьогоднішній день уже зараховано. Повертайся завтра, щоб серія виросла.");
  });

  it("counts days of study folded into the past", () => {
    // The counts 4 and 2 don't matter here: a folded day adds one day of study whatever its number
    // of answers.
    const s = state(["2026-03-03"], { "2026-03-01": 4, "2026-03-02": 2 });
    expect(studyDays(s)).toEqual(["2026-03-01", "2026-03-02", "2026-03-03"]);
    expect(streakView(s, 0, "2026-03-11", 2)).toMatchObject({ longest: 3, studied: 3 });
  });

  it("a gap starts the run again", () => {
    expect(longestRun(["2026-03-01", "2026-03-02", "2026-03-04", "2026-03-05", "2026-03-06"])).toBe(3);
    expect(longestRun([])).toBe(0);
  });
});
