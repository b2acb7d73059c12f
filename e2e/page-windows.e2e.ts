// A window belongs to the page it was opened on: Back or another page closes it and lets the
// Tab key out again, while a window the new page opens stays.
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

test("the support window closes on Back and on a change of page, and the Tab key reaches the page again", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await page.evaluate(() => (location.hash = "#words"));
  await expect(page).toHaveURL(/#words$/);
  const win = page.locator("dialog.support-window");
  const focusInWindow = () => page.evaluate(() => !!document.activeElement?.closest("dialog.support-window"));

  for (const leave of ["Back", "another page"]) {
    await page.locator(".site-footer [data-support-open]").click();
    await expect(win.locator("#support-title")).toHaveText("Написати адміністрації.");
    await expect.poll(focusInWindow).toBe(true);
    if (leave === "Back") await page.goBack();
    else await page.evaluate(() => (location.hash = "#lessons"));
    await expect(win, leave).not.toHaveAttribute("open");
    await page.keyboard.press("Tab");
    expect(await focusInWindow(), leave).toBe(false);
  }

  // Opened by its own address, the window is the new page's and stays.
  await page.goto("/#support");
  await expect(win.locator("#support-title")).toBeVisible();
  await expect(win).toHaveAttribute("open");
});
