/*
 * Checks the time texts of messages against a fixed present moment, and how a list of messages
 * falls into blocks. Dates are built from local parts because the code compares local midnights.
 * The same moment and locale go into each call that needs them, so the real clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { fmtTime, grouping, stampParts, when } from "./time.ts";

const now = new Date(2026, 2, 10, 14, 30);
const ctx = { now, locale: "uk" };
const ago = (ms: number) => new Date(now.getTime() - ms);

describe("time texts", () => {
  it.each([
    ["30 s ahead", new Date(now.getTime() + 30_000), "щойно"],
    ["59 s ago", ago(59_000), "щойно"],
    ["5.9 min ago", ago(354_000), "5 хв тому"],
    ["earlier today", new Date(2026, 2, 10, 9, 5), "сьогодні 09:05"],
  ])("when: %s", (_label, t, text) => expect(when(t, ctx)).toBe(text));

  it("when of another day names the date", () => {
    expect(when(new Date(2026, 2, 8, 7, 0), ctx)).toMatch(/^8 \S+ 07:00$/);
  });

  // Days are counted between midnights: 23:59 is less than 15 hours back, yet one midnight
  // earlier, so it reads as yesterday.
  it.each([
    ["today", new Date(2026, 2, 10, 1, 0), "сьогодні"],
    ["yesterday 23:59", new Date(2026, 2, 9, 23, 59), "вчора"],
  ])("stamp: %s", (_label, t, day) => expect(stampParts(t, ctx).day).toBe(day));

  it.each([[0, "0:00"], [65, "1:05"], [120, "2:00"], [NaN, "0:00"]])("fmtTime %s", (s, text) => expect(fmtTime(s)).toBe(text));
});

describe("grouping", () => {
  const msg = (min: number, code = "A", isOwn = false, day = 10) => ({ createdAt: new Date(2026, 2, day, 10, min).toISOString(), code, isOwn });
  it("joins one author's messages under five minutes apart and breaks on an hour or a new day", () => {
    // From 10:02 to 10:08 is six minutes, so a new group starts without a break; at 10:09 the code
    // changes; 11:30 comes more than an hour later and breaks.
    const list = [msg(0), msg(2), msg(8), msg(9, "B"), { createdAt: new Date(2026, 2, 10, 11, 30).toISOString(), code: "B", isOwn: false }, msg(0, "B", false, 11)];
    expect(grouping(list).map((g) => [g.breakBefore, g.start, g.end])).toEqual([
      [true, true, false],
      [false, false, true],
      [false, true, true],
      [false, true, true],
      [true, true, true],
      [true, true, true],
    ]);
  });
});
