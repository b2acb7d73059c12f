import { describe, expect, it } from "vitest";
import type { HistoryEntry } from "../types/progress.ts";
import { defaultState } from "./state.ts";
import { course, engineAt, local, sampleWords, topic } from "./testing.ts";

const NOW = local(2024, 3, 4, 9);
const E = engineAt(NOW);
const entry = (correct: boolean, date = "2024-03-04"): HistoryEntry => ({ questionId: "q", sourceId: "w001", kind: "word", unit: "", correct, date, at: "" });

describe("getStats", () => {
  const c = course(sampleWords(), [topic("g1", []), topic("g2", [])]);

  it("gives zeros and the defaults for an empty progress", () => {
    expect(E.getStats(c, undefined)).toEqual({
      learnedWords: 0, dueWords: 0, newWords: 12, totalWords: 12, grammarMastered: 0, dueGrammar: 0, totalGrammar: 2,
      answered: 0, correct: 0, accuracy: 0, todayAnswered: 0, todayCorrect: 0, streak: 0, xp: 0, dailyGoal: 10, goalProgress: 0, mistakes: 0,
    });
    expect(E.getStats(course(), {}).totalWords).toBe(0);
  });

  it("adds the folded answers to the counts", () => {
    const st = { ...defaultState(), history: [entry(true), entry(true), entry(true), entry(false, "2024-03-01")], past: { n: 100, ok: 50 } };
    expect(E.getStats(c, st)).toMatchObject({ answered: 104, correct: 53, accuracy: 51, todayAnswered: 3, todayCorrect: 3 });
  });

  it.each([
    ["2024-03-02", 0],
    ["2024-03-03", 6],
    ["2024-03-04", 6],
    [null, 0],
  ])("a streak of 6 with last study day %s shows %i", (lastStudyDay, streak) => {
    expect(E.getStats(c, { streak: 6, lastStudyDay }).streak).toBe(streak);
  });

  it("caps the goal progress at 1", () => {
    const st = { history: Array.from({ length: 12 }, () => entry(true)), dailyGoal: 10 };
    expect(E.getStats(c, st).goalProgress).toBe(1);
  });

  it("counts a learned word that is due as both, and only this course's entries", () => {
    const r = (due: string, consecutiveCorrect: number) => ({ due, consecutiveCorrect });
    const st = {
      reviews: {
        "word:w001": r(local(2024, 3, 1).toISOString(), 3),
        "word:w002": r(local(2024, 4, 1).toISOString(), 1),
        "word:other": r(local(2024, 3, 1).toISOString(), 5),
        "word:w003": { consecutiveCorrect: 5 },
        "grammar:g1": r(local(2024, 3, 1).toISOString(), 4),
      },
    };
    expect(E.getStats(c, st)).toMatchObject({ learnedWords: 1, dueWords: 1, newWords: 10, grammarMastered: 1, dueGrammar: 1 });
  });
});

describe("rankingQuestion", () => {
  const c = course(sampleWords(), [topic("g1", [{ type: "input", prompt: "p", answer: "bin" }])]);

  it("rebuilds word and grammar questions by their id", () => {
    expect(E.rankingQuestion(c, "word", "w001", "word:w001:recall")).toMatchObject({ answer: "Tisch", type: "input" });
    expect(E.rankingQuestion(c, "word", "w001", "word:w001:article")).toMatchObject({ answer: "der" });
    expect(E.rankingQuestion(c, "grammar", "g1", "grammar:g1:0")).toMatchObject({ answer: "bin" });
  });

  it.each([
    ["word", "w004", "word:w004:article"],
    ["word", "nope", "word:nope:recall"],
    ["word", "w001", "word:w001:speak"],
    ["grammar", "g1", "grammar:g1:5"],
    ["grammar", "", "grammar:g1:0"],
  ])("gives nothing for %s %s %s", (kind, sourceId, questionId) => {
    expect(E.rankingQuestion(c, kind, sourceId, questionId)).toBeNull();
  });

  it("gives nothing when the question fell back to writing", () => {
    const lone = course([sampleWords()[0]]);
    expect(E.rankingQuestion(lone, "word", "w001", "word:w001:choice")).toBeNull();
  });
});
