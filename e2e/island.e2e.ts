/*
 * Tests the companion's island as its owner, a friend and the site's owner see it. The AI's reply
 * is a fixed text, so the corrections on the page are known beforehand, and openIsland sets the
 * page's clock to noon to keep the companion awake. What must outlast the page, such as the theme
 * or the first answer, is read back from the server or from a second tab. The last tests look at
 * the companion's movement, with and without reduced motion.
 */
import type { Page } from "@playwright/test";
import { changeDatabase } from "./database.ts";
import { aiServerTest, expect } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { QUESTIONS } from "../server/island/questions.ts";

/**
 * The wrong phrase is part of the answer the test sends, "Ich habe gegesst.", and the page is
 * expected to show these very strings.
 */
const JUDGED = JSON.stringify({
  mistakes: [{ wrong: "Ich habe gegesst", right: "Ich habe gegessen", why: "Partizip II від essen — gegessen." }],
  good: "Гарна відповідь!",
});
/**
 * The same reply for each request to the AI, whatever the learner wrote.
 */
const test = aiServerTest(() => JUDGED);

const signedIn = (page: Page) => page.waitForFunction(() => window.OskeAuth?.isSignedIn() === true);

async function openIsland(page: Page) {
  // The companion sleeps from 22:00 to 6:00: the island is looked at by day, whenever the tests run.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  // Fixes only what Date reports; timers go on running, so the companion can still set off on its
  // walk.
  await page.clock.setFixedTime(noon);
  await page.goto("/#profile");
  await signedIn(page);
  await page.click("[data-island-open]");
  // The window appears with a loading state first; callers may use the island only once that is
  // over.
  await expect(page.locator(".isl-window .isl:not(.isl-loading)")).toBeVisible();
}

