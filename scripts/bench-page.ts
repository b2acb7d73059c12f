// The page's own speed for a learner with 5,000 answers, in headless Chromium against the
// real server: script time from an answer to the next question, and the bytes that travel
// (compressed) before the home page is drawn: for a learner who signed in on this browser
// before (the page keeps a mark of it) with an empty cache, for one whose session came
// without that mark, and on the next visit.
//   npm run bench:page                 (builds the page first)
//   npm run bench:page -- --profile /tmp/page.cpuprofile
//   npm run bench:page -- --requests   (every request before the home page, not only the largest)
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "./build.ts";
import { findChromium } from "./chromium.ts";
import { startServerProcess, stopServerProcess } from "./server-process.ts";
import { heavyProgress, useWordIds } from "../bench/heavy-progress.ts";
import { translationRows } from "./bench-page-i18n.ts";
import { byteRows, countBytes, drawnWatch, type Travelled } from "./bench-page-bytes.ts";
import { pictureRows } from "./bench-page-pictures.ts";
import { SIGNED_KEY } from "../web/accounts/core.ts";

const ROUNDS = 30;
/** --profile <file>: a CPU profile of the answers (the page built unminified). */
const profileFile = process.argv.includes("--profile") ? process.argv[process.argv.indexOf("--profile") + 1] : "";
const everyRequest = process.argv.includes("--requests");

function quantile(list: number[], q: number): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** One answer and the step to the next question, as the learner's clicks run them; ms of script. */
function answerAndNext(page: Page): Promise<{ answer: number; next: number } | null> {
  return page.evaluate(() => {
    const dialog = document.querySelector("#practice-dialog");
    if (!dialog || dialog.querySelector(".session-result")) return null;
    const option = dialog.querySelector<HTMLButtonElement>(".answer-option:not([disabled])");
    const input = dialog.querySelector<HTMLInputElement>("#answer-input");
    const tokens = [...dialog.querySelectorAll<HTMLButtonElement>("#order-bank .token")];
    if (option) option.click();
    else if (input) {
      input.value = "Haus";
      input.dispatchEvent(new Event("input", { bubbles: true }));
    } else tokens.forEach((t) => t.click());
    const check = dialog.querySelector<HTMLButtonElement>("#check-answer");
    const t0 = performance.now();
    check?.click();
    const t1 = performance.now();
    dialog.querySelector<HTMLButtonElement>("#check-answer")?.click();
    const t2 = performance.now();
    return { answer: t1 - t0, next: t2 - t1 };
  });
}

/** Opens the home page in a new tab and counts what travels before it is drawn. */
async function visit(context: BrowserContext, marked: boolean): Promise<{ page: Page; travelled: Travelled[] }> {
  const page = await context.newPage();
  // What the page's own sign-in leaves on the device: the start splash and the early course request.
  if (marked) await page.addInitScript((key) => localStorage.setItem(key, "1"), SIGNED_KEY);
  const counter = await countBytes(await context.newCDPSession(page));
  const drawn = await drawnWatch(page, ".hero");
  await page.goto("/");
  await page.locator(".hero").waitFor();
  return { page, travelled: counter.stop(await drawn.drawnAt()) };
}

const sum = (list: Travelled[]) => list.reduce((n, r) => n + r.bytes, 0);
const kbOf = (list: Travelled[]) => (sum(list) / 1024).toFixed(0);
const scriptKb = (list: Travelled[]) => kbOf(list.filter((r) => r.type === "Script"));

