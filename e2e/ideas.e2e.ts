/*
 * Plays the ideas board with several accounts at once: one learner proposes an idea, two others
 * like it, one comments, and one who has been made owner in the database sets its status. Each
 * change is then looked up on another learner's page, which shows it only after the board is
 * opened afresh. The second test takes the board through two widths and both looks with an axe
 * check and a screenshot for each.
 */
import { serverTest, expect } from "./fixtures.ts";
import type { Browser, Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { changeDatabase } from "./database.ts";
import { seriousViolations } from "./axe.ts";

/**
 * The tests need the server fixture for its data directory, where one of them changes an account's
 * role.
 */
const test = serverTest();
const HOSTILE = `<img src=x onerror="window.hit=1">`;

async function learnerIn(browser: Browser, baseURL: string, name: string, width = 1280) {
  const context = await browser.newContext({ baseURL, viewport: { width, height: 900 } });
  const page = await context.newPage();
  // This element can come up over the page at any moment. Playwright runs the handler when it
  // shows while an action or a check is due, so no step has to expect it.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  const learner = await registerLearner(page.request, { name });
  await page.goto("/#home");
  await page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true && !!window.OskeIdeas);
  // Starts each learner in the classic look; the second test turns the game look on itself.
  await page.evaluate(() => window.OskeGameMode?.set(false));
  return { page, learner };
}
const board = async (page: Page) => {
  // From another page, so the board is drawn afresh even when it is already shown.
  await page.evaluate(() => (location.hash = "#home"));
  // A call of its own: with both hashes set in one go, the two events would arrive with the
  // address already at #ideas.
  await page.evaluate(() => (location.hash = "#ideas"));
  // Returns only once the loading text has gone, so callers work on loaded cards.
  await expect(page.locator(".ideas-page .idea-list")).not.toContainText("Завантажуємо ідеї…");
};

test("two learners like and comment an idea, a moderator sets its status", async ({ browser, baseURL, server }) => {
  test.setTimeout(90_000);
  const anna = await learnerIn(browser, baseURL!, "Anna");
  const bohdan = await learnerIn(browser, baseURL!, "Bohdan");
  const moderator = await learnerIn(browser, baseURL!, "Moderatorin");
  // Written straight to the database while the moderator's page is already open. It must come
  // before their board is opened, or the status menu would be missing.
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(moderator.learner.accountId));

  const title = `${HOSTILE} Аудіо до прикладів`;
  await board(anna.page);
  await anna.page.getByLabel("Твоя ідея").fill(title);
  await anna.page.getByLabel(/Опис/).fill("Щоб чути кожне речення.");
  await anna.page.getByRole("button", { name: "Запропонувати →" }).click();
  await expect(anna.page.locator("[data-idea-status]")).toHaveText("Дякуємо! Ідею опубліковано.");
  // A locator is looked up anew at each use, so this one still works below, after the board has
  // been redrawn.
  const annaCard = anna.page.locator(".idea-card", { hasText: "Аудіо до прикладів" });
  // The whole string has to match, markup included, which it does only if the title is drawn as
  // text.
  await expect(annaCard.locator(".idea-title")).toHaveText(title);
  await expect(anna.page.getByRole("button", { name: "Нові" })).toHaveAttribute("aria-pressed", "true");

  for (const who of [bohdan, moderator]) {
    await board(who.page);
    const like = who.page.getByRole("button", { name: `Вподобати: ${title}` });
    await like.click();
    // The button's label turns from liking to taking the like back, and the count follows the
    // order of the loop: Bohdan makes it 1, the moderator 2.
    await expect(who.page.getByRole("button", { name: `Прибрати вподобання: ${title}` })).toContainText(who === bohdan ? "1" : "2");
  }
  // A like counts once: Bohdan's second visit shows his like and the same count.
  await board(bohdan.page);
  await expect(bohdan.page.getByRole("button", { name: `Прибрати вподобання: ${title}` })).toContainText("2");

  const card = bohdan.page.locator(".idea-card", { hasText: "Аудіо до прикладів" });
  await card.locator("[data-comments]").click();
  await card.getByPlaceholder("Що думаєш про цю ідею?").fill(`${HOSTILE} підтримую`);
  await card.getByRole("button", { name: "Коментувати" }).click();
  await expect(card.locator(".idea-comment-text")).toHaveText(`${HOSTILE} підтримую`);
  await expect(card.locator("[data-comments]")).toContainText("1 коментар");
  // Checked on a card that is already drawn and open, so zero means a learner is not given the
  // menu, not that the card is still loading.
  await expect(card.locator("select[data-status-for]")).toHaveCount(0);

  await board(moderator.page);
  const modCard = moderator.page.locator(".idea-card", { hasText: "Аудіо до прикладів" });
  await modCard.getByRole("button", { name: "Статус ідеї: Нова" }).click();
  await moderator.page.getByRole("option", { name: "Заплановано" }).click();
  await expect(modCard.locator(".idea-badge.status")).toHaveText("Заплановано");

  await board(anna.page);
  await expect(annaCard.locator(".idea-badge.status")).toHaveText("Заплановано");
  // The status has changed, and both likes are still counted.
  await expect(annaCard.locator(".idea-like")).toContainText("2");
  expect(await anna.page.evaluate(() => window.hit)).toBeUndefined();
  expect(await bohdan.page.evaluate(() => window.hit)).toBeUndefined();
});

test("the board passes axe at 390 and 1280 px in both looks", async ({ browser, baseURL }) => {
  // The viewport is set when the context is made, so each width gets a learner of its own.
  for (const width of [390, 1280]) {
    const { page } = await learnerIn(browser, baseURL!, "Olena", width);
    await board(page);
    await page.getByLabel("Твоя ідея").fill("Темна тема для карток");
    await page.getByRole("button", { name: "Запропонувати →" }).click();
    // Any number but zero: in the pass at 1280 the idea from the pass at 390 is on the board too.
    await expect(page.locator(".idea-card")).not.toHaveCount(0);
    // Publishing switches the board to the new ideas, so the first card is the one just sent,
    // which has no comments yet.
    await page.locator(".idea-card [data-comments]").first().click();
    await expect(page.locator(".idea-comments .idea-empty")).toHaveText("Поки без коментарів. Додай свій погляд.");
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `test-results/ideas-classic-${width}.png`, fullPage: true });
    await page.evaluate(() => window.OskeGameMode?.set(true));
    // Opened again so that the board is drawn in the look just chosen.
    await board(page);
    await expect(page.locator(".ideas-page.idn .idn-card")).not.toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: `test-results/ideas-game-${width}.png`, fullPage: true });
    await page.context().close();
  }
});
