// The word pictures in the page bench: the drawings' data script on the wire, and the time
// from the first picture a page asks for to every picture of the page drawn.
import type { Browser, BrowserContext } from "@playwright/test";
import { countBytes } from "./bench-page-bytes.ts";
import { SIGNED_KEY } from "../web/accounts/core.ts";

export interface PictureTimes {
  asked: number | null;
  shown: number | null;
}

/** Watches the page from its start: when the first picture's place appears, when the last one is drawn. */
function watchPictures(): void {
  const times: PictureTimes = { asked: null, shown: null };
  window.__pictures = times;
  new MutationObserver(() => {
    if (times.asked === null && document.querySelector(".pw-pic")) times.asked = performance.now();
    if (times.asked !== null && times.shown === null && document.querySelector(".pw-pic svg") && !document.querySelector(".pw-wait")) times.shown = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** A signed-in learner opens the words page in a browser with an empty cache. */
export async function pictureRows(browser: Browser, from: BrowserContext, baseURL: string, runs = 5): Promise<string[]> {
  const waits: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ baseURL, locale: "uk-UA" });
    await context.addCookies(await from.cookies());
    const page = await context.newPage();
    await page.addInitScript((key) => localStorage.setItem(key, "1"), SIGNED_KEY);
    await page.addInitScript(watchPictures);
    const counter = await countBytes(await context.newCDPSession(page));
    await page.goto("/#words");
    await page.waitForFunction(() => window.__pictures!.shown !== null, null, { timeout: 30_000 });
    const t = await page.evaluate(() => window.__pictures!);
    waits.push(t.shown! - t.asked!);
    bytes = counter.stop().filter((r) => r.url.includes("picture-words-art")).reduce((n, r) => n + r.bytes, 0);
    await context.close();
  }
  waits.sort((a, b) => a - b);
  return [
    "\n| word pictures (the words page, empty cache) | value |\n|---|---:|",
    `| the drawings' data on the wire, KB | ${(bytes / 1024).toFixed(0)} |`,
    `| first picture asked → every picture drawn, ms (median of ${runs}) | ${waits[Math.floor(waits.length / 2)].toFixed(0)} |`,
  ];
}
