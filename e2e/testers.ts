// A learner made a tester (the course packs' gate) with the experiments on, and a course
// pack added through the switcher, as the browser tests of the packs start.
import { expect, type Page } from "@playwright/test";
import { changeDatabase } from "./database.ts";
import { registerLearner, type Learner } from "./register.ts";

export async function registerTester(page: Page, dataDir: string): Promise<Learner> {
  const learner = await registerLearner(page.request);
  await changeDatabase(dataDir, (db) => db.prepare("UPDATE accounts SET tester = 1 WHERE id = ?").run(learner.accountId));
  expect((await page.request.post("/api/experimental", { data: { on: true } })).ok()).toBe(true);
  return learner;
}

/** Adds a pack in the switcher: the choice is saved and the page reloads with the pack live. */
export async function addCourse(page: Page, id: string): Promise<void> {
  await page.locator(".course-switch .cs-btn").click();
  await page.locator("[data-course-add]").click();
  await page.locator(`[data-course-add-id="${id}"]`).click();
  await expect(page.locator("html")).toHaveAttribute("data-course", id, { timeout: 15_000 });
}
