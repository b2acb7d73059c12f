// The translation language of meanings and examples apart from the interface language: a
// Ukrainian page with English meanings, an English page with Ukrainian ones, and only the
// tables in use requested.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

const tablesAsked = (page: Page): string[] => {
  const asked: string[] = [];
  page.on("request", (r) => {
    const m = /\/js\/i18n-([a-z-]+)-[A-Za-z0-9_-]{10}\.js$/.exec(r.url());
    if (m) asked.push(m[1]);
  });
  return asked;
};

async function wordMeanings(page: Page): Promise<string[]> {
  await expect(page.locator(".word-uk, .wb-uk").first()).toBeVisible();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  return page.locator(".word-uk, .wb-uk").evaluateAll((els) => els.slice(0, 12).map((e) => e.textContent ?? ""));
}

test("a Ukrainian page with English meanings loads only the English content table", async ({ page }) => {
  await registerLearner(page.request);
  await page.addInitScript(() => localStorage.setItem("oskelvar-tr", "en"));
  const asked = tablesAsked(page);
  await page.goto("/?lang=uk#words");
  const meanings = await wordMeanings(page);
  expect(meanings.filter((m) => /[\u0400-\u04FF]/.test(m))).toEqual([]);
  expect(meanings.filter((m) => /[a-z]/i.test(m)).length).toBeGreaterThan(5);
  // The interface stays Ukrainian.
  await expect(page.locator("html")).toHaveAttribute("lang", "uk");
  expect([...new Set(asked)]).toEqual(["tr-en"]);
});

// Every other translation language on a Ukrainian page: the words page and a lesson page show
// the course's meanings in it (Russian is Cyrillic itself: only Ukrainian-only letters tell),
// right to left for Arabic and Persian.
for (const code of ["ar", "de", "es", "fa", "fr", "it", "ja", "pl", "pt", "ru"]) {
  test(`a Ukrainian page with meanings in ${code}`, async ({ page }) => {
    await registerLearner(page.request);
    await page.addInitScript((c) => localStorage.setItem("oskelvar-tr", c), code);
    const asked = tablesAsked(page);
    await page.goto("/?lang=uk#words");
    const meanings = await wordMeanings(page);
    const left = meanings.filter((m) => (code === "ru" ? /[іїєґʼ]/ : /[\u0400-\u04FF]/).test(m));
    expect(left).toEqual([]);
    if (code === "ar" || code === "fa") {
      const dirs = await page.locator(".word-uk, .wb-uk").evaluateAll((els) => els.slice(0, 5).map((e) => getComputedStyle(e.querySelector("[dir]") ?? e).direction));
      expect(dirs).toEqual(["rtl", "rtl", "rtl", "rtl", "rtl"]);
    }
    await page.evaluate(() => { location.hash = "#lessons/1"; });
    await expect(page.locator(".bk-lesson, .ln-lesson").first()).toBeVisible();
    expect([...new Set(asked)]).toEqual([`tr-${code}`]);
  });
}

test("an English page with Ukrainian meanings keeps the course's own texts", async ({ page }) => {
  await registerLearner(page.request);
  await page.addInitScript(() => localStorage.setItem("oskelvar-tr", "uk"));
  const asked = tablesAsked(page);
  await page.goto("/?lang=en#words");
  const meanings = await wordMeanings(page);
  expect(meanings.every((m) => /[\u0400-\u04FF]/.test(m))).toBe(true);
  expect([...new Set(asked)].sort()).toEqual(["en", "tr-uk"]);
});
