/*
 * Walks a newly registered learner through opening the island window and clicking its pet, once
 * wide, light and with reduced motion, once narrow and dark, printing page output and saving a
 * screenshot per width.
 */
import type { Page } from "@playwright/test";
import { aiServerTest, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
const test = aiServerTest(() => "{}");
test("debug", async ({ browser, baseURL }) => {
  for (const [w, mode, motion] of [[1280, "light", "reduce"], [390, "dark", "no-preference"]] as const) {
    // A context per pass starts without cookies, so each pass registers its own learner.
    const context = await browser.newContext({ baseURL, reducedMotion: motion, viewport: { width: w, height: 900 }, colorScheme: mode });
    const page = await context.newPage();
    // Attached before navigation, so messages from page load are printed too.
    page.on("console", (m) => console.log("console:", m.text()));
    page.on("pageerror", (e) => console.log("pageerror:", e.message));
    await registerLearner(page.request);
    await page.goto("/#profile");
    await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);
    await page.click("[data-island-open]");
    await expect(page.locator(".isl-window .isl:not(.isl-loading)")).toBeVisible();
    await page.waitForTimeout(2500);
    await page.locator(".isl-window .isl-pet").click();
    console.log("emote:", await page.locator(".isl-window .isl-emote").evaluate((e) => e.outerHTML));
    await page.screenshot({ path: `/tmp/isl-${w}.png`, fullPage: false });
    await context.close();
  }
});
