// Landscape wallpapers: the Alps by the hour, northern lights, the Black Forest at night,
// a village through the seasons and a Baltic beach.
import type { ScenePainter, WallpaperSeason } from "../types/wallpaper.ts";
import {
  branches, clamp, cloud, cloudX, disc, drawable, fall, fillRidge, fir, gauss, glow, hash, keyed, layer, memo, mix,
  pet, plainCanvas, ridge, rgba, rng, snowCaps, stars, triangle, vgrad, type Ctx, type Layer, type Segment,
} from "./wallpaper-paint.ts";

/**
 * Paints five canvas landscapes, each afresh for every frame from the size, the time `t` and the
 * environment. Painters work from back to front, so the order of calls is the depth order: sky,
 * lights, land, then figures. Nothing that moves is remembered between frames: positions come from
 * `t`, from hashes of an index, or from a generator seeded again with the same number. Pieces
 * worth keeping, such as tree rows, branches and offscreen canvases, go through `memo` in the
 * store, under keys that name the inputs they depend on.
 */
const PI = Math.PI;

/**
 * Each row holds an hour, the colour at the top of the sky and the colour at the horizon. Hours
 * rise, and the first and last rows carry the same colours so that midnight has no jump.
 */
const ALP = [
  [0, "#0b1030", "#1d2757"], [4.6, "#101640", "#2a2f63"], [5.8, "#2d3270", "#8a5d86"], [6.9, "#5d79c2", "#f7b48c"],
  [8.6, "#79b3ea", "#d6ebfa"], [12, "#5c9fe4", "#d3eafb"], [16.6, "#6c9fdc", "#f1dcb0"], [18.7, "#4c4f9a", "#f59a6e"],
  [19.7, "#2e2f74", "#c56a7a"], [20.9, "#151c4c", "#3b3466"], [22.6, "#0c1135", "#1f2756"], [24, "#0b1030", "#1d2757"],
] as const;

/**
 * A missing scroll counts as 1, so the result is 0.5; a scroll of 0 gives -0.5. Painters multiply
 * it by a larger share of the height for nearer layers, which makes those shift further.
 */
const scrollOffset = (s: number | undefined) => (typeof s === "number" ? s : 1) - 0.5;

/**
 * One hour drives the whole scene: `day`, `night` and `pink` are derived from it first, and the
 * colours of land, snow, trees and house are blended from those three, so they change together.
 */
