// A person of the admin panel's browser tests: a fresh browser context with a registered
// learner, in the classic look, made owner or administrator in the database when asked.
import type { Browser, Page } from "@playwright/test";
import { registerLearner, type Learner } from "./register.ts";
import { changeDatabase } from "./database.ts";

export async function person(browser: Browser, role?: "owner" | "admin", dataDir?: string): Promise<{ page: Page; who: Learner }> {
  const page = await (await browser.newContext()).newPage();
  await page.route(/\/js\/game-[^/]+\.js$/, (route) => route.abort());
  const who = await registerLearner(page.request);
  if (role) await changeDatabase(dataDir!, (db) => db.prepare("UPDATE accounts SET role = ? WHERE id = ?").run(role, who.accountId));
  return { page, who };
}
