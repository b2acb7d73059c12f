/*
 * Checks the ranking page's counted words, dates, gaps and panels with fixed data and no network.
 * The first suite calls the small text and number functions directly, so a failure there points at
 * one rule. The second renders whole panels and searches the markup for fragments, which leaves
 * other wording and markup free to change. Dates and the current time are passed in wherever the
 * result depends on them.
 */
import { describe, expect, it } from "vitest";
import { classicPanel, daysLeft, daysLeftText, formatDay, gapText, gamePanel, pointsWord, thirdNumber, type RankingArt, type RankingRow } from "./ranking-view.ts";

/**
 * The name follows from the rank, and the empty photo sends the avatar down the drawn-face path.
 * Scores are given per row, so a case can set up ties.
 */
const row = (rank: number, score: number, isYou = false): RankingRow => ({ rank, name: `P${rank}`, avatar: "fox", photo: "", score, isYou });

describe("ranking texts", () => {
  // 11 and 112 take the many form although they end in 1 and 2, while 21 and 22 follow their last
  // digit.
  it.each([[1, "бал"], [2, "бали"], [5, "балів"], [11, "балів"], [21, "бал"], [22, "бали"], [112, "балів"]])("%i %s", (n, word) => {
    expect(pointsWord(n)).toBe(word);
  });

  it("Polish takes the singular only for 1", () => {
    expect(pointsWord(21, "pl")).toBe("балів");
    expect(pointsWord(1, "pl")).toBe("бал");
    expect(pointsWord(21, { twoForms: true, one: (n) => n === 1 })).toBe("балів");
    expect(pointsWord(1, { twoForms: true, one: (n) => n === 1 })).toBe("бал");
  });

  it("shows the day given, whatever the device's zone", () => {
    expect(formatDay("2026-03-09", "uk-UA")).toBe("9 березня");
  });

  it("never shows 0 days left", () => {
    // One hour remains, and rounding up makes it 1.
    expect(daysLeft("2026-03-16", new Date(2026, 2, 15, 23, 0))).toBe(1);
    // Half an hour past the start the difference is negative, so the lower bound of 1 decides.
    expect(daysLeft("2026-03-16", new Date(2026, 2, 16, 0, 30))).toBe(1);
    // Three days and 15 hours round up to 4.
    expect(daysLeft("2026-03-16", new Date(2026, 2, 12, 9, 0))).toBe(4);
    expect([1, 3, 5].map(daysLeftText)).toEqual(["ще 1 день", "ще 3 дні", "ще 5 днів"]);
  });

  it("tells the gap of place 4 to place 3, or a tie", () => {
    expect(gapText([row(1, 90), row(2, 80), row(3, 50), row(4, 50)], 3)).toBe("нарівні з 3-м місцем");
    expect(gapText([row(1, 90), row(2, 80), row(3, 50), row(4, 30), row(5, 20)], 4)).toBe("10 до 4-го місця");
  });

  // Between them the rows reach each branch: no number, lead, distance to the place above, and
  // distance to the five with its floor of 10.
  it.each([
    ["alone at place 1", [row(1, 50, true)], 50, null],
    ["at place 2 of 3", [row(1, 90), row(2, 60, true), row(3, 40)], 60, { label: "Відрив від 3-го місця", value: "+20" }],
    ["at place 5 of 5", [row(1, 90), row(2, 80), row(3, 70), row(4, 60), row(5, 55, true)], 55, { label: "До 4-го місця", value: "15" }],
    ["outside a full five", [row(1, 900), row(2, 800), row(3, 700), row(4, 600), row(5, 200)], 30, { label: "До п’ятірки", value: "180" }],
    ["outside, above the fifth", [row(1, 900), row(2, 800), row(3, 700), row(4, 600), row(5, 20)], 30, { label: "До п’ятірки", value: "10" }],
    ["in an empty week", [], 0, { label: "До п’ятірки", value: "10" }],
  ])("the third number %s", (_what, leaders, ownScore, third) => {
    expect(thirdNumber({ leaders, ownScore })).toEqual(third);
  });
});

describe("ranking panels", () => {
  // Just the required members are given, so the panels must also render without faces, frames or
  // badges.
  const art: RankingArt = { locale: "uk-UA", lang: "uk", icon: (n) => `<i data-i="${n}"></i>` };

  it("escapes names and shows the podium second, first, third", () => {
    const leaders = [{ ...row(1, 30), name: "<img src=x onerror=alert(1)>" }, row(2, 20, true), row(3, 10)];
    const html = classicPanel({ week: "2026-03-09", nextWeek: "2026-03-16", leaders, ownScore: 20, ownToday: 10 }, art, new Date(2026, 2, 12)).markup;
    expect(html).not.toContain("<img src=x");
    expect(html).toContain("&lt;img src=x");
    expect(html.indexOf("rk-step-2")).toBeLessThan(html.indexOf("rk-step-1"));
    expect(html).toContain("це ти");
    expect(html).toContain("ТИЖДЕНЬ ВІД 9 БЕРЕЗНЯ");
  });

  it("an empty week shows the invitation and the own cells with the third number", () => {
    for (const { markup: html } of [classicPanel({ week: "2026-03-09", nextWeek: "2026-03-16", leaders: [], ownScore: 0 }, art, new Date()), gamePanel({ week: "2026-03-09", nextWeek: "2026-03-16", leaders: [], ownScore: 0 }, art)]) {
      expect(html).toContain("Тиждень починається з тебе.");
      expect(html).toContain('href="#words"');
      expect(html).toContain("До п’ятірки");
    }
  });
});
