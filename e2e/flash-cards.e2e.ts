// The flash cards page against the real server and course: decks, the profession picker,
// the word panel, and play in the game look (band, tallies, line, stamps) and the classic one.
import type { Page } from "@playwright/test";
import { finishAnimations, seriousViolations } from "./axe.ts";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { withoutComponent } from "./components.ts";

// Playwright runs this handler when the overlay is in view before an action or a retrying
// assertion, then waits for the overlay to go. Bare key presses don't trigger it, so the play
// loop's assertion before each pair of keys also gives it its chance.
test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
});

/**
 * Registering goes through page.request, which shares its cookies with the page, so it has to come
 * before the page is opened for the learner to be signed in. A width of 390 gets a height of 844,
 * and 1280 gets 800. The heading check holds back the caller's steps until the page is drawn.
 */
async function openCards(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width > 600 ? 800 : 844 });
  await registerLearner(page.request);
  await page.goto("/#cards");
  await expect(page.locator(".cards-page .page-heading")).toHaveText("Флешкартки.");
}

for (const width of [390, 1280]) {
  test(`the game look at ${width} px: profession decks, the word panel and a deck stamped to its end`, async ({ page }) => {
    await openCards(page, width);
    await expect(page.locator(".cards-page .eyebrow")).toHaveText("KARTEIKARTEN · AUTOMAT");

    // The profession picker: a profession's "all words" deck, its parts, then a part's lessons.
    const jobs = page.locator("details[data-sec=job]");
    await jobs.locator("summary").click();
    await expect(jobs).toHaveAttribute("open", "");
    await expect(jobs.locator(".cd-sign")).toHaveText(/BERUFE/);
    const first = jobs.locator("[data-job-prof]").first();
    await first.click();
    await expect(first).toHaveAttribute("aria-pressed", "true");
    // Choosing a profession also leaves exactly one of the "jobset:" decks pressed, with no
    // further click.
    await expect(jobs.locator("[data-deck^='jobset:'][aria-pressed=true]")).toHaveCount(1);
    // count() doesn't wait, so it relies on the pressed deck above having been seen first. A
    // profession without parts skips this block.
    const part = jobs.locator("[data-deck^='jobpart:']").first();
    if (await part.count()) {
      await expect(jobs).toContainText("Обери частину");
      await part.click();
      await expect(jobs.locator(".cd-sub")).toContainText("Уроки частини");
      await expect(jobs.locator("[data-deck^='job:'] .cd-num").first()).toHaveText(/^\d\d$/);
    }
    await finishAnimations(page);
    expect(await seriousViolations(page, "#content")).toEqual([]);

    // The word panel of all words: 60 rows, more on request, a search over German and meaning.
    await page.locator("[data-deck=all]").click();
    await page.locator("[data-peek]").click();
    await expect(page.locator("[data-peek]")).toHaveAttribute("aria-expanded", "true");
    const rows = page.locator(".cd-peek-list > li");
    await expect(rows).toHaveCount(60);
    await page.locator("[data-peek-more]").click();
    // One press adds 120 rows to the first 60.
    await expect(rows).toHaveCount(180);
    // The query is in small letters while the row is matched with its capital, so this also shows
    // that the search ignores case.
    await page.locator("[data-peek-search]").fill("bahnhof");
    await expect(rows.first()).toContainText("Bahnhof");
    await page.locator("[data-peek-search]").fill("zzzzqq");
    await expect(page.locator("[data-peek-rows]")).toHaveText("Нічого не знайшлося.");

    // Ten cards in order: the band, the tallies and the line follow each stamped rating.
    await page.locator("[data-size='10']").click();
    // The button is a toggle: pressing it without looking would turn shuffling on when it was off.
    if ((await page.locator("[data-shuffle]").getAttribute("aria-pressed")) === "true") await page.locator("[data-shuffle]").click();
    await expect(page.locator("[data-start]")).toContainText("Fahrkarte lösen · Усі слова · 10 карток");
    await page.locator("[data-start]").click();
    await expect(page.locator(".cd-line li")).toHaveCount(10);
    await expect(page.locator(".cd-front .cd-band")).toContainText("KARTE 1 / 10");
    // A missing card field put into a text template would show up as this word.
    await expect(page.locator(".cd-play")).not.toContainText("undefined");
    expect(await seriousViolations(page, "#content")).toEqual([]);
    // Waiting for the counter ties each rating to its own card: at i = 3 it must read "4 / 10"
    // before any key is pressed. Only the second card is rated as not known.
    for (let i = 0; i < 10; i++) {
      await expect(page.locator(".cd-top")).toContainText(`${i + 1} / 10`);
      // The first card is rated with the button, without Space before it; the others go by
      // keyboard, so both ways are covered.
      if (i === 0) {
        await page.locator("[data-rate='1']").click();
        await expect(page.locator(".cd-stamp")).toHaveText("ENTWERTET");
        continue;
      }
      await page.keyboard.press("Space");
      await page.keyboard.press(i === 1 ? "ArrowLeft" : "ArrowRight");
      if (i === 1) await expect(page.locator(".cd-stamp.is-again")).toHaveText("NOCHMAL");
      // After three cards, the first and third count as known and the second as not known: 2 and
      // 1, in the tallies and on the line alike.
      if (i === 2) {
        await expect(page.locator(".cd-tally.k")).toHaveText("2");
        await expect(page.locator(".cd-tally.l")).toHaveText("1");
        await expect(page.locator(".cd-line li.k")).toHaveCount(2);
        await expect(page.locator(".cd-line li.l")).toHaveCount(1);
      }
    }
    await expect(page.locator(".cd-final-stamp")).toHaveText("ENTWERTET");
    await expect(page.locator(".tr-finish h2")).toHaveText("Колоду пройдено!");
    expect(await seriousViolations(page, "#content")).toEqual([]);
    // The next round holds just the one card missed out of ten. Knowing it leaves no misses, which
    // is what brings the other stamp and heading.
    await page.locator("[data-again]").click();
    await expect(page.locator(".cd-line li")).toHaveCount(1);
    await page.locator("[data-rate='1']").click();
    await expect(page.locator(".cd-final-stamp.is-perfect")).toHaveText("OHNE FEHLER");
    await expect(page.locator(".tr-finish h2")).toHaveText("Усі картки знаєш!");
  });
}

