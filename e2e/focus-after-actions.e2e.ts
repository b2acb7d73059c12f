// After an action that draws its part of the page anew (or reloads it), the focus stays on the
// next thing to do instead of falling to the page's body.
import { changeDatabase } from "./database.ts";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

// The handler can run in the middle of a test and its key goes to whatever has the focus, so it
// can itself move the focus these tests look at.
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
});

test("«Створити» in the quiz library puts the focus in the new quiz's title", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/quiz");
  // Without exact, the name would also match longer button names that contain this word.
  await page.getByRole("button", { name: "Створити", exact: true }).click();
  await expect(page.getByLabel("Назва вікторини")).toBeFocused();
});

test("the experiments' switches keep the focus across the reload they make", async ({ page, server }) => {
  const learner = await registerLearner(page.request);
  // The flag goes straight into this worker's database, before the page is opened, so the page
  // loads for an account that is already a tester.
  await changeDatabase(server.dataDir, (db) => db.prepare("UPDATE accounts SET tester = 1 WHERE id = ?").run(learner.accountId));
  await page.goto("/#lab");
  const general = page.locator(".lab-page [data-experimental-switch='']");
  await general.click();
  // The locator is looked up afresh after the reload. A new document doesn't inherit the old one's
  // focus, so the page has to put it back itself.
  await expect(general).toHaveAttribute("aria-checked", "true");
  await expect(general).toBeFocused();
  const feature = page.locator(".lab-page input[data-lab-feature]:not([disabled])").first();
  // The id pins down one switch: first() is resolved anew on each use and could land on another
  // input once the page is redrawn.
  const id = await feature.getAttribute("data-lab-feature");
  await feature.focus();
  await page.keyboard.press("Space");
  await expect(page.locator(`.lab-page input[data-lab-feature="${id}"]`)).not.toBeChecked();
  await expect(page.locator(`.lab-page input[data-lab-feature="${id}"]`)).toBeFocused();
});

test("a bug report sent keeps the focus on its button", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#bugs");
  const root = page.locator(".bugs-page");
  await root.locator("[name=text]").fill("Кнопка «Далі» не натискається.");
  await root.getByRole("button", { name: "Надіслати репорт →" }).click();
  // The click alone may already focus the button, so the focus is checked only after the answer
  // has been shown.
  await expect(root.locator(".support-status")).toContainText("Репорт надіслано");
  await expect(root.getByRole("button", { name: "Надіслати репорт →" })).toBeFocused();
});

test("posting an idea and voting on one keep the focus on the button pressed", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#ideas");
  await expect(page.locator(".ideas-page .idea-list")).not.toContainText("Завантажуємо ідеї…");
  await page.getByLabel("Твоя ідея").fill("Аудіо до прикладів");
  await page.getByLabel(/Опис/).fill("Щоб чути кожне речення.");
  const post = page.getByRole("button", { name: "Запропонувати →" });
  await post.click();
  await expect(page.locator("[data-idea-status]")).toHaveText("Дякуємо! Ідею опубліковано.");
  await expect(post).toBeFocused();
  await page.getByRole("button", { name: "Вподобати: Аудіо до прикладів" }).click();
  // The vote changes the button's name, so the earlier name no longer finds it. The focus must be
  // on the button under its new name.
  const liked = page.getByRole("button", { name: "Прибрати вподобання: Аудіо до прикладів" });
  await expect(liked).toBeVisible();
  await expect(liked).toBeFocused();
});
