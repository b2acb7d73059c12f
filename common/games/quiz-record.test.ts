/*
 * Checks the quiz rules: scoring, the tidying of a question before a save, the limits on its time,
 * the first fault reported and the shuffling of answers. Several cases pass questions through
 * `sendQuestion` before `quizFault`, since the fault check relies on texts already trimmed.
 */
import { describe, expect, it } from "vitest";
import { deal, nearestTime, quizFault, sendQuestion, soloPoints, TEXTS } from "./quiz-record.ts";
import { seededRandom } from "../lib/random.ts";

describe("soloPoints", () => {
  // Row one: 420 of 20000 ms is a share of 0.021, so 1000 - 10.5 rounds to 990. A late answer
  // stops at 500, a zero time counts as full speed, and the streak bonus is capped at 250.
  it.each([
    [420, 20, 1, 990],
    [5000, 20, 1, 875],
    [10_000, 20, 2, 800],
    [0, 0, 6, 1250],
    [25_000, 20, 1, 500],
    [0, 10, 9, 1250],
    [100, 20, 3, 1098],
  ])("%i ms of %i s with a streak of %i earn %i", (ms, time, streak, points) => {
    expect(soloPoints(ms, time, streak)).toBe(points);
  });
});

describe("sendQuestion", () => {
  const q = (answers: string[], correct: number) => sendQuestion({ q: " Was? ", answers, correct, time: 20 });
  // Dropping the empty C moves D from place 3 to 2, and `correct` must follow.
  it.each([
    ["A, B and D filled, D marked", ["a", "b", "", "d"], 3, ["a", "b", "d"], 2],
    ["A, B and D filled, empty C marked", ["a", "b", "", "d"], 2, ["a", "b", "d"], -1],
    ["A and B filled, B marked", ["a", "b", "", ""], 1, ["a", "b"], 1],
    ["blanks count as empty", [" a ", "b", "  ", " "], 0, ["a", "b"], 0],
  ])("%s", (_name, answers, correct, sent, sentCorrect) => {
    const out = q(answers, correct);
    expect(out.answers).toEqual(sent);
    expect(out.correct).toBe(sentCorrect);
    expect(out.q).toBe("Was?");
  });

  it("keeps the picture", () => {
    expect(sendQuestion({ q: "x", answers: ["a", "b"], correct: 0, time: 20, pic: { img: "de" } }).pic).toEqual({ img: "de" });
  });
});

describe("nearestTime", () => {
  // 15 lies equally far from 10 and 20; the strict comparison keeps the earlier, shorter one.
  it.each([[20, 20], [15, 10], [25, 20], [45, 30], [7, 5], [1000, 90], [undefined, 20], [Number.NaN, 20]])("%s → %i", (t, want) => {
    expect(nearestTime(t)).toBe(want);
  });
});

describe("quizFault", () => {
  const good = sendQuestion({ q: "Was?", answers: ["a", "b", "", ""], correct: 0, time: 20 });
  it("asks for a title first, even with a bad question", () => {
    expect(quizFault("  ", [{ ...good, q: "" }])).toBe(TEXTS.noTitle);
  });
  it("names the first bad question", () => {
    // The second and third questions are both bad; the message counts from 1.
    expect(quizFault("T", [good, { ...good, correct: -1 }, { ...good, q: "" }])).toBe(TEXTS.badQuestion(2));
    expect(quizFault("T", [good, sendQuestion({ q: "  ", answers: ["a", "b"], correct: 0, time: 20 })])).toBe(TEXTS.badQuestion(2));
    expect(quizFault("T", [good])).toBeNull();
  });
});

describe("deal", () => {
  it("shuffles the answers and keeps the right one right", () => {
    // The right answer starts at place 0 in each question, so differing places afterwards prove a
    // shuffle. The fixed seed makes the run repeatable.
    const quiz = { title: "T", questions: Array.from({ length: 20 }, () => ({ q: "q", answers: ["r", "w1", "w2", "w3"], correct: 0, time: 20 })) };
    const dealt = deal(quiz, seededRandom(7));
    for (const q of dealt) expect(q.answers[q.correct]).toBe("r");
    expect(new Set(dealt.map((q) => q.correct)).size).toBeGreaterThan(1);
    expect(quiz.questions[0].answers[0]).toBe("r");
  });
});
