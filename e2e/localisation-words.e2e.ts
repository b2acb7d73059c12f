// The word pages, the dictionary, grammar, mistakes, progress and the learner's own study
// pages in English: every text the learner sees comes in English, while the learner's own
// words and list names stay as typed.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { settled, ukrainianLeft } from "./ukrainian-left.ts";

test("in English the words, dictionary, grammar, mistakes, progress and own study pages hold no Ukrainian", async ({ page }) => {
  test.setTimeout(60_000);
  const left: Record<string, string[]> = {};
  const look = async (name: string) => {
    await settled(page);
    const found = await ukrainianLeft(page);
    if (found.length) left[name] = found;
  };
  const visit = async (hash: string, ready: string) => {
    await page.evaluate((h) => { location.hash = h; }, hash);
    await expect(page.locator(ready).first()).toBeVisible();
    await look(hash);
  };
  const closeWindows = async (page: Page) => {
    for (let i = 0; i < 5 && (await page.locator("dialog[open]").count()); i++) await page.keyboard.press("Escape");
  };

  await registerLearner(page.request);
  // Achievements earned on the way open their window at the next calm moment, over any page.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await page.request.post("/api/notes", { data: { action: "importWords", title: "Мої слова", words: [{ de: "Apfel", uk: "яблуко" }, { de: "Birne", uk: "груша" }] } });
  await page.request.post("/api/exam", { data: { action: "mistakes", wrong: ["alswenn-13", "konj-1"] } });
  await page.goto("/?lang=en#home");
  await expect(page.locator(".home-page")).toBeVisible();
  // Words the learner did not know become open mistakes.
  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const practice = page.locator("#practice-dialog");
  for (let i = 0; i < 3; i++) {
    await practice.locator("#dont-know").click();
    await expect(practice.locator("#feedback .feedback")).toBeVisible();
    await practice.locator("#check-answer").click();
  }
  await practice.locator("#close-practice").click();
  await closeWindows(page);

  await visit("#words", "details.dictionary-library");
  await expect(async () => {
    if (!(await page.locator("details.dictionary-library[open]").count())) await page.locator("details.dictionary-library summary").click();
    await expect(page.locator(".library-body [aria-pressed]").first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  await look("#words, the course dictionary open");

  await visit("#words/a1-10-fahren", ".lex-page");
  await page.locator(".to-notebook:visible").first().click();
  await expect(page.locator(".nb-add-dialog")).toBeVisible();
  await look("the add-word sheet");
  await closeWindows(page);
  await visit("#lookup/Haus", ".lk-page .lex-entry");
  await visit("#lookup/schön", ".lk-page .lex-entry");
  // A word of the course and of a profession, with a further meaning.
  await visit("#lookup/Tisch", ".lk-page .nv-uk");

  await visit("#grammar", "[data-grammar]");
  await page.locator("[data-grammar]").first().click();
  await expect(page.locator("dialog[open] .gv-formula").first()).toBeVisible();
  await look("the rule window");
  await closeWindows(page);

  await visit("#mistakes", ".mistakes-page");
  await visit("#progress", ".progress-page");
  await visit("#stats", ".stats-page");
  await visit("#mydict", ".mydict-page .md-row");
  await visit("#notebook", ".notebook-page");
  await page.locator("[data-new=diary]").first().click();
  await expect(page.locator(".nb-sheet")).toBeVisible();
  await look("a new diary entry");
  await closeWindows(page);
  await visit("#cards", ".cards-page [data-deck]");
  await page.locator("[data-deck=new]").click();
  await page.locator("[data-start]").click();
  await page.keyboard.press("Space");
  await expect(page.locator(".cd-card.flipped")).toBeVisible();
  await look("a flash card, turned");

  // The phone's menu, in the game look and in the classic one.
  await page.setViewportSize({ width: 390, height: 844 });
  for (const game of [true, false]) {
    await page.evaluate((on) => window.OskeGameMode!.set(on), game);
    await page.click("#mobile-more");
    await expect(page.locator("#mobile-menu")).toBeVisible();
    await look(`the phone's menu${game ? "" : ", classic look"}`);
    await page.keyboard.press("Escape");
  }

  expect(left).toEqual({});
  // The learner's own words are kept as typed; the list the site named itself reads English.
  await visit("#mydict", ".mydict-page .md-card");
  await expect(page.locator(".md-card").first()).toContainText(/яблуко|груша/);
  await expect(page.locator(".md-sec", { hasText: "My words" })).toBeVisible();
});
