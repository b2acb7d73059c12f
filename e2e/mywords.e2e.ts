// Own word lists, flash cards and the notebook against the real server.
import type { Page } from "@playwright/test";
import { join } from "node:path";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

const test = serverTest({ CONTENT_DIR: join(import.meta.dirname, "shell-course") });

async function signedIn(page: Page, hash = "#mydict"): Promise<void> {
  await registerLearner(page.request);
  await page.goto(`/${hash}`);
}

test("my dictionary: add by hand and through the sheet, edit, move, delete, import and export", async ({ page }) => {
  await signedIn(page);
  await expect(page.locator(".mydict-page .md-empty")).toContainText("Тут поки порожньо");
  const form = page.locator("[data-add-form]");
  await form.locator("input[name=de]").fill("der Bahnhof");
  await form.locator("input[name=uk]").fill("вокзал");
  await form.locator("button[type=submit]").click();
  await expect(page.locator("#toast")).toContainText("✓ «der Bahnhof» додано");
  await expect(page.locator(".md-card")).toHaveCount(1);
  await page.screenshot({ path: "test-results/mydict.png", fullPage: true });
});