export const alpen: ScenePainter = (ctx, w, h, t, env) => {
  const raw = typeof env.hour === "number" && Number.isFinite(env.hour) ? env.hour : 12;
  // The double remainder brings any finite hour into 0 up to 24, negative ones included: -1
  // becomes 23 and 25.5 becomes 1.5.
  const hour = ((raw % 24) + 24) % 24;
  // The sine is scaled by 1.5 and cut at 1, which gives full daylight from about 8.8 to 16.3
  // instead of a single peak. At hour 7 it is about 0.49, and at both ends it is 0, so the switch
  // to night is smooth.
  const day = hour > 5.5 && hour < 19.6 ? clamp(1.5 * Math.sin(((hour - 5.5) / 14.1) * PI), 0, 1) : 0;
  const night = 1 - day;
  const pink = Math.max(gauss(hour, 6.8, 0.7), gauss(hour, 19, 0.7));
  const [top, horizon] = keyed(ALP, hour);
  const land = (d: string, n: string) => mix(mix(n, d, day), "#e6a3b5", 0.25 * pink);
  const snow = mix(mix("#9aa6d2", "#ffffff", day), "#ffb4a8", 0.85 * pink);
  const s = scrollOffset(env.scroll);

  ctx.fillStyle = vgrad(ctx, 0, 0.8 * h, [top, horizon]);
  ctx.fillRect(0, 0, w, h);
  // The star factor stays 0 until `night` passes about 0.19 and is full from about 0.96, so the
  // stars come out only once the light has clearly gone.
  stars(ctx, w, h, 80, 11, t, clamp(1.3 * night - 0.25, 0, 1), 0.65);

  if (hour > 5.6 && hour < 19.9) {
    // The sun's way runs from 0 at 5.6 to 1 at 19.9. At 12.75 it is 0.5, which puts the sun in the
    // middle at 0.14 of the height. The ridges are painted later and cover it when it is low.
    const p = (hour - 5.6) / 14.3;
    const x = w * (0.1 + 0.8 * p);
    const y = 0.64 * h - Math.sin(PI * p) * 0.5 * h;
    const c = mix("#ff9a52", "#fff1b8", Math.sin(PI * p));
    glow(ctx, x, y, 90, c, 0.45);
    disc(ctx, x, y, 17, c);
  } else {
    // Adding 24 before the remainder carries the moon's way across midnight: 19.9 gives 0, hour 2
    // gives 6.1 / 9.7 or about 0.63, and 5.6 gives 1, just where the sun takes over.
    const p = ((hour - 19.9 + 24) % 24) / 9.7;
    const x = w * (0.15 + 0.7 * p);
    const y = 0.6 * h - Math.sin(PI * p) * 0.45 * h;
    glow(ctx, x, y, 70, "#cfd8ff", 0.25);
    disc(ctx, x, y, 13, "#f3f0dc");
    disc(ctx, x - 4, y - 3, 3, rgba("#7a7f9a", 0.12));
    disc(ctx, x + 4, y + 4, 2.2, rgba("#7a7f9a", 0.12));
  }

  if (day > 0) {
    ctx.globalAlpha = 0.85 * day;
    const c = mix("#ffffff", "#ffc9b8", pink);
    for (let i = 0; i < 4; i++) cloud(ctx, cloudX(i, 157, 5 + 2 * i, t, w, 110), h * (0.1 + 0.08 * i), 14 + 3 * i, c);
    // The clouds' alpha has to go back to 1 here, or the mountains would be painted half
    // transparent.
    ctx.globalAlpha = 1;
  }

  const far = ridge(3, w, 0.64 * h, 0.25 * h);
  // The ridge and its snow take the same scroll shift, so the snow stays on the peaks. The three
  // ridges use 0.02, 0.045 and 0.08 of the height, from far to near.
  fillRidge(ctx, far, h, land("#b9cbe4", "#27326a"), s * 0.02 * h);
  snowCaps(ctx, far, snow, 0.34, s * 0.02 * h, 3);
  const mid = ridge(5, w, 0.76 * h, 0.2 * h, [44, 96]);
  fillRidge(ctx, mid, h, land("#8eaacf", "#1c2652"), s * 0.045 * h);
  snowCaps(ctx, mid, snow, 0.26, s * 0.045 * h, 5);
  const dy = s * 0.08 * h;
  const near = ridge(9, w, 0.92 * h, 0.13 * h, [60, 130]);
  fillRidge(ctx, near, h + 40, land("#6f9b72", "#13202f"), dy);

  const firColour = land("#2f5c40", "#0c1620");
  const tips = night > 0.6 ? "#4c5c86" : undefined;
  for (let i = 0; i < 12; i++) {
    // The offset and the height depend on the index alone, so the firs neither jump between frames
    // nor stand in an even row. For `i` = 2 the height is 26 + 26 % 22 = 30.
    const x = ((i + 0.5) / 12) * w + 12 * Math.sin(7 * i);
    fir(ctx, x, near.at(x) + dy + 8, 26 + ((13 * i) % 22), firColour, tips);
  }

  const hx = 0.7 * w;
  // The house takes its ground from the near ridge plus that ridge's shift, as the firs do.
  // Leaving out `dy` would make it slide over the hill while scrolling.
  const gy = near.at(hx) + dy + 4;
  // Lamps are on while `day` is under 0.55, which is before about 7.2 and after about 17.9.
  const lit = day < 0.55;
  if (lit) glow(ctx, hx, gy - 12, 26, "#ffcf6e", 0.55);
  ctx.fillStyle = land("#b07a4f", "#2a2230");
  ctx.fillRect(hx - 15, gy - 16, 30, 16);
  ctx.fillStyle = land("#7a3b2e", "#1a1424");
  triangle(ctx, hx - 20, gy - 15, hx, gy - 30, hx + 20, gy - 15);
  ctx.fill();
  ctx.fillStyle = lit ? "#ffd88a" : "#d9ebf7";
  ctx.fillRect(hx - 10, gy - 11, 6, 6);
  ctx.fillRect(hx + 4, gy - 11, 6, 6);
};

/**
 * Each curtain is its height as a share of the canvas, a phase that sets its waves apart from the
 * others, and an index into `AURORA_COLOURS`, which must stay within that list.
 */
const CURTAINS = [[0.3, 0, 1], [0.38, 2.1, 0], [0.2, 4.2, 2]] as const;
const AURORA_COLOURS = ["#6dffb5", "#46d6ff", "#c58bff"];

/** A curtain's strip: clear at the top, a bright hem near the bottom, on the unit square so a transform stretches it over any column. */
function strip(ctx: Ctx, colour: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, 0, 0, 1);
  g.addColorStop(0, rgba(colour, 0));
  g.addColorStop(0.7, rgba(colour, 0.45));
  g.addColorStop(0.93, rgba(colour, 0.95));
  g.addColorStop(1, rgba(colour, 0));
  return g;
}

/**
 * The curtains go onto an offscreen canvas first. That lets their light add up among themselves
 * without touching the stars, and lets the finished picture be drawn twice: once as sky and once,
 * flipped, as its reflection in the water.
 */
