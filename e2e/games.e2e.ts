// The word games against the real server: the word search of the day by drag and taps,
// der/die/das by keys and taps, and their records on the account.
import type { Page } from "@playwright/test";
import { join } from "node:path";
import { localDay } from "../common/lib/clock.ts";
import { startGame } from "../web/games/search-rules.ts";
import { seriousViolations } from "./axe.ts";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

/**
 * The puzzle, the nouns and the scores below all rest on the words of this course folder.
 */
const test = serverTest({ CONTENT_DIR: join(import.meta.dirname, "games-course") });

/**
 * Gives the letters row by row, the order that flattening the expected grid gives too. The small
 * grid marked mini is left out.
 */
const cells = (page: Page) => page.locator(".wsa-grid:not(.mini) .wsa-cell").allTextContents();

/** The puzzle of the day as the page must build it from the course, the level and the date. */
async function expectedDaily(page: Page) {
  // Read from the page, so that the expected puzzle is built from the very words and level the
  // learner sees. The course must be loaded by then.
  const { course, level } = await page.evaluate(() => ({ course: window.COURSE!, level: document.documentElement.dataset.level || "A2" }));
  const prefs = { source: "mine" as const, level: "medium" as const, dictList: "" };
  return startGame({ words: course.words, categories: course.categories, state: { reviews: {} }, level, dictWords: () => [] }, prefs, "daily", "", localDay());
}

