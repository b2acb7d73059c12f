/*
 * Checks the pure rules of solo play with plain strings and numbers, so neither a page nor real
 * storage is needed. Stored texts go in as arguments, and broken ones must give a default instead
 * of an error.
 */
import { describe, expect, it } from "vitest";
import { questionTime, readBest, readTimer, soloAddress, withBest } from "./quiz-solo-rules.ts";

describe("solo rules", () => {
  it.each([
    ["/solo/quiz/abc_1", { kind: "quiz", id: "abc_1" }],
    ["/solo/explore/q-1234/", { kind: "explore", id: "q-1234" }],
    ["/solo/other/x", null],
    ["/solo/quiz/", null],
    ["/solo/quiz/a.b", null],
  ])("%s", (path, want) => {
    expect(soloAddress(path)).toEqual(want);
  });

  // "0" must come back as the number 0, not fall to "quiz" for being falsy; "15" is a number but
  // not an offered choice.
  it.each([[null, "quiz"], ["15", "quiz"], ["0", 0], ["60", 60], ["quiz", "quiz"], ["x", "quiz"]])("timer %s", (stored, want) => {
    expect(readTimer(stored)).toBe(want);
  });

  it("takes the question's own time only under the quiz choice", () => {
    const q = { q: "x", answers: ["a", "b"], correct: 0, time: 90 };
    expect([questionTime("quiz", q), questionTime(0, q), questionTime(10, q)]).toEqual([90, 0, 10]);
  });

  it("keeps best scores per kind and id; unreadable ones count as 0", () => {
    // The second call gets the first one's output, which proves that adding a key keeps the
    // others.
    const text = withBest(withBest("not json", "quiz:a", 1200), "explore:a", 300);
    expect([readBest(text, "quiz:a"), readBest(text, "explore:a"), readBest(text, "quiz:b"), readBest('{"quiz:a":"9"}', "quiz:a")]).toEqual([1200, 300, 0, 0]);
  });
});