export const aurora: ScenePainter = (ctx, w, h, t, env, store) => {
  const hor = 0.7 * h;
  ctx.fillStyle = vgrad(ctx, 0, hor, ["#030919", "#0a1f37"]);
  ctx.fillRect(0, 0, w, h);
  stars(ctx, w, h, 110, 4, t, 0.85, 0.7);

  const sky = memo(store, `aurora:sky:${w}x${h}`, () => plainCanvas(Math.ceil(w), Math.ceil(hor)));
  const a = sky.ctx;
  const strips = memo(store, "aurora:strips", () => AURORA_COLOURS.map((c) => strip(a, c)));
  a.setTransform(1, 0, 0, 1, 0, 0);
  a.globalCompositeOperation = "source-over";
  // This canvas outlives the frame, so without clearing it the light of all earlier frames would
  // pile up. The identity transform set above makes the cleared area count in canvas pixels.
  a.clearRect(0, 0, sky.canvas.width, sky.canvas.height);
  a.globalCompositeOperation = "lighter";
  for (const [b, p, c] of CURTAINS) {
    a.fillStyle = strips[c];
    for (let x = 0; x <= w; x += 3) {
      // Two waves of different length run in opposite directions, so the hem doesn't simply slide
      // along. Together they move it by at most 0.085 of the height, which keeps even the lowest
      // curtain, at 0.38, above the horizon at 0.7.
      const y = h * b + 0.06 * h * Math.sin(0.011 * x + 0.22 * t + p) + 0.025 * h * Math.sin(0.029 * x - 0.15 * t + 2 * p);
      const len = h * (0.12 + 0.1 * (0.5 + 0.5 * Math.sin(0.018 * x + 0.35 * t + p)));
      a.globalAlpha = 0.25 + 0.45 * Math.sin(0.013 * x + 0.27 * t + p) ** 2;
      // Maps the unit square to a column 3 wide and `len` high whose lower end is at `y`. The
      // gradient is stretched by the same transform, so one gradient per colour serves columns of
      // every length.
      a.setTransform(3, 0, 0, len, x, y - len);
      a.fillRect(0, 0, 1, 1);
    }
  }
  a.setTransform(1, 0, 0, 1, 0, 0);
  a.globalAlpha = 1;
  ctx.drawImage(sky.canvas, 0, 0, sky.canvas.width, sky.canvas.height, 0, 0, sky.canvas.width, sky.canvas.height);

  ctx.fillStyle = vgrad(ctx, hor, h, ["#06142a", "#020812"]);
  ctx.fillRect(0, hor, w, h - hor);
  // Mirrored: canvas height y lands at 2·hor − 0.02h − 0.55·(0.82·hor + y).
  ctx.save();
  // The flipped picture reaches from about 0.68 to 1.06 of the height, while the water begins at
  // 0.7. The clip cuts off the part that would otherwise lie over the sky.
  ctx.beginPath();
  ctx.rect(0, hor, w, h - hor);
  ctx.clip();
  ctx.globalAlpha = 0.32;
  ctx.translate(0, 2 * hor - 0.02 * h - 0.55 * 0.82 * hor);
  ctx.scale(1, -0.55);
  ctx.drawImage(sky.canvas, 0, 0);
  ctx.restore();

  for (let i = 0; i < 9; i++) {
    const y = hor + 8 + (i * (h - hor)) / 9;
    const x = w * (0.1 + 0.3 * hash(i, 4)) + 10 * Math.sin(0.5 * t + i);
    ctx.fillStyle = `rgba(160,255,220,${0.06 + 0.05 * Math.sin(0.8 * t + i)})`;
    ctx.fillRect(x, y, w * (0.2 + 0.3 * hash(i, 5)), 1);
  }

  fillRidge(ctx, ridge(31, w, hor + 2, 0.04 * h, [30, 70]), hor + 6, "#020611");
  // Seeding again in every frame gives the same trees each time. Each tree takes two numbers,
  // place and then height, so one more draw in this loop would change all trees after it.
  const r = rng(19);
  for (let i = 0; i < 9; i++) {
    const x = i < 5 ? r() * 0.22 * w : 0.78 * w + r() * 0.22 * w;
    fir(ctx, x, hor + 4, 34 + 40 * r(), "#020611");
  }
  ctx.fillStyle = "#0b1526";
  ctx.beginPath();
  // Angles from PI to 2 PI give the upper half of the ellipse: the mound on which the pet sits.
  ctx.ellipse(0.2 * w, hor + 0.04 * h, 30, 12, 0, PI, 2 * PI);
  ctx.fill();

  const dim = memo(store, `aurora:pet:${env.petId ?? ""}`, (): Layer | null => {
    if (!drawable(env.pet)) return null;
    const l = layer(60, 60);
    l.ctx.drawImage(env.pet, 0, 0, 60, 60);
    // Tints only pixels the pet already covers, so the clear area around it doesn't turn into a
    // dark square.
    l.ctx.globalCompositeOperation = "source-atop";
    l.ctx.fillStyle = "rgba(8,22,46,0.38)";
    l.ctx.fillRect(0, 0, 60, 60);
    return l;
  });
  if (dim) ctx.drawImage(dim.canvas, 0.2 * w - 22, hor + 0.04 * h - 40, 44, 44);
};

/**
 * Rows from back to front: ground line as a share of the height, colour, average gap between firs
 * and their base height in pixels. Nearer rows are lower, darker, wider spaced and taller.
 */
const ROWS = [[0.5, "#24404f", 16, 40], [0.62, "#1a3140", 20, 60], [0.76, "#122533", 24, 85], [0.92, "#0a1822", 30, 120]] as const;