async function centre(page: Page, r: number, c: number) {
  // boundingBox measures from the viewport's corner, which is what both the mouse and clientX and
  // clientY use. It gives null for a hidden cell, and the test then fails on the next line.
  const box = (await page.locator(`.wsa-grid:not(.mini) .wsa-cell[data-r="${r}"][data-c="${c}"]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Plays a finger's drag with synthetic pointer events, all carrying one pointerId. They are sent
 * to the grid itself and not to a cell, so the game has to find the letters from the coordinates.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const grid = page.locator(".wsa-grid:not(.mini)");
  const at = (p: { x: number; y: number }) => ({ pointerId: 7, pointerType: "touch", isPrimary: true, bubbles: true, clientX: p.x, clientY: p.y });
  await grid.dispatchEvent("pointerdown", at(from));
  const steps = 4;
  // Moves in four equal parts and ends right on the target: from x 100 to x 180 it passes 120,
  // 140, 160 and 180.
  for (let i = 1; i <= steps; i++) await grid.dispatchEvent("pointermove", at({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));
  await grid.dispatchEvent("pointerup", at(to));
}

test("the word search of the day: drag by mouse and touch, keys, taps, a hint, stars, and the record after a reload and on a second device", async ({ page, browser, baseURL }) => {
  // The learner is kept, as the second device signs in with the same email and password.
  const learner = await registerLearner(page.request);
  await page.goto("/#games");
  await expect(page.getByRole("tab", { name: "Пошук слів" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "Вікторина" }).click();
  await expect(page.locator(".gm-card")).toHaveAttribute("href", "/quiz");
  // The chosen tab must outlast a reload, so it can't live in the page's memory alone.
  await page.reload();
  await expect(page.getByRole("tab", { name: "Вікторина" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "Пошук слів" }).click();
  await page.locator(".gm-card").click();
  await expect(page).toHaveURL(/#wortsuche$/);
  await expect(page.locator(".wsa-daily")).toContainText("Одна сітка на день");
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: width > 400 ? 800 : 844 });
    expect(await seriousViolations(page, "#wsa-host")).toEqual([]);
  }
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.locator("[data-ws-start=daily]").click();
  await expect(page).toHaveURL(/#wortsuche\/game$/);
  const daily = await expectedDaily(page);
  expect(await cells(page)).toEqual(daily.grid.flat());
  const words = daily.words;
  // The first three words are found by mouse, touch and keyboard in turn. With fewer than three,
  // one of these ways would go untested.
  expect(words.length).toBeGreaterThanOrEqual(3);
  await expect(page.locator(".wsa-words > li")).toHaveCount(words.length);

  // This one hint is counted on the win card, which still gives three stars out of three.
  await page.locator("[data-ws-hint]").click();
  await expect(page.locator(".wsa-cell.flash")).toHaveCount(1);
  expect(await seriousViolations(page, "#wsa-host")).toEqual([]);

  // Each word is found in the way its index picks, and taps take all from the fourth on.
  for (const [i, w] of words.entries()) {
    const first = await centre(page, ...w.cells[0]);
    const last = await centre(page, ...w.cells[w.cells.length - 1]);
    if (i === 0) {
      // Mouse drag, from the last letter to the first.
      await page.mouse.move(last.x, last.y);
      // Going from the last letter to the first shows that a word counts in either direction. The
      // steps make the mouse pass over the cells between, as a hand would.
      await page.mouse.down();
      await page.mouse.move(first.x, first.y, { steps: 6 });
      await page.mouse.up();
    } else if (i === 1) await touchDrag(page, first, last);
    else if (i === 2) {
      // By keyboard: Enter on the first letter, arrows to the last, Enter again.
      const [[r0, c0], [r1, c1]] = [w.cells[0], w.cells[w.cells.length - 1]];
      await page.locator(`.wsa-grid:not(.mini) .wsa-cell[data-r="${r0}"][data-c="${c0}"]`).focus();
      await page.keyboard.press("Enter");
      // The row is compared before the column. For cells [2, 1] to [2, 4] the rows are equal and
      // the column grows, so ArrowRight is pressed three times, one less than the number of
      // letters.
      const key = r1 > r0 ? "ArrowDown" : r1 < r0 ? "ArrowUp" : c1 > c0 ? "ArrowRight" : "ArrowLeft";
      for (let k = 1; k < w.cells.length; k++) await page.keyboard.press(key);
      await page.keyboard.press("Enter");
    } else {
      // Two separate clicks, first letter and then last, with no drag between them.
      await page.mouse.click(first.x, first.y);
      await page.mouse.click(last.x, last.y);
    }
    // Waiting for the count closes each word before the next one starts, and shows that it was
    // counted once.
    await expect(page.locator(".wsa-count")).toHaveText(`${i + 1}/${words.length}`);
  }
  const win = page.locator(".wsa-wincard");
  await expect(win).toContainText("Усі слова знайдено!");
  await expect(win.getByRole("img", { name: /Зірок: 3 з 3/ })).toBeVisible();
  await expect(win).toContainText("підказок 1");
  await expect(win).toContainText("Днів поспіль: 1");

  // The result reaches the account; the record shows after a reload and on another device.
  await expect.poll(async () => (await (await page.request.get("/api/games/records")).json()).wortsuche.games).toBe(1);
  // A reload at the game's address, with no game in memory, leads to the home page.
  await page.reload();
  await expect(page).toHaveURL(/#wortsuche$/);
  // The solved time has to come from a saved result now, as the reload cleared the finished game
  // from memory. The poll above makes sure the server has the result before that.
  await expect(page.locator(".wsa-daily")).toContainText("Розв'язано за");
  await page.locator(".wsa-head a", { hasText: "Усі рекорди" }).click();
  await expect(page.locator(".wsa-rec", { hasText: "Ігор зіграно" })).toContainText("1");
  await expect(page.locator(".wsa-rec", { hasText: "Днів поспіль головоломка дня" })).toContainText("1");

  // A new context shares no cookies or storage with the first, so whatever it shows must come from
  // the account.
  const other = await browser.newContext({ baseURL });
  const second = await other.newPage();
  // The context's request and its pages share cookies, so this login signs in the second page. It
  // has to come before that page's first goto.
  const login = await other.request.post("/api/login", { data: { email: learner.email, password: learner.password } });
  expect(login.ok()).toBe(true);
  await second.goto("/#wortsuche");
  await expect(second.locator(".wsa-daily")).toContainText("Розв'язано за");
  // The account has played one game, so its total of found words equals the number of words in
  // that puzzle.
  await expect(second.locator(".wsa-rec", { hasText: "Слів знайдено" })).toContainText(String(words.length));
  // The same day's puzzle is the same grid on the second device.
  await second.locator("[data-ws-start=daily]").click();
  expect(await cells(second)).toEqual(daily.grid.flat());
  await other.close();
});

test("a result sent twice counts once", async ({ page }) => {
  await registerLearner(page.request);
  // The page needs a real address first, because the origin sent with the results is taken from
  // it.
  await page.goto("/");
  const result = { game: "artikel", id: "e2e-result-0001", result: { speed: "easy", case: "dat", score: 55, right: 6, bestStreak: 4, daily: false, day: localDay() } };
  // Both posts must be accepted, though they carry the same id: a repeat is no error, it just adds
  // nothing.
  for (let i = 0; i < 2; i++) expect((await page.request.post("/api/games/records", { data: result, headers: { origin: new URL(page.url()).origin } })).ok()).toBe(true);
  const records = (await (await page.request.get("/api/games/records")).json()).artikel;
  // The right answers reveal a double count: they would be 12 instead of 6. The best score is
  // filed under speed and case joined, hence "easy-dat".
  expect(records).toMatchObject({ right: 6, bestStreak: 4, bests: { "easy-dat": 55 } });
});

test("der/die/das: the challenge of the day played by keys and taps to its end card", async ({ page }) => {
  await registerLearner(page.request);
  await page.goto("/#artikel");
  await expect(page.locator(".wsa-daily")).toContainText("Ті самі 20 іменників");
  // The same first page is scanned at desktop and phone width.
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: width > 400 ? 800 : 844 });
    expect(await seriousViolations(page, "#agx-host")).toEqual([]);
  }
  // The site behind the game is out of reach while the game covers it; a choice keeps the focus.
  expect(await page.locator(".app-shell").evaluate((e) => (e as HTMLElement).inert)).toBe(true);
  // The locator finds the pressed button anew each time. The focus check therefore holds even if
  // the choice redraws the buttons, as long as the focus lands on the chosen one again.
  const speed = page.locator('[data-agx-speed][aria-pressed="true"]');
  await speed.focus();
  await page.keyboard.press("Enter");
  await expect(speed).toBeFocused();
  // Maps each noun to its article, so that every question can be answered right whatever the order
  // of the nouns.
  const articles = await page.evaluate(() =>
    Object.fromEntries(window.COURSE!.words.map((w) => [w.de, w.article as string])));
  await page.locator("[data-agx-start=daily]").click();
  await expect(page).toHaveURL(/#artikel\/game$/);
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest("#agx-host"))).toBe(true);
  const order = ["der", "die", "das"];
  for (let i = 1; i <= 20; i++) {
    // The counter is awaited before the noun is read, or the noun of the round just answered could
    // be picked up again.
    await expect(page.locator(".agx-n")).toHaveText(`${i}/20`);
    await expect(page.locator(".agx-btn").first()).toBeEnabled();
    if (i === 1) expect(await seriousViolations(page, "#agx-host")).toEqual([]);
    const noun = (await page.locator(".agx-noun").textContent())!;
    const article = articles[noun];
    // Odd rounds use the keys and even rounds the buttons, ten of each. For "das", at index 2, the
    // key is 3.
    if (i % 2) await page.keyboard.press(String(order.indexOf(article) + 1));
    else await page.locator(`[data-agx-pick="${article}"]`).click();
    await expect(page.locator(".agx-verdict")).toContainText("Правильно!");
  }
  const end = page.locator(".wsa-wincard");
  await expect(end).toContainText("Виклик дня пройдено");
  // Ten answers of 10 to 28 points, then ten of 30.
  await expect(end.locator(".agx-big b")).toHaveText("490");
  await expect(end).toContainText("100 %");
  await expect(end.locator("[data-agx-again]")).toHaveCount(0);
  // The answers give 10, 12 and so on up to 28, which is 190 together, and then ten times 30,
  // which is 300: 490 in all. It is polled, as the end card may show before the server has the
  // result.
  await expect.poll(async () => (await (await page.request.get("/api/games/records")).json()).artikel.daily.score).toBe(490);
  // The end card takes the focus; Escape leaves it for the game's first page, as its link does.
  await expect(end.getByRole("link", { name: "На головну" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.locator(".wsa-daily")).toContainText("Сьогодні: 490 очок, 20 з 20 правильно.");
  // Straight on to the other game: the site stays covered; back to the site, it is in reach again.
  await page.evaluate(() => (location.hash = "#wortsuche"));
  // The other game's first page is awaited before inert is read, since that value is read once
  // without retrying.
  await expect(page.locator(".wsa-word")).toBeVisible();
  expect(await page.locator(".app-shell").evaluate((e) => (e as HTMLElement).inert)).toBe(true);
  // Leaving by the game's own way out must also lift the cover, so the site takes focus and clicks
  // again.
  await page.locator(".wsa-out").click();
  await expect(page).toHaveURL(/#games$/);
  expect(await page.locator(".app-shell").evaluate((e) => (e as HTMLElement).inert)).toBe(false);
});
