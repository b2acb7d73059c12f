// Home and the lessons page name the same next lesson once the current lesson's check is passed,
// in the line look and in the list, after a reload too.
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

test("after lesson 13's check is passed, home and the lessons page both go on with lesson 14", async ({ page }) => {
  await registerLearner(page.request);
  expect((await page.request.post("/api/exam", { data: { action: "level", level: "A2", lesson: 13 } })).ok()).toBe(true);
  expect((await page.request.post("/api/exam", { data: { action: "bookcheck", key: "l13", right: 11, total: 12 } })).ok()).toBe(true);

  for (const step of ["first", "after a reload"]) {
    await page.goto("/#home");
    await expect(page.locator("#today-slot a[href^='#lessons/']"), step).toHaveAttribute("href", "#lessons/14");
    await page.goto("/#lessons");
    const here = page.locator(".ln-page .ln-station.is-current");
    await expect(here, step).toContainText("урок 14");
    await expect(page.locator(".ln-page .ln-board a[href^='#lessons/']"), step).toHaveAttribute("href", "#lessons/14");
  }
  await page.getByRole("button", { name: "Список" }).click();
  await expect(page.locator(".bk-current [data-next-lesson]")).toHaveText("Далі: урок 14");
});
