/*
 * Checks the pure group rules through tables of input and expected output, with no page and no
 * network. Dates are built from local parts because daysLeft measures to local midnight. The days
 * table runs as a chain: the count daysLeft must return is also what daysLeftText gets, so one row
 * fixes both the number and its Ukrainian wording.
 */
import { describe, expect, it } from "vitest";
import { byWeek, cleanJoin, daysLeft, daysLeftText, formatInvite, groupsRoute, inviteLink, percent, placeMark, seats, trackStops } from "./groups-rules.ts";

describe("groups routes", () => {
  // "join" is a reserved word: without a code it falls back to the list and is not taken for a
  // group id. The last row holds a cut-off UTF-8 escape, on which decodeURIComponent throws, so
  // the raw segment stays as the id.
  it.each([
    ["#groups", { view: "list" }],
    ["#groups/", { view: "list" }],
    ["#groups/join", { view: "list" }],
    ["#groups/join/ABCD2345", { view: "join", code: "ABCD2345" }],
    ["#groups/join/AB%20CD", { view: "join", code: "AB CD" }],
    ["#groups/abc123", { view: "group", id: "abc123", invite: false }],
    ["#groups/abc123/invite", { view: "group", id: "abc123", invite: true }],
    ["#groups/%E0%A4", { view: "group", id: "%E0%A4", invite: false }],
  ])("%s", (hash, want) => expect(groupsRoute(hash)).toEqual(want));
});

describe("invitation codes and links", () => {
  it.each([
    ["https://oskelvar.example/#groups/join/ABCD2345", "ABCD2345"],
    ["abcd-2345", "ABCD2345"],
    ["  ab cd - 23 45 ", "ABCD2345"],
    ["https://oskelvar.example/#groups/join/", ""],
    ["", ""],
  ])("the join box reads %j as %j", (typed, code) => expect(cleanJoin(typed)).toBe(code));

  it("shows a code in two runs and links it under the site's origin", () => {
    expect(formatInvite("ABCD2345")).toBe("ABCD-2345");
    expect(inviteLink("https://oskelvar.example", "ABCD2345")).toBe("https://oskelvar.example/#groups/join/ABCD2345");
    expect(inviteLink("https://oskelvar.example/", "ABCD-2345")).toBe("https://oskelvar.example/#groups/join/ABCD2345");
  });
});

describe("the week's goal", () => {
  // 199 of 200 is 99.5, which rounds to 100; 450 of 200 would be 225 and is capped. A missing goal
  // and a goal of 0 both give 0.
  it.each([
    [75, 300, 25],
    [50, 200, 25],
    [199, 200, 100],
    [450, 200, 100],
    [10, undefined, 0],
    [10, 0, 0],
  ])("%i of %s is %i %%", (total, goal, p) => expect(percent(total, goal)).toBe(p));

  it("lights the stops the share has reached and labels them in tasks", () => {
    expect(trackStops(50, 200)).toEqual({
      p: 25, done: false,
      stops: [{ mark: 0, label: 0, lit: true }, { mark: 25, label: 50, lit: true }, { mark: 50, label: 100, lit: false }, { mark: 75, label: 150, lit: false }],
    });
    expect(trackStops(300, 300).done).toBe(true);
  });

  // Part of a day counts as a whole one: from the 13th at 9:00 to midnight of the 16th is 2 days
  // 15 hours, so 3. An empty date yields no year and gives 0.
  it.each([
    ["2026-03-16", new Date(2026, 2, 15, 20, 0), 1, "останній день тижня"],
    ["2026-03-16", new Date(2026, 2, 13, 9, 0), 3, "ще 3 дні до кінця тижня"],
    ["2026-03-16", new Date(2026, 2, 9, 0, 0), 7, "ще 7 днів до кінця тижня"],
    ["2026-03-16", new Date(2026, 2, 16, 1, 0), 0, "останній день тижня"],
    ["", new Date(2026, 2, 16), 0, "останній день тижня"],
  ])("next week %s seen at %s leaves %i days", (next, now, days, text) => {
    expect(daysLeft(next, now)).toBe(days);
    expect(daysLeftText(days)).toBe(text);
  });
});

describe("the ranking and the seats", () => {
  it("gives medals only to the first three who scored", () => {
    expect([0, 1, 2, 3].map((i) => placeMark(i, 20))).toEqual(["🥇", "🥈", "🥉", "4"]);
    expect([0, 1, 2].map((i) => placeMark(i, 0))).toEqual(["1", "2", "3"]);
    expect([placeMark(0, 40), placeMark(1, 0)]).toEqual(["🥇", "2"]);
  });

  it("seats six faces and counts the members beyond them", () => {
    const faces = Array.from({ length: 6 }, (_, i) => i);
    expect(seats(faces, 9)).toEqual({ shown: faces, more: 3 });
    expect(seats([1, 2], 2)).toEqual({ shown: [1, 2], more: 0 });
  });

  it("orders the contributions by tasks, equal counts in the server's order", () => {
    expect(byWeek([{ id: "a", week: 1 }, { id: "b", week: 5 }, { id: "c", week: 1 }, { id: "d", week: 5 }]).map((m) => m.id)).toEqual(["b", "d", "a", "c"]);
  });
});
