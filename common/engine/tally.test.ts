/*
 * Checks that a tally kept for a list and brought forward after an in-place change equals one made
 * from scratch. Each case counts three answers, changes that same array and counts it again, while
 * a copied array gives the expected figures.
 */
import { describe, expect, it } from "vitest";
import { historyTally } from "./tally.ts";

const a = (date: string, correct: boolean) => ({ questionId: "q", sourceId: "w", kind: "word", unit: "u", correct, date, at: date + "T10:00:00.000Z" });
const counts = (list: unknown[]) => {
  const t = historyTally(list);
  return { count: t.count, right: t.right, days: Object.fromEntries(t.days) };
};
/** The counts of the list made from scratch, as a fresh list. */
const fresh = (list: unknown[]) => counts([...list]);

describe("history counts kept per list", () => {
  it.each([
    ["answers appended", (l: unknown[]) => l.push(a("2026-01-02", true), a("2026-01-03", false))],
    ["the oldest answers cut off in place", (l: unknown[]) => l.splice(0, 2)],
    ["the last answer replaced", (l: unknown[]) => (l[l.length - 1] = a("2026-01-09", false))],
    ["the list sorted anew", (l: unknown[]) => l.reverse()],
    ["entries that are no answers", (l: unknown[]) => l.push(null, { correct: "yes" }, a("2026-01-02", true))],
  ] as const)("follow the list after %s", (_name, change) => {
    const list: unknown[] = [a("2026-01-01", true), a("2026-01-01", false), a("2026-01-02", true)];
    // This first count stores a tally for the array; without it the second count would start from
    // scratch and the comparison would prove nothing.
    counts(list);
    change(list);
    expect(counts(list)).toEqual(fresh(list));
  });
});
