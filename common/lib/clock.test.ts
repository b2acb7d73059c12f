/*
 * Pins down the clock module's promises on days and moments. Days are checked as local calendar
 * text and as whole-number ordinals, and fallbacks are checked against a fixed clock so the result
 * doesn't depend on when the tests run. Most cases build dates from local parts, so they hold in
 * whatever zone the worker uses. The daylight saving case needs a particular zone and runs a
 * script in a child process, passing results back as JSON.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { addDays, dateValue, dayOrdinal, dayPlus, fixedClock, isDayText, localDay, timeValue } from "./clock.ts";

describe("localDay", () => {
  it("gives the local calendar day, zero-padded", () => {
    expect(localDay(new Date(2024, 0, 5, 13, 0))).toBe("2024-01-05");
    // The same day given as a number of milliseconds, one second past local midnight, where a slip
    // into UTC would show in zones ahead of it.
    expect(localDay(new Date(2024, 0, 5, 0, 0, 1).getTime())).toBe("2024-01-05");
  });

  it("reads time texts and falls back to the clock for invalid or missing values", () => {
    const clock = fixedClock(new Date(2023, 6, 9, 12));
    // The text is in UTC, but reading it and taking local parts returns to 29 February in any
    // zone.
    expect(localDay(new Date(2024, 1, 29, 8).toISOString(), clock)).toBe("2024-02-29");
    // Each of these makes timeValue give NaN, which sends dateValue to the clock: 9 July 2023, as
    // month 6 counts from zero.
    for (const bad of [undefined, null, "not a time", Number.NaN, {}, new Date(Number.NaN)]) {
      expect(localDay(bad, clock)).toBe("2023-07-09");
    }
  });
});

describe("day arithmetic", () => {
  it("numbers plain calendar days and rejects malformed ones", () => {
    expect(dayOrdinal("1970-01-01")).toBe(0);
    // 2024 is a leap year, so 29 February lies between the two: 28 to 29 to 1 is two steps.
    expect(dayOrdinal("2024-03-01") - dayOrdinal("2024-02-28")).toBe(2);
    // "2024--01" does split into three parts; it fails only because an empty part is turned into
    // NaN, where Number("") would give 0.
    for (const bad of ["2024-01", "2024-01-02-03", "abc", "", null, "2024--01"]) expect(dayOrdinal(bad)).toBeNaN();
  });

  it("adds calendar days to day texts across months and years", () => {
    expect(dayPlus("2024-02-28", 1)).toBe("2024-02-29");
    expect(dayPlus("2024-12-25", 7)).toBe("2025-01-01");
    expect(dayPlus("2024-03-01", -1)).toBe("2024-02-29");
  });

  it("keeps the local clock time when adding days to a moment", () => {
    const start = new Date(2024, 4, 31, 9, 15);
    // setDate receives 32 for May and rolls over to 1 June.
    const later = new Date(addDays(start, 1));
    expect([later.getDate(), later.getHours(), later.getMinutes()]).toEqual([1, 9, 15]);
  });

  it("checks the day text form", () => {
    expect(isDayText("2024-01-05")).toBe(true);
    for (const bad of ["2024-1-05", "2024-01-5", " 2024-01-05", 20240105]) expect(isDayText(bad)).toBe(false);
  });

  it("copies a given date instead of sharing it", () => {
    const d = new Date(2024, 0, 1);
    const copy = dateValue(d);
    copy.setFullYear(2000);
    expect(d.getFullYear()).toBe(2024);
  });
});

// The test workers share one time zone, so daylight saving is checked in a child
// process set to a zone that has it.
describe("daylight saving (Europe/Kyiv)", () => {
  it("keeps days whole and clock times fixed across the change", () => {
    const module = fileURLToPath(new URL("./clock.ts", import.meta.url));
    // Clocks in this zone go forward on 31 March 2024, so 09:00 to 09:00 spans 23 hours while the
    // day numbers still differ by 1.
    const script = `
      import { addDays, dayOrdinal, localDay } from ${JSON.stringify(module)};
      const before = new Date(2024, 2, 30, 9, 0);
      const after = new Date(addDays(before, 1));
      const midnight = new Date(2024, 5, 1, 0, 30);
      console.log(JSON.stringify({
        hours: after.getHours(),
        spanHours: (after.getTime() - before.getTime()) / 3600000,
        ordinalGap: dayOrdinal("2024-03-31") - dayOrdinal("2024-03-30"),
        autumnGap: dayOrdinal("2024-10-27") - dayOrdinal("2024-10-26"),
        localAfterMidnight: localDay(midnight),
        utcDay: midnight.toISOString().slice(0, 10),
      }));`;
    // The zone is in the environment before the child starts, so its dates use it from the first
    // line. A script that exits with an error makes execFileSync throw, which fails the test.
    const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      env: { ...process.env, TZ: "Europe/Kyiv" },
      encoding: "utf8",
    });
    // 00:30 on 1 June is 21:30 UTC on 31 May at the summer offset of three hours, so the local day
    // and the UTC day must differ.
    expect(JSON.parse(out)).toEqual({
      hours: 9,
      spanHours: 23,
      ordinalGap: 1,
      autumnGap: 1,
      localAfterMidnight: "2024-06-01",
      utcDay: "2024-05-31",
    });
  });
});

describe("timeValue", () => {
  it("reads times exactly as the platform does", () => {
    // The first two texts take the direct reading; 30 February passes its range check and Date.UTC
    // rolls it to 1 March. The others return NaN there and go on to Date.parse: month 13, hour 24,
    // minute 60, a year below 100, another length, or a letter among the digits.
    const texts = [
      "2024-03-04T09:15:30.123Z",
      "2024-02-30T00:00:00.000Z",
      "2024-13-01T00:00:00.000Z",
      "2024-01-01T24:00:00.000Z",
      "2024-01-01T23:60:00.000Z",
      "0050-01-01T00:00:00.000Z",
      "2024-03-04T09:15:30Z",
      "2024-03-04",
      "2024-03-04T09:15:30.123+02:00",
      "2024-0a-04T09:15:30.123Z",
    ];
    // toBe compares with Object.is, so NaN matches NaN and unreadable texts can share the loop.
    for (const t of texts) expect(timeValue(t)).toBe(Date.parse(t));
    expect(timeValue(new Date(5))).toBe(5);
    expect(timeValue(7)).toBe(7);
    for (const bad of ["", null, undefined, {}, Number.POSITIVE_INFINITY]) expect(timeValue(bad)).toBeNaN();
  });
});
