// The Japanese course pack against the real server: a tester switches to Japanese, learns the
// first hiragana lesson on the kana page and passes its practice, watches a kanji's strokes
// drawn, and the kana progress stays under the Japanese course after a reload.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addCourse, registerTester } from "./testers.ts";
import { seriousViolations } from "./axe.ts";
import { JAPANESE_FIXTURE } from "./japanese-lessons.ts";
import { readStrokes } from "../scripts/kanji-strokes.ts";
import { withoutComponent } from "./components.ts";
import { holdClock } from "./page-clock.ts";

interface Progress {
  kana?: unknown;
  ja?: unknown;
  prefs?: { course?: string; courses?: string[] };
  courses?: Record<string, { kana?: { items: Record<string, { b: number }>; done: string[] } }>;
}

const STROKES = readStrokes();

/** The fixture lessons arrive with the page, and the committed strokes of their kanji. */
async function withLessons(page: Page): Promise<void> {
  const strokes = Object.fromEntries(JAPANESE_FIXTURE.flatMap((l) => (l.kanji ?? []).map((k) => [k.ch, STROKES[k.ch]])));
  await page.addInitScript(([lessons, table]) => {
    window.OskeJaLessons = lessons;
    window.OskeKanjiStrokes = table;
  }, [JAPANESE_FIXTURE, strokes] as const);
  // The classic look, as these tests know the page.
  await withoutComponent(page, "OskeGame");
}

async function progress(page: Page): Promise<Progress> {
  return (await (await page.request.get("/api/progress")).json()).state as Progress;
}

async function axeAt(page: Page, roots: string): Promise<void> {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    expect(await seriousViolations(page, roots), `at ${width} px`).toEqual([]);
  }
}

/** The romaji of the first lesson's signs. */
const H1: Record<string, string> = { あ: "a", い: "i", う: "u", え: "e", お: "o", か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko" };

/** Answers the open practice question right: the sign heard, the romaji of the sign shown, or the sign of the romaji shown. */
async function answerRight(page: Page): Promise<void> {
  const dialog = page.locator("dialog.jp-train");
  await expect(dialog.locator(".jp-show")).toBeVisible();
  const say = dialog.locator(".jp-show [data-ja-say]");
  const heard = (await say.count()) ? await say.getAttribute("data-ja-say") : null;
  const shown = (await dialog.locator(".jp-show").textContent())?.trim() ?? "";
  const answer = heard ?? H1[shown] ?? Object.keys(H1).find((k) => H1[k] === shown.split(/\s/)[0]) ?? "";
  await dialog.locator(".ex-opt", { hasText: new RegExp(`^${answer}$`) }).click();
}

test("a tester learns the first hiragana lesson, watches a kanji drawn, and keeps the kana progress in the Japanese course", async ({ page, server }) => {
  test.setTimeout(90_000);
  await withLessons(page);
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await registerTester(page, server.dataDir);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/#home");

  // Japanese from the switcher: the page reloads with it live.
  await addCourse(page, "ja");
  // The site's own Japanese face comes with the course, so the signs never show as boxes.
  await expect(page.locator("link[data-face=ja]")).toHaveCount(1);
  await expect(page.locator(".home-page")).toBeVisible();
  await expect(page.locator(".side-bar .brand-subtitle")).toHaveText("NIHONGO · 日本語");
  await expect(page.locator(".side-bar .level-switch button:visible")).toHaveText(["N5", "N4", "N3"]);

  // The kana page, reached from the navigation.
  await page.locator('.main-nav [data-nav="kana"]:visible').first().click();
  await expect(page).toHaveURL(/#kana$/);
  await expect(page.locator(".jp-page .jp-tab.on")).toContainText("Хірагана");
  await expect(page.locator(".jp-cell:not(.empty)")).toHaveCount(71);
  await axeAt(page, "#content");

  // The first alphabet lesson, every answer right: passed.
  await page.locator('[data-ja-kstep="h1"]').click();
  const dialog = page.locator("dialog.jp-train");
  await expect(dialog).toBeVisible();
  await axeAt(page, "dialog.jp-train");
  for (let i = 0; i < 12; i++) {
    await expect(dialog.locator(".ex-count")).toHaveText(`${i + 1} / 12`);
    await answerRight(page);
    await expect(dialog.locator(".ex-feedback .ok")).toBeVisible();
    await dialog.locator('[data-ja-x="next"]').click();
  }
  await expect(dialog.locator(".jp-result")).toContainText("Правильно 12 з 12. Урок абетки пройдено.");
  await expect(dialog.locator(".jp-ring")).toHaveText("100%");
  await dialog.locator('[data-ja-x="done"]').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-ja-kstep="h1"]')).toHaveClass(/done/);
  // The two signs asked twice reached box 2: green on the chart.
  const green = await page.locator(".jp-cell.learned").count();
  expect(green >= 1 && green <= 2).toBe(true);

  // A practice closed before its result keeps its answers at once: with the clock held, the
  // save's pause never ends, so a save that comes was sent by the close.
  await page.locator('[data-ja-kstep="h2"]').click();
  await holdClock(page);
  await dialog.locator('[data-ja-x="skip"]').click();
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/progress") && r.method() === "PUT");
  await page.keyboard.press("Escape");
  await sent;
  await expect(dialog).toHaveCount(0);
  await page.clock.resume();
  // The keyboard is back on the lesson that opened the practice.
  await expect(page.locator('[data-ja-kstep="h2"]')).toBeFocused();

  // A kanji of the first lesson, 日, drawn stroke by stroke with KanjiVG's paths.
  await page.goto("/#lessons/1");
  const card = page.locator("#bk-kanji .jp-kcard").first();
  await expect(card.locator(".jp-stroke")).toHaveCount(4);
  expect(await card.locator(".jp-stroke").evaluateAll((paths) => paths.map((p) => p.getAttribute("d")))).toEqual(STROKES["日"]);
  // Its second stroke turns a corner: along the top and down the side is far longer than the line between its ends.
  const turn = await card.locator(".jp-stroke").nth(1).evaluate((p: SVGPathElement) => {
    const [a, b] = [p.getPointAtLength(0), p.getPointAtLength(p.getTotalLength())];
    return p.getTotalLength() / Math.hypot(b.x - a.x, b.y - a.y);
  });
  expect(turn).toBeGreaterThan(1.25);
  await expect(card.locator(".jp-kcount")).toContainText("4 риски");
  await expect(page.locator("#bk-kanji .jp-credit")).toContainText("KanjiVG");
  await card.locator(".jp-kanji-draw").click();
  const last = card.locator(".jp-stroke").last();
  await expect(last).toHaveCSS("transition-property", "stroke-dashoffset");
  await expect.poll(async () => last.evaluate((p) => Number.parseFloat(getComputedStyle(p).strokeDashoffset))).toBeGreaterThan(0);
  await expect.poll(async () => last.evaluate((p) => Number.parseFloat(getComputedStyle(p).strokeDashoffset))).toBe(0);
  await axeAt(page, "#content");

  // After a reload the progress is the Japanese course's, under its own id.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-course", "ja");
  await page.goto("/#kana");
  await expect(page.locator('[data-ja-kstep="h1"]')).toHaveClass(/done/);
  const saved = await progress(page);
  expect(saved.kana).toBeUndefined();
  expect(saved.courses?.ja?.kana?.done).toEqual(["h1"]);
  expect(Object.keys(saved.courses!.ja.kana!.items).filter((id) => id.startsWith("hira:"))).toHaveLength(11);
  expect(saved.courses!.ja.kana!.items["hira:あ"]?.b ?? 0).toBeGreaterThanOrEqual(1);
});
