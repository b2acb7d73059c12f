// The live wallpapers in a real canvas: each scene's still thumbnail compared with its stored
// pixels, and a wallpaper behind a scrolling list that moves, holds and stands still.
import { test, expect, type Page } from "@playwright/test";
import { canvasHash, openChat, openDemo, paintThumbnails } from "./wallpaper-demo.ts";
import { frames } from "./frames.ts";

// Pixel hashes of each scene's thumbnail (120 by 200 at ratio 1, 22 s, the demo environment).
// Repaint on purpose after changing a scene: `npx playwright test -c e2e/playwright.config.ts e2e/wallpapers.e2e.ts`
// prints the new table when one differs.
const STILLS: Record<string, string> = {
  alpen: "120x200:63a104b6",
  express: "120x200:b6a0f9fb",
  markt: "120x200:02a84159",
  berlin: "120x200:c9e138f1",
  aurora: "120x200:70acd291",
  bauhaus: "120x200:f3369947",
  woerter: "120x200:84104fde",
  wald: "120x200:7d994505",
  seasons: "120x200:9f161828",
  strand: "120x200:8e454de4",
  kaffee: "120x200:677d581f",
  marken: "120x200:821b86e8",
  obst: "120x200:163c5421",
};

// The same at pixel ratio 2, where layers, shadows and the canvas itself are scaled.
const STILLS_2X: Record<string, string> = {
  alpen: "240x400:33616645",
  express: "240x400:29baa8af",
  markt: "240x400:8b9ef5c8",
  berlin: "240x400:b277c2f0",
  aurora: "240x400:7fb9173b",
  bauhaus: "240x400:838f0d08",
  woerter: "240x400:01585b83",
  wald: "240x400:2d251311",
  seasons: "240x400:cf5117a4",
  strand: "240x400:262fdc5b",
  kaffee: "240x400:a404c88c",
  marken: "240x400:97714bf6",
  obst: "240x400:da7bda1a",
};

async function comparePictures(page: Page, stored: Record<string, string>): Promise<void> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const sums = await paintThumbnails(page);
  expect(errors).toEqual([]);
  expect(Object.keys(sums)).toHaveLength(13);
  if (JSON.stringify(sums) !== JSON.stringify(stored)) console.log(JSON.stringify(sums, null, 2));
  expect(sums).toEqual(stored);
}

test("each scene's still thumbnail paints the stored picture", async ({ page }) => {
  await comparePictures(page, STILLS);
});

test.describe("at pixel ratio 2", () => {
  test.use({ deviceScaleFactor: 2 });
  test("each scene's still thumbnail paints the stored picture", async ({ page }) => {
    await comparePictures(page, STILLS_2X);
  });
});

test("a live wallpaper moves, holds its frames while the list scrolls, and moves on after", async ({ page }) => {
  await openChat(page, "strand");
  const first = await canvasHash(page);
  await expect.poll(() => canvasHash(page)).not.toBe(first);

  // Scroll for a second: not one wallpaper frame in between.
  await page.evaluate(() => {
    const feed = document.getElementById("feed")!;
    feed.scrollTop = 0;
  });
  await frames(page, 2);
  const settled = await canvasHash(page);
  const during = await page.evaluate(async () => {
    const feed = document.getElementById("feed")!;
    const canvas = document.getElementById("wall") as HTMLCanvasElement;
    const snap = () => canvas.toDataURL();
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      feed.scrollTop += 20;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      seen.add(snap());
    }
    return seen.size;
  });
  expect(during).toBe(1);
  await expect.poll(() => canvasHash(page)).not.toBe(settled);
});

test("with reduced motion a wallpaper stands still, and shows a new scroll place once the list rests", async ({ page }) => {
  await openChat(page, "bauhaus", { motion: false });
  const first = await canvasHash(page);
  await frames(page, 30);
  expect(await canvasHash(page)).toBe(first);
  await page.evaluate(() => {
    const feed = document.getElementById("feed")!;
    feed.scrollTop = feed.scrollHeight;
  });
  await frames(page, 1);
  // Not before the list has rested for 200 ms.
  expect(await canvasHash(page)).toBe(first);
  await expect.poll(() => canvasHash(page)).not.toBe(first);
  const moved = await canvasHash(page);
  await frames(page, 30);
  expect(await canvasHash(page)).toBe(moved);
});

test("a scene that fails mid-picture leaves the canvas's drawing state as it found it", async ({ page }) => {
  await openDemo(page, `<canvas id="c" style="width: 120px; height: 200px"></canvas>`);
  const after = await page.evaluate(() => {
    const canvas = document.getElementById("c") as HTMLCanvasElement;
    // A companion picture that breaks while the train's window is clipped for it.
    const broken = { get naturalWidth(): number { throw new Error("broken picture"); }, complete: true };
    let message = "";
    try {
      window.OskeWallpapers!.still(canvas, "express", { pet: broken as unknown as HTMLImageElement }, 3.4);
    } catch (e) {
      message = (e as Error).message;
    }
    const ctx = canvas.getContext("2d")!;
    const m = ctx.getTransform();
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 120, 200);
    const corner = Array.from(ctx.getImageData(1, 1, 1, 1).data);
    return { message, scale: m.a, alpha: ctx.globalAlpha, op: ctx.globalCompositeOperation, corner };
  });
  expect(after).toEqual({ message: "broken picture", scale: 1, alpha: 1, op: "source-over", corner: [255, 0, 0, 255] });
});
