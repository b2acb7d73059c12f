/*
 * Table-driven checks for the pure rules behind the friends page and the weekly league, plus the
 * day titles of the profile calendars. Inputs are small literals or rows made by local builders,
 * and the current time is passed in as a number, so no result depends on the real clock. Many
 * cases sit on a boundary: the exact millisecond presence ends, ties, empty lists, zero scores.
 * Each describe block keeps its own builders, and no test changes them, so the order of tests does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import type { FriendEntry, LeagueReply } from "../../common/types/friends.ts";
import { calendar, stampsNeu } from "../companions/profile-view.ts";
import { barHeight, bars, count, dayOfWeek, daysLeft, DAY_FORMS, format, genitive, isOnline, lineOf, relationIn, standing, together, zoneEnd } from "./friends-rules.ts";

describe("codes, presence and line colours", () => {
  it.each([
    ["0123456789ABCDEF", "0123-4567-89AB-CDEF"],
    ["0123456789", "0123-4567-89"],
    ["", ""],
  ])("formats %s as %s", (code, shown) => expect(format(code)).toBe(shown));

  // A fixed clock: each case subtracts its age from it, and isOnline gets the same number as its
  // second argument.
  const now = Date.parse("2026-03-10T12:00:00Z");
  // The limit itself is already offline, because the comparison is strict: 74,900 is below 75,000,
  // while 75,000 is not.
  it.each([
    [74_900, true], [75_000, false], [120_000, false],
  ])("a sign %i ms old is online: %s", (age, on) => expect(isOnline(new Date(now - age).toISOString(), now)).toBe(on));
  it.each([[""], [undefined], ["not a time"]])("no usable time (%s) is offline", (seen) => expect(isOnline(seen, now)).toBe(false));

  // An empty code runs no step of the hash, so the start value 7 stays and 7 % 8 picks the last of
  // the eight colours.
  it.each([
    ["0000000000000000", "#e0773a"], ["", "#7866c5"], ["ABCDEF0123456789", "#7866c5"],
  ])("code %s takes line colour %s", (code, colour) => expect(lineOf(code)).toBe(colour));
});

describe("word forms", () => {
  // The last two digits count before the last one: 21 takes the singular form, but 11 and 111 take
  // the many form.
  it.each([
    [1, "1 день"], [2, "2 дні"], [5, "5 днів"], [11, "11 днів"], [12, "12 днів"], [21, "21 день"], [22, "22 дні"], [111, "111 днів"],
  ])("%i in Ukrainian", (n, text) => expect(count(n, DAY_FORMS)).toBe(text));
  // Only the number rules change with the language here; the words still come from the forms
  // passed in.
  it("takes the many form for 21 in Polish", () => expect(count(21, DAY_FORMS, { lang: "pl" })).toBe("21 днів"));
});

describe("the friends record", () => {
  // The extra fields are spread last, so a case can override any default as well as add a week or
  // a goal.
  const entry = (code: string, state: FriendEntry["state"], extra: Partial<FriendEntry> = {}): FriendEntry => ({ code, name: code, avatar: "fox", photo: "", state, ...extra });
  const list = { code: "ME", me: { avatar: "fox", companionName: "" }, week: { mine: 30, start: "2026-03-09" }, entries: [entry("F", "friend"), entry("I", "incoming"), entry("O", "outgoing")] };
  it.each([["F", "friend"], ["I", "incoming"], ["O", "outgoing"], ["X", "none"]])("%s stands as %s", (code, state) => expect(relationIn(list, code)).toBe(state));
  it("counts as none without a list", () => expect(relationIn(null, "F")).toBe("none"));

  // Bars are scaled to the larger side, so 30 against 10 gives 100 and 33. With 0 and 0 the
  // divisor is held at 1, which avoids 0/0. The goal's percent is capped: 60 + 45 of 100 gives
  // 100, while the sum stays 105.
  it.each([
    [0, 0, undefined, { minePct: 0, theirsPct: 0, lead: "tie", percent: 0 }],
    [30, 10, undefined, { minePct: 100, theirsPct: 33, lead: "me", percent: 0 }],
    [60, 45, 100, { percent: 100, sum: 105 }],
    [60, 40, 300, { percent: 33 }],
  ])("mine %i, theirs %i, goal %s", (mine, theirs, target, expected) => {
    // toMatchObject compares only the fields a case lists, so the goal cases can leave out the
    // duel's fields.
    expect(together(mine, entry("F", "friend", { week: { theirs }, ...(target ? { goal: { target } } : {}) }))).toMatchObject(expected);
  });
});

describe("the weekly league", () => {
  // The code is made from the score, so tied rows share a code; the viewer is found by isYou
  // alone.
  const row = (score: number, isYou = false) => ({ code: String(score), name: "", avatar: "fox", photo: "", isYou, tier: 0, score });
  const league = (rows: ReturnType<typeof row>[], promote = 3): LeagueReply => ({ leagues: [{ title: "Бронзова" }, { title: "Срібна" }], tier: 0, promote, rows, week: "2026-03-09", nextWeek: "2026-03-16" });

  // A place counts as in the zone only with points, so zeros end it early even when three places
  // go up.
  it.each([
    ["a first place with 0 points is outside", [row(0, true), row(0)], 0],
    ["the zone ends after the places with points", [row(50), row(30, true), row(0)], 2],
    ["every row in the zone", [row(50), row(30)], -1],
  ])("%s", (_, rows, end) => expect(zoneEnd(rows, 3)).toBe(end));

  // For the tie, the mark is the third row with 30: need is 0 + 10 and the meter is 30 / 40, so
  // 75. With two rows and three places, the mark is the last row, here the viewer's own, so need
  // is again 10.
  it.each([
    ["alone: no line", [row(30, true)], null],
    ["in the zone with the end inside", [row(50, true), row(40), row(30), row(20)], { kind: "zone", place: 1, gap: 30, behind: 4 }],
    ["in the zone, every row in it", [row(50), row(40, true)], { kind: "zone", place: 2 }],
    ["tied with the zone's last place", [row(50), row(40), row(30), row(30, true)], { kind: "chase", place: 4, need: 10, meter: 75 }],
    ["fewer rows than places going up, outside", [row(40), row(0, true)], { kind: "chase", place: 2, need: 10, meter: 0 }],
  ])("standing: %s", (_, rows, expected) => expect(standing(league(rows))).toEqual(expected));

  // Dates are built from local parts, with months counted from 0, so 2 is March. One hour before
  // the new week still rounds up to 1 day; 20 March would be day 12 and is capped at 7.
  it("counts days left and the day of the week by local midnights", () => {
    expect(daysLeft("2026-03-16", new Date(2026, 2, 15, 23, 0).getTime())).toBe(1);
    expect(dayOfWeek("2026-03-09", new Date(2026, 2, 9, 0, 0).getTime())).toBe(1);
    expect(dayOfWeek("2026-03-09", new Date(2026, 2, 20, 12, 0).getTime())).toBe(7);
  });

  it("puts titles ending in а into the genitive only in Ukrainian", () => {
    expect([genitive("Срібна", "uk"), genitive("Срібна", "de"), genitive("Ліга", "uk")]).toEqual(["Срібної", "Срібна", "Лігої"]);
  });

  // The peak never falls below 10, even without rows, so a value of 1 gives 10 percent and is
  // raised to the smallest height, 12.
  it("draws a peak value as a full bar and 0 as the smallest", () => {
    const peak = bars([{ ...row(0), days: [0, 40, 0, 0, 0, 0, 0] }]);
    expect([barHeight(40, peak), barHeight(0, peak), barHeight(1, bars([]))]).toEqual([100, 12, 12]);
  });
});

describe("the profile calendar's counts", () => {
  // Both calendar renderers must give the same title for a day, so each count is checked against
  // the two of them.
  it.each([[1, "1 відповідь"], [3, "3 відповіді"], [11, "11 відповідей"], [21, "21 відповідь"]])("a day with %i answers reads %s", (n, text) => {
    const day = [{ day: "2026-03-10", label: "10 березня", count: n }];
    expect(calendar(day)).toContain(`title="10 березня: ${text}"`);
    expect(stampsNeu(day, "")).toContain(`title="10 березня: ${text}"`);
  });
});
