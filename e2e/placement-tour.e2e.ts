// A newcomer's first minutes in the game look: the placement test sends the learner to a lesson,
// the welcome tour opens there, and finishing the tour leaves the learner on that lesson.
import { expect, test } from "./fixtures.ts";
import { answerTask } from "./placement-answers.ts";
import { registerLearner } from "./register.ts";

test("the placement's «Почати урок 13» opens the lesson, and the tour finished over it stays there", async ({ page }) => {
  // Sixteen answers and eight steps of the tour: a longer road than one page's test.
  test.setTimeout(60_000);
  const learner = await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator(".home-page")).toBeVisible();
  await page.waitForFunction(() => "OskePlacement" in window && !!window.OskeTour);
  // The tour is due, as after sign-up; it waits while the test's window is open.
  await page.evaluate((id) => window.OskeTour!.queue(id), learner.accountId);
  await page.evaluate(() => window.OskePlacement!.open({ save: async () => undefined }));
  const dialog = page.locator("dialog.pt-test");
  await dialog.getByRole("button", { name: /Почати перевірку/ }).click();
  for (let i = 0; i < 8; i++) await answerTask(page, i !== 3);
  await dialog.getByRole("button", { name: /^Далі/ }).click();
  for (let i = 0; i < 8; i++) await answerTask(page, i < 2);
  await dialog.getByRole("link", { name: /Почати урок 13/ }).click();
  await expect(page).toHaveURL(/#lessons-a1\/13$/);

  const card = page.locator(".tour-card");
  await expect(card).toBeVisible();
  const main = card.locator('[data-tour="next"]');
  while ((await main.textContent()) !== "Почати навчання") {
    const step = await card.locator(".tour-count").textContent();
    await main.click();
    await expect(card.locator(".tour-count")).not.toHaveText(step!);
  }
  await main.click();
  await expect(page.locator(".tour-layer")).toHaveCount(0);
  await expect(page).toHaveURL(/#lessons-a1\/13$/);
  await expect(page.locator("#content")).toBeFocused();
});
