// The referrals tab against the real server: two sign-ups through one learner's link from
// the inviter's own network and browser show up newest first with their flags, the flagged
// filter, the inviter's window with its filters, and the learner card opened from both.
// Every view is checked with axe at both widths.
import type { Browser } from "@playwright/test";
import { expect, serverTest } from "./fixtures.ts";
import { looked, person } from "./admin-people.ts";

// The invitations are the whole site's: a server of its own.
const test = serverTest();
test.slow();

async function signUp(browser: Browser, name: string, invite?: string): Promise<string> {
  const context = await browser.newContext();
  const n = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  const res = await context.request.post("/api/register", {
    data: { name, handle: `r_${n}`.slice(0, 20), email: `ref-${n}@example.com`, password: "a good password", ...(invite ? { invite } : {}) },
  });
  expect(res.status(), await res.text()).toBe(200);
  const code = (await (await context.request.get("/api/invite")).json()).code as string;
  await context.close();
  return code;
}

test("the owner sees who came through whose link, the flags, and the inviter's window", async ({ browser, server }) => {
  const owner = await person(browser, "owner", server.dataDir);
  const page = owner.page;
  await page.goto("/#admin");
  await page.locator('[data-admin-tab="referrals"]').click();
  await expect(page.locator("#admin-panel")).toContainText("Ще ніхто не зареєструвався за запрошенням.");

  const code = await signUp(browser, "Ірина");
  await signUp(browser, "Тарас", code);
  await signUp(browser, "Марко", code);

  // The metrics lead here as well.
  await page.locator('[data-admin-tab="metrics"]').click();
  await page.getByRole("button", { name: "Усі запрошення" }).click();
  await expect(page.locator('[data-admin-tab="referrals"]')).toHaveClass(/active/);
  const cards = page.locator(".ref-card");
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText("Марко");
  await expect(cards.first()).toContainText("Ірина");
  await expect(cards.first()).toContainText("Ще ні · днів поспіль: 0 з 3");
  // Both came from the inviter's own machine: the same network, and each other's twin.
  await expect(cards.first().locator(".ref-flags")).toContainText("Запрошених з тієї ж мережі: 1");
  await expect(cards.first().locator(".ref-flags")).toContainText("що в того, хто запросив");
  await expect(page.locator(".mx-tile.ref-marked")).toContainText("2");
  await cards.first().scrollIntoViewIfNeeded();
  await looked(page, "admin-referrals");

  await page.getByRole("tab", { name: "Підозрілі" }).click();
  await expect(page.getByRole("tab", { name: "Підозрілі" })).toHaveAttribute("aria-selected", "true");
  await expect(cards).toHaveCount(2);

  // The inviter's window, its filters, and the learner card over it.
  await cards.first().locator("[data-ref-inviter]").click();
  const window = page.getByRole("dialog", { name: "Хто запросив" });
  await expect(window).toContainText("Усі · 2");
  await expect(window.locator(".ref-detail")).toHaveCount(2);
  await looked(page, "admin-referrals-inviter");
  await window.getByRole("tab", { name: "Виконали умову · 0" }).click();
  await expect(window).toContainText("Тут нікого немає.");
  await window.getByRole("button", { name: "Картка учня" }).click();
  const card = page.getByRole("dialog", { name: "Картка учня" });
  await expect(card).toContainText("Ірина");
  await page.keyboard.press("Escape");
  await expect(card).toHaveCount(0);
  await expect(window.locator(".ref-detail")).toHaveCount(0);
  await window.getByRole("button", { name: "Закрити" }).click();
  await expect(window).toHaveCount(0);

  // A newcomer's card; closing it brings the list back from its first page, the filter kept.
  await cards.nth(1).locator("[data-ref-card]").focus();
  await page.keyboard.press("Enter");
  await expect(card).toContainText("Тарас");
  await card.getByRole("button", { name: "Закрити" }).click();
  await expect(cards).toHaveCount(2);
  await expect(page.getByRole("tab", { name: "Підозрілі" })).toHaveAttribute("aria-selected", "true");
});
