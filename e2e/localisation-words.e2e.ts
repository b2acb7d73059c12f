// EXPLORE
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { settled, ukrainianLeft } from "./ukrainian-left.ts";

const report: Record<string, string[]> = {};
async function look(page: Page, name: string) {
  await settled(page);
  report[name] = await ukrainianLeft(page);
  report[name + " where"] = await page.evaluate(() => {
    const out: string[] = [];
    const cyr = /[\u0400-\u04FF]/;
    const kept = 'script, style, noscript, template, textarea, [translate="no"]';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!cyr.test((n as Text).data) || n.parentElement?.closest(kept)) continue;
      const path: string[] = [];
      for (let e: Element | null = n.parentElement; e && path.length < 4; e = e.parentElement) path.push(e.tagName.toLowerCase() + (e.id ? "#" + e.id : "") + (e.className && typeof e.className === "string" ? "." + e.className.split(" ").join(".") : ""));
      out.push((n as Text).data.trim().slice(0, 40) + " @ " + path.join(" < "));
    }
    return out;
  });
}
async function go(page: Page, hash: string, sel = "#content > *") {
  await page.evaluate((h) => { location.hash = h; }, hash);
  await expect(page.locator(sel).first()).toBeVisible();
  await page.waitForTimeout(600);
  await look(page, hash);
}

test("explore", async ({ page }) => {
  test.setTimeout(90_000);
  const lang = process.env.LANG_X ?? "en";
  if (process.env.PHONE) await page.setViewportSize({ width: 390, height: 844 });
  await registerLearner(page.request);
  await page.goto(`/?lang=${lang}#home`);
  await expect(page.locator(".home-page")).toBeVisible();
  // a few mistakes through a practice
  await page.click("#help-button");
  await page.locator("#info-dialog [data-info-start=mixed]").click();
  const dialog = page.locator("#practice-dialog");
  for (let i = 0; i < 4; i++) {
    const dk = dialog.locator("#dont-know");
    if (!(await dk.count()) || !(await dk.isVisible())) break;
    await dk.click();
    await expect(dialog.locator("#feedback .feedback")).toBeVisible();
    await dialog.locator("#check-answer").click();
  }
  await dialog.locator("#close-practice").click();
  for (let i = 0; i < 5 && (await page.locator("dialog[open]").count()); i++) await page.keyboard.press("Escape");
  await page.request.post("/api/exam", { data: { action: "mistakes", wrong: ["alswenn-13", "konj-1", "relativ-13"] } });

  await page.request.post("/api/notes", { data: { action: "importWords", title: "Мої слова", words: [{ de: "Apfel", uk: "яблуко" }, { de: "Birne", uk: "груша" }, { de: "Kirsche", uk: "вишня" }] } });
  await go(page, "#words");
  await expect(async () => {
    if (!(await page.locator("details.dictionary-library[open]").count())) await page.locator("details.dictionary-library summary").click();
    await expect(page.locator(".library-body [aria-pressed]").first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  await look(page, "#words opened");
  await page.screenshot({ path: `/tmp/ra/words-${lang}.png`, fullPage: true });
  const views = page.locator('.library-body [role=group]').first().locator("button");
  for (let i = 1; i < (await views.count()); i++) {
    await views.nth(i).click();
    await look(page, "#words view " + i);
  }
  await go(page, "#words/a1-10-fahren", ".lex-page");
  await page.locator(".to-notebook:visible").first().click();
  await expect(page.locator(".nb-add-dialog")).toBeVisible();
  await look(page, "add sheet");
  await page.keyboard.press("Escape");
  await page.screenshot({ path: `/tmp/ra/word-${lang}.png`, fullPage: true });
  await go(page, "#lookup");
  await page.locator("#content input").first().fill("Hau");
  await page.waitForTimeout(800);
  await look(page, "lookup typed");
  await go(page, "#lookup/Haus", ".lk-page");
  await page.screenshot({ path: `/tmp/ra/lookup-${lang}.png`, fullPage: true });
  await go(page, "#lookup/gehen", ".lk-page");
  await go(page, "#lookup/schön", ".lk-page");
  await go(page, "#grammar");
  await page.screenshot({ path: `/tmp/ra/grammar-${lang}.png`, fullPage: true });
  await page.locator("[data-grammar]").first().click();
  await expect(page.locator("dialog[open]")).toBeVisible();
  await look(page, "rule window");
  await page.screenshot({ path: `/tmp/ra/rule-${lang}.png` });
  await page.keyboard.press("Escape");
  await go(page, "#mistakes");
  await page.screenshot({ path: `/tmp/ra/mistakes-${lang}.png`, fullPage: true });
  await go(page, "#progress");
  await page.screenshot({ path: `/tmp/ra/progress-${lang}.png`, fullPage: true });
  await go(page, "#stats");
  await page.screenshot({ path: `/tmp/ra/stats-${lang}.png`, fullPage: true });
  await go(page, "#mydict");
  await page.screenshot({ path: `/tmp/ra/mydict-${lang}.png`, fullPage: true });
  await page.locator("[data-train=pick]").click();
  await look(page, "train pick");
  await page.keyboard.press("Escape");
  await go(page, "#notebook");
  await page.locator("[data-new=diary]").first().click();
  await look(page, "notebook sheet");
  await page.keyboard.press("Escape");
  await go(page, "#cards");
  await page.locator("[data-deck=new]").click();
  await page.locator("[data-start]").click();
  await look(page, "cards play");
  await page.keyboard.press("Space");
  await look(page, "cards flipped");
  await page.screenshot({ path: `/tmp/ra/cards-${lang}.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.keyboard.press("Escape");
  await page.click("#mobile-more");
  await look(page, "more menu");
  await page.screenshot({ path: `/tmp/ra/more-${lang}.png` });
  console.log("REPORT " + JSON.stringify(report, null, 1));
});