export const wald: ScenePainter = (ctx, w, h, t, env, store) => {
  const s = scrollOffset(env.scroll);
  ctx.fillStyle = vgrad(ctx, 0, 0.6 * h, ["#0c1829", "#22394b"]);
  ctx.fillRect(0, 0, w, h);
  stars(ctx, w, h, 50, 6, t, 0.5, 0.4);
  glow(ctx, 0.74 * w, 0.14 * h, 90, "#dfe8ff", 0.22);
  disc(ctx, 0.74 * w, 0.14 * h, 12, "#eef1e6");

  // The key needs only the width, because the fir heights are in pixels and the ground lines are
  // added while drawing. Steps vary from 0.7 to 1.3 times the gap, so 11.2 to 20.8 in the back
  // row, and heights from 0.6 to 1.1 times the base.
  const rows = memo(store, `wald:rows:${w}`, () => ROWS.map(([, , gap, height], k) => {
    const r = rng(50 + k);
    const firs: [number, number][] = [];
    for (let x = -10; x < w + 20; x += gap * (0.7 + 0.6 * r())) firs.push([x, height * (0.6 + 0.5 * r())]);
    return firs;
  }));
  const cx = 0.3 * w;
  ROWS.forEach(([line, colour], k) => {
    const dy = s * h * (0.02 + 0.025 * k);
    const gy = h * line + dy;
    ctx.fillStyle = colour;
    ctx.fillRect(0, gy - 2, w, h - gy + 2);
    for (const [x, fh] of rows[k]) {
      const off = Math.abs(x - cx);
      // Keeps a clearing around the cabin: no fir of its own row within 26, none of the front row
      // within 44, and front firs within 80 are cut to 55 percent so that they don't hide it.
      if ((k === 2 && off < 26) || (k === 3 && off < 44)) continue;
      fir(ctx, x, gy, k === 3 && off < 80 ? fh * 0.55 : fh, colour);
    }
    // Drawn after the firs of its own row and before the front row, so the cabin stands between
    // them.
    if (k === 2) cabin(ctx, cx, gy, t);
    if (k < 3) {
      // A mist bank drifts from -0.3 to 1.3 times the width and starts over. Farther rows have
      // slower mist, with 4, 6 and 8 pixels per unit of `t`.
      const mx = ((t * (4 + 2 * k) + 120 * k) % (1.6 * w)) - 0.3 * w;
      const my = h * (line + 0.06) + dy;
      ctx.save();
      ctx.translate(mx, my);
      // Squeezes a round glow into a flat bank. The move to the bank's centre has to come first,
      // or the squeeze would pull its height towards the top of the canvas as well.
      ctx.scale(1, 0.18);
      glow(ctx, 0, 0, 0.6 * w, "#c8dceb", 0.12);
      ctx.restore();
    }
  });

  for (let i = 0; i < 46; i++) {
    // Cutting the negative half of the sine leaves each firefly dark for half its cycle; the
    // square makes it fade in and out softly. Each one has its own pace and phase.
    const a = Math.max(0, Math.sin(t * (0.8 + hash(i, 11)) + 3 * i)) ** 2;
    if (a < 0.02) continue;
    const x0 = hash(i, 7) * w;
    const y0 = h * (0.35 + 0.6 * hash(i, 8));
    const x = x0 + 26 * Math.sin(t * (0.3 + 0.4 * hash(i, 9)) + i);
    const y = y0 + 16 * Math.cos(t * (0.25 + 0.3 * hash(i, 10)) + 2 * i);
    glow(ctx, x, y, 10, "#e7ff9c", 0.55 * a);
    disc(ctx, x, y, 1.5, rgba("#fbffd8", a));
  }
};

/**
 * `x` is the cabin's middle and `g` its ground line; all other measures are fixed pixels from
 * there, so the clearing in `wald` has to fit the roof, which reaches 24 to each side.
 */
function cabin(ctx: Ctx, x: number, g: number, t: number): void {
  glow(ctx, x, g - 9, 34, "#ffc56a", 0.5 + 0.08 * Math.sin(3 * t));
  ctx.fillStyle = "#1d3444";
  ctx.fillRect(x - 18, g - 19, 36, 19);
  ctx.fillStyle = "#0e1c27";
  ctx.fillRect(x + 8, g - 40, 5, 10);
  triangle(ctx, x - 24, g - 18, x, g - 36, x + 24, g - 18);
  ctx.fill();
  for (const wx of [x - 12, x + 4]) {
    ctx.fillStyle = "#ffd27e";
    ctx.fillRect(wx, g - 13, 8, 7);
    ctx.fillStyle = "#1d3444";
    ctx.fillRect(wx + 3.4, g - 13, 1.2, 7);
  }
  for (let q = 0; q < 4; q++) {
    // Four puffs share one cycle, a quarter apart. Each rises by 34, grows from 2.5 to 8.5 and is
    // fully clear at the end, so its return to the chimney can't be seen.
    const p = (0.2 * t + q / 4) % 1;
    disc(ctx, x + 10.5 + Math.sin(5 * p + q) * 5 * p, g - 38 - 34 * p, 2.5 + 6 * p, rgba("#c9d6e0", 0.25 * (1 - p)));
  }
}

