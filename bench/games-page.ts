// The der/die/das turn's redraw in headless Chromium against the real server and course:
// the shell draws the page again while a word is on the card, and the turn must go on.
//   npx tsx bench/games-page.ts        (builds the page first)
import { chromium } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "../scripts/build.ts";
import { findChromium } from "../scripts/chromium.ts";
import { startServerProcess, stopServerProcess } from "../scripts/server-process.ts";

const ROUNDS = 60;

/**
 * Sorts a copy, so the samples keep their order. With 60 samples, 0.5 picks index 30 and 0.9 index
 * 54. The upper bound keeps q = 1 inside the list, and an empty list gives 0.
 */
function quantile(list: number[], q: number): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

await build({ prod: true });
const dir = mkdtempSync(join(tmpdir(), "oskelvar-games-"));
const server = await startServerProcess(join(dir, "games.db"), { REGISTER_PER_HOUR: "100000" });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run"] });
try {
  const context = await browser.newContext({ baseURL: server.url, locale: "uk-UA" });
  // The context's request object shares its cookies with the context's pages, so the page opened
  // below is already signed in.
  const reg = await context.request.post("/api/register", { data: { name: "Olena", handle: "bench_games", email: "games@example.com", password: "a good password 1" } });
  if (!reg.ok()) throw new Error(`register: ${reg.status()}`);
  const page = await context.newPage();
  await page.goto("/#artikel");
  await page.locator("[data-agx-start=daily]").click();
  // An enabled answer button shows that a turn is running; measuring earlier would time some other
  // screen.
  await page.locator(".agx-btn:not([disabled])").first().waitFor();
  const metrics = await context.newCDPSession(page);
  // The metrics domain has to be enabled before its counters can be read.
  await metrics.send("Performance.enable");
  // ScriptDuration is a running total in seconds, so one reading means nothing alone. Two readings
  // of 0.512 and 0.515 give 3 ms for the work between them.
  const scriptMs = async () => ((await metrics.send("Performance.getMetrics")).metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
  const handler: number[] = [];
  const script: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The counter is read just before and just after the redraw, while the page's own clock times
    // the call from inside. The rounds run one at a time, so no redraw falls into another's
    // difference.
    const s0 = await scriptMs();
    handler.push(await page.evaluate(() => {
      const t = performance.now();
      window.OskeArticleApp!.render(document.getElementById("content")!, { course: window.COURSE! });
      return performance.now() - t;
    }));
    script.push((await scriptMs()) - s0);
  }
  // Read after the last redraw. The locator waits for the element, so a turn lost on the way would
  // end in a timeout instead of a table.
  const word = await page.locator(".agx-noun").textContent();
  console.log(`\nA der/die/das turn drawn again (headless Chromium, ${ROUNDS} redraws, the word on the card stays: ${word})\n`);
  console.log("| measure | median | p90 |\n|---|---:|---:|");
  console.log(`| redraw, ms in the call (script, and the style and layout it forces) | ${quantile(handler, 0.5).toFixed(1)} | ${quantile(handler, 0.9).toFixed(1)} |`);
  console.log(`| redraw, ms of script (V8's own count, with the driver's evaluate) | ${quantile(script, 0.5).toFixed(1)} | ${quantile(script, 0.9).toFixed(1)} |`);
} finally {
  // Also runs when a step above throws. The server stops before its folder is deleted, because it
  // keeps the database file there open.
  await browser.close();
  await stopServerProcess(server.child);
  rmSync(dir, { recursive: true, force: true });
}
