/*
 * Checks how mistakes are sorted by cause, how the five-minute repair is counted and how fixes of
 * written texts are kept and judged. Small factories build questions and mistakes, and the real
 * normalizeAnswer is passed in, so the results depend on its rules too. The tests for fixes call
 * keepWriting or judgeFix on a plain state object and read it back through writingList, as the
 * page does. Days and times are passed as strings, so no clock is involved.
 */
import { describe, expect, it } from "vitest";
import { normalizeAnswer } from "../../common/engine/normalize.ts";
import type { MistakeRecord, ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { causeOf, mistakeGroups } from "./mistake-causes.ts";
import { fiveCount, judgeFix, keepWriting, writingList } from "./mistakes.ts";

/**
 * A typed vocabulary question with the answer "Haus"; each case overrides just the fields it is
 * about.
 */
const word = (over: Partial<Question>): Question => ({ id: "word:w:recall", kind: "word", sourceId: "w", unit: "", type: "input", prompt: "?", answer: "Haus", ...over });
/**
 * The given answer is cast so that a case can pass undefined, which the record's type would refuse
 * but the cause rules must cope with.
 */
const mistake = (q: Question, given: unknown, id = q.id): MistakeRecord => ({ id, question: q, given: given as string, wrongCount: 1, correctStreak: 0, firstSeen: "", lastSeen: "" });
const cause = (q: Question, given: unknown) => causeOf(mistake(q, given), normalizeAnswer);

describe("the cause of a mistake", () => {
  // The tolerance for misspelling grows with length: one edit in "Haus" and two in "Bahnsteige"
  // are spelling, while one edit in the two-letter "zu" counts as blank. The first text of each
  // row becomes the test's name.
  it.each([
    ["the right word with the wrong article", word({ answer: "der Tisch" }), "die Tisch", "article"],
    ["a misspelt 4-letter word", word({}), "Hous", "spelling"],
    ["two edits on a 4-letter word", word({}), "Hoos1", "blank"],
    ["two edits on a 10-letter word", word({ answer: "Bahnsteige" }), "Bansteigi", "spelling"],
    ["a 2-letter word never counts as spelling", word({ answer: "zu" }), "zo", "blank"],
    ["a wrong option of a choice task", word({ type: "choice", answer: "дім", options: ["дім", "кіт"] }), "кіт", "confused"],
    ["nothing given", word({}), "  ", "blank"],
    ["a given answer that is not text", word({}), undefined, "other"],
    ["the article step", word({ wordMode: "article", type: "choice", answer: "das" }), "der", "article"],
    ["a grammar task", word({ kind: "grammar", sourceId: "g2" }), "x", "grammar:g2"],
  ])("%s", (_what, q, given, expected) => {
    expect(cause(q, given)).toBe(expected);
  });
});

describe("the groups by cause", () => {
  it("puts the largest group first; a grammar group takes its topic's title, tip and rule", () => {
    // Two mistakes share topic g2, whose old title must lose to the course's "Perfekt". Topic g404
    // is not in the course, so its group falls back to the question's own topicTitle and gets no
    // rule.
    const list = [
      mistake(word({ id: "a" }), "Hous"),
      mistake(word({ id: "b", kind: "grammar", sourceId: "g2", topicTitle: "Старе" }), "x"),
      mistake(word({ id: "c", kind: "grammar", sourceId: "g2" }), "y"),
      mistake(word({ id: "d", kind: "grammar", sourceId: "g404", topicTitle: "Без теми" }), "z"),
    ];
    const groups = mistakeGroups(list, [{ id: "g2", title: "Perfekt", short: "habe gemacht", questions: [] }], normalizeAnswer);
    expect(groups.map((g) => [g.key, g.title, g.list.length, g.rule])).toEqual([
      ["grammar:g2", "Perfekt", 2, "g2"],
      ["spelling", "Правопис", 1, undefined],
      ["grammar:g404", "Без теми", 1, undefined],
    ]);
    expect(groups[0].tip).toBe("habe gemacht");
  });
});

describe("the five-minute repair", () => {
  it("counts the ready open mistakes and the due checks, at most 10", () => {
    const open = Array.from({ length: 9 }, (_, i) => mistake(word({ id: `m${i}` }), "x"));
    // Nine open minus the waiting m0 leaves 8; 8 plus 3 checks is 11, which is capped at 10.
    expect(fiveCount(open, 3, (m) => m.id === "m0")).toEqual({ open: 8, checks: 3, n: 10 });
    expect(fiveCount([], 0, () => false).n).toBe(0);
  });
});

function state(): ProgressState {
  // Has no writing field, so the tests below also cover the first fix ever kept.
  return { reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 0, lastStudyDay: null, xp: 0 };
}

describe("fixes of written texts", () => {
  let seed = 0;
  // A repeatable generator with values from 0 up to but not including 1. The seed runs on between
  // calls, so later ids differ; the first value is about 0.211, which makes fixId pick the
  // character 7.
  const random = () => ((seed = (seed * 9301 + 49297) % 233280) / 233280);

  it("the same fix sent twice is one entry with n 2 in its first place", () => {
    const s = state();
    keepWriting(s, [{ wrong: "ich gehe nach haus", right: "Ich gehe nach Hause", why: "Hause" }], "textcheck", "t1", normalizeAnswer, random);
    keepWriting(s, [{ wrong: "er habe", right: "er hat" }], "notebook", "t2", normalizeAnswer, random);
    // Differs from the first fix by the outer spaces alone, so it raises n to 2 and updates the
    // time but does not move. "er habe" was put in front when added and stays there.
    keepWriting(s, [{ wrong: " ich gehe nach haus ", right: "Ich gehe nach Hause" }], "textcheck", "t3", normalizeAnswer, random);
    const list = writingList(s);
    expect(list.map((f) => [f.wrong, f.n, f.at])).toEqual([["er habe", 1, "t2"], ["ich gehe nach haus", 2, "t3"]]);
    expect(list[1].id).toMatch(/^[0-9a-z]{8}$/);
  });

  it("ignores fixes that differ only in case or punctuation, and items without both texts", () => {
    const s = state();
    // The first item is equal after normalizing, the second has no right text and the third is
    // null; all are skipped.
    keepWriting(s, [{ wrong: "Hallo!", right: "hallo" }, { wrong: "x" }, null], "textcheck", "t", normalizeAnswer, random);
    expect(writingList(s)).toEqual([]);
    expect(keepWriting(s, [], "textcheck", "t", normalizeAnswer, random)).toBe(false);
    expect(keepWriting(s, "not a list", "textcheck", "t", normalizeAnswer, random)).toBe(false);
  });

  it("keeps the newest 60", () => {
    const s = state();
    // One more than the limit: new fixes go to the front, so the 61st pushes "falsch 0" off the
    // end.
    for (let i = 0; i < 61; i++) keepWriting(s, [{ wrong: `falsch ${i}`, right: `richtig ${i}` }], "exam", "t", normalizeAnswer, random);
    const list = writingList(s);
    expect(list).toHaveLength(60);
    expect(list[0].wrong).toBe("falsch 60");
    expect(list.some((f) => f.wrong === "falsch 0")).toBe(false);
  });

  it("a fix right twice on one day gains 1; right on a later day it leaves and counts as fixed", () => {
    const s = state();
    // The malformed second entry shows that judgeFix writes back the filtered list, which is why
    // the stored length is 1 afterwards.
    s.writing = [{ id: "abc", wrong: "er habe", right: "er hat", why: "", from: "textcheck", at: "", n: 1 }, { bad: true }];
    expect(judgeFix(s, "abc", true, "2026-03-01")).toBe(false);
    expect(judgeFix(s, "abc", true, "2026-03-01")).toBe(false);
    expect(writingList(s)[0].streak).toBe(1);
    expect(s.writing).toHaveLength(1);
    expect(judgeFix(s, "abc", true, "2026-03-02")).toBe(true);
    expect(writingList(s)).toEqual([]);
    expect(s.fixedMistakes).toBe(1);
  });

  it("a wrong answer starts the fix's repair over", () => {
    const s = state();
    // Begins one right answer short of being fixed, so the test proves that the earlier progress
    // is really lost.
    s.writing = [{ id: "abc", wrong: "er habe", right: "er hat", why: "", from: "", at: "", n: 1, streak: 1, rightDay: "2026-03-01" }];
    judgeFix(s, "abc", false, "2026-03-02");
    expect(writingList(s)[0]).toMatchObject({ streak: 0 });
    expect(writingList(s)[0].rightDay).toBeUndefined();
  });
});