interface Palette {
  sky: [string, string];
  hills: [string, string, string];
  /**
   * Must not be empty for a season that draws leaves, since `n % 0` picks no colour, and autumn
   * needs three entries because it indexes with `i % 3`. Winter never reads it.
   */
  leaves: string[];
  roof: string;
}

const SEASON: Record<WallpaperSeason, Palette> = {
  spring: { sky: ["#bfe2fb", "#fdeef3"], hills: ["#b9de97", "#9fd07e", "#86c26a"], leaves: ["#f7c3d3", "#fadbe5", "#a8d48c"], roof: "#b8483a" },
  summer: { sky: ["#7fc3f2", "#e3f4fd"], hills: ["#93cc75", "#78ba5f", "#61a44d"], leaves: ["#4f9a4a", "#5eab56", "#3e8740"], roof: "#b8483a" },
  autumn: { sky: ["#f2cd98", "#fcefe0"], hills: ["#dcac60", "#cb8e43", "#b9773b"], leaves: ["#e27b2e", "#d1502b", "#f0aa3c"], roof: "#a8402f" },
  winter: { sky: ["#c4d2e6", "#f1f4f9"], hills: ["#f6f9fd", "#e8eef7", "#dbe4f0"], leaves: [], roof: "#a8402f" },
};

function hill(ctx: Ctx, w: number, h: number, colour: string, y: (x: number) => number): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, h);
  // Runs up to 8 past the width, so the last point lies beyond the right edge even when the width
  // isn't a multiple of 8: at 300 it is 304.
  for (let x = 0; x <= w + 8; x += 8) ctx.lineTo(x, y(x));
  ctx.lineTo(w + 8, h);
  ctx.closePath();
  ctx.fill();
}

/**
 * `x` is the middle, `g` the ground line and `hw` the width of the walls. Nearly all measures are
 * shares of `hw`, so the house scales as a whole. Smoke and lit windows belong to autumn and
 * winter.
 */
