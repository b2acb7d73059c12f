// Holding a page's time still, so that a test can tell what the page does at once from what
// one of its timers does later, without racing the real clock.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

/** Stops the page's timers where they stand; `page.clock.resume()` lets them run again. */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  // A pause asked for a moment the page's flowing clock has already passed fails, but holds
  // the clock all the same: the next try is at a time still ahead.
  await expect(async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10)).toPass();
}
