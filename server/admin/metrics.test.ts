/*
 * Feeds small hand-made accounts to `metricsReport` and checks its activity counts, sign-ups,
 * funnel and sources table. `learner` fills in a plain account and each case overrides only the
 * facts it is about. Dates are counted back from one fixed `now`, so the results do not depend on
 * the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { metricsReport, ROWS_MAX, type AccountFacts } from "./metrics.ts";

const now = new Date("2027-01-20T12:00:00Z");
/**
 * Whole days are subtracted from noon UTC, so `day(7)` is 2027-01-13.
 */
const ago = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
const day = (days: number) => ago(days).slice(0, 10);
/**
 * The default sign-up, 40 days back, lies outside the 30-day windows, so funnel cases must set
 * `createdAt` themselves.
 */
const learner = (over: Partial<AccountFacts> = {}): AccountFacts => ({ createdAt: ago(40), tag: "", via: "site", days: [], tasks: 0, ...over });

describe("who studies and signs up", () => {
  it.each([
    ["studied 3 of the last 7 days", learner({ days: [day(0), day(2), day(6)] }), { core: 1, today: 1, week: 1 }],
    ["studied 2 of the last 7 days", learner({ days: [day(1), day(5)] }), { core: 0, today: 0, week: 1 }],
    ["3 days, one of them 7 days back", learner({ days: [day(1), day(3), day(7)] }), { core: 0, today: 0, week: 1 }],
    ["never studied", learner(), { core: 0, today: 0, week: 0 }],
  ])("%s", (_, a, active) => {
    // The seven days include today, 14 to 20 January. In the third case 13 January falls outside,
    // leaving two days: enough for `week`, not for `core`.
    expect(metricsReport([a], now).active).toEqual(active);
  });

  it("counts the sign-ups of today, 7 and 30 days", () => {
    // The periods nest: today's sign-up counts in all three, the one 6 days back in two, the one
    // 29 days back only in the month.
    const list = [learner({ createdAt: now.toISOString() }), learner({ createdAt: ago(6) }), learner({ createdAt: ago(29) }), learner({ createdAt: ago(31) })];
    expect(metricsReport(list, now).signups).toEqual({ today: 1, week: 2, month: 3 });
  });
});

describe("the funnel after the sign-up", () => {
  it.each([
    ["began: 10 tasks", [learner({ createdAt: ago(1), tasks: 10 }), learner({ createdAt: ago(1), tasks: 9 })], "began", { got: 1, of: 2 }],
    ["3+: only who had 3 days count", [learner({ createdAt: ago(2), days: [day(0)] }), learner({ createdAt: ago(5), days: [day(1)] })], "d3", { got: 1, of: 1 }],
    ["3+: a day 2 days after is not enough", [learner({ createdAt: ago(5), days: [day(3)] })], "d3", { got: 0, of: 1 }],
    ["7+: too early for everyone", [learner({ createdAt: ago(6), days: [day(0)] })], "d7", { got: 0, of: 0 }],
    ["7+: a day 8 days after", [learner({ createdAt: ago(10), days: [day(2)] })], "d7", { got: 1, of: 1 }],
    ["outside the window", [learner({ createdAt: ago(31), tasks: 50 })], "began", { got: 0, of: 0 }],
  ] as const)("%s", (_, list, step, expected) => {
    // `of` holds only accounts old enough for the step, so a sign-up 2 days back is not in `d3`.
    // Study is measured from the sign-up: joined 5 days back and active 1 day back is day 4, which
    // counts.
    expect(metricsReport(list, now).funnel[step]).toEqual(expected);
  });
});

describe("the sources table", () => {
  it("groups by label and way, with this month apart and the latest first", () => {
    const list = [
      learner({ tag: "berlin-chat", createdAt: ago(25), tasks: 12 }),
      learner({ tag: "berlin-chat", createdAt: ago(2), tasks: 12 }),
      learner({ tag: "berlin-chat", via: "telegram", createdAt: ago(3) }),
      learner({ tag: "@invite", createdAt: ago(1) }),
    ];
    // The sign-up 25 days back falls on 26 December, so it adds to `total` but not to `month`.
    const rows = metricsReport(list, now).rows;
    expect(rows.map((r) => [r.tag, r.via, r.total, r.month])).toEqual([
      ["@invite", "site", 1, 1], ["berlin-chat", "site", 2, 1], ["berlin-chat", "telegram", 1, 1],
    ]);
    expect(rows[1].steps).toEqual({ total: { began: 2, d3: 0, d7: 0 }, month: { began: 1, d3: 0, d7: 0 } });
  });

  it("gathers the labels past the limit as others, never the unlabelled", () => {
    const list = Array.from({ length: ROWS_MAX + 3 }, (_, i) => learner({ tag: `t${String(i).padStart(2, "0")}` }));
    list.push(learner({ tag: "" }));
    const rows = metricsReport(list, now).rows;
    // The unlabelled row takes one of the `ROWS_MAX` places, so `ROWS_MAX` - 1 labels keep their
    // own rows and 4 of the `ROWS_MAX` + 3 are gathered.
    expect(rows.find((r) => r.tag === "@other")?.total).toBe(4);
    expect(rows.find((r) => r.tag === "")?.total).toBe(1);
    // The totals add up to the list, so gathering neither loses an account nor counts one twice.
    expect(rows.reduce((n, r) => n + r.total, 0)).toBe(list.length);
  });
});
