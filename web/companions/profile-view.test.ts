/*
 * Pins the profile's numbers at their edges: the 28-day window, the intensity steps, the level
 * boundary and the word forms after a number. The functions take plain values, today's date
 * included, so the results don't depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { ACTIVE_FORMS, activityDays, countText, intensity, levelOf } from "./profile-view.ts";

describe("the profile's numbers", () => {
  it("28 days end today and cross a month's end", () => {
    const days = activityDays({ "2026-03-02": 4, "2026-02-10": 9 }, "2026-03-02");
    expect(days).toHaveLength(28);
    // 27 days before 2 March 2026 is 3 February, as that February has 28 days.
    expect(days[0]).toEqual({ day: "2026-02-03", label: "3 лютого", count: 0 });
    expect(days[27]).toEqual({ day: "2026-03-02", label: "2 березня", count: 4 });
    expect(days.find((d) => d.day === "2026-02-10")?.count).toBe(9);
  });

  it.each([[0, 0], [1, 1], [4, 1], [5, 2], [9, 2], [10, 3]])("%i answers have intensity %i", (n, i) => {
    expect(intensity(n)).toBe(i);
  });

  it.each([[0, 1, 0], [249, 1, 249], [250, 2, 0]])("%i XP is level %i with %i into it", (xp, level, into) => {
    expect(levelOf(xp)).toMatchObject({ level, into });
  });

  // 11 takes the third form although it ends in 1, while 21 returns to the first. Under Polish
  // rules 21 takes the third form, and a custom "one" rule can pull 0 into the singular.
  it.each([[1, {}, "1 активний день"], [3, {}, "3 активні дні"], [11, {}, "11 активних днів"], [21, {}, "21 активний день"], [21, { lang: "pl" }, "21 активних днів"],
    [0, { twoForms: true, one: (n: number) => n <= 1 }, "0 активний день"]])("%i days read «%s»", (n, rules, text) => {
    expect(countText(n, ACTIVE_FORMS, rules)).toBe(text);
  });
});
