// The live chat wallpapers in headless Chromium at a phone's size (390 by 640, pixel ratio 2):
// every scene behind a list that a learner scrolls now and then, and every scene's still
// thumbnail. Goals: 30 frames a second while the list rests, at most 8 ms of script a frame,
// at most 50 ms a thumbnail.
//   npx tsx bench/wallpapers-page.ts [seconds per scene]
import { chromium } from "@playwright/test";
import { loadavg } from "node:os";
import { findChromium } from "../scripts/chromium.ts";
import { chatMarkup, DEMO_ENV, openDemo } from "../e2e/wallpaper-demo.ts";

const SECONDS = Number(process.argv[2] ?? 8);
const ONLY = process.argv[3];

function quantile(list: number[], q: number): number {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--no-first-run", ...(process.env.BENCH_GPU ? [] : ["--disable-gpu"])] });
const rows: string[] = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Durations in the renderer thread's own CPU time, so a busy machine does not inflate them.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  const scriptMs = async () => ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
  await openDemo(page);
  const ids = await page.evaluate(() => window.OskeWallpapers!.ids);

  rows.push(`load average at start: ${loadavg().map((n) => n.toFixed(1)).join(" ")} (${SECONDS} s a scene)`);
  rows.push("\n| scene | frames a second while the list rests | script CPU a frame, ms | wall time a frame, median ms | p95 ms |\n|---|---:|---:|---:|---:|");
  for (const id of ids.filter((id) => !ONLY || ONLY.split(",").includes(id))) {
    await openDemo(page, chatMarkup());
    // Time every animation frame callback and count the wallpaper's frames.
    await page.evaluate(([id, env]) => {
      const fig = { drawn: 0, restMs: 0, frameMs: [] as number[], scrolls: [] as number[] };
      window.bench = fig;
      const fresh = document.getElementById("wall") as HTMLCanvasElement;
      const getContext = fresh.getContext.bind(fresh);
      fresh.getContext = ((kind: "2d") => {
        fig.drawn++;
        return getContext(kind);
      }) as typeof fresh.getContext;
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => raf((ts) => {
        const before = fig.drawn;
        const t0 = performance.now();
        cb(ts);
        if (fig.drawn > before) fig.frameMs.push(performance.now() - t0);
      });
      const feed = document.getElementById("feed")!;
      feed.addEventListener("scroll", () => fig.scrolls.push(performance.now()), { passive: true });
      const pet = window.demoPet;
      const wall = window.OskeWallpapers!.mount(fresh, { id, env: { ...JSON.parse(env), pet } });
      const place = () => feed.scrollTop / Math.max(1, feed.scrollHeight - feed.clientHeight);
      feed.addEventListener("scroll", () => wall.update({ scroll: place() }), { passive: true });
      wall.update({ scroll: place() });
    }, [id, JSON.stringify(DEMO_ENV)] as const);
    await page.waitForTimeout(500);
    const started = await page.evaluate(() => {
      const fig = window.bench!;
      fig.frameMs.length = 0;
      fig.drawn = 0;
      return performance.now();
    });
    const cpu0 = await scriptMs();
    // A learner reads, then scrolls for 400 ms, again and again.
    await page.evaluate(async (seconds) => {
      const feed = document.getElementById("feed")!;
      const end = performance.now() + seconds * 1000;
      let down = true;
      while (performance.now() < end) {
        await new Promise((r) => setTimeout(r, 1400));
        const stop = performance.now() + 400;
        while (performance.now() < stop) {
          feed.scrollTop += down ? 14 : -14;
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
        if (feed.scrollTop <= 0 || feed.scrollTop >= feed.scrollHeight - feed.clientHeight) down = !down;
      }
    }, SECONDS);
    const cpu = (await scriptMs()) - cpu0;
    const fig = await page.evaluate((started) => {
      const bench = window.bench!;
      const now = performance.now();
      // Time outside the holds: a hold lasts from a scroll report to 200 ms after the last one.
      let held = 0;
      let from = -1;
      let last = -1;
      for (const s of bench.scrolls.filter((s) => s >= started)) {
        if (from < 0) from = s;
        else if (s - last > 200) {
          held += last + 200 - from;
          from = s;
        }
        last = s;
      }
      if (from >= 0) held += Math.min(now, last + 200) - from;
      return { drawn: bench.drawn, restMs: now - started - held, frameMs: bench.frameMs };
    }, started);
    const fps = fig.drawn / (fig.restMs / 1000);
    rows.push(`| ${id} | ${fps.toFixed(1)} | ${(cpu / fig.drawn).toFixed(2)} | ${quantile(fig.frameMs, 0.5).toFixed(2)} | ${quantile(fig.frameMs, 0.95).toFixed(2)} |`);
    console.log(rows.at(-1));
  }

  // Still thumbnails of a picker (120 by 200), each scene painted anew 9 times.
  await openDemo(page, `<style>canvas { width: 120px; height: 200px; }</style><canvas id="thumb"></canvas>`);
  rows.push("\n| scene | still thumbnail, first: script CPU ms | wall ms | again (median of 8): CPU ms | wall ms |\n|---|---:|---:|---:|---:|");
  for (const id of ids) {
    // Painted in a task of the page's own, which the script time counts.
    const paint = (times: number) => page.evaluate(([id, env, times]) => new Promise<number>((done) => setTimeout(() => {
      const canvas = document.getElementById("thumb") as HTMLCanvasElement;
      const pet = window.demoPet;
      const walls: number[] = [];
      for (let i = 0; i < times; i++) {
        const t0 = performance.now();
        window.OskeWallpapers!.still(canvas, id, { ...JSON.parse(env), pet }, 22);
        walls.push(performance.now() - t0);
      }
      done(walls.sort((a, b) => a - b)[Math.floor(walls.length / 2)]);
    })), [id, JSON.stringify(DEMO_ENV), times] as const);
    let cpu = await scriptMs();
    const firstWall = await paint(1);
    const firstCpu = (await scriptMs()) - cpu;
    cpu = await scriptMs();
    const againWall = await paint(8);
    const againCpu = ((await scriptMs()) - cpu) / 8;
    rows.push(`| ${id} | ${firstCpu.toFixed(1)} | ${firstWall.toFixed(1)} | ${againCpu.toFixed(1)} | ${againWall.toFixed(1)} |`);
  }
  rows.push(`\nload average at end: ${loadavg().map((n) => n.toFixed(1)).join(" ")}`);
  console.log(rows.join("\n"));
} finally {
  await browser.close();
}