test("the classic look plays with the bar and marks the end without stamps", async ({ page }) => {
  // This has to come before openCards loads the page, since the game look's script is left out of
  // that load.
  await withoutComponent(page, "OskeGame");
  await openCards(page, 390);
  await expect(page.locator(".cards-page .eyebrow")).toHaveText("ПЕРЕВЕРНИ Й ЗГАДАЙ");
  await expect(page.locator(".cd-sign")).toHaveCount(0);
  await page.locator("[data-deck=all]").click();
  await page.locator("[data-size='10']").click();
  await expect(page.locator("[data-start]")).toContainText("Почати: Усі слова · 10 карток");
  await page.locator("[data-start]").click();
  await expect(page.locator(".cd-bar")).toBeVisible();
  // A count of zero passes at once on a page not yet drawn, so the visible bar must be awaited
  // first for this absence to mean anything.
  await expect(page.locator(".cd-band, .cd-tallies, .cd-line")).toHaveCount(0);
  // Every card gets the same rating, so the shuffle setting doesn't matter here, and with no
  // misses the first round already ends on the "all known" heading.
  for (let i = 0; i < 10; i++) {
    await expect(page.locator(".cd-top")).toContainText(`${i + 1} / 10`);
    await page.locator("[data-rate='1']").click();
  }
  await expect(page.locator(".tr-finish h2")).toHaveText("Усі картки знаєш!");
  await expect(page.locator(".tr-finish .md-empty-art")).toBeAttached();
  await expect(page.locator(".cd-stamp, .cd-final-stamp")).toHaveCount(0);
});
