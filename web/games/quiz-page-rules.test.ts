/*
 * Checks the quiz page's pure rules with plain values, without a page or a server. Each case calls
 * a function directly and compares its result with figures worked out by hand. The cases share the
 * three Ukrainian word forms and otherwise build their own quizzes, questions and reports, so they
 * can run in any order. Much of the weight lies on edges: broken addresses, blank answers, equal
 * scores and questions nobody played.
 */
import { describe, expect, it } from "vitest";
import { duplicateTitle, groupRanking, hardest, libraryShown, plural, qShare, questionsToSend, rightShare, route, toneOf, type GameReport } from "./quiz-page-rules.ts";
import type { QuizRecord } from "../../common/types/quiz.ts";

/**
 * The order matters to `plural`: the form for one, for two to four, then for many.
 */
const forms: [string, string, string] = ["гравець", "гравці", "гравців"];

describe("quiz page rules", () => {
  // An unknown section, or admin without the right, falls back to explore and drops the id.
  // `%E0%A4` is a cut-off escape that makes `decodeURIComponent` throw, so the section stays and
  // only the id is emptied.
  it.each([
    ["", false, "explore", ""], ["#nope", false, "explore", ""], ["#admin", false, "explore", ""], ["#admin/top", true, "admin", "top"],
    ["#library/x", false, "library", "x"], ["#reports/a%20b", false, "reports", "a b"], ["#groups/%E0%A4", false, "groups", ""],
  ])("routes %s (admin %s)", (hash, admin, sec, id) => expect(route(hash, admin)).toEqual({ sec, id }));

  it("picks the Ukrainian word forms and the Polish exception", () => {
    expect([1, 21, 101].map((n) => plural(n, forms))).toEqual(["гравець", "гравець", "гравець"]);
    expect([2, 3, 4, 22].map((n) => plural(n, forms))).toEqual(Array(4).fill("гравці"));
    // 11, 12, 14 and 111 end in 1, 2 or 4 yet take the last form, because the remainder by 100 is
    // tested before the last digit.
    expect([5, 11, 12, 14, 111].map((n) => plural(n, forms))).toEqual(Array(5).fill("гравців"));
    // In Polish only 1 itself takes the first form, so 21 goes to the last one.
    expect(plural(21, forms, { lang: "pl" })).toBe("гравців");
    // With two forms the middle one is skipped: `one` refuses 3, which leaves the last.
    expect(plural(3, forms, { twoForms: true, one: (n) => n === 1 })).toBe("гравців");
  });

  it("gives a tone by topic, by id, and amber for a new quiz", () => {
    expect(toneOf({ topic: "words" })).toBe("words");
    expect(toneOf({})).toBe("amber");
    // The character code of "a" is 97, and 97 % 4 is 1, so the tone is teal.
    expect(toneOf({ id: "a" })).toBe(["mine", "teal", "amber", "pink"][97 % 4]);
  });

  it("sends kept answers with the marked one's new place and names the first faulty question", () => {
    const sent = questionsToSend([
      { q: " Wer? ", answers: ["a", "b", "", " d "], correct: 3, time: 20 },
      { q: "Wo?", answers: ["a", "b", "", ""], correct: 2, time: 10 },
    ]);
    // The blank third answer is dropped, so the marked fourth one moves from position 3 to 2.
    expect(sent.questions[0]).toEqual({ q: "Wer?", answers: ["a", "b", "d"], correct: 2, time: 20 });
    // The second question marks position 2, which is blank and not kept, so no right answer is
    // found.
    expect(sent.faulty).toBe(2);
    // The first two answers are required even when a later one is filled.
    expect(questionsToSend([{ q: "x", answers: ["a", " ", "c", ""], correct: 0, time: 5 }]).faulty).toBe(1);
  });

  it("cuts a duplicate's title to 80", () => {
    // 77 characters and the four of " (2)" make 81, so the closing bracket is cut off.
    expect(duplicateTitle("x".repeat(77))).toBe(`${"x".repeat(77)} (2`);
    expect(duplicateTitle("x".repeat(80))).toBe("x".repeat(80));
  });

  it("filters by tab and a case-blind German search, and sorts", () => {
    const qs: QuizRecord[] = [
      { id: "1", title: "Äpfel", questions: [], updatedAt: "2026-01-01" },
      { id: "2", title: "Birnen", questions: [], updatedAt: "2026-03-01", from: { explore: "q" } },
      { id: "3", title: "apfelsaft", questions: [], updatedAt: "2026-02-01" },
    ];
    const plays = (q: QuizRecord) => (q.id === "3" ? 2 : 0);
    // The search is trimmed and lowered to "äpf", which "apfelsaft" does not contain: umlauts
    // still count.
    expect(libraryShown(qs, "all", " äPF ", "new", plays).map((q) => q.id)).toEqual(["1"]);
    expect(libraryShown(qs, "explore", "", "new", plays).map((q) => q.id)).toEqual(["2"]);
    expect(libraryShown(qs, "mine", "", "az", plays).map((q) => q.title)).toEqual(["Äpfel", "apfelsaft"]);
    expect(libraryShown(qs, "all", "", "new", plays).map((q) => q.id)).toEqual(["2", "3", "1"]);
    // Quizzes 1 and 2 both have no plays, so the stable sort leaves them in their given order.
    expect(libraryShown(qs, "all", "", "plays", plays).map((q) => q.id)).toEqual(["3", "1", "2"]);
  });

  it("weighs the game's share by players and finds the first hardest question", () => {
    const questions = [{ q: "a", answers: ["x", "y"], correct: 0, players: 4, counts: [3, 1] }, { q: "b", answers: ["x", "y"], correct: 1, players: 2, counts: [2] }];
    // Three right answers out of 4 + 2 players give 50; averaging the shares 75 and 0 would give
    // 38.
    expect(rightShare({ questions })).toBe(50);
    // The second question's counts stop before its right answer, which is read as nobody choosing
    // it.
    expect(questions.map(qShare)).toEqual([75, 0]);
    expect(hardest({ questions })?.q).toBe("b");
    expect(hardest({ questions: [questions[0]] })).toBeNull();
    expect(hardest({ questions: [questions[1], { ...questions[1], q: "c" }] })?.q).toBe("b");
    expect(rightShare({ questions: [{ q: "n", answers: [], correct: 0, players: 0 }] })).toBe(0);
  });

  it("ranks a group's players by name in any case", () => {
    const report = (players: GameReport["players"]): GameReport => ({ id: "r", title: "t", playedAt: "", players, asked: 3, questions: [] });
    // "Ira" and "ira" meet in one row under the spelling met first: 5 + 4 points, and 3 questions
    // asked in each of two games.
    const rows = groupRanking([report([{ name: "Ira", score: 5, correct: 1 }, { name: "Max", score: 5, correct: 2 }]), report([{ name: "ira", score: 4, correct: 3 }])]);
    expect(rows).toEqual([{ name: "Ira", score: 9, games: 2, correct: 4, asked: 6 }, { name: "Max", score: 5, games: 1, correct: 2, asked: 3 }]);
  });
});
