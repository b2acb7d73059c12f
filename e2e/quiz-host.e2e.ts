// The host's big screen against the real server: the lobby with the code and QR code, two
// players without accounts, the question, its reveal, the board and the podium.
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { seriousViolations } from "./axe.ts";
import { openHostScreen, question } from "./quiz-room.ts";

test("the host screen runs a whole game for two players", async ({ page, browser, baseURL }) => {
  test.setTimeout(120_000);
  await registerLearner(page.request);
  // The second argument of question() is the index of the right answer in der, die, das, so the
  // three questions are solved by der, die and das in turn. The clicks further down rely on that
  // order.
  const room = await openHostScreen(page, { title: "Artikel", questions: [question("___ Apfel", 0, { pic: { flag: "h3", c: ["#000000", "#dd0000", "#ffce00"] } }), question("___ Birne", 1), question("___ Brot", 2)] });
  // The screen shows the code in two groups of three: 123456 reads as "123 456".
  const spaced = `${room.code.slice(0, 3)} ${room.code.slice(3)}`;
  await expect(page).toHaveTitle(`Oskelvar Quiz · ${spaced}`);
  await expect(page.locator(".quiz-host-big")).toHaveText(spaced);
  await expect(page.getByRole("img", { name: "QR-код гри" }).locator("svg")).toBeVisible();
  await expect(page.locator("main").getByText("Чекаємо на гравців…")).toBeVisible();
  await expect(page.getByRole("button", { name: "Почати гру" })).toBeDisabled();
  expect(await seriousViolations(page)).toEqual([]);

  // Each player gets a browser context of their own, so neither shares the host's signed-in
  // cookies or the other's storage.
  const devices = await Promise.all([0, 1].map(() => browser.newContext({ baseURL, viewport: { width: 390, height: 844 } })));
  const players = await Promise.all(devices.map((d) => d.newPage()));
  const names = ["<b>Ira</b><img>", "Max"];
  // The players join one after the other, each waiting for the lobby text. That fixes the order of
  // the chips, and the checks on names[0] need it to be the first one.
  for (const [p, name] of players.map((p, i) => [p, names[i]] as [Page, string])) {
    await p.goto("/play");
    await p.getByLabel("Код гри").fill(room.code);
    await p.getByRole("button", { name: "Далі" }).click();
    await p.getByLabel("Ім’я в грі").fill(name);
    await p.getByRole("button", { name: "Приєднатися" }).click();
    await expect(p.locator("main").getByText("Ти в грі!")).toBeVisible();
  }
  const chips = page.locator("[data-kick]");
  await expect(chips).toHaveCount(2);
  await expect(chips.first()).toHaveText(names[0]);
  await expect(chips.first()).toHaveAttribute("title", "Прибрати з гри");
  // The first name is written as markup and has to stay plain text. count() reads the page once
  // without retrying, so it comes after the awaited chip text.
  expect(await page.locator("#host img, #host b:has-text('Ira')").count()).toBe(0);
  await page.getByRole("button", { name: "20 с" }).click();
  await expect(page.getByRole("button", { name: "20 с" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: "test-results/host-lobby.png" });

  await page.getByRole("button", { name: "Почати гру" }).click();
  await expect(page.locator("main").getByText("Питання 1 з 3")).toBeVisible();
  await expect(page.locator(".quiz-segments li")).toHaveCount(3);
  await expect(page.locator("main").getByText("0 / 2 відповіли")).toBeVisible();
  // Max stays silent on the first question. That gives 1 / 2 answered, one player too late after
  // the reveal, and 50 % on the right answer.
  await players[0].getByRole("button", { name: "der" }).click();
  await expect(page.locator("main").getByText("1 / 2 відповіли")).toBeVisible();
  await page.getByRole("button", { name: "Показати відповідь" }).click();
  await expect(page.locator("main").getByText("Не встигли: 1")).toBeVisible();
  await expect(page.locator(".quiz-answer.is-right")).toContainText("50 %");
  await expect(players[0].locator("main").getByText("Правильно!")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: "test-results/host-reveal.png" });

  // Here at is the zero-based question index: 1 stands for question 2 of 3 and picks "die". Both
  // players answer, and nobody presses the reveal button, so the right answer has to appear
  // without the host.
  for (const at of [1, 2]) {
    await page.getByRole("button", { name: "Далі" }).click();
    await expect(page.locator("main").getByText(`Питання ${at + 1} з 3`)).toBeVisible();
    for (const p of players) await p.getByRole("button", { name: ["der", "die", "das"][at] }).click();
    await expect(page.locator("main").getByText("Не встигли")).toHaveCount(0);
    await expect(page.locator(".quiz-answer.is-right")).toBeVisible();
  }
  await page.getByRole("button", { name: "Результати" }).click();
  await expect(page.getByRole("heading", { name: "Таблиця лідерів" })).toBeVisible();
  // The first player was right three times and Max twice, having missed the first question, so
  // names[0] leads the board and later stands on the top step.
  await expect(page.locator(".quiz-board li").first()).toContainText(names[0]);
  await page.getByRole("button", { name: "Переможці" }).click();
  await expect(page.getByRole("heading", { name: "Переможці" })).toBeVisible();
  await expect(page.locator(".quiz-step.is-p1")).toContainText(names[0]);
  // With two players the third step is still drawn, but marked as empty.
  await expect(page.locator(".quiz-step.is-p3")).toHaveClass(/is-empty/);
  expect(await page.locator("#host img").count()).toBe(0);
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: "test-results/host-podium.png" });

  const { reports } = await (await page.request.get("/api/quizzes/reports")).json();
  expect(reports[0]).toMatchObject({ title: "Artikel" });
  await Promise.all(devices.map((d) => d.close()));
});

// Neither address has a host key in this fresh browser. A six-digit code leads to the heading
// about another browser or a finished game, while "abc" leads to the one saying there is no such
// game.
test("a host window without its key shows the room-gone screen", async ({ page }) => {
  await page.goto("/host/123456");
  await expect(page.getByRole("heading", { name: "Цю гру відкрито в іншому браузері або її вже закінчено." })).toBeVisible();
  await page.goto("/host/abc");
  await expect(page.getByRole("heading", { name: "Такої гри немає." })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