async function main(): Promise<void> {
  await build({ prod: !profileFile });
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-page-"));
  const server = await startServerProcess(join(dir, "page.db"), { REGISTER_PER_HOUR: "100000" });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run"] });
  try {
    // The learner's page is Ukrainian: the browser's language would otherwise choose another.
    const context = await browser.newContext({ baseURL: server.url, locale: "uk-UA" });
    const reg = await context.request.post("/api/register", { data: { name: "Olena", handle: "bench_page", email: "page@example.com", password: "a good password 1" } });
    const { accountId } = (await reg.json()) as { accountId: string };
    const course = (await (await context.request.get("/api/course")).json()) as { course: { words: { id: string }[] } };
    useWordIds(course.course.words.map((w) => w.id));
    const state = heavyProgress();
    // The game's pair rounds are not answered by this script: measured are the plain questions, as before the game.
    state.prefs = { ...state.prefs, game: false };
    const put = await context.request.put("/api/progress", { data: { accountId, id: "seed", rev: "1", ops: Object.entries(state).map(([k, v]) => ({ s: [k], v })) } });
    if (!put.ok()) throw new Error(`seed: ${put.status()} ${await put.text()}`);

    // A server that has run a few seconds: it makes the course's best-compressed copy when
    // it starts (about 2 s of its thread pool), which every later visit gets.
    await new Promise((r) => setTimeout(r, 3000));
    // The session without the device's mark, in a browser of its own (an empty cache).
    const unmarked = await browser.newContext({ baseURL: server.url, locale: "uk-UA" });
    await unmarked.addCookies(await context.cookies());
    const bare = await visit(unmarked, false);
    await unmarked.close();
    const { page, travelled } = await visit(context, true);
    // The next visit, in another tab of the same browser: what its cache does not spare.
    const next = await visit(context, true);
    await next.page.close();

    await page.click("#help-button");
    await page.locator("#info-dialog [data-info-start=mixed]").click();
    await page.locator("#practice-dialog .practice-counter").waitFor();
    const answers: number[] = [];
    const nexts: number[] = [];
    const metrics = await context.newCDPSession(page);
    await metrics.send("Performance.enable");
    const scriptSeconds = async () => {
      const { metrics: list } = await metrics.send("Performance.getMetrics");
      return list.find((m) => m.name === "ScriptDuration")?.value ?? 0;
    };
    const scripts: number[] = [];
    const cdp = profileFile ? await context.newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    for (let i = 0; i < ROUNDS; i++) {
      const s0 = await scriptSeconds();
      const t = await answerAndNext(page);
      const s1 = await scriptSeconds();
      if (!t) {
        await page.locator("#close-practice").click();
        await page.click("#help-button");
        await page.locator("#info-dialog [data-info-start=mixed]").click();
        await page.locator("#practice-dialog .practice-counter").waitFor();
        continue;
      }
      scripts.push((s1 - s0) * 1000);
      answers.push(t.answer);
      nexts.push(t.next);
      // Let the save queue's timer and the answer's requests run, as a learner's pause would.
      await page.waitForTimeout(120);
    }
    if (cdp) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(profileFile, JSON.stringify(profile));
    }
    const total = answers.map((a, i) => a + nexts[i]);
    console.log(`\nThe page for a learner with 5,000 answers (headless Chromium, ${answers.length} answers)\n`);
    console.log("| measure | median | p90 |");
    console.log("|---|---:|---:|");
    console.log(`| answer checked, ms in the handlers | ${quantile(answers, 0.5).toFixed(1)} | ${quantile(answers, 0.9).toFixed(1)} |`);
    console.log(`| next question drawn, ms in the handlers | ${quantile(nexts, 0.5).toFixed(1)} | ${quantile(nexts, 0.9).toFixed(1)} |`);
    console.log(`| answer → next question, ms in the page's handlers (script, and the style and layout it forces) | ${quantile(total, 0.5).toFixed(1)} | ${quantile(total, 0.9).toFixed(1)} |`);
    console.log(`| answer → next question, ms of script (V8's own count) | ${quantile(scripts, 0.5).toFixed(1)} | ${quantile(scripts, 0.9).toFixed(1)} |`);
    console.log("\n| before the home page is drawn (as they travel) | KB in all | KB of scripts |\n|---|---:|---:|");
    console.log(`| signed in on this browser before, empty cache | ${kbOf(travelled)} | ${scriptKb(travelled)} |`);
    console.log(`| the session without the browser's mark, empty cache | ${kbOf(bare.travelled)} | ${scriptKb(bare.travelled)} |`);
    console.log(`| the next visit, with the browser's cache | ${kbOf(next.travelled)} | ${scriptKb(next.travelled)} |`);
    for (const row of byteRows(travelled, server.url, everyRequest ? Infinity : 25)) console.log(row);
    for (const row of await pictureRows(browser, context, server.url)) console.log(row);
    console.log("\n| localisation | median |\n|---|---:|");
    for (const row of await translationRows(context)) console.log(row);
  } finally {
    await browser.close();
    await stopServerProcess(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
