// The course's own windows and pages against the real server: the placement test through its
// stages to a verdict, and the alphabet page with its letters and sounds.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { withoutComponent } from "./components.ts";
import { answerTask } from "./placement-answers.ts";

/**
 * Comparing the whole list with an empty array, not its length, makes a failure print the
 * violations themselves. `include` is a selector that narrows the scan to one part of the page.
 */
async function noSeriousViolations(page: Page, include: string): Promise<void> {
  expect(await seriousViolations(page, include)).toEqual([]);
}

// Written for the classic pages: the game look's script is left out.
test.beforeEach(async ({ page }) => {
  await withoutComponent(page, "OskeGame");
  // An achievement earned on the way opens its festive window; it is closed when it shows.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
});

test("the placement test runs through its stages to a verdict and hands it to save", async ({ page }) => {
  // `page.request` shares its cookies with the page's browser context, so registering here, before
  // the first `goto`, is what makes the page open signed in.
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator("#content")).not.toBeEmpty();
  // The test's script comes after the first page.
  await page.waitForFunction(() => "OskePlacement" in window);
  // The `save` callback runs in the browser and cannot reach the test's own variables. It pushes
  // each outcome onto an array on `window`, which a later `evaluate` reads back. A full reload
  // would lose that array, so the test stays in one document from here on.
  await page.evaluate(() => {
    window.__saved = [];
    window.OskePlacement!.open({ save: async (outcome) => { window.__saved!.push(outcome); } });
  });
  const dialog = page.locator("dialog.pt-test");
  await expect(dialog.getByRole("heading", { name: "Перевірка рівня" })).toBeVisible();
  await noSeriousViolations(page, "dialog.pt-test");
  await dialog.getByRole("button", { name: /Почати перевірку/ }).click();
  await expect(dialog.locator(".pt-count")).toHaveText("1 / 8");

  // A1: seven right and one «Не знаю» opens A2.
  for (let i = 0; i < 8; i++) await answerTask(page, i !== 3);
  await expect(dialog.getByRole("heading", { name: "Так тримати!" })).toBeVisible();
  // Between two stages no task is open, so the counter must be empty and not stay at "8 / 8".
  await expect(dialog.locator(".pt-count")).toHaveText("");
  await dialog.getByRole("button", { name: /^Далі/ }).click();

  // A2: two right, so no B1 and the verdict is A1 from lesson 13.
  for (let i = 0; i < 8; i++) await answerTask(page, i < 2);
  await expect(dialog.getByRole("heading", { name: "Твій рівень — A1" })).toBeVisible();
  await expect(dialog).toContainText("Основи A1 ти вже знаєш — почни з другої половини рівня.");
  // `nth` counts from zero, so this is the third row, B1, the stage this run never opened.
  await expect(dialog.locator(".pt-rows li").nth(2)).toContainText("не дійшли");
  await noSeriousViolations(page, "dialog.pt-test");
  const saved = await page.evaluate(() => window.__saved!);
  // The array has exactly one entry, so a second call of `save` would fail here. `total` counts
  // the answers given: two stages of 8 make 16, with 7 right in A1 and 2 in A2.
  expect(saved).toEqual([expect.objectContaining({ level: "A1", lesson: 13, placement: expect.objectContaining({ a1: 7, a2: 2, total: 16 }) })]);
  // `objectContaining` ignores extra keys and would let a `b1` score pass, so its absence needs a
  // check of its own.
  expect(saved[0].placement).not.toHaveProperty("b1");

  // The review lists the seven answers that were not right and comes back to the result.
  await dialog.getByRole("button", { name: "Переглянути відповіді" }).click();
  // One miss in A1 (`i` is 3) and six in A2 (`i` from 2 to 7) make the seven.
  await expect(dialog.locator(".pt-review li")).toHaveCount(7);
  await dialog.getByRole("button", { name: "← До результату" }).click();
  await expect(dialog.locator(".pt-start")).toContainText("Почни з уроку 13");
  await dialog.getByRole("link", { name: /Почати урок 13/ }).click();
  // A count of zero means the dialog has left the DOM; one that was only hidden would still be
  // counted.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/#lessons-a1\/13$/);
});

