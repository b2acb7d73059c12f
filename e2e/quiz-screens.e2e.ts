// The live quiz's screens as a class and a blind player or host meet them: the host's
// stage across a wide screen, the live region that tells each change once, the focus
// on the next button, and the player's buttons that end with the time.
import { test, expect } from "./fixtures.ts";
import type { Page } from "@playwright/test";
import { registerLearner } from "./register.ts";
import { finishAnimations, seriousViolations } from "./axe.ts";
import { openHostScreen, question, type Room } from "./quiz-room.ts";

/** Records every text the page's live region tells, in order. */
async function recordNews(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the first text
  // can't slip by. It has to be added before the page is opened, and the list starts empty again
  // with each full page load.
  await page.addInitScript(() => {
    const told: string[] = [];
    window.told = told;
    // Each told text is a new node in the region.
    new MutationObserver((changes) => {
      for (const change of changes) {
        // The observer watches the whole document, and a change can be reported on the document
        // itself, which has no matches method; hence the optional call. Nodes added directly to
        // the region count, while text edited inside an existing node isn't observed.
        if (!(change.target as Element).matches?.("[data-say]")) continue;
        change.addedNodes.forEach((node) => told.push(node.textContent ?? ""));
      }
    }).observe(document, { subtree: true, childList: true });
  });
}
/**
 * Needs recordNews to have been called before the page was opened; otherwise the list is
 * undefined.
 */
const told = (page: Page) => page.evaluate(() => window.told!);
const say = (page: Page) => page.locator("[data-say]");

/**
 * Opens the address that already carries the code, so the step of typing it is skipped. It returns
 * once the lobby text shows, so the caller can rely on the player being in.
 */
async function joinAs(page: Page, room: Room, name: string): Promise<void> {
  await page.goto(`/play/${room.code}`);
  await page.getByLabel("Ім’я в грі").fill(name);
  await page.getByRole("button", { name: "Приєднатися" }).click();
  await expect(page.locator("main").getByText("Ти в грі!")).toBeVisible();
}

test("the host's stage spans a wide screen and leads a blind host from button to button", async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000);
  await registerLearner(page.request);
  await recordNews(page);
  const room = await openHostScreen(page, { title: "Artikel", questions: [question("Welcher Artikel passt zu Apfel?", 0), question("___ Birne", 1)] });
  // openHostScreen sets a width of 1280 itself, so the wider size has to come after it.
  await page.setViewportSize({ width: 1366, height: 900 });
  await expect(page.getByRole("heading", { level: 1 })).toContainText("/play");
  // Waiting for zero players before anyone joins makes sure this text is told on its own; the list
  // at the end of the test expects it first.
  await expect(say(page)).toHaveText("Гравці: 0");

  const device = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const player = await device.newPage();
  await joinAs(player, room, "Ira");
  const start = page.getByRole("button", { name: "Почати гру" });
  // The first player's arrival moves the focus to the start button. From here on the host plays
  // with the Enter key alone, so each focus check also guards the key press after it.
  await expect(start).toBeFocused();
  await expect(say(page)).toHaveText("Гравці: 1");
  await page.keyboard.press("Enter");

  await expect(say(page)).toHaveText("Питання 1 з 2. Welcher Artikel passt zu Apfel?");
  await expect(page.locator(".quiz-stage")).toHaveCount(0);
  const stage = await page.locator(".quiz-host-stage").boundingBox();
  const card = await page.locator(".quiz-host-card").boundingBox();
  const heading = await page.locator(".quiz-host-card h1").boundingBox();
  // The limits tie the card and heading to the stage: if the stage is 1200 px wide, the card must
  // exceed 1140 and the heading 720.
  expect(stage!.width).toBeGreaterThan(1000);
  expect(card!.width).toBeGreaterThan(stage!.width * 0.95);
  expect(heading!.width).toBeGreaterThan(stage!.width * 0.6);
  await expect(page.locator('.quiz-segments li[aria-current="step"]')).toHaveCount(1);
  await expect(page.locator(".quiz-segments li").first()).toHaveAttribute("aria-current", "step");
  await expect(page.getByRole("timer", { name: "Час" })).toBeVisible();
  // Once the question has been read, the reveal is the next thing to press.
  await expect(page.getByRole("button", { name: "Показати відповідь" })).toBeFocused();
  await page.screenshot({ path: "test-results/host-question-1366.png" });
  expect(await seriousViolations(page)).toEqual([]);

  // The player hasn't answered, so this reveal counts one as too late, and the player's own screen
  // ends with the time.
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: "Далі" })).toBeFocused();
  await expect(say(page)).toHaveText("Правильна відповідь: der. Не встигли: 1");
  await expect(player.locator("main").getByRole("heading", { name: "Час вийшов" })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // The animations are brought to their end first, so the pictures don't catch the screen half
  // way.
  await finishAnimations(page);
  await page.screenshot({ path: "test-results/host-reveal-1366.png" });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/host-reveal-390.png", fullPage: true });

  // Each change was told once, in the order it came.
  expect(await told(page)).toEqual(["Гравці: 0", "Гравці: 1", "Питання 1 з 2. Welcher Artikel passt zu Apfel?", "Правильна відповідь: der. Не встигли: 1"]);
  await device.close();
});

