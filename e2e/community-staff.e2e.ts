// A staff conversation: the owner writes to a learner who is no friend from the learner card,
// and the learner finds it in the messages marked as the administration's.
import type { Browser } from "@playwright/test";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";

// The owner's role is changed in the database: a server of its own.
const test = serverTest();

/**
 * Each person gets a browser context of their own, so the two sessions keep separate cookies.
 * Registering through page.request signs the page in as well, because both share the context's
 * cookie store. The friends endpoint is asked afterwards, since it answers with the code of
 * whoever is signed in.
 */
async function person(browser: Browser, name: string) {
  const page = await (await browser.newContext()).newPage();
  const who = await registerLearner(page.request, { name });
  const code = (await (await page.request.get("/api/friends")).json()).code as string;
  return { page, who, code };
}

test("the learner card opens a staff conversation that the learner sees as the administration's", async ({ browser, server }) => {
  test.setTimeout(90_000);
  const owner = await person(browser, "Ольга");
  const learner = await person(browser, "Данило");
  // The update needs the account id, so it comes after registration, and it runs before the admin
  // page is first loaded. The learner keeps the role given at registration.
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(owner.who.accountId));

  await owner.page.goto("/#admin");
  await owner.page.locator('[data-admin-tab="people"]').click();
  await owner.page.locator(`button.btn[data-open-user="${learner.who.accountId}"]`).click();
  const card = owner.page.getByRole("dialog", { name: "Картка учня" });
  await card.getByRole("button", { name: "Написати" }).click();
  await expect(card).toBeHidden();
  // The trailing $ makes the address end in this learner's code, so a conversation with anyone
  // else fails here.
  await expect(owner.page).toHaveURL(new RegExp(`#community/dm/${learner.code}$`));
  const side = owner.page.locator(".ig-dm-open");
  await expect(side.locator(".ig-dm-bar")).toContainText("Данило");
  await expect(side.locator(".ig-dm-bar")).toContainText("службова розмова");
  const field = side.locator(".cm-composer textarea");
  await field.fill("Вітаємо! Як вам курс?");
  await field.press("Enter");
  await expect(side.locator(".ig-msg", { hasText: "Вітаємо! Як вам курс?" })).toBeVisible();

  await learner.page.goto("/#community/dm");
  // A locator is looked up anew at each use, so this same row is checked again after the resize
  // below.
  const row = learner.page.locator(".cm-convo", { hasText: "Ольга" });
  await expect(row).toContainText("Адміністрація");
  await expect(row).toContainText("Вітаємо! Як вам курс?");
  await row.click();
  const theirs = learner.page.locator(".ig-dm-open");
  await expect(theirs.locator(".ig-dm-bar")).toContainText("Адміністрація Oskelvar");
  await expect(theirs.locator(".ig-msg", { hasText: "Вітаємо! Як вам курс?" })).toBeVisible();
  expect(await seriousViolations(learner.page)).toEqual([]);
  await learner.page.screenshot({ path: "test-results/community-staff.png" });
  await learner.page.setViewportSize({ width: 390, height: 844 });
  // The conversation is still open at this point. Going back to the list's hash puts the row on
  // screen again, now at phone width.
  await learner.page.evaluate(() => (location.hash = "#community/dm"));
  await expect(row).toBeVisible();
  expect(await seriousViolations(learner.page)).toEqual([]);
  await learner.page.screenshot({ path: "test-results/community-staff-390.png" });
});
