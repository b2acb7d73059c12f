// What a page is called: the tab names the page in the page's language, and an Arabic heading
// joins its pieces with «،».
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import type { StandIn } from "../web/lib/stand-in.ts";

test("the tab's title names each page, in Polish too", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await expect(page).toHaveTitle("Мій шлях · Oskelvar");
  await page.goto("/#wortsuche");
  await expect(page).toHaveTitle("Пошук слів · Oskelvar");
  await page.goto("/#stats");
  await expect(page).toHaveTitle("Моя статистика · Oskelvar");
  // Adding the query loads a new document in Polish; the moves that change just the fragment stay
  // in the same document, so the title has to follow without a load.
  await page.goto("/?lang=pl#stats");
  await expect(page).toHaveTitle("Moje statystyki · Oskelvar");
  await page.goto("/?lang=pl#home");
  await expect(page).toHaveTitle("Moja ścieżka · Oskelvar");
});

test("an Arabic heading joins its counts with the Arabic comma", async ({ page }) => {
  await page.addInitScript(() => {
    const look: StandIn<"OskeGame"> = { active: () => true, on: () => true };
    // Init scripts run ahead of the page's own, so this object is in place when they start; an
    // existing one is kept.
    window.OskeGame ??= look as PageObjects["OskeGame"];
  });
  await registerLearner(page.request);
  await page.goto("/?lang=ar#lessons");
  const heading = page.locator(".ln-page").getByRole("heading", { level: 1 });
  await expect(heading).toContainText("،");
  // The check above alone would accept a heading that mixes both commas.
  await expect(heading).not.toContainText(",");
});
