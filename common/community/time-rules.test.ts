/*
 * Checks the time wheel's arithmetic without drawing anything: list sizes, the row for a value,
 * what a resting wheel does, and where the picker opens. The hours wheel has 24 × 5 = 120 rows,
 * its middle copy spans rows 48 to 71, and offsets are built as rows times ROW_PX.
 */
import { describe, expect, it } from "vitest";
import { HOURS, ROW_PX, cleanTime, copiesFor, homeRow, keyStep, middleStart, minuteValues, nearestRow, placePicker, rollDirection, settle } from "./time-rules.ts";

describe("times and wheel lists", () => {
  it.each([["07:05", "07:05"], ["23:59", "23:59"], ["7:05", "19:00"], ["24:00", "19:00"], ["12:60", "19:00"], ["", "19:00"], [undefined, "19:00"], [null, "19:00"]])(
    "%j → %s", (value, time) => expect(cleanTime(value)).toBe(time));

  // An odd minute makes 13 values, still under 20, so 9 copies give 117 rows; "07" has index 2 in
  // the copy starting at 4 × 13.
  it("has 24 hours in 5 copies and minutes in fives in 9, with the field's odd minutes among them", () => {
    expect(HOURS.length * copiesFor(HOURS.length)).toBe(120);
    expect(middleStart(24)).toBe(48);
    expect(minuteValues("05")).toHaveLength(12);
    const odd = minuteValues("07");
    expect(odd).toEqual(["00", "05", "07", "10", "15", "20", "25", "30", "35", "40", "45", "50", "55"]);
    expect(odd.length * copiesFor(odd.length)).toBe(117);
    expect(homeRow(odd, "07")).toBe(4 * 13 + 2);
    expect(homeRow(HOURS, "19")).toBe(67);
  });
});

describe("a wheel at rest", () => {
  // over is spread last, so a test can override one flag of an otherwise settled wheel.
  const hours = (offset: number, over = {}) => settle({ offset, values: HOURS, ready: true, touching: false, open: true, ...over });

  it("waits while a finger is on it, before it is ready, and once its picker closed", () => {
    // This offset is 17 px off its row and would snap if the flags did not come first.
    for (const over of [{ touching: true }, { ready: false }, { open: false }]) expect(hours(60 * ROW_PX + 17, over)).toEqual({ kind: "wait" });
  });

  it("snaps onto the nearest row when it stands more than 2 px away, and takes the row within 2 px", () => {
    expect(hours(60 * ROW_PX + 17)).toEqual({ kind: "snap", row: 60 });
    expect(hours(60 * ROW_PX + 23)).toEqual({ kind: "snap", row: 61 });
    expect(hours(60 * ROW_PX + 2)).toEqual({ kind: "take", row: 60, value: "12" });
    expect(hours(60 * ROW_PX - 2)).toEqual({ kind: "take", row: 60, value: "12" });
  });

  // Row 72 is 0 modulo 24, so it moves to 48 + 0; row 30 is 6, so it moves to 54. The row returned
  // is already the target of the jump.
  it("past 23 goes on with 00 of the next copy, and a rest outside the middle copy jumps back onto the same value there", () => {
    expect(hours(71 * ROW_PX)).toEqual({ kind: "take", row: 71, value: "23" });
    expect(hours(72 * ROW_PX)).toEqual({ kind: "take", row: 48, value: "00", jumpTo: 48 });
    expect(hours(30 * ROW_PX)).toEqual({ kind: "take", row: 54, value: "06", jumpTo: 54 });
  });

  it("keeps the nearest row inside the wheel", () => {
    expect(nearestRow(-300, 120)).toBe(0);
    expect(nearestRow(999_999, 120)).toBe(119);
    expect(settle({ offset: 999_999, values: HOURS, ready: true, touching: false, open: true })).toEqual({ kind: "snap", row: 119 });
  });
});

describe("digits, keys and placement", () => {
  // Digits compare as plain numbers, so 55 to 00 counts as going down, not as wrapping on.
  it.each([["19", "07", "roll-down"], ["07", "19", "roll-up"], ["05", "05", null], ["55", "00", "roll-down"]])("%s → %s rolls %s", (a, b, dir) =>
    expect(rollDirection(a, b)).toBe(dir));

  it("moves one row for the arrows, four for the page keys, and leaves other keys alone", () => {
    expect(["ArrowUp", "ArrowDown", "PageUp", "PageDown", "Home", "a"].map(keyStep)).toEqual([-1, 1, -4, 4, null, null]);
  });

  // The picker needs its height plus 16 px, here 286. In the second case only 100 px remain below
  // and 700 lie above, so it opens upwards at 700 - 8 - 270 = 422, with left capped at 390 - 170 -
  // 8 = 212. In the third, 156 px below is too little, but the 100 above is less still, so it
  // stays below.
  it("opens below the button, above it when there is no room below and more above, and stays 8 px inside the screen", () => {
    const picker = { width: 170, height: 270 };
    expect(placePicker({ top: 100, bottom: 144, left: 50 }, picker, { width: 390, height: 844 })).toEqual({ up: false, left: 50, top: 152 });
    expect(placePicker({ top: 700, bottom: 744, left: 300 }, picker, { width: 390, height: 844 })).toEqual({ up: true, left: 212, top: 422 });
    expect(placePicker({ top: 100, bottom: 144, left: 2 }, picker, { width: 390, height: 300 })).toMatchObject({ up: false, left: 8 });
  });
});
