// The festive window of new achievements waits for a calm moment: never over an open window,
// never in the two seconds after a tap or key, and it opens by itself once the moment comes.
import { expect, test } from "./fixtures.ts";
import { signedIn } from "./practice.ts";

test("a newcomer's first achievements wait for the practice to close and for the pause after the last tap", async ({ page }) => {
  await page.clock.install();
  // Every opening of a festive window, with the last tap before it and the other windows open then.
  await page.addInitScript(() => {
    const shown: NonNullable<Window["festShown"]> = [];
    window.festShown = shown;
    let lastTap = -Infinity;
    const tapped = () => (lastTap = Date.now());
    document.addEventListener("pointerdown", tapped, true);
    document.addEventListener("keydown", tapped, true);
    new MutationObserver(() => {
      for (const d of document.querySelectorAll<HTMLDialogElement>("dialog.ach-fest[open]:not([data-seen])")) {
        d.dataset.seen = "1";
        shown.push({ at: Date.now(), lastTap, others: document.querySelectorAll("dialog[open]:not(.ach-fest), .tour-layer").length });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["open"] });
  });
  await signedIn(page);
  const shown = () => page.evaluate(() => window.festShown!);

  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const practice = page.locator("#practice-dialog");
  await practice.locator("#dont-know").click();
  // The first answer earns the first achievements: a toast tells of them while the practice goes on.
  await expect(page.locator(".ach-toast")).toBeAttached();
  await page.clock.runFor(10_000);
  await expect(practice).toBeVisible();
  expect(await shown()).toEqual([]);

  await page.keyboard.press("Escape");
  await expect(practice).not.toBeVisible();
  const fest = page.locator("dialog.ach-fest");
  await page.clock.runFor(2_500);
  await expect(fest).toBeVisible();
  const [first, ...more] = await shown();
  expect(more).toEqual([]);
  expect(first.others).toBe(0);
  expect(first.at - first.lastTap).toBeGreaterThanOrEqual(2000);
  await expect(fest.locator(".ach-fest-meta")).toContainText("з 61");
});
