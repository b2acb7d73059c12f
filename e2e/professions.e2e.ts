// The lessons for professions against the real server: the route of a profession and a lesson with
// its flash card, working phrases and situations.
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";

// Written for the classic pages: the game look's script is left out.
test.beforeEach(async ({ page }) => {
  await withoutComponent(page, "OskeGame");
});

test("a profession page opens its lesson with words, phrases and situations", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#profession");
  // A locator looks its element up anew at each use, so it can be made before the page has drawn.
  const route = page.locator(".job-page");
  await expect(route.getByRole("heading", { name: "Німецька, яка працює з тобою." })).toBeVisible();
  await expect(route.locator(".job-lesson").first()).toContainText("3 ситуаційні вправи");
  expect(await seriousViolations(page, ".job-page")).toEqual([]);
  await route.locator(".job-lesson").first().click();

  const lesson = page.locator(".job-lesson-page");
  await expect(lesson.getByRole("heading", { name: "01 · ПОЗНАЙОМСЯ ЗІ СЛОВАМИ" })).toBeVisible();
  // The first card is fixed, the total left open, so a lesson may gain words without breaking
  // this.
  await expect(lesson.locator(".job-pos")).toHaveText(/^1 \/ \d+$/);
  await lesson.getByRole("button", { name: "Показати переклад" }).click();
  await expect(lesson.locator(".job-uk")).toBeVisible();
  await lesson.getByRole("button", { name: "Далі →" }).click();
  await expect(lesson.locator(".job-pos")).toHaveText(/^2 \//);
  // The translation revealed on the first card must not carry over: the next card starts with it
  // hidden again.
  await expect(lesson.locator(".job-uk")).toHaveCount(0);
  await expect(lesson.locator(".job-phrases li").first()).toBeVisible();
  await expect(lesson.locator(".job-summary")).toContainText("ситуації 0/3");
  // The test opens the first lesson without naming a profession, and the page must have stored the
  // one it belongs to.
  expect(await page.evaluate(() => localStorage.getItem("oskelvar-profession"))).toBe("kitchen");
  expect(await seriousViolations(page, ".job-lesson-page")).toEqual([]);

  // The practice opens over the lesson with the situations still at 0/3, so none has to be done
  // beforehand.
  await lesson.getByRole("button", { name: /Спробувати 3 ситуації/ }).click();
  await expect(page.locator("#practice-dialog")).toBeVisible();
});
