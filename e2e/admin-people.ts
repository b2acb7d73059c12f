// A person of the admin panel's browser tests: a fresh browser context with a registered
// learner, in the classic look, made owner or administrator in the database when asked.
import type { Browser, Page } from "@playwright/test";
import { registerLearner, type Learner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { expect } from "./fixtures.ts";
import { seriousViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";

export async function person(browser: Browser, role?: "owner" | "admin", dataDir?: string): Promise<{ page: Page; who: Learner }> {
  const page = await (await browser.newContext()).newPage();
  await withoutComponent(page, "OskeGame");
  const who = await registerLearner(page.request);
  if (role) await changeDatabase(dataDir!, (db) => db.prepare("UPDATE accounts SET role = ? WHERE id = ?").run(role, who.accountId));
  return { page, who };
}

/** Axe finds nothing serious at either width; a screenshot of each for a look. */
export async function looked(page: Page, name: string): Promise<void> {
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
    expect(await seriousViolations(page), `${name} at ${width}`).toEqual([]);
    await page.screenshot({ path: `test-results/${name}-${width}.png` });
  }
  await page.setViewportSize({ width: 1280, height: 900 });
}
