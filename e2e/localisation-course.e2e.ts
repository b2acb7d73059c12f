// The course's pages, windows and the sign-in screen in English: no Ukrainian left on any of
// them (lesson books, a lesson and its check, placement test, alphabet, professions, exam
// pages, profile with companion and island, ranking, quests, wallet, Today card).
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { settled, ukrainianLeft } from "./ukrainian-left.ts";

/** Expects the page clean once it has drawn; `where` names the place in the failure. */
async function clean(page: Page, where: string): Promise<void> {
  await settled(page);
  await expect.poll(async () => ({ where, left: await ukrainianLeft(page) })).toEqual({ where, left: [] });
}

async function visit(page: Page, route: string): Promise<void> {
  await page.goto(`/?lang=en#${route}`);
  await expect(page.locator("#content h1, #content h2").first()).toBeVisible();
  await clean(page, `#${route}`);
}

const closeWindows = async (page: Page) => {
  for (let i = 0; i < 6 && (await page.locator("dialog[open]").count()); i++) await page.keyboard.press("Escape");
};

test.beforeEach(async ({ page }) => {
  // The companion sleeps by night; the island is looked at by day.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.setFixedTime(noon);
  // Achievements earned on the way open their festive windows.
  await page.addLocatorHandler(page.locator(".ach-fest").first(), () => closeWindows(page), { noWaitAfter: true });
});

test("in English the course's pages and windows hold no Ukrainian", async ({ page }) => {
  test.setTimeout(90_000);
  await registerLearner(page.request);
  await page.goto("/?lang=en#home");
  const today = page.locator("#today-slot");
  await expect(today.locator("h2, h3").first()).toBeVisible();
  await clean(page, "Today card, no level");
  await today.getByRole("button", { name: "A1", exact: true }).click();
  await expect(page.locator("html")).toHaveAttribute("data-level", "A1");
  await clean(page, "Today card, A1");

  for (const route of ["lessons-a1", "lessons", "lessons-b1", "alphabet", "profession", "exam-a1", "exam", "exam-b1", "exam-a1/sprechen", "exam/hoeren", "exam-b1/schreiben", "exam-b1/praepadv", "ranking", "quests"]) {
    await visit(page, route);
  }

  // A lesson, in the game look and in the classic book, and its check with an answer's feedback.
  await visit(page, "lessons-a1/1");
  await page.evaluate(() => window.OskeGameMode?.set(false));
  await visit(page, "lessons-a1/1");
  await page.locator("#bk-check button").first().click();
  const check = page.locator("dialog.ex-train");
  await expect(check.locator(".ex-count")).toBeVisible();
  await clean(page, "lesson check");
  await check.locator("[data-x=skip]").click();
  await expect(check.locator(".ex-feedback")).toBeVisible();
  await clean(page, "lesson check, feedback");
  await closeWindows(page);

  await visit(page, "profile");
  await page.click("#edit-profile");
  await expect(page.locator("dialog[open]")).toBeVisible();
  await clean(page, "profile editor");
  await closeWindows(page);
  await page.click("[data-island-open]");
  await expect(page.locator(".isl-window .isl:not(.isl-loading)")).toBeVisible();
  await clean(page, "island");
  await closeWindows(page);

  await page.evaluate(() => window.OskeWallet?.open());
  await expect(page.locator(".wl-dialog .wl-balance")).toBeVisible();
  await clean(page, "wallet");
  await closeWindows(page);

  await page.evaluate(() => window.OskePlacement?.open({ save: async () => {} }));
  const placement = page.locator("dialog.pt-test");
  await expect(placement.locator("h2").first()).toBeVisible();
  await clean(page, "placement test");
  await placement.locator("[data-pt=start]").click();
  await placement.locator("[data-pt=skip]").click();
  await expect(placement.locator("[data-pt=next]")).toBeVisible();
  await clean(page, "placement test, a task");
});

test("in English the sign-in screen holds no Ukrainian", async ({ page }) => {
  await page.goto("/?lang=en");
  await expect(page.locator("#gate-login")).toBeVisible();
  await clean(page, "gate");
  await page.click("#gate-login");
  await expect(page.locator("#auth-form")).toBeVisible();
  await clean(page, "sign-in form");
  await page.locator('[data-auth-mode="recover"]').first().click();
  await expect(page.locator('[data-auth-mode="login"]').first()).toBeVisible();
  await clean(page, "password reset request");
  await page.goto("/?lang=en");
  await page.click("#gate-register");
  await expect(page.locator("#auth-form")).toBeVisible();
  await clean(page, "registration form");
  // A reset link: its new-password form, here for a link the server no longer knows.
  await page.goto(`/?lang=en#reset=${"a".repeat(64)}`);
  await expect(page.locator('[data-auth-mode="recover"], #auth-form').first()).toBeVisible();
  await clean(page, "reset link");
});
