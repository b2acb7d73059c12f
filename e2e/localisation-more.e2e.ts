// The other interface languages, each once its table holds every key: the main pages a
// learner meets hold no Ukrainian outside the learner's own text and German words; Persian
// runs right to left; the choice holds after a reload.
import type { Page } from "@playwright/test";
import { CHECKED } from "../scripts/i18n/check.ts";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { settled, ukrainianLeft } from "./ukrainian-left.ts";

/**
 * A language missing from CHECKED gets no test in the loop below. The cast lets a plain string be
 * looked up whatever narrower type the list has.
 */
const OTHERS = ["es", "fa", "fr", "it", "ja", "pl", "pt", "ru"].filter((code) => (CHECKED as string[]).includes(code));

/** What is left in Ukrainian; a Russian page is Cyrillic itself, so only Ukrainian-only letters tell. */
async function leftIn(page: Page, lang: string): Promise<string[]> {
  // Text is read only once the page has settled, since a half-drawn page could hide what is left.
  // For Russian, "Вправи" is dropped because its letters exist in both languages, while "Мої
  // слова" is kept for its ї.
  await settled(page);
  const left = await ukrainianLeft(page);
  return lang === "ru" ? left.filter((t) => /[іїєґІЇЄҐʼ]/.test(t)) : left;
}

/** A new learner's first achievements open a festive window at a calm moment, whenever that comes. */
const closeFestive = (page: Page) => page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));

async function closeWindows(page: Page): Promise<void> {
  // Escape closes one window at a time, so the open ones are counted again before each press. The
  // limit of five keeps a window that refuses to close from looping until the timeout.
  for (let i = 0; i < 5 && (await page.locator("dialog[open]").count()); i++) await page.keyboard.press("Escape");
}

for (const lang of OTHERS) {
  test(`in ${lang} the main pages hold no Ukrainian, and the choice holds after a reload`, async ({ page }) => {
    test.setTimeout(90_000);
    await registerLearner(page.request);
    await closeFestive(page);
    await page.goto(`/?lang=${lang}#home`);
    await expect(page.locator(".home-page")).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    // Findings are gathered under the name of each place and compared once at the end, so one
    // failure lists them all. Clean places add no entry, which is why an empty object means
    // success.
    const left: Record<string, string[]> = {};
    const look = async (name: string) => {
      const found = await leftIn(page, lang);
      if (found.length) left[name] = found;
    };
    await look("home");

    await page.click("#help-button");
    await page.locator("#info-dialog [data-info-start=mixed]").click();
    const practice = page.locator("#practice-dialog");
    await expect(practice.locator(".practice-counter")).toBeVisible();
    await look("practice");
    await practice.locator("#dont-know").click();
    await expect(practice.locator("#feedback .feedback")).toBeVisible();
    await look("feedback");
    await practice.locator("#close-practice").click();
    await closeWindows(page);

    await page.click("#settings-button");
    await expect(page.locator("dialog[open] .settings-group").first()).toBeVisible();
    await look("settings");
    await closeWindows(page);

    for (const [hash, ready] of [["#lessons/1", ".bk-lesson, .ln-lesson"], ["#exam", "#content h1"], ["#lookup/Haus", ".lk-body h1"], ["#profile", "#content"]]) {
      // Changing the hash inside the page keeps the loaded document, so these pages are drawn by
      // the running app in the language chosen at the start.
      await page.evaluate((h) => { location.hash = h; }, hash);
      await expect(page.locator(ready).first()).toBeVisible();
      await look(hash);
    }
    expect(left).toEqual({});

    if (lang === "fa") {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
      const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute("href") ?? ""));
      expect(sheets.some((href) => href.includes("styles-rtl"))).toBe(true);
    }
    // The Japanese face travels with a Japanese page only, and draws its text.
    const face = page.locator("link[data-face=ja]");
    // fonts.load() resolves to the faces that fit the given text, and to an empty list when none
    // is declared, so a length above zero shows that the face covers these characters.
    if (lang === "ja") {
      expect(await face.count()).toBe(1);
      expect(await page.evaluate(async () => (await document.fonts.load("16px 'Noto Sans JP'", "日本語")).length)).toBeGreaterThan(0);
    } else expect(await face.count()).toBe(0);
    // This address has no lang parameter and loads a new document, so the language can only come
    // from the choice remembered earlier.
    await page.goto("/#home");
    await expect(page.locator(".home-page")).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
  });
}

test("in Russian the grammar, notebook, groups, games and statistics pages hold no Ukrainian", async ({ page }) => {
  test.setTimeout(60_000);
  await registerLearner(page.request);
  await closeFestive(page);
  await page.goto("/?lang=ru#home");
  await expect(page.locator(".home-page")).toBeVisible();
  const left: Record<string, string[]> = {};
  for (const name of ["grammar", "notebook", "groups", "games", "stats"]) {
    const hash = `#${name}`;
    await page.evaluate((h) => { location.hash = h; }, hash);
    // A heading alone proves little, as the previous page has one too. Waiting for the page name
    // on the root element as well makes sure the text read next belongs to the new page.
    await page.waitForFunction((shown) => document.documentElement.dataset.page === shown && !!document.querySelector("#content h1, #content h2"), name);
    await closeWindows(page);
    const found = await leftIn(page, "ru");
    if (found.length) left[hash] = found;
  }
  expect(left).toEqual({});
});
