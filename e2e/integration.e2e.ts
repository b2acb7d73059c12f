// The merged site as a learner meets it: long texts and markup in the fields of several
// areas show as text and stay inside a phone's width.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

/**
 * The class gives the test something to count: if the text were put in as HTML, b.evil would find
 * an element.
 */
const MARKUP = `<b class="evil">B</b>`;
/**
 * 42 letters three times over: 126 characters with no space to break at.
 */
const LONG = "Donaudampfschifffahrtsgesellschaftskapitän".repeat(3);

/**
 * Content that sticks out widens scrollWidth beyond the viewport, so a value above 390 means the
 * page scrolls sideways.
 */
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

test.use({ viewport: { width: 390, height: 844 } });

test("a notebook entry and a word of my dictionary with long unbroken texts stay inside a phone's width", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#mydict");
  const form = page.locator("[data-add-form]");
  await form.locator("input[name=de]").fill(LONG);
  await form.locator("input[name=uk]").fill(MARKUP + LONG);
  await form.locator("button[type=submit]").click();
  await expect(page.locator("#toast")).toContainText("додано");
  // After the reload the row is drawn from what was stored, not from what was typed.
  await page.reload();
  await expect(page.locator(".md-row").first()).toContainText(MARKUP);
  expect(await pageWidth(page)).toBeLessThanOrEqual(390);

  await page.goto("/#notebook");
  await page.locator("[data-new=diary]").first().click();
  const sheet = page.locator(".nb-sheet");
  await sheet.locator("[data-title]").fill(MARKUP + LONG);
  await sheet.locator("[data-body]").fill(LONG);
  // The sheet saves by itself. Leaving before this status appears could lose the text to the
  // reload.
  await expect(sheet.locator("[data-status]")).toContainText("Збережено о");
  await page.keyboard.press("Escape");
  await page.reload();
  const card = page.locator(".nb-card");
  await expect(card).toContainText(MARKUP);
  // Follows the check for the card's text; on a page still empty, zero would prove nothing.
  await expect(page.locator("b.evil")).toHaveCount(0);
  expect(await pageWidth(page)).toBeLessThanOrEqual(390);
});
