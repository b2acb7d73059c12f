// The course packs against the real server: a tester adds the Zurich German course from the
// switcher, studies it, and both courses keep their own progress across reloads and devices.
import type { BrowserContext, Page } from "@playwright/test";
import { changeDatabase } from "./database.ts";
import { expect, test } from "./fixtures.ts";
import { registerLearner, type Learner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { SWISS_FIXTURE } from "../web/coursepacks/swiss-fixture.ts";

interface Progress {
  xp: number;
  history: { sourceId?: string }[];
  prefs?: { course?: string; courses?: string[] };
  courses?: Record<string, { xp?: number; history?: { sourceId?: string }[] }>;
}

/** The Zurich German lessons arrive with the page, in place of the lesson file. */
async function withLessons(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript((lessons) => {
    (window as unknown as { OskeChLessons: unknown }).OskeChLessons = lessons;
  }, SWISS_FIXTURE as unknown);
  // The classic look, as these tests know the page; festive windows are closed when they show.
  await target.route(/\/js\/game-[^/]+\.js$/, (route) => route.abort());
}

async function tester(page: Page, dataDir: string): Promise<Learner> {
  const learner = await registerLearner(page.request);
  await changeDatabase(dataDir, (db) => db.prepare("UPDATE accounts SET tester = 1 WHERE id = ?").run(learner.accountId));
  expect((await page.request.post("/api/experimental", { data: { on: true } })).ok()).toBe(true);
  return learner;
}

async function progress(page: Page): Promise<Progress> {
  return (await (await page.request.get("/api/progress")).json()).state as Progress;
}

/** German progress saved before the page opens: one answer and its XP. */
async function germanStart(page: Page, learner: Learner): Promise<void> {
  const at = new Date().toISOString();
  const res = await page.request.put("/api/progress", {
    data: { accountId: learner.accountId, id: "german-start", rev: "", ops: [
      { a: ["history"], v: [{ questionId: "word:w-de:choice", sourceId: "w-de", kind: "word", correct: true, date: at.slice(0, 10), at }] },
      { i: ["xp"], n: 25 },
    ] },
  });
  expect(res.ok()).toBe(true);
}

test("explore", async ({ page, server }) => {
  await withLessons(page);
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await tester(page, server.dataDir);
  await germanStart(page, learner);
  await page.goto("/#home");
  await expect(page.locator(".course-switch .cs-btn")).toBeVisible();
  await page.locator(".cs-btn").click();
  await page.screenshot({ path: "/tmp/cs1.png" });
  await page.locator("[data-course-add]").click();
  await page.screenshot({ path: "/tmp/cs2.png" });
  await page.locator('[data-course-add-id="gsw"]').click();
  await expect(page.locator("html")).toHaveAttribute("data-course", "gsw");
  await page.screenshot({ path: "/tmp/cs3.png", fullPage: true });
  await page.goto("/#lessons");
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "/tmp/cs4.png", fullPage: true });
  await page.goto("/#lessons/1");
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "/tmp/cs5.png", fullPage: true });
});
