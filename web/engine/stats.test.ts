/*
 * Checks the engine's learner figures, the shortcut that spots when an answer clears the last due
 * review, the current streak, and the rebuilding of ranking questions. The tests share an engine
 * whose clock stands at 9:00 on 4 March 2024, so the day texts and due times below are chosen
 * relative to that moment. The two shortcuts, `clearedDue` and `currentStreak`, are held against
 * `getStats`, so a change to how due reviews or streaks are counted has to reach both sides.
 */
import { describe, expect, it } from "vitest";
import type { HistoryEntry } from "../../common/types/progress.ts";
import { defaultState } from "../../common/engine/state.ts";
import { course, engineAt, local, sampleWords, topic } from "./testing.ts";

const NOW = local(2024, 3, 4, 9);
const E = engineAt(NOW);
/**
 * The default date is the local day of `NOW`, so an entry counts towards today unless a test
 * passes another date.
 */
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
    // The history holds 4 answers, 3 right, and `past` adds 100 and 50: 104 answered, 53 correct,
    // and 5300 / 104 = 50.96 rounds to 51. The entry of 1 March stays out of today's figures, as
    // does `past`.
    const st = { ...defaultState(), history: [entry(true), entry(true), entry(true), entry(false, "2024-03-01")], past: { n: 100, ok: 50 } };
    expect(E.getStats(c, st)).toMatchObject({ answered: 104, correct: 53, accuracy: 51, todayAnswered: 3, todayCorrect: 3 });
  });

  it.each([
    ["2024-03-02", 0],
    ["2024-03-03", 6],
    ["2024-03-04", 6],
    [null, 0],
  ])("a streak of 6 with last study day %s shows %i", (lastStudyDay, streak) => {
    // Today is 4 March, so a last study day today or yesterday keeps the 6, while a gap of two
    // days or no day at all shows 0.
    expect(E.getStats(c, { streak: 6, lastStudyDay }).streak).toBe(streak);
  });

  it("caps the goal progress at 1", () => {
    const st = { history: Array.from({ length: 12 }, () => entry(true)), dailyGoal: 10 };
    expect(E.getStats(c, st).goalProgress).toBe(1);
  });

  it("counts a learned word that is due as both, and only this course's entries", () => {
    const r = (due: string, consecutiveCorrect: number) => ({ due, consecutiveCorrect });
    // Here w001 is both learned and due, and w002 is neither. The review of w003 has no due time,
    // so the word counts as new despite its 5 in a row: 12 words less 2 usable reviews leaves 10
    // new. `word:other` matches no word of the course.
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

describe("the due reviews an answer clears, without counting them all", () => {
  const words = sampleWords();
  const g1 = topic("g1", [{ type: "input", prompt: "p", answer: "bin" }]);
  const c = course(words, [g1, topic("g2", [{ type: "input", prompt: "p", answer: "ist" }])]);
  // With w001 listed twice, `getStats` counts its one review as two due words, so a single answer
  // has to take the count from 2 to 0.
  const twice = course([...words, { ...words[0] }], [g1]);
  // An offset of 0 gives exactly `NOW`, which counts as due because `getStats` compares with `<=`.
  const at = (days: number) => new Date(NOW.getTime() + days * 86_400_000).toISOString();
  const review = (due: string) => ({ due, consecutiveCorrect: 1, correctCount: 1, wrongCount: 0, intervalDays: 1, level: 1 });
  // [case, the course, reviews by key (due in days from now, or an unreadable due), the answer, right, cleared]
  const cases: [string, "c" | "twice", Record<string, number | "bad">, "w001" | "g1" | "w002", boolean, boolean][] = [
    ["the last due word answered right", "c", { "word:w001": -1, "word:w002": 3 }, "w001", true, true],
    ["another word still due", "c", { "word:w001": -1, "word:w002": -2 }, "w001", true, false],
    ["a topic still due", "c", { "word:w001": -1, "grammar:g2": 0 }, "w001", true, false],
    ["the word was not due", "c", { "word:w001": 2 }, "w001", true, false],
    ["nothing was due before", "c", {}, "w001", true, false],
    ["a wrong answer", "c", { "word:w001": -1 }, "w001", false, false],
    ["a new word, others due", "c", { "word:w003": -1 }, "w002", true, false],
    ["due words outside the course and unreadable dues do not count", "c", { "word:w001": -1, "word:gone": -5, "word:w004": "bad" }, "w001", true, true],
    ["the last due topic", "c", { "grammar:g1": -1, "word:w005": 4 }, "g1", true, true],
    ["a word listed twice", "twice", { "word:w001": -1 }, "w001", true, true],
  ];

  it.each(cases)("%s: the same as getStats's due counts going from some to none", (_name, which, dues, id, right, cleared) => {
    const list = which === "c" ? c : twice;
    const reviews = Object.fromEntries(Object.entries(dues).map(([k, d]) => [k, review(d === "bad" ? "later" : at(d))]));
    const state = { ...defaultState(), reviews, lastStudyDay: "2024-03-03", streak: 2 };
    const question = id === "g1" ? E.grammarQuestions(list, { topic: "g1" })[0] : E.wordQuestion(words.find((w) => w.id === id)!, "choice", words)!;
    const due = (s: unknown) => {
      const st = E.getStats(list, s);
      return st.dueWords + st.dueGrammar;
    };
    const before = due(state);
    // The mark has to be taken before `recordAnswer`, which changes `state` in place; the earlier
    // due count is read first for the same reason.
    const mark = E.dueMark(list, state, question);
    E.recordAnswer(state, question, right);
    const full = right && before > 0 && due(state) === 0;
    expect(right && E.clearedDue(list, state, mark)).toBe(full);
    // Checking the table's own value as well catches the case where the shortcut and the full
    // count go wrong together.
    expect(full).toBe(cleared);
  });
});

describe("currentStreak", () => {
  it.each([
    [{ streak: 6, lastStudyDay: "2024-03-03" }],
    [{ streak: 6, lastStudyDay: "2024-03-04" }],
    [{ streak: 6, lastStudyDay: "2024-03-02" }],
    [{ streak: -2, lastStudyDay: "2024-03-04" }],
    [{ streak: "4", lastStudyDay: "2024-03-04" }],
    [{ streak: 6, lastStudyDay: "3 March" }],
    [{ streak: 6 }],
    [null],
  ])("is getStats's streak for %j", (state) => {
    // The states include a negative streak, a streak given as text, an unreadable day and no state
    // at all, so both paths must repair their input alike. The course is empty because the streak
    // does not depend on it.
    expect(E.currentStreak(state)).toBe(E.getStats(course(), state).streak);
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
    // In turn: a verb without an article, a word not in the course, an unsupported mode, a
    // question index past the topic's single question, and an empty source id, which differs from
    // the question's `g1`.
    expect(E.rankingQuestion(c, kind, sourceId, questionId)).toBeNull();
  });

  it("gives nothing when the question fell back to writing", () => {
    // A lone word has no other word to draw wrong options from, so the question built does not
    // carry the `:choice` id that was asked for.
    const lone = course([sampleWords()[0]]);
    expect(E.rankingQuestion(lone, "word", "w001", "word:w001:choice")).toBeNull();
  });
});
