// The word games as a screen reader meets them: one main area each, the grid's letters named
// with their row and column, the chosen letter shown pressed, and each event told once.
import type { Page } from "@playwright/test";
import { join } from "node:path";
import { localDay } from "../common/lib/clock.ts";
import { startGame } from "../web/games/search-rules.ts";
import { seriousViolations } from "./axe.ts";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

/**
 * Runs the server on the course folder beside this test, so the words come from there.
 */
const test = serverTest({ CONTENT_DIR: join(import.meta.dirname, "games-course") });

/** Records every text a game's live region comes to hold, in order, as a reader would be told it. */
async function recordLiveTexts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in every new document. It must be added
  // before the first goto, and each full load starts with an empty list.
  await page.addInitScript(() => {
    const told: string[] = [];
    window.told = told;
    // Watches the whole document because the games' hosts don't exist yet when this runs.
    new MutationObserver((changes) => {
      // A change may land on a text node, which has no closest, so its parent is asked instead.
      // The Set folds several changes to one region in the same batch into a single telling.
      const regions = new Set(changes.map((m) => (m.target instanceof Element ? m.target : m.target.parentElement)?.closest("#wsa-host [aria-live], #agx-host [aria-live]")).filter(Boolean));
      // An emptied region says nothing to a reader, so clearing it between two messages leaves no
      // entry.
      for (const r of regions) if (r!.textContent) told.push(r!.textContent);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => window.told!.slice());
}

const cell = (page: Page, [r, c]: readonly [number, number]) => page.locator(`.wsa-grid:not(.mini) .wsa-cell[data-r="${r}"][data-c="${c}"]`);

/**
 * Moves the focus by arrow keys, rows first and then columns, so it also reaches the end of a
 * slanted word. From [0, 0] to [2, 1] it presses Down, Down, Right. The focus must already be on
 * the first cell.
 */
async function walk(page: Page, from: readonly [number, number], to: readonly [number, number]) {
  for (let r = from[0]; r !== to[0]; r += Math.sign(to[0] - r)) await page.keyboard.press(to[0] > r ? "ArrowDown" : "ArrowUp");
  for (let c = from[1]; c !== to[1]; c += Math.sign(to[1] - c)) await page.keyboard.press(to[1] > c ? "ArrowRight" : "ArrowLeft");
  await expect(cell(page, to)).toBeFocused();
}

test("the word search by keyboard: named cells, the pressed letter and one live region telling the choice, a wrong pair, the hint and a found word", async ({ page }) => {
  const told = await recordLiveTexts(page);
  await registerLearner(page.request);
  await page.goto("/#wortsuche");
  await expect(page.locator(".wsa-daily")).toBeVisible();
  await expect(page.getByRole("main")).toHaveCount(1);
  await page.locator("[data-ws-start=daily]").click();
  await expect(page).toHaveURL(/#wortsuche\/game$/);
  await expect(page.getByRole("main")).toHaveCount(1);
  const { course, level } = await page.evaluate(() => ({ course: window.COURSE!, level: document.documentElement.dataset.level || "A2" }));
  // Rebuilds the day's puzzle from the page's own course and level, so the test knows where each
  // word lies. It matches only while the test and the page are on the same local day.
  const daily = startGame({ words: course.words, categories: course.categories, state: { reviews: {} }, level, dictWords: () => [] }, { source: "mine", level: "medium", dictList: "" }, "daily", "", localDay());
  // Rows and columns are told from one: cell [0, 0] is row 1, column 1.
  const name = ([r, c]: readonly [number, number]) => `${daily.grid[r][c]}, рядок ${r + 1}, стовпець ${c + 1}`;
  // Without exact, a name ending in column 1 would also match columns 10 and up, as names match by
  // substring.
  await expect(page.getByRole("button", { name: name([0, 0]), exact: true })).toHaveAttribute("data-r", "0");
  const end = daily.grid.length - 1;
  await expect(page.getByRole("button", { name: name([end, 2]), exact: true })).toHaveAttribute("data-r", String(end));
  // With every word longer than two letters, two neighbouring cells can't be a whole word, so the
  // pair chosen next is sure to be wrong.
  expect(daily.words.every((w) => w.cells.length > 2)).toBe(true);

  // A letter chosen, then a neighbour that ends no word.
  await cell(page, [0, 0]).focus();
  await page.keyboard.press("Enter");
  await expect(cell(page, [0, 0])).toHaveAttribute("aria-pressed", "true");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect(page.locator('.wsa-cell[aria-pressed="true"]')).toHaveCount(0);
  await expect(page.locator(".wsa-live")).toHaveText("Тут немає слова зі списку");

  await page.locator("[data-ws-hint]").click();
  // The locator is looked up anew at each use. The list of texts below reads the label again, so
  // the flash must still mark that one cell after the word is found.
  const flashed = page.locator(".wsa-cell.flash");
  await expect(page.locator(".wsa-live")).toHaveText(`Підказка: ${await flashed.getAttribute("aria-label")}`);

  const word = daily.words[0];
  const [first, last] = [word.cells[0], word.cells[word.cells.length - 1]];
  await cell(page, first).focus();
  await page.keyboard.press("Enter");
  await expect(cell(page, first)).toHaveAttribute("aria-pressed", "true");
  await walk(page, first, last);
  await page.keyboard.press("Enter");
  // The article is told only for words that have one, and the count is 1 because this is the first
  // word found.
  const found = `Знайдено: ${word.w.article ? `${word.w.article} ${word.w.de}` : word.w.de} · 1 з ${daily.words.length}`;
  await expect(page.locator(".wsa-live")).toHaveText(found);
  await expect(page.locator(".wsa-words > li.found")).toHaveCount(1);
  expect(await seriousViolations(page, "#wsa-host")).toEqual([]);

  // The list must match exactly, so a text told twice fails just as a lost one does. The arrow
  // moves between letters add no entry.
  expect(await told()).toEqual([
    `Вибрано: ${name([0, 0])}`,
    "Тут немає слова зі списку",
    `Підказка: ${await flashed.getAttribute("aria-label")}`,
    `Вибрано: ${name(first)}`,
    found,
  ]);
  await expect(page.locator("#wsa-host [aria-live]")).toHaveCount(1);

  // The names and what the region tells come in the page's language.
  await page.goto("/?lang=pl#wortsuche");
  // The changed query loads a new document and a new game. The grid built earlier still serves for
  // the expected letter, so the puzzle must not depend on the page's language.
  await page.locator("[data-ws-start=daily]").click();
  const pl = `${daily.grid[0][0]}, wiersz 1, kolumna 1`;
  await expect(cell(page, [0, 0])).toHaveAttribute("aria-label", pl);
  await cell(page, [0, 0]).focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".wsa-live")).toHaveText(`Wybrano: ${pl}`);
});

test("der/die/das tells each verdict and the next noun once, in its one live region", async ({ page }) => {
  const told = await recordLiveTexts(page);
  await registerLearner(page.request);
  await page.goto("/#artikel");
  await expect(page.locator(".wsa-daily")).toBeVisible();
  await expect(page.getByRole("main")).toHaveCount(1);
  const articles = await page.evaluate(() =>
    Object.fromEntries(window.COURSE!.words.map((w) => [w.de, w.article as string])));
  await page.locator("[data-agx-start=daily]").click();
  await expect(page).toHaveURL(/#artikel\/game$/);
  await expect(page.getByRole("main")).toHaveCount(1);
  await expect(page.locator("#agx-host [aria-live]")).toHaveCount(1);
  const order = ["der", "die", "das"];
  const nouns: string[] = [];
  // One right answer and then one wrong, so both verdicts are heard.
  for (const right of [true, false]) {
    // Enabled buttons mean the round is open, so the noun read next is the one about to be
    // answered.
    await expect(page.locator(".agx-btn").first()).toBeEnabled();
    const noun = (await page.locator(".agx-noun").textContent())!;
    nouns.push(noun);
    const article = articles[noun];
    // The wrong pick is the first article that doesn't fit: for a "der" noun it is "die", for the
    // other two it is "der".
    const pick = right ? article : order.find((a) => a !== article)!;
    // Keys 1 to 3 follow the order of the articles, so "die" at index 1 is key 2.
    await page.keyboard.press(String(order.indexOf(pick) + 1));
    await expect(page.locator(".agx-verdict")).toContainText(right ? "Правильно!" : "Ні, правильно:");
  }
  // Waits for the third round, so that its noun is already in the region when the texts are
  // compared.
  await expect(page.locator(".agx-btn").first()).toBeEnabled();
  nouns.push((await page.locator(".agx-noun").textContent())!);
  expect(await seriousViolations(page, "#agx-host")).toEqual([]);
  expect(await told()).toEqual([nouns[0], "✓ Правильно!", nouns[1], `✗ Ні, правильно: ${articles[nouns[1]]} ${nouns[1]}`, nouns[2]]);
});
