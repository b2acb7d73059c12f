// The parts of the achievements, companions, game, looks, island, profile and voice that come with
// the later scripts: the home page and the side bar are drawn without them and stay as they
// are when they arrive, and a window asked for before then waits for them.
import { test, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { frames } from "./frames.ts";

const LATER_PARTS = /\/js\/(achievement-pages|companion-card|game-moments|island-page|look-editor|profile-page|voice-picker)-[^/]+\.js$/;

test("the home page draws before the later parts, keeps its look when they arrive, and the settings window waits for the voice's part", async ({ page }) => {
  await registerLearner(page.request);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(LATER_PARTS, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });
  await page.goto("/#home");
  await expect(page.locator(".hero")).toBeVisible();
  // The side bar's companion is drawn by the start-up scripts.
  await page.waitForFunction(() => !!document.getElementById("profile-avatar")?.innerHTML.trim());
  const drawn = () => page.evaluate(() => ({
    avatar: document.getElementById("profile-avatar")?.outerHTML,
    name: document.getElementById("profile-name")?.outerHTML,
    achievements: document.querySelector(".ach-home")?.outerHTML ?? "",
    banner: document.querySelector(".mood-banner")?.outerHTML ?? "",
  }));
  const before = await drawn();
  expect(await page.evaluate(() => typeof window.OskeProfile?.render)).toBe("undefined");
  await expect.poll(() => asked.length).toBeGreaterThan(0);

  // Asked for by keyboard while the parts are held: the window opens once they have come.
  await page.locator("#settings-button").focus();
  await page.keyboard.press("Enter");
  await frames(page);
  await expect(page.locator(".voice-settings")).toHaveCount(0);
  release();
  await expect(page.locator(".voice-settings")).toBeVisible();
  await expect(page.locator(".voice-settings .theme-settings-title")).toHaveText("Голос для німецької");
  expect(await drawn()).toEqual(before);
  await page.keyboard.press("Escape");

  // Their members are in place: the profile page draws the companion's card and the island opens from it.
  await page.goto("/#profile");
  await expect(page.locator("[data-companion] .companion-bubble")).not.toBeEmpty();
  await page.locator("[data-island-open]").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".isl-dialog[open]")).toBeVisible();
});
