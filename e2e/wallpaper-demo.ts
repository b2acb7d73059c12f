// A small page for the live wallpapers without the site: the painter's script bundled on
// its own, thumbnails of every scene, and a wallpaper behind a scrolling list.
import * as esbuild from "esbuild";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import type { WallpaperEnv } from "../web/types/wallpaper.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
let bundled: string | undefined;

/** The live wallpapers' script as the page would run it. */
export async function wallpaperScript(): Promise<string> {
  if (bundled) return bundled;
  const out = await esbuild.build({
    entryPoints: [join(root, "web/chat/chat-wallpapers.ts")],
    bundle: true, write: false, format: "iife", target: ["es2020"], logLevel: "warning",
  });
  bundled = out.outputFiles[0].text;
  return bundled;
}

const STYLE = `
  body { margin: 0; font-family: sans-serif; background: #eee; }
  .grid { display: flex; flex-wrap: wrap; gap: 8px; padding: 8px; }
  .grid figure { margin: 0; font-size: 11px; text-align: center; }
  .grid canvas { display: block; width: 120px; height: 200px; border-radius: 8px; }
  .chat { position: relative; width: 390px; height: 640px; }
  .chat canvas { position: absolute; inset: 0; width: 100%; height: 100%; }
  .feed { position: absolute; inset: 0; overflow-y: auto; }
  .msg { margin: 10px 14px; padding: 10px 12px; width: 60%; border-radius: 14px; background: rgba(255,255,255,.92); }
  .msg:nth-child(odd) { margin-inline-start: auto; background: rgba(220,240,255,.92); }
`;

/** Opens a blank page with the script run and a companion picture (a drawn canvas) ready as `window.demoPet`. */
export async function openDemo(page: Page, body = ""): Promise<void> {
  await page.setContent(`<!doctype html><html lang="uk"><head><meta charset="utf-8"><title>Шпалери</title><style>${STYLE}</style></head><body>${body}</body></html>`);
  // Run under tsx (the bench), the functions handed to the page carry tsx's naming helper.
  await page.evaluate("window.__name = (f) => f");
  await page.addScriptTag({ content: await wallpaperScript() });
  await page.evaluate(() => {
    const c = document.createElement("canvas");
    c.width = 200;
    c.height = 200;
    const x = c.getContext("2d")!;
    x.fillStyle = "#e8823a";
    x.beginPath();
    x.arc(100, 120, 70, 0, Math.PI * 2);
    x.fill();
    x.beginPath();
    x.moveTo(40, 80); x.lineTo(60, 10); x.lineTo(95, 60);
    x.moveTo(160, 80); x.lineTo(140, 10); x.lineTo(105, 60);
    x.fill();
    x.fillStyle = "#fff";
    x.beginPath();
    x.ellipse(100, 150, 40, 30, 0, 0, Math.PI * 2);
    x.fill();
    x.fillStyle = "#222";
    for (const ex of [75, 125]) { x.beginPath(); x.arc(ex, 105, 8, 0, Math.PI * 2); x.fill(); }
    window.demoPet = c;
  });
}

/** A fixed environment: every field filled, so each scene shows everything it can. */
export const DEMO_ENV: WallpaperEnv = {
  hour: 12, season: "autumn", petId: "fox",
  words: ["der Bahnhof", "die Katze", "das Haus", "gehen", "der Kaffee", "die Straße", "das Brot", "schön"],
  stamps: { streak: 12, level: "A2", words: 140, date: "7.1.26" },
};

/** Thumbnails of every scene in a grid, painted by `still` at 22 s with the fixed environment. */
export async function paintThumbnails(page: Page, env: object = DEMO_ENV, size = [120, 200]): Promise<Record<string, string>> {
  await openDemo(page, `<style>.grid canvas { width: ${size[0]}px; height: ${size[1]}px; }</style><div class="grid" id="grid"></div>`);
  return page.evaluate((env) => {
    const W = window.OskeWallpapers!;
    const grid = document.getElementById("grid")!;
    const full = { ...env, pet: window.demoPet };
    const sums: Record<string, string> = {};
    for (const id of W.ids) {
      const fig = document.createElement("figure");
      const canvas = document.createElement("canvas");
      fig.append(canvas, id);
      grid.append(fig);
      W.still(canvas, id, full, 22);
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      // FNV-1a over the pixels.
      let h = 2166136261;
      for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i], 16777619) >>> 0;
      sums[id] = `${canvas.width}x${canvas.height}:${h.toString(16).padStart(8, "0")}`;
    }
    return sums;
  }, env);
}

/** A list of messages that scrolls over a live wallpaper; the controller is `window.demoWall`. */
export function chatMarkup(): string {
  const messages = Array.from({ length: 60 }, (_, i) => `<p class="msg">Повідомлення ${i + 1}: Guten Morgen!</p>`).join("");
  return `<div class="chat"><canvas id="wall" aria-hidden="true"></canvas><div class="feed" id="feed">${messages}</div></div>`;
}

export async function openChat(page: Page, id: string, env: object = {}): Promise<void> {
  await openDemo(page, chatMarkup());
  await page.evaluate(([id, env]) => {
    const canvas = document.getElementById("wall") as HTMLCanvasElement;
    const feed = document.getElementById("feed")!;
    const pet = window.demoPet;
    const wall = window.OskeWallpapers!.mount(canvas, { id, env: { ...env, pet } });
    const place = () => (feed.scrollHeight > feed.clientHeight ? feed.scrollTop / (feed.scrollHeight - feed.clientHeight) : 1);
    feed.addEventListener("scroll", () => wall.update({ scroll: place() }), { passive: true });
    wall.update({ scroll: place() });
    window.demoWall = wall;
  }, [id, env] as const);
}

/** A hash of the canvas's pixels as they are now. */
export function canvasHash(page: Page, selector = "#wall"): Promise<string> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector(selector) as HTMLCanvasElement;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let h = 2166136261;
    for (let i = 0; i < data.length; i += 4) h = Math.imul(h ^ (data[i] | (data[i + 1] << 8) | (data[i + 2] << 16)), 16777619) >>> 0;
    return h.toString(16);
  }, selector);
}