test("a player's buttons end with the time, also when the server finds the answer late", async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000);
  await registerLearner(page.request);
  // The extra fields are spread last in question(), so 5 seconds replace its usual 20 and the
  // first question can run out during the test.
  const room = await openHostScreen(page, { title: "Schnell", questions: [question("___ Apfel", 0, { time: 5 }), question("___ Birne", 1), question("___ Brot", 2)] });
  // The host's moves go straight to the server with the room's key, so this test doesn't depend on
  // the buttons of the host's screen.
  const host = (action: string) => page.request.post(`/api/quiz/${room.code}/host`, { data: { key: room.hostKey, action } });

  // The player is signed in: the name field offers the account's name, and the end no advert.
  const device = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const ira = await device.newPage();
  const learner = await registerLearner(ira.request);
  await recordNews(ira);
  const alerts: string[] = [];
  // Once a dialog listener is set, Playwright no longer dismisses dialogs itself. Without the
  // dismiss call an alert would block the page, and the test would hang instead of failing on the
  // list of alerts.
  ira.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await ira.goto(`/play/${room.code}`);
  await expect(ira.getByLabel("Ім’я в грі")).toHaveValue(learner.handle);
  await ira.getByRole("button", { name: "Приєднатися" }).click();
  await expect(ira.locator("main").getByText("Ти в грі!")).toBeVisible();
  // Max has no browser: he joins through the API, and the key in the reply identifies him when he
  // answers.
  const max = (await (await page.request.post(`/api/quiz/${room.code}/join`, { data: { name: "Max", key: "" } })).json()) as { key: string };

  await host("start");
  const first = ira.getByRole("button", { name: "der" });
  await expect(first).toBeFocused();
  await expect(ira.getByRole("timer", { name: "Час" })).toBeVisible();
  // Another answer makes the answered count jump when the next view brings it (here with a late joiner).
  expect((await page.request.post(`/api/quiz/${room.code}/answer`, { data: { key: max.key, index: 0, choice: 1 } })).status()).toBe(200);
  expect((await page.request.post(`/api/quiz/${room.code}/join`, { data: { name: "Ola", key: "" } })).status()).toBe(200);
  // One answer from Max, and three players now that Ola has joined: 1 / 3. The pattern allows any
  // spacing around the slash.
  await expect(ira.locator(".quiz-pill")).toHaveText(/1\s*\/\s*3 відповіли/);
  await expect(ira.locator('[data-live="answered"]')).toHaveClass(/is-jump/);
  await ira.screenshot({ path: "test-results/player-question-390.png" });
  // Nobody has pressed reveal yet, so the player's screen has to end by its own clock. The 15
  // seconds leave room for the 5-second question.
  await expect(ira.locator("main").getByRole("heading", { name: "Час вийшов" })).toBeVisible({ timeout: 15_000 });
  await expect(ira.locator("[data-pick]")).toHaveCount(0);
  expect(await seriousViolations(ira)).toEqual([]);
  await host("reveal");
  await expect(ira.locator(".quiz-result h1")).toHaveText("Час вийшов");

  // The server refuses an answer as late: the buttons end as the time did, without a message.
  await ira.route("**/answer", (route) => route.fulfill({ status: 410, contentType: "application/json", body: JSON.stringify({ error: "Час на відповідь вийшов." }) }));
  await host("next");
  // The click first shows the answer as accepted, and the refusal then turns that into the end of
  // time. The list of told texts below holds both, in that order.
  await ira.getByRole("button", { name: "die" }).click();
  await expect(ira.locator("main").getByRole("heading", { name: "Час вийшов" })).toBeVisible();
  await expect(ira.locator("[data-pick]")).toHaveCount(0);
  await ira.unroute("**/answer");

  await host("reveal");
  await host("next");
  await ira.getByRole("button", { name: "das" }).click();
  await expect(ira.locator("main").getByText("Відповідь прийнято")).toBeVisible();
  await host("reveal");
  await expect(ira.locator("main").getByText("Правильно!")).toBeVisible();
  await expect(say(ira)).toHaveText(/^Правильно! \+\d+$/);
  // Two steps follow the last reveal: the first brings the leaderboard, the second ends the game.
  await host("next");
  await host("next");
  await expect(ira.locator("main").getByText("Гру закінчено")).toBeVisible();
  await expect(ira.getByRole("link", { name: "Спробувати Oskelvar" })).toHaveCount(0);
  await ira.setViewportSize({ width: 1366, height: 900 });
  await ira.screenshot({ path: "test-results/player-end-1366.png" });
  expect(alerts).toEqual([]);

  const news = await told(ira);
  // Each change told once, in the order it came.
  const points = news.find((t) => t.startsWith("Правильно! +"))!.slice("Правильно! +".length);
  // The points aren't fixed, so they are cut out of the told text: "Правильно! +850" would leave
  // "850". The third question is the only one ira gets right, so the same number must return as
  // her final total.
  expect(news).toEqual([
    "Ти в грі!", "Питання 1 з 3. ___ Apfel", "Час вийшов", "Час вийшов. Правильна відповідь: der",
    "Питання 2 з 3. ___ Birne", "Відповідь прийнято", "Час вийшов", "Час вийшов. Правильна відповідь: die",
    "Питання 3 з 3. ___ Brot", "Відповідь прийнято", `Правильно! +${points}`, "Таблиця лідерів. Ти на 1 місці", `Гру закінчено. Перемога! ${points} очок`,
  ]);
  await device.close();
});