test.describe("the companion's island", () => {
  test("answering the question of the day shows the corrections, and a second tab gets the answer given first", async ({ page, context }) => {
    await registerLearner(page.request);
    await openIsland(page);
    const island = page.locator(".isl-window");
    await expect(island.getByRole("img", { name: "Острівець супутника" })).toBeVisible();
    await expect(island.locator(".isl-q-status")).toHaveText("Помічник м’яко виправить помилки.");
    await island.getByRole("button", { name: "Показати переклад" }).click();
    await expect(island.locator(".isl-q-uk")).toBeVisible();
    // The answer field hints at how an answer to this very question begins.
    const shown = await island.locator(".isl-q-de").textContent();
    // Which question comes up is not known beforehand, so it is found by its German text in the
    // server's own list.
    const asked = QUESTIONS.find((q) => q.de === shown);
    await expect(island.getByRole("textbox", { name: "Відповідь німецькою" })).toHaveAttribute("placeholder", asked!.start);
    expect(await seriousViolations(page, ".isl-window")).toEqual([]);

    // A second tab still shows the form while the first answers.
    const other = await context.newPage();
    // Opened before the first tab answers: opened later, it would show the answer and have no form
    // to send. Both tabs share the context and so the account.
    await openIsland(other);

    await island.getByRole("textbox", { name: "Відповідь німецькою" }).fill("Ich habe gegesst.");
    await island.getByRole("textbox", { name: "Відповідь німецькою" }).press("Enter");
    await expect(island.locator(".isl-fixes li")).toContainText("Ich habe gegessen");
    await expect(island.locator(".isl-fixes s")).toHaveText("Ich habe gegesst");
    await expect(island.locator(".isl-good")).toHaveText("Гарна відповідь!");
    // The form went with the redraw: the corrections and praise have the focus and are a status.
    await expect.poll(() => page.evaluate(() => document.activeElement?.matches(".isl-verdict[role=status]"))).toBe(true);
    // The line depends on the companion's state, so any of these will do.
    await expect(island.locator(".isl-line")).toHaveText(/Danke! Завтра спитаю ще щось|Zzz|Я сумував|Ти повернувся/);
    // The answer earns the question of the day's bretzels, shown on the wallet strip.
    await expect(island.locator("[data-isl-balance]")).toContainText("10");

    const field = other.locator(".isl-window input[name=answer]");
    await field.fill("Noch eine Antwort");
    await field.press("Enter");
    // The second answer does not replace the first: this tab shows what the other one sent, and
    // its form is gone.
    await expect(other.locator(".isl-window .isl-answer")).toHaveText("Ich habe gegesst.");
    await expect(other.locator(".isl-window input[name=answer]")).toHaveCount(0);
  });

  test("switching the theme draws it and keeps it on the server", async ({ page }) => {
    await registerLearner(page.request);
    await openIsland(page);
    await page.getByRole("button", { name: "Змінити тему острівця" }).click();
    const picker = page.locator(".isl-theme-window");
    // Five themes, with the meadow chosen for a new learner.
    await expect(picker.locator("[data-isl-pick]")).toHaveCount(5);
    await expect(picker.locator('[data-isl-pick="meadow"]')).toHaveAttribute("aria-pressed", "true");
    await picker.locator('[data-isl-pick="fjord"]').click();
    await expect(picker).toHaveCount(0);
    await expect(page.locator(".isl-window .isl.theme-fjord")).toBeVisible();
    await expect(page.locator(".isl-window").getByRole("img", { name: /Північний острівець/ })).toBeVisible();
    // Asked by request, so the theme comes from the server and not from what the page has just
    // drawn.
    const status = await page.request.get("/api/island");
    expect((await status.json()).theme).toBe("fjord");
  });

  test("the owner's test panel works for the owner and the server refuses it to a learner", async ({ page, server }) => {
    const learner = await registerLearner(page.request);
    // Sent while the account is still a plain learner's; the same account is made owner below.
    const refused = await page.request.post("/api/island", { data: { action: "bonus", delta: 5 } });
    expect(refused.status()).toBe(403);
    await openIsland(page);
    await expect(page.locator(".isl-test")).toHaveCount(0);

    await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(learner.accountId));
    // The page was loaded under the old role, so it is loaded again before the panel is looked
    // for.
    await page.reload();
    await openIsland(page);
    // Every learner has a wallet: the owner tests with bretzels and buys the next part in shop order.
    const panel = page.locator(".isl-window .isl-test");
    await panel.getByRole("button", { name: "+50" }).click();
    // A new wallet starts at 0, so +50 shows 50. Waiting for it also makes sure the bretzels are
    // there before the shop is used.
    await expect(page.locator(".isl-window [data-isl-balance]")).toContainText("50");
    await page.locator(".isl-window [data-isl-balance]").click();
    await page.locator("[data-isl-buy='fire']").click();
    // Closes the shop, so that the panel behind it can be clicked again.
    await page.keyboard.press("Escape");
    await expect(page.locator(".isl-window .isl-fire")).toBeVisible();
    // The panel's choice of night holds although the page's clock stands at noon.
    await panel.getByRole("button", { name: "🌙 Ніч" }).click();
    await expect(page.locator(".isl-window .isl.weather-night")).toBeVisible();
    await expect(page.locator(".isl-window .isl-line")).toContainText("Zzz… Gute Nacht");
  });

  test("a friend's island opens read-only in the friend's theme", async ({ page }) => {
    await registerLearner(page.request);
    await page.goto("/#profile");
    await signedIn(page);
    // The friend's data is handed over directly, so no second account or friendship is needed.
    await page.evaluate(() => window.OskeIsland!.visit({ name: "Taras", avatar: "owl", companionName: "", island: { sparks: 3, items: ["fire"], theme: "sakura" } }));
    const win = page.getByRole("dialog", { name: "Острівець друга: Taras" });
    await expect(win.locator(".isl.isl-visit.theme-sakura")).toBeVisible();
    // One item in the list above, out of eight parts.
    await expect(win.locator(".isl-count")).toContainText("1 з 8");
    // The question, the test panel, the theme button and the wallet are for one's own island and
    // are not drawn on a visit.
    await expect(win.locator(".isl-q, .isl-test, [data-isl-theme], [data-isl-balance]")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(win).toHaveCount(0);
  });

  test("the companion walks about the island", async ({ page }) => {
    await registerLearner(page.request);
    await openIsland(page);
    await expect(page.locator(".isl-window .isl-body[data-act=walking]")).toBeVisible();
    // Checked after walking has begun, when one animation carries the companion along.
    expect(await page.locator(".isl-window .isl-pet").evaluate((el) => el.getAnimations().length)).toBe(1);
  });

  test("with reduced motion the companion stays where it stands", async ({ browser, baseURL }) => {
    // Reduced motion is set for a whole context, so the test makes its own and closes it at the
    // end.
    const context = await browser.newContext({ baseURL, reducedMotion: "reduce" });
    const page = await context.newPage();
    // The page's clock, run on past the time a first walk begins.
    await page.clock.install();
    await registerLearner(page.request);
    await openIsland(page);
    const pet = page.locator(".isl-window .isl-pet");
    const before = await pet.evaluate((el) => el.style.transform);
    await page.clock.runFor(6000);
    expect(await pet.evaluate((el) => el.getAnimations().length)).toBe(0);
    // Zero animations would not rule out a jump made by setting the style, so the position is
    // compared as well.
    expect(await pet.evaluate((el) => el.style.transform)).toBe(before);
    // Reduced motion stops the walking only: a click still gets its hop and its heart.
    await pet.click();
    await expect(page.locator(".isl-window .isl-body")).toHaveAttribute("data-act", "hop");
    await expect(page.locator(".isl-window .isl-emote [data-emoji]")).toHaveAttribute("data-emoji", "💜");
    await context.close();
  });
});