test("quitting the placement test midway asks first and stores nothing", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#home");
  await expect(page.locator("#content")).not.toBeEmpty();
  // The test's script comes after the first page.
  await page.waitForFunction(() => "OskePlacement" in window);
  // Both callbacks leave their traces on `window`. `__closed` has to start at 0, because `++` on
  // an undefined value gives NaN and the final comparison would fail.
  await page.evaluate(() => {
    window.__saved = [];
    window.__closed = 0;
    window.OskePlacement!.open({ guest: true, save: async (outcome) => { window.__saved!.push(outcome); }, onClose: () => { window.__closed!++; } });
  });
  const dialog = page.locator("dialog.pt-test");
  await expect(dialog).toContainText("Без реєстрації");
  await dialog.getByRole("button", { name: /Почати перевірку/ }).click();
  // One answer puts the test midway; a wrong answer serves as well as a right one, as no verdict
  // is reached.
  await answerTask(page, false);
  // The two ways out are both tried: Escape here, which is then called off, and the close button
  // below, which is confirmed.
  await page.keyboard.press("Escape");
  const ask = page.locator("dialog.ui-dialog");
  await expect(ask).toContainText("Перервати перевірку? Результат не збережеться.");
  await ask.getByRole("button", { name: "Продовжити" }).click();
  await expect(dialog.locator(".pt-task")).toBeVisible();
  await dialog.getByRole("button", { name: "Закрити" }).click();
  await page.locator("dialog.ui-dialog").getByRole("button", { name: "Перервати" }).click();
  await expect(dialog).toHaveCount(0);
  // `closed` is 1, not 2: the attempt that was called off must not report a close. `saved` stays 0
  // although a task was answered.
  expect(await page.evaluate(() => {
    return { saved: window.__saved!.length, closed: window.__closed };
  })).toEqual({ saved: 0, closed: 1 });
});

test("the alphabet page shows thirty letters and twelve sounds, and a letter speaks", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#alphabet");
  const grid = page.locator(".ab-grid .ab-card");
  // Thirty is the 26 basic letters with Ä, Ö, Ü and ß.
  await expect(grid).toHaveCount(30);
  await expect(page.locator(".ab-sound-card")).toHaveCount(12);
  // The last of the thirty cards, counted from zero. It is the one for ß, and it must carry no
  // `.ab-small` element.
  const sz = grid.nth(29);
  await expect(sz).toContainText("die Straße");
  await expect(sz.locator(".ab-small")).toHaveCount(0);
  await page.evaluate(() => {
    window.__spoken = [];
    window.OskeVoice!.speak = (t: string) => (window.__spoken!.push(t), true);
  });
  // The letter card is worked by keyboard and the sound card by mouse, so `__spoken` also shows
  // that focus and Enter are enough to make a card speak.
  await sz.focus();
  await page.keyboard.press("Enter");
  await page.locator(".ab-sound-card").nth(2).click();
  expect(await page.evaluate(() => window.__spoken)).toEqual(["Eszett. die Straße", "neu , die Häuser"]);
  await noSeriousViolations(page, "#content");
});

