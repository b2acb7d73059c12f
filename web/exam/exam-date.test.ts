/*
 * Checks the exam day's form values and the countdown texts. Days are passed as "YYYY-MM-DD"
 * strings, and the current date is handed in, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { chosenDay, countdown, dateChoice, dayText } from "./exam-date.ts";

describe("the exam day form", () => {
  // These days do not exist in their month. A JavaScript Date would roll them over, 31 February
  // 2027 into 3 March, instead of refusing them.
  it.each([[31, 2, 2027], [31, 4, 2027], [31, 6, 2027], [31, 9, 2027], [31, 11, 2027], [29, 2, 2027]])("refuses %i.%i.%i", (d, m, y) => {
    expect(chosenDay(d, m, y)).toBeNull();
  });
  it("builds the day text with two-digit month and day", () => {
    expect(chosenDay(29, 2, 2028)).toBe("2028-02-29");
    expect(chosenDay(3, 9, 2027)).toBe("2027-09-03");
  });
  it("preselects the stored day, or 14 days from now", () => {
    // Date months count from zero, so 11 is December: 25 December plus 14 days gives 8 January
    // 2028, with month 1 counted from one.
    expect(dateChoice("", new Date(2027, 11, 25))).toMatchObject({ day: 8, month: 1, year: 2028, years: [2027, 2028] });
    expect(dateChoice("2027-05-09", new Date(2027, 0, 1))).toMatchObject({ day: 9, month: 5, year: 2027 });
  });
  it("shows a stored day of another year as it stands, not as this year", () => {
    const ch = dateChoice("2031-06-15", new Date(2027, 0, 1));
    expect(ch).toMatchObject({ day: 15, month: 6, year: 2031 });
    expect(ch.years).toEqual([2027, 2028, 2031]);
    // A stored past year is put in its sorted place, not appended.
    expect(dateChoice("2025-06-15", new Date(2027, 0, 1)).years).toEqual([2025, 2027, 2028]);
  });
  it("writes the day with the month's genitive", () => expect(dayText("2027-03-12")).toBe("12 березня 2027"));
});

describe("the countdown", () => {
  // The noun follows Ukrainian plural rules, so 21 takes the form of 1 while 12 takes that of 5.
  // The soon flag holds at 0, 1 and 3, but not at 5 or after the exam.
  it.each([
    [1, "1", "день до іспиту", true],
    [3, "3", "дні до іспиту", true],
    [5, "5", "днів до іспиту", false],
    [21, "21", "день до іспиту", false],
    [12, "12", "днів до іспиту", false],
    [0, "🍀", "Іспит сьогодні! Удачі!", true],
    [-2, "✓", "Іспит позаду", false],
  ])("%i days", (n, figure, line, soon) => {
    expect(countdown(n)).toEqual({ figure, line, soon });
  });
});