test("a host window whose room is gone drops its key", async ({ page }) => {
  await registerLearner(page.request);
  const room = await openHostScreen(page, { title: "Weg", questions: [question("___ Apfel", 0)] });
  // Spoils just the stored key and keeps the room's entry, so the page still finds something to
  // try and has to learn from the server that it doesn't fit.
  await page.evaluate(([code, key]) => {
    const store = JSON.parse(localStorage.getItem("oskelvar-quiz-host") ?? "{}");
    store[code].hostKey = key;
    localStorage.setItem("oskelvar-quiz-host", JSON.stringify(store));
  }, [room.code, "not-the-key"] as const);
  // The reload makes the page start again from the changed storage.
  await page.reload();
  await expect(page.getByRole("button", { name: "До моїх вікторин" })).toBeFocused();
  // Storage is read once, without retrying, so the wait for the focused button comes first. The
  // entry for this code must be gone.
  expect(await page.evaluate((code) => JSON.parse(localStorage.getItem("oskelvar-quiz-host") ?? "{}")[code], room.code)).toBeUndefined();
});

test("the site's menu leads to the live quiz", async ({ page }) => {
  await registerLearner(page.request);
  await page.setViewportSize({ width: 1366, height: 900 });
  // Starts on the site's home view rather than on the quiz address, so the menu link itself has to
  // lead there.
  await page.goto("/#home");
  await page.locator('.main-nav a[data-nav="quiz"]').click();
  await expect(page).toHaveURL(/\/quiz$/);
  await expect(page.getByRole("navigation", { name: "Розділи вікторини" })).toBeVisible();
});