test("the alphabet practice runs ten tasks in the trainer and leaves the page as it was", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#alphabet");
  // The listener has to be in place before the practice starts, or the achievement event could
  // pass unrecorded. It lives in the page's document and would not survive a reload.
  await page.evaluate(() => {
    window.__kinds = [];
    document.addEventListener("oske:achievement", (e) => window.__kinds!.push(String((e as CustomEvent).detail?.kind)));
  });
  await page.getByRole("button", { name: "Почати" }).click();
  const trainer = page.locator("dialog.ex-train");
  for (let i = 1; i <= 10; i++) {
    // Waiting for the counter first keeps the loop in step: the skip button is pressed only once
    // task `i` is the one shown.
    await expect(trainer.locator(".ex-count")).toHaveText(`${i} / 10`);
    await trainer.locator(".ex-skip").click();
    await trainer.locator(".ex-next").click();
  }
  await expect(trainer.locator(".ex-result")).toBeVisible();
  await trainer.getByRole("button", { name: "Готово" }).click();
  await expect(trainer).toHaveCount(0);
  await expect(page.locator(".ab-card")).toHaveCount(30);
  // `toContain` leaves room for other achievements earned on the way; only the alphabet one is
  // required.
  expect(await page.evaluate(() => window.__kinds)).toContain("alphabet");
});

test("a visitor takes the placement test, signs up and finds the verdict applied", async ({ page }) => {
  await page.goto("/");
  await page.locator("#gate-test").click();
  const dialog = page.locator("dialog.pt-test");
  await expect(dialog).toContainText("Без реєстрації");
  await dialog.getByRole("button", { name: /Почати перевірку/ }).click();
  for (let i = 0; i < 8; i++) await answerTask(page, true);
  // All eight A1 answers were right, so A2 is open, but the visitor stops before its first task.
  // The verdict is still A2.
  await dialog.getByRole("button", { name: "Досить, показати результат" }).click();
  await expect(dialog.getByRole("heading", { name: "Твій рівень — A2" })).toBeVisible();
  await expect(dialog).toContainText("Створи безкоштовний акаунт");
  await expect(dialog.getByRole("button", { name: "Обрати рівень самому" })).toHaveCount(0);
  await dialog.getByRole("button", { name: /Зберегти результат і почати/ }).click();
  await expect(dialog).toHaveCount(0);
  await page.fill("#auth-form input[name=name]", "Iryna");
  // The remainder keeps the handle to at most five digits after the name while it still differs
  // between runs close in time; the email below takes the full timestamp.
  await page.fill("#auth-form input[name=handle]", `@Iryna_${Date.now() % 100000}`);
  await page.fill("#auth-form input[name=email]", `visitor-${Date.now()}@example.com`);
  await page.fill("#auth-form input[name=password]", "a good password");
  await expect(page.locator("#auth-dialog")).toContainText("A2");
  await page.click("#auth-form button[type=submit]");
  // With the level known, the companion step is the last one.
  await page.click("#reg-create");
  // The click on the last step does not wait for the server, so the level is polled until the
  // account has it. The next request then reads the whole record once.
  await expect.poll(async () => (await (await page.request.get("/api/exam")).json()).exam?.level).toBe("A2");
  const exam = (await (await page.request.get("/api/exam")).json()).exam;
  // `total` is 8 because only the A1 stage was answered, and `a2` is 0 for a stage that was opened
  // but not begun. `toMatchObject` ignores any other fields of the record.
  expect(exam).toMatchObject({ lesson: 1, placement: { a1: 8, a2: 0, total: 8, level: "A2" } });
});

test.describe("the placement test's script comes after the first page", () => {
  test("a visitor's link with ?test opens the test once the script has come", async ({ page }) => {
    await page.goto("/?test");
    await expect(page.locator("dialog.pt-test .pt-intro")).toBeVisible();
  });

  test("a learner signed in on this browser before opens it from the Today card", async ({ page }) => {
    await registerLearner(page.request);
    // An init script runs before the page's own scripts, so the mark is already in `localStorage`
    // when they first look. Setting it after `goto` would be too late for the first drawing.
    await page.addInitScript(() => localStorage.setItem("oskelvar-signed", "1"));
    await page.goto("/");
    await page.locator("#today-slot [data-today=test]").click();
    await expect(page.locator("dialog.pt-test .pt-intro")).toBeVisible();
  });
});
