// The French lessons against the real server: a tester switches to French, sees the 24 lessons
// in the line look, studies lesson 1 (its words with sound, the dialogue line by line, the
// culture note), passes its check with answers typed without accents, and finds the progress
// under the French course after a reload.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { addCourse, registerTester } from "./testers.ts";
import { seriousViolations } from "./axe.ts";

interface Shown {
  type?: string;
  answer: string;
  tokens?: string[];
}

async function progress(page: Page): Promise<{ courses?: Record<string, Record<string, unknown>>; prefs?: { course?: string } }> {
  return (await (await page.request.get("/api/progress")).json()).state;
}

/** What the page's voice was asked to say, as "lang:text". */
const spoken = (page: Page) => page.evaluate(() => window.__spoken!);

/** Answers the check's question on screen rightly: options by their text, typed answers without accents, tiles in order. */
async function answerRightly(page: Page, q: Shown): Promise<void> {
  const trainer = page.locator("dialog.ex-train");
  if (await trainer.locator(".ex-opt").first().isVisible()) {
    await trainer.locator(".ex-opt", { hasText: new RegExp(`^${q.answer.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) }).first().click();
  } else if (await trainer.locator(".ex-field").isVisible()) {
    const bare = await page.evaluate((a) => window.OskeFrench!.plain(a), q.answer);
    await trainer.locator(".ex-field").fill(bare);
    await trainer.locator(".ex-input .ex-check").click();
  } else {
    for (const token of q.tokens ?? []) {
      await trainer.locator(".ex-tiles .ex-tile:not(.used)", { hasText: token }).filter({ hasText: new RegExp(`^${token.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) }).first().click();
    }
    await trainer.locator('[data-x="check"]').click();
  }
  await expect(trainer.locator(".ex-q.is-right")).toBeVisible();
}

test("a tester switches to French, studies lesson 1 and keeps its progress under the French course", async ({ page, server }) => {
  test.setTimeout(120_000);
  // The line look, as the game look gives it; the game's own component stays out of the way.
  await page.addInitScript(() => {
    const look = { active: () => true, on: () => true };
    Object.defineProperty(window, "OskeGame", { configurable: true, get: () => look, set: () => undefined });
  });
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await registerTester(page, server.dataDir);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto("/#home");

  await addCourse(page, "fr");
  await expect(page.locator("html")).toHaveAttribute("data-page", "home");
  await page.waitForFunction(() => !!window.OskeBookPage);

  // The whole course in the line look: 24 lessons on 8 lines.
  await page.goto("/#lessons");
  const map = page.locator(".ln-page");
  await expect(map).toBeVisible();
  await expect(map.getByRole("heading", { level: 1 })).toHaveText("24 станції, 8 ліній.");
  await expect(map.locator(".ln-station")).toHaveCount(24);
  await expect(map.locator(".ln-line")).toHaveCount(8);
  expect(await seriousViolations(page, ".ln-page")).toEqual([]);

  await page.evaluate(() => {
    window.__spoken = [];
    window.OskeVoice!.speak = (t, o) => (window.__spoken!.push(`${o?.lang}:${t}`), true);
  });
  await page.goto("/#lessons/1");
  const content = page.locator("#content");
  await expect(content).toContainText("Bonjour !");

  // The words, each with its sound.
  const words = content.locator(".bk-word");
  await expect(words).toHaveCount(32);
  await expect(words.first()).toContainText("bonjour");
  // The voice takes the live course's language for a word that names none.
  await words.first().locator(".ex-listen").click();
  await expect.poll(() => spoken(page)).toEqual(["undefined:bonjour"]);

  // The dialogue, line after line, each line marked while it is spoken.
  const lines = content.locator("#bk-dialogue .fr-line");
  await expect(lines).toHaveCount(11);
  await expect(content.locator("#bk-dialogue h2")).toContainText(/мадам бернар · дарина · інес/i);
  await page.evaluate(() => { window.__spoken = []; });
  await content.locator("[data-fr-dialogue]").click();
  await expect(lines.nth(0)).toHaveClass(/speaking/);
  await expect.poll(() => spoken(page), { timeout: 20_000 }).toEqual([
    "fr:Bonjour à tous et bienvenue ! Je suis madame Bernard. Et vous, madame, comment vous appelez-vous ?",
    "fr:Bonjour, madame. Je m’appelle Daryna. Je suis ukrainienne.",
  ]);
  await expect(lines.nth(1)).toHaveClass(/speaking/);
  await expect(lines.nth(0)).not.toHaveClass(/speaking/);

  // The pronunciation point and the culture note, French pieces marked as French.
  await expect(content.locator("#bk-sound h2")).toContainText("Німі кінцеві літери");
  await expect(content.locator("#bk-sound .fr-sound-word")).toHaveCount(6);
  const culture = content.locator("#bk-culture");
  await expect(culture.locator("h2")).toHaveText("Франція зблизька");
  await expect(culture).toContainText("la bise");
  await expect(culture.locator('span[lang="fr"]').first()).toHaveText("Bonjour\u00a0!");
  expect(await seriousViolations(page, "#content")).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await seriousViolations(page, "#content")).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.setViewportSize({ width: 1280, height: 900 });

  // The lesson's check, every answer right; typed answers go in without their accents.
  await page.evaluate(() => {
    const exam = window.OskeExam!;
    const train = exam.train.bind(exam);
    exam.train = (q, o) => { window.__check = q; train(q, o); };
  });
  await content.locator("[data-check]").first().click();
  const trainer = page.locator("dialog.ex-train");
  await expect(trainer).toBeVisible();
  const questions = await page.evaluate(() => window.__check!);
  expect(questions.length).toBeGreaterThan(0);
  for (const [i, q] of questions.entries()) {
    await expect(trainer.locator(".ex-count")).toHaveText(`${i + 1} / ${questions.length}`);
    await answerRightly(page, q);
    await trainer.locator(".ex-next").click();
  }
  await expect(trainer.locator(".ex-result-line")).toContainText(`${questions.length} з ${questions.length}`);
  await trainer.getByRole("button", { name: "Готово" }).click();
  await expect(trainer).toHaveCount(0);

  // After a reload the French course is still live and its lesson 1 is passed; German is untouched.
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-course", "fr", { timeout: 15_000 });
  await page.waitForFunction(() => !!window.OskeBookPage);
  await page.goto("/#lessons");
  await expect(page.locator("html")).toHaveAttribute("data-page", "lessons");
  await expect(map.locator(".ln-station").first().locator(".ln-stamp")).toBeVisible();
  expect((await (await page.request.get("/api/exam")).json()).exam?.book?.["fa1-l1"]?.best).toBe(100);
  const saved = await progress(page);
  expect(saved.prefs?.course).toBe("fr");
  expect(saved.courses?.fr).toBeDefined();
});
