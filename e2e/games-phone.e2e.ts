// The word games on a phone's width: no page of them is wider than the screen, left to
// right and right to left.
import { join } from "node:path";
import { expect, serverTest } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

const test = serverTest({ CONTENT_DIR: join(import.meta.dirname, "games-course") });

const PAGES = ["#games", "#wortsuche/topics", "#wortsuche/records", "#wortsuche/dict", "#wortsuche", "[data-ws-start=daily]", "#artikel/cases", "#artikel/records", "#artikel/dict", "#artikel", "[data-agx-start=daily]"];

for (const lang of ["uk", "ar"]) {
  test(`every page of the word games fits 390 px in ${lang}`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await registerLearner(page.request);
    await page.goto(`/?lang=${lang}#home`);
    await expect(page.locator(".home-page")).toBeVisible();
    for (const hash of PAGES) {
      // A game is started from its game's first page; the others are opened by their address.
      if (hash.startsWith("[")) await page.locator(hash).click();
      else await page.evaluate((h) => (location.hash = h), hash);
      const drawn = hash.startsWith("[") ? page.locator(".wsa-main.is-game") : hash === "#games" ? page.locator(".gm-card") : page.locator(`.wsa-tabs a[aria-current=page][href="${hash}"]`);
      await expect(drawn).toBeAttached();
      const widths = await page.evaluate(() => ({
        screen: window.innerWidth,
        page: document.documentElement.scrollWidth,
        main: Math.max(...[...document.querySelectorAll("main")].map((m) => m.scrollWidth)),
      }));
      expect({ hash, page: widths.page, mainFits: widths.main <= widths.screen }).toEqual({ hash, page: 390, mainFits: true });
    }
  });
}
