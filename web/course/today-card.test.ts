/*
 * Checks the Today card by rendering it to a string and matching the text or the attributes in it.
 * The lessons come from the real A1 content through `makeBook`, so expected titles and the count
 * of 24 depend on that file. Each test overrides a few fields of a shared default view, and those
 * fields decide which face `todayHtml` returns. The last test goes through all line colours to
 * check contrast.
 */
import { describe, expect, it } from "vitest";
import a1 from "../../server/content/lessons/a1.json";
import { makeBook } from "./book-build.ts";
import { contrastRatio } from "../lib/contrast.ts";
import { LINE_COLORS } from "./line-rules.ts";
import { todayHtml, type TodayView } from "./today-card.ts";

const lessons = makeBook("A1", a1, () => []).lessons;
/**
 * The default is a learner at lesson 5, index 4, with nothing passed, no scores and no game look,
 * which gives the plain lesson face.
 */
const view = (over: Partial<TodayView> = {}): TodayView => ({
  current: "A1", name: "A1", route: "lessons-a1", lessons, passed: new Set(), next: lessons[4], best: () => undefined,
  dueWords: 0, choose: false, packLive: false, locale: "uk-UA", numbers: {}, icon: () => "", canTest: true, ...over,
});
/**
 * Tags become spaces so that words from neighbouring elements do not run together, then the
 * whitespace is collapsed.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, " ").replace(/\s+/g, " ").trim();

describe("the Today card", () => {
  it("asks for the level while none is saved, without chips", () => {
    // Twelve due words are passed on purpose: the missing level must win, and no review chip may
    // appear.
    const html = todayHtml(view({ current: "", dueWords: 12 }));
    expect(text(html)).toContain("Який у тебе рівень?");
    expect(html).not.toContain("data-start");
    expect(html.match(/data-set-level="(A1|A2|B1)"/g)).toHaveLength(3);
    expect(html).toContain('data-today="test"');
    expect(todayHtml(view({ current: "", canTest: false }))).not.toContain('data-today="test"');
  });

  // The numbers cover the Ukrainian plural forms, including 11, which takes the many form although
  // it ends in 1, and 21, which goes back to the singular.
  it.each([[1, "слово"], [3, "слова"], [5, "слів"], [11, "слів"], [21, "слово"]])("counts %i due words as «%s»", (n, word) => {
    expect(text(todayHtml(view({ dueWords: n })))).toContain(`${n} ${word} до повторення`);
  });

  it("offers the next lesson with its score, or the lessons passed", () => {
    const fresh = text(todayHtml(view()));
    expect(fresh).toContain("Урок 5 · Що це? · слова, граматика й перевірка");
    expect(fresh).toContain("Почати урок");
    // Both a score and passed lessons are given, to show that the score takes the place of the
    // count.
    const scored = text(todayHtml(view({ best: (n) => (n === 5 ? 70 : undefined), passed: new Set([1, 2]) })));
    expect(scored).toContain("перевірка: 70%");
    expect(scored).toContain("Продовжити урок");
    expect(text(todayHtml(view({ passed: new Set([1, 2]) })))).toContain("пройдено 2 з 24");
  });

  it("shows the finished level with its sentence and actions", () => {
    const html = todayHtml(view({ next: undefined, passed: new Set(lessons.map((l) => l.n)) }));
    expect(text(html)).toContain("A1 пройдено! 🎉 Усі 24 уроків зараховано. Час переходити на A2.");
    expect(html).toContain('data-set-level="A2"');
    expect(html).toContain("✓");
  });

  it("draws the level choice with the last test, and the module line in the game look", () => {
    const choice = text(todayHtml(view({ choose: true, placement: { a1: 1, a2: 0, total: 8, level: "A1", at: "2026-03-02T10:00:00Z" } })));
    expect(choice).toContain("Зараз: A1.");
    expect(choice).toContain("Остання перевірка: A1 · 2 березня 2026");
    const sign = todayHtml(view({ game: { color: "#3fa58a", kiosk: "", moduleTitle: "" } }));
    // Reads each stop as name and state. The first stop is "done" although no lesson is passed,
    // because the state follows from the position before the current stop.
    const stops = [...sign.matchAll(/class="today-stop (\w+)"[^>]*>(?:[^<]*)<span[^>]*>([^<]+)</g)].map((m) => `${m[2]}:${m[1]}`);
    expect(stops).toEqual(["Was kostet das?:done", "Was ist das?:here", "Kiosk:ahead", "Im Büro:ahead", "Prüfung:ahead"]);
  });

  it("writes the current stop in an ink that reads on every line's colour", () => {
    for (const color of LINE_COLORS) {
      // If the ink is missing from the markup, white is tested instead. The ratio of 4.5 is the
      // WCAG AA minimum for normal text.
      const ink = todayHtml(view({ game: { color, kiosk: "", moduleTitle: "" } })).match(/--line-ink:(#[0-9a-f]{6})/)?.[1];
      expect(contrastRatio(ink ?? "#ffffff", color), color).toBeGreaterThanOrEqual(4.5);
    }
  });
});
