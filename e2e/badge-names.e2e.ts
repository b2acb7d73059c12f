// An element named by hand must still say what it shows: a screen reader user and a voice
// control user both go by the visible text, in Arabic as much as in Ukrainian.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

async function namedByItsText(el: Locator): Promise<void> {
  const shown = (await el.innerText()).split(/\s+/).filter(Boolean).join(" ");
  expect(shown).not.toBe("");
  await expect(el).toHaveAccessibleName(new RegExp(escaped(shown)));
}

test("the island button and the quests tile with its count are named by what they show, in Arabic", async ({ page }) => {
  await registerLearner(page.request);
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.goto("/?lang=ar#profile");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
  const island = page.locator("[data-island-open]");
  await expect(island).toBeVisible();
  await namedByItsText(island);
  // A ready chest shows its count on the tile.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>("[data-quests-count]").forEach((e) => {
    e.textContent = "2";
    e.hidden = false;
  }));
  const tile = page.locator(".sbn-tile[data-nav=quests]");
  await expect(tile.locator(".sbn-count")).toBeVisible();
  await namedByItsText(tile);
});