function house(ctx: Ctx, x: number, g: number, hw: number, season: WallpaperSeason, roof: string, t: number): void {
  const wh = 0.62 * hw;
  const left = x - hw / 2;
  const top = g - wh;
  const warm = season === "autumn" || season === "winter";
  if (warm) {
    for (let k = 0; k < 5; k++) {
      const p = (0.25 * t + k / 5) % 1;
      disc(ctx, x + 0.18 * hw + 3 + Math.sin(6 * p + k) * 6 * p, top - 0.42 * hw - 50 * p, 3 + 7 * p, `rgba(255,255,255,${0.45 * (1 - p)})`);
    }
  }
  ctx.fillStyle = "#7a4a34";
  ctx.fillRect(x + 0.18 * hw, top - 0.42 * hw, 6, 12);
  ctx.fillStyle = season === "winter" ? "#ffffff" : roof;
  triangle(ctx, left - 6, top, x, top - 0.5 * hw, left + hw + 6, top);
  ctx.fill();
  if (season === "winter") {
    // Snow covers the roof down to a jagged line that rises toward the middle; the roof shows below it.
    ctx.save();
    // Clips to the roof triangle, which is still the current path after the fill. A `beginPath`
    // before this call would lose it.
    ctx.clip();
    ctx.fillStyle = roof;
    ctx.beginPath();
    ctx.moveTo(left - 6, top);
    for (let i = 0; i <= 8; i++) {
      const u = i / 8;
      // Odd points lie 2.5 lower, which makes the teeth. The edge is 3 above the eaves at the ends
      // and 8 in the middle; at `i` = 1 it is 3 + 1.25 - 2.5 = 1.75 above.
      ctx.lineTo(left - 6 + u * (hw + 12), top - 3 - 5 * (1 - Math.abs(u - 0.5) * 2) + (i % 2 ? 2.5 : 0));
    }
    ctx.lineTo(left + hw + 6, top);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = "#f6eee2";
  ctx.fillRect(left, top, hw, wh);
  const ww = 0.14 * hw;
  const wy = 0.22 * wh;
  ctx.fillStyle = warm ? "#ffd27a" : "#bfe0f2";
  for (const row of [0.12, 0.6]) for (const col of [0.16, 0.7]) ctx.fillRect(left + col * hw, top + row * wh, ww, wy);
  ctx.strokeStyle = "#5b3b2a";
  ctx.lineWidth = 2.2;
  const sixth = hw / 6;
  ctx.beginPath();
  ctx.rect(left, top, hw, wh);
  ctx.moveTo(left, top + wh / 2);
  ctx.lineTo(left + hw, top + wh / 2);
  ctx.moveTo(left, top);
  ctx.lineTo(x - sixth, top + wh / 2);
  ctx.moveTo(left + hw, top);
  ctx.lineTo(x + sixth, top + wh / 2);
  ctx.moveTo(x - sixth, top);
  ctx.lineTo(x - sixth, g);
  ctx.moveTo(x + sixth, top);
  ctx.lineTo(x + sixth, g);
  ctx.stroke();
}

export const seasons: ScenePainter = (ctx, w, h, t, env, store) => {
  // A missing or unknown season falls back to autumn, so the palette lookup below always finds an
  // entry.
  const season: WallpaperSeason = env.season && SEASON[env.season] ? env.season : "autumn";
  const pal = SEASON[season];
  ctx.fillStyle = vgrad(ctx, 0, 0.7 * h, pal.sky);
  ctx.fillRect(0, 0, w, h);
  if (season !== "winter") {
    const autumn = season === "autumn";
    glow(ctx, 0.2 * w, 0.14 * h, 80, autumn ? "#ffd28a" : "#fff6c9", 0.6);
    disc(ctx, 0.2 * w, 0.14 * h, 16, autumn ? "#ffd690" : "#fff7d2");
  }
  ctx.globalAlpha = season === "winter" ? 0.6 : 0.85;
  for (let i = 0; i < 3; i++) cloud(ctx, cloudX(i, 170, 4 + i, t, w, 100), h * (0.1 + 0.07 * i), 13 + 3 * i, "#ffffff");
  ctx.globalAlpha = 1;

  hill(ctx, w, h, pal.hills[0], (x) => 0.6 * h + 0.04 * h * Math.sin(0.012 * x + 1));
  const hx = 0.2 * w;
  // Repeats the wave of the hill behind it to find the ground at `hx`, so a change to that hill's
  // formula belongs here too. The foot is set 0.02 of the height plus 2 below the crest, and the
  // next hill is painted over it.
  house(ctx, hx, 0.62 * h + 0.04 * h * Math.sin(0.012 * hx + 1) + 2, clamp(0.16 * w, 46, 64), season, pal.roof, t);
  hill(ctx, w, h, pal.hills[1], (x) => 0.7 * h + 0.035 * h * Math.sin(0.016 * x + 3));
  hill(ctx, w, h, pal.hills[2], (x) => 0.82 * h + 0.03 * h * Math.sin(0.02 * x + 5));

  const tx = 0.66 * w;
  const ty = 0.82 * h + 0.03 * h * Math.sin(0.02 * tx + 5) + 4;
  // The key leaves out the season because the branches are the same all year; only the strokes,
  // snow and leaves below differ. Place and length follow from width and height.
  const tree = memo(store, `seasons:tree:${w}x${h}`, () => branches(14, tx, ty, 0.12 * h, -PI / 2, 6));
  ctx.lineCap = "round";
  ctx.strokeStyle = "#6b4a33";
  for (const b of tree) {
    // The trunk is 9 wide and each fork takes off 1.5, but never below 1: depth 4 gives 3.
    ctx.lineWidth = Math.max(1, 9 - 1.5 * b.depth);
    line(ctx, b);
  }
  if (season === "winter") {
    ctx.strokeStyle = "#ffffff";
    for (const b of tree) {
      if (b.depth < 1) continue;
      ctx.lineWidth = Math.max(0.8, 4 - 0.6 * b.depth);
      // Snow is a thinner white stroke moved up by 1.5, so the brown of the branch still shows
      // underneath.
      line(ctx, b, -1.5);
    }
  } else {
    let i = 0;
    ctx.globalAlpha = 0.92;
    for (const b of tree) {
      if (b.depth < 4) continue;
      // Counted before autumn drops some leaves, so the gaps don't change the size or colour of
      // those that remain.
      const n = i++;
      if (season === "autumn" && hash(n, 2) > 0.62) continue;
      disc(ctx, b.x1 + 1.5 * Math.sin(1.2 * t + n), b.y1, 6 + 7 * hash(n, 3), pal.leaves[n % pal.leaves.length]);
    }
    ctx.globalAlpha = 1;
  }
  if (season === "autumn") {
    for (let i = 0; i < 18; i++) {
      ctx.fillStyle = pal.leaves[i % 3];
      ctx.beginPath();
      ctx.ellipse(tx - 50 + 100 * hash(i, 5), ty + 2 + 10 * hash(i, 6), 3.5, 1.8, 3 * hash(i, 7), 0, 2 * PI);
      ctx.fill();
    }
  }
  // Drawn before the petals, leaves and snow, so they fall in front of the pet.
  pet(ctx, env, tx - 34, ty + 6, clamp(0.13 * w, 40, 56));

  if (season === "spring") {
    ctx.fillStyle = "#f6b4c9";
    fall(26, 5, w, h, t, { speed: [10, 20], sway: 30, size: [2.5, 4], draw: (x, y, size, a) => {
      ctx.beginPath();
      ctx.ellipse(x, y, size, size * 0.55, a, 0, 2 * PI);
      ctx.fill();
    } });
  } else if (season === "summer") {
    const wings = ["#f6c445", "#f08aa8", "#8fbaf5"];
    for (let i = 0; i < 3; i++) {
      const x = w * (0.3 + 0.25 * i) + 40 * Math.sin(0.5 * t + 2 * i);
      const y = h * (0.5 + 0.08 * i) + 18 * Math.sin(0.9 * t + i);
      // Goes from 0 to 1 and back as the wings beat: each wing's half width changes from 0.6 to
      // 4.6 while its centre moves out by up to 3.
      const f = Math.abs(Math.sin(9 * t + i));
      ctx.fillStyle = wings[i];
      ctx.beginPath();
      ctx.ellipse(x - 3 * f, y, 4 * f + 0.6, 5, -0.3, 0, 2 * PI);
      ctx.ellipse(x + 3 * f, y, 4 * f + 0.6, 5, 0.3, 0, 2 * PI);
      ctx.fill();
      ctx.fillStyle = "#4a3a33";
      ctx.fillRect(x - 0.6, y - 3, 1.2, 6);
    }
  } else if (season === "autumn") {
    fall(22, 6, w, h, t, { speed: [16, 32], sway: 34, size: [4, 6], draw: (x, y, size, a, i) => {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(1.7 * a);
      ctx.fillStyle = pal.leaves[i % 3];
      ctx.beginPath();
      ctx.moveTo(0, -size);
      ctx.quadraticCurveTo(size, 0, 0, size);
      ctx.quadraticCurveTo(-size, 0, 0, -size);
      ctx.fill();
      ctx.restore();
    } });
  } else {
    ctx.fillStyle = "rgba(255,255,255,0.9)";
    fall(80, 7, w, h, t, { speed: [12, 28], sway: 16, size: [1, 2.8], draw: (x, y, size) => {
      ctx.beginPath();
      ctx.arc(x, y, size, 0, 2 * PI);
      ctx.fill();
    } });
  }
};

function line(ctx: Ctx, b: Segment, dy = 0): void {
  ctx.beginPath();
  ctx.moveTo(b.x0, b.y0 + dy);
  ctx.lineTo(b.x1, b.y1 + dy);
  ctx.stroke();
}

/**
 * `x` is the middle, `base` the lower edge and `k` the scale. Hood and dark interior are painted
 * first, then whatever `inside` draws, and the basket last, so its front hides the lower part of
 * the guest.
 */
function chair(ctx: Ctx, x: number, base: number, k: number, colour: string, inside?: () => void): void {
  const bw = 56 * k;
  const bh = 34 * k;
  const hw = 60 * k;
  const hh = 44 * k;
  const boxTop = base - bh;
  const hoodTop = boxTop - hh;
  glow(ctx, x, base, bw * 0.7, "#7a5a30", 0.25);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(x - hw / 2, hoodTop, hw, hh + 4 * k, [0.45 * hw, 0.45 * hw, 0, 0]);
  ctx.clip();
  for (let i = 0; i < 8; i++) {
    ctx.fillStyle = i % 2 ? "#ffffff" : colour;
    // The extra half pixel lets neighbouring stripes overlap, so no thin seams show between them.
    ctx.fillRect(x - hw / 2 + (i * hw) / 8, hoodTop, hw / 8 + 0.5, hh + 4 * k);
  }
  ctx.restore();
  ctx.fillStyle = "#6e5234";
  ctx.beginPath();
  ctx.roundRect(x - hw / 2 + 6 * k, hoodTop + 8 * k, hw - 12 * k, hh - 4 * k, [0.4 * (hw - 12 * k), 0.4 * (hw - 12 * k), 0, 0]);
  ctx.fill();
  inside?.();
  ctx.fillStyle = colour;
  ctx.fillRect(x - bw / 2, boxTop - 4 * k, bw, 5 * k);
  ctx.fillStyle = "#d7b075";
  ctx.fillRect(x - bw / 2, boxTop, bw, bh);
  ctx.strokeStyle = "rgba(150,110,60,0.45)";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let y = boxTop + 5; y < base; y += 5) {
    ctx.moveTo(x - bw / 2, y);
    ctx.lineTo(x + bw / 2, y);
  }
  ctx.stroke();
  ctx.fillStyle = "#c39b62";
  ctx.fillRect(x - bw / 2 - 2 * k, boxTop, bw + 4 * k, 3 * k);
}

