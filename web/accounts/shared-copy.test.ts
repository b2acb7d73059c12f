/*
 * Runs appliedCopy over a table of change lists and holds each result against the engine's own
 * apply on a fresh base. Every case also proves that the original stays as it was, and cases that
 * never name the reviews prove that this part is the same object in both.
 */
import { describe, expect, it } from "vitest";
import { apply } from "../engine/sync.ts";
import type { ChangeOp } from "../../common/types/change.ts";
import { appliedCopy } from "./shared-copy.ts";

const base = () => ({
  xp: 5,
  history: [{ questionId: "a", at: "1" }],
  reviews: { w1: { level: 1 }, w2: { level: 2 } },
  ach: { n: { page: 1 } },
  courses: { en: { history: [{ questionId: "b", at: "2" }], xp: 1 } },
  kana: "x",
});

describe("a progress with a change list applied, sharing what the list leaves alone", () => {
  it.each<[string, ChangeOp[]]>([
    ["an answer appended", [{ a: ["history"], v: [{ questionId: "c", at: "3" }] }]],
    ["a review replaced and one removed", [{ s: ["reviews", "w1"], v: { level: 5 } }, { d: ["reviews", "w2"] }]],
    ["counters grown deep down", [{ i: ["ach", "n", "page"], n: 2 }, { i: ["xp"], n: 10 }]],
    ["a course's answers and a new course", [{ a: ["courses", "en", "history"], v: [{ questionId: "d", at: "4" }] }, { s: ["courses", "fr", "xp"], v: 3 }]],
    ["a text turned into a record", [{ s: ["kana", "x"], v: 1 }]],
    ["a whole field replaced", [{ s: ["reviews"], v: {} }]],
  ])("%s: the result is the engine's, the original is untouched", (_name, ops) => {
    const original = base();
    // Kept as text, so a change made in place at any depth shows up below.
    const before = JSON.stringify(original);
    const result = appliedCopy(original, ops, { apply });
    // The expected value gets its own base and a clone of the list, so neither run can affect the
    // other.
    expect(result).toEqual(apply(base(), structuredClone(ops)));
    expect(JSON.stringify(original)).toBe(before);
    // What the list left alone is shared, not copied.
    if (!ops.some((op) => JSON.stringify(op).includes('"reviews"'))) expect(result.reviews).toBe(original.reviews);
  });
});
