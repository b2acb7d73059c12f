// The site in the interface languages that have their tables: every text a learner sees
// on the main pages comes in that language.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { settled, ukrainianLeft } from "./ukrainian-left.ts";

/**
 * Registers a new learner through page.request, which shares its cookies with the page, so the
 * goto that follows is already signed in. The language travels in the query and the view in the
 * hash. Waiting for the home page and then for settled() keeps the callers from scanning a
 * half-drawn page.
 */
async function signedInAt(page: Page, lang: string): Promise<void> {
  await registerLearner(page.request);
  await page.goto(`/?lang=${lang}#home`);
  await expect(page.locator(".home-page")).toBeVisible();
  await settled(page);
}

test("in English the signed-in home, a practice and the settings hold no Ukrainian", async ({ page }) => {
  // The festive window of a new learner's first achievements opens at a calm moment after the practice.
  await page.addLocatorHandler(page.locator(".ach-fest"), () => page.keyboard.press("Escape"));
  await signedInAt(page, "en");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  expect(await ukrainianLeft(page)).toEqual([]);

  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const dialog = page.locator("#practice-dialog");
  await expect(dialog.locator(".practice-counter")).toBeVisible();
  await settled(page);
  expect(await ukrainianLeft(page)).toEqual([]);
  // An answer's feedback too: "Не знаю" shows the right answer with its explanation.
  const skip = dialog.locator("[data-dont-know], #dont-know").first();
  // count() doesn't wait, so a first task without such a button skips the feedback check instead
  // of failing on it.
  if (await skip.count()) {
    await skip.click();
    await settled(page);
    expect(await ukrainianLeft(page)).toEqual([]);
  }
  await dialog.locator("#close-practice").click();
  // Escape is pressed while some dialog is still open, at most five times, so a window that
  // refuses to close can't hang the loop. The assertion after it then fails.
  for (let i = 0; i < 5 && (await page.locator("dialog[open]").count()); i++) await page.keyboard.press("Escape");
  await expect(page.locator("dialog[open]")).toHaveCount(0);

  await page.click("#settings-button");
  await expect(page.locator("dialog[open] .settings-group").first()).toBeVisible();
  await settled(page);
  expect(await ukrainianLeft(page)).toEqual([]);
});

test("in Arabic the page runs right to left with the mirrored stylesheet and Latin digits", async ({ page }) => {
  await signedInAt(page, "ar");
  // One evaluate reads the four values from the same moment of the page. innerText leaves out text
  // that isn't rendered.
  const root = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    sheets: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute("href") ?? ""),
    text: document.body.innerText,
  }));
  expect(root.dir).toBe("rtl");
  expect(root.lang).toBe("ar");
  expect(root.sheets.some((href) => href.includes("styles-rtl"))).toBe(true);
  expect(root.text).toMatch(/[\u0600-\u06FF]/);
  // The Arabic-Indic digits lie inside the range matched just above, so that check alone would
  // accept them. This one rules out both digit sets, ٠ to ٩ and ۰ to ۹.
  expect(root.text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  expect(await ukrainianLeft(page)).toEqual([]);
});

test("in German the home page is German, and a Ukrainian page loads no table", async ({ page }) => {
  await signedInAt(page, "de");
  expect(await ukrainianLeft(page)).toEqual([]);
  await expect(page.locator("#content")).toContainText(/Lektion|Wörter|Übung|heute/i);

  const tables: string[] = [];
  // The listener is attached after the German page has loaded, so that page's own tables aren't
  // counted. Both "/i18n-de-" and "/i18n-tr-de-" would match.
  page.on("request", (r) => { if (/\/i18n-(tr-)?[a-z]{2}-/.test(r.url())) tables.push(r.url()); });
  await page.goto("/?lang=uk#home");
  await expect(page.locator(".home-page")).toBeVisible();
  expect(tables).toEqual([]);
  expect(await page.evaluate(() => typeof window.OskeI18n?.add)).toBe("undefined");
});

test("in German a list the site named reads German, and the phone menu names each group once", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInAt(page, "de");
  // The list is stored under a Ukrainian title, while the page must show it as "Meine Wörter".
  expect((await page.request.post("/api/notes", { data: { action: "addWord", de: "Bahnhof", uk: "вокзал", title: "Мої слова" } })).ok()).toBe(true);
  await page.goto("/?lang=de#mydict");
  await expect(page.locator(".md-sec").nth(1)).toContainText("Meine Wörter");
  await settled(page);
  expect(await ukrainianLeft(page)).toEqual([]);

  await page.click("#mobile-more");
  const head = page.locator("dialog[open] .mm-head").first();
  await expect(head).toBeVisible();
  // Whitespace is collapsed before an exact comparison, so a heading that reads "Lernen Lernen"
  // fails.
  expect((await head.innerText()).replace(/\s+/g, " ").trim()).toBe("Lernen");
});