export const strand: ScenePainter = (ctx, w, h, t, env) => {
  const hor = 0.46 * h;
  const shore = 0.64 * h;
  ctx.fillStyle = vgrad(ctx, 0, hor, ["#9fd5f4", "#eef8fd"]);
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 3; i++) cloud(ctx, cloudX(i, 180, 5 + i, t, w, 110), h * (0.08 + 0.08 * i), 14 + 3 * i, "#ffffff");

  ctx.fillStyle = vgrad(ctx, hor, shore, ["#3b8fbb", "#7cc4dc"]);
  ctx.fillRect(0, hor, w, shore - hor);
  ctx.strokeStyle = "rgba(255,255,255,0.35)";
  ctx.lineWidth = 1.2;
  for (let k = 0; k < 6; k++) {
    const y = hor + 8 + (k * (shore - hor)) / 6.5;
    ctx.beginPath();
    // On an empty path the first `lineTo` only sets the starting point, so no `moveTo` is needed.
    // Nearer waves are higher, from 1 up to 3, and move faster.
    for (let x = 0; x <= w + 6; x += 6) ctx.lineTo(x, y + (1 + 0.4 * k) * Math.sin(0.05 * x + t * (1 + 0.2 * k) + k));
    ctx.stroke();
  }
  for (let i = 0; i < 26; i++) {
    const x = (((hash(i, 1) * w + 6 * t * (hash(i, 2) + 0.2)) % w) + w) % w;
    ctx.fillStyle = `rgba(255,255,255,${0.3 + 0.4 * Math.max(0, Math.sin(2 * t + i))})`;
    ctx.fillRect(x, hor + 4 + hash(i, 3) * (shore - hor - 8), 4, 1);
  }

  const lx = 0.14 * w;
  const th = clamp(0.14 * h, 60, 96);
  const foot = hor - 6;
  const band = th / 5;
  for (let b = 0; b < 5; b++) {
    const y0 = foot - b * band;
    // Half the tower's width shrinks by 0.5 per band, from 7 at the foot to 4.5 at the top. Each
    // band starts with the width where the last one ended, so the sides are straight.
    const w0 = 7 - 0.5 * b;
    const w1 = 7 - 0.5 * (b + 1);
    ctx.fillStyle = b % 2 ? "#ffffff" : "#d43b31";
    ctx.beginPath();
    ctx.moveTo(lx - w0, y0);
    ctx.lineTo(lx + w0, y0);
    ctx.lineTo(lx + w1, y0 - band);
    ctx.lineTo(lx - w1, y0 - band);
    ctx.closePath();
    ctx.fill();
  }
  const gt = foot - th;
  ctx.fillStyle = "#2f3a4a";
  ctx.fillRect(lx - 6, gt - 3, 12, 3);
  ctx.fillStyle = "#fff3c0";
  ctx.fillRect(lx - 3.5, gt - 10, 7, 7);
  ctx.fillStyle = "#d43b31";
  triangle(ctx, lx - 5.5, gt - 10, lx, gt - 18, lx + 5.5, gt - 10);
  ctx.fill();
  ctx.fillStyle = "#e9d6aa";
  ctx.beginPath();
  // The upper half of an ellipse, painted after the tower: it reaches 10 above the horizon and so
  // covers the tower's foot, which stands 6 above it.
  ctx.ellipse(lx, hor + 2, 0.2 * w, 12, 0, PI, 2 * PI);
  ctx.fill();

  const foam = shore + 5 * Math.sin(0.8 * t);
  ctx.fillStyle = "#dcc59a";
  ctx.fillRect(0, shore - 6, w, 14);
  // Shared by the sand's upper edge and the white foam line, so the two always meet. It swings
  // between 2 above `shore` and 14 below it.
  const edge = (x: number) => foam + 6 + 3 * Math.sin(0.04 * x + 0.8 * t);
  ctx.fillStyle = vgrad(ctx, shore, h, ["#f4e4c0", "#ead3a6"]);
  ctx.beginPath();
  ctx.moveTo(0, h);
  for (let x = 0; x <= w + 6; x += 6) ctx.lineTo(x, edge(x));
  ctx.lineTo(w + 6, h);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.9)";
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let x = 0; x <= w + 6; x += 6) ctx.lineTo(x, edge(x));
  ctx.stroke();
  const r = rng(3);
  ctx.fillStyle = "rgba(160,120,70,0.18)";
  for (let i = 0; i < 160; i++) {
    const x = r() * w;
    // Starts at the lowest point the foam can reach, so no speck ever lies in the water. The fixed
    // seed keeps the specks in place from frame to frame.
    const y = shore + 14 + r() * (h - shore - 14);
    ctx.fillRect(x, y, 1.2, 1.2);
  }

  const ks = clamp(w / 300, 0.9, 1.3);
  chair(ctx, 0.17 * w, 0.84 * h, 0.8 * ks, "#3e7fc1");
  chair(ctx, 0.84 * w, 0.82 * h, 0.72 * ks, "#3f9a6a");
  const mx = 0.5 * w;
  const mb = 0.9 * h;
  // The 34 is the basket's height in `chair` at scale 1, so the pet's point lies 2 scaled pixels
  // below the rim. Both numbers have to change together.
  chair(ctx, mx, mb, ks, "#d2453a", () => pet(ctx, env, mx, mb - 34 * ks + 2 * ks, 0.95 * 44 * ks));

  ctx.strokeStyle = "#4d5b6e";
  ctx.lineWidth = 1.6;
  ctx.lineCap = "round";
  for (let i = 0; i < 3; i++) {
    // Birds travel from -40 to 40 past the width. With wings of 9 to each side they are out of
    // view when they start over.
    const x = ((140 * i + t * (16 + 4 * i)) % (w + 80)) - 40;
    const y = h * (0.2 + 0.07 * i) + 8 * Math.sin(0.7 * t + i);
    const k = 4 + 3 * Math.sin(5 * t + 2 * i);
    ctx.beginPath();
    ctx.moveTo(x - 9, y);
    ctx.quadraticCurveTo(x - 4.5, y - k, x, y);
    ctx.quadraticCurveTo(x + 4.5, y - k, x + 9, y);
    ctx.stroke();
  }
};
