// The localisation's share of the page: the signed-in home page shown in English, the
// script time of translating it whole (the table loaded into the translator and the whole
// document walked, as each table's arrival does), and what loading the table adds to the
// page's start; the same for a content translation table (German explanations), alone on a
// Ukrainian page and together with the English interface table.
import type { BrowserContext, Page } from "@playwright/test";

const ROUNDS = 10;

function median(list: number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Milliseconds from navigation start to the home page drawn. */
async function startTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.locator(".hero").waitFor();
  return page.evaluate(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).domContentLoadedEventEnd);
}

export async function translationRows(context: BrowserContext): Promise<string[]> {
  const page = await context.newPage();
  const uk: number[] = [];
  const en: number[] = [];
  for (let i = 0; i < 5; i++) {
    uk.push(await startTime(page, "/?lang=uk#home"));
    en.push(await startTime(page, "/?lang=en#home"));
  }
  const walks: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    walks.push(await page.evaluate(() => {
      const t0 = performance.now();
      window.OskeI18n?.add?.({});
      return performance.now() - t0;
    }));
  }
  // A table's page-wide name is made from its language: no declared member to reach it by.
  const entries = await page.evaluate(() => Object.keys((Reflect.get(window, "OskeI18nEn") as object | undefined) ?? {}).length);
  // Meanings and examples in German explanations: the content table alone, then with the English interface.
  await page.evaluate(() => localStorage.setItem("oskelvar-tr", "de"));
  const ukContent: number[] = [];
  for (let i = 0; i < 5; i++) ukContent.push(await startTime(page, "/?lang=uk#home"));
  await startTime(page, "/?lang=en#home");
  const both: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    both.push(await page.evaluate(() => {
      const t0 = performance.now();
      window.OskeI18n?.add?.({});
      return performance.now() - t0;
    }));
  }
  await page.evaluate(() => localStorage.removeItem("oskelvar-tr"));
  await page.goto("/?lang=uk");
  await page.close();
  return [
    `| the content table's cost to the page's start (Ukrainian page, German explanations − none), ms | ${(median(ukContent) - median(uk)).toFixed(1)} |`,
    `| the home page in English with German explanations translated whole, ms | ${median(both).toFixed(1)} |`,
    `| the home page in English translated whole (${entries} entries), ms | ${median(walks).toFixed(1)} |`,
    `| the English table's cost to the page's start (document read, en − uk), ms | ${(median(en) - median(uk)).toFixed(1)} |`,
  ];
}
