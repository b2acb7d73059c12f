import { describe, expect, it } from "vitest";
import { bellLabel, countWords, dayOf, formatText, parseDay } from "./news-rules.ts";

describe("the update's text", () => {
  it.each([
    ["paragraphs", "Один\nДва", "<p>Один</p><p>Два</p>"],
    ["points in one list", "- а\n• б\n* в", "<ul><li>а</li><li>б</li><li>в</li></ul>"],
    ["two runs split by a blank line", "- а\n\n- б", "<ul><li>а</li></ul><ul><li>б</li></ul>"],
    ["two runs split by a paragraph", "- а\nтекст\n- б", "<ul><li>а</li></ul><p>текст</p><ul><li>б</li></ul>"],
    ["a marker without a blank is a paragraph", "-а\n*б", "<p>-а</p><p>*б</p>"],
    ["indented points and CR LF", "  - а\r\n\t- б\r\n", "<ul><li>а</li><li>б</li></ul>"],
    ["markup escaped", "<b>x</b>\n- <i>&</i>", "<p>&lt;b&gt;x&lt;/b&gt;</p><ul><li>&lt;i&gt;&amp;&lt;/i&gt;</li></ul>"],
  ])("%s", (_, text, html) => {
    expect(formatText(text)).toBe(html);
  });
});

describe("the update's day", () => {
  const now = new Date(2026, 11, 27, 9);
  it.each([
    ["a bare day is that day at noon", { date: "2026-03-01" }, [2026, 2, 1, 12]],
    ["no date: the creation time", { createdAt: "2026-12-05T10:00:00" }, [2026, 11, 5, 10]],
    ["neither: today", {}, [2026, 11, 27, 12]],
  ])("%s", (_, post, [y, m, d, h]) => {
    const day = dayOf(post, now);
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([y, m, d, h]);
  });

  it("keeps a bare day whole whatever the zone", () => {
    expect(parseDay("2026-01-01").getDate()).toBe(1);
  });
});

describe("counts", () => {
  it.each([
    [1, {}, "1 нове оновлення"],
    [3, {}, "3 нові оновлення"],
    [5, {}, "5 нових оновлень"],
    [12, {}, "12 нових оновлень"],
    [21, {}, "21 нове оновлення"],
    [21, { lang: "pl" }, "21 нових оновлень"],
    [2, { twoForms: true, one: (n: number) => n === 1 }, "2 нових оновлень"],
    [1, { twoForms: true, one: (n: number) => n === 1 }, "1 нове оновлення"],
  ])("%i with %j", (n, rules, text) => {
    expect(countWords(n, rules)).toBe(text);
  });

  it.each([[0, "Що нового"], [3, "Що нового: 3 непрочитаних"]])("the bell's label at %i", (n, label) => {
    expect(bellLabel(n)).toBe(label);
  });
});
