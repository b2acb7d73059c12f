// The shared painters the live wallpaper scenes are built from. Sizes are CSS pixels,
// angles radians. Layouts come from a seeded generator and flicker from a stateless hash,
// so a scene looks the same at every visit and keeps nothing per particle.
import { seededRandom, type Random } from "../../common/lib/random.ts";
import type { LayerStore, WallpaperEnv } from "../types/wallpaper.ts";

export type Ctx = CanvasRenderingContext2D;

/** Mulberry32 on a 32-bit seed. */
export const rng = (seed: number): Random => seededRandom(seed);

const TWO32 = 4294967296;

/** A stateless hash of whole numbers into [0, 1). */
export function hash(...ns: number[]): number {
  let h = 2166136261;
  for (const n of ns) {
    h = (h ^ Math.imul(n | 0, 2654435761)) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  }
  return ((h ^ (h >>> 16)) >>> 0) / TWO32;
}

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
export const clamp = (x: number, lo: number, hi: number) => (x < lo ? lo : x > hi ? hi : x);

function channels(c: string): [number, number, number] {
  const n = parseInt(c.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes two colours channel by channel. */
export function mix(a: string, b: string, t: number): string {
  const x = channels(a);
  const y = channels(b);
  const k = clamp01(t);
  const out = x.map((v, i) => Math.round(v + (y[i] - v) * k));
  return `#${((1 << 24) | (out[0] << 16) | (out[1] << 8) | out[2]).toString(16).slice(1)}`;
}

export function rgba(c: string, a: number): string {
  const [r, g, b] = channels(c);
  return `rgba(${r},${g},${b},${a})`;
}

export const gauss = (x: number, m: number, s: number) => Math.exp(-(((x - m) / s) ** 2));

/** Key frames of (hour, colour, colour, …) from hour 0 to 24; the colours at the hour. */
export function keyed(frames: readonly (readonly (number | string)[])[], hour: number): string[] {
  let k = 0;
  for (let i = 0; i < frames.length - 1; i++) if ((frames[i][0] as number) <= hour) k = i;
  const a = frames[k];
  const b = frames[k + 1];
  const span = (b[0] as number) - (a[0] as number);
  const t = span > 0 ? (hour - (a[0] as number)) / span : 0;
  const out: string[] = [];
  for (let i = 1; i < a.length; i++) out.push(mix(a[i] as string, b[i] as string, t));
  return out;
}

export function vgrad(ctx: Ctx, y0: number, y1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => g.addColorStop(stops.length > 1 ? i / (stops.length - 1) : 0, c));
  return g;
}

export function glow(ctx: Ctx, x: number, y: number, r: number, colour: string, a = 1): void {
  if (r <= 0 || a <= 0) return;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(colour, a));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
}

export function disc(ctx: Ctx, x: number, y: number, r: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fill();
}

const PUFFS = [[0, 0, 1], [0.9, 0.15, 0.75], [-0.9, 0.2, 0.7], [0.4, -0.45, 0.7], [-0.35, -0.35, 0.6]] as const;

export function cloud(ctx: Ctx, x: number, y: number, s: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  for (const [dx, dy, r] of PUFFS) {
    ctx.moveTo(x + dx * s + r * s, y + dy * s);
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
  ctx.fill();
}

/** A drifting cloud's x: moves right and wraps around the box with a margin. */
export function cloudX(i: number, spacing: number, speed: number, t: number, w: number, margin: number): number {
  const span = w + 2 * margin;
  return ((((i * spacing + t * speed) % span) + span) % span) - margin;
}

export interface Ridge {
  readonly xs: number[];
  readonly ys: number[];
  readonly base: number;
  at(x: number): number;
}

/** A mountain range of peaks and valleys in turn. */
export function ridge(seed: number, w: number, base: number, amp: number, step: readonly [number, number] = [38, 86]): Ridge {
  const r = rng(seed);
  const xs: number[] = [];
  const ys: number[] = [];
  let x = -40;
  let peak = r() > 0.5;
  while (x < w + 80) {
    xs.push(x);
    ys.push(base - (peak ? amp * (0.55 + 0.45 * r()) : amp * (0.08 + 0.25 * r())));
    x += step[0] + r() * (step[1] - step[0]);
    peak = !peak;
  }
  return {
    xs, ys, base,
    at(px: number): number {
      if (px < xs[0] || px > xs[xs.length - 1]) return base;
      for (let i = 1; i < xs.length; i++) {
        if (px <= xs[i]) return ys[i - 1] + ((ys[i] - ys[i - 1]) * (px - xs[i - 1])) / (xs[i] - xs[i - 1]);
      }
      return base;
    },
  };
}

export function fillRidge(ctx: Ctx, rd: Ridge, bottom: number, colour: string, dy = 0): void {
  const { xs, ys } = rd;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(xs[0], bottom);
  for (let i = 0; i < xs.length; i++) ctx.lineTo(xs[i], ys[i] + dy);
  ctx.lineTo(xs[xs.length - 1], bottom);
  ctx.closePath();
  ctx.fill();
}

/** A closed triangle as the current path. */
export function triangle(ctx: Ctx, ax: number, ay: number, bx: number, by: number, cx: number, cy: number): void {
  ctx.beginPath();
  ctx.moveTo(ax, ay);
  ctx.lineTo(bx, by);
  ctx.lineTo(cx, cy);
  ctx.closePath();
}

/** A heart centred near (x, y), s about half its width, pointing down, as the current path. */
export function heartPath(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y + s * 0.9);
  ctx.bezierCurveTo(x - s * 1.2, y + s * 0.1, x - s * 0.7, y - s * 0.8, x, y - s * 0.25);
  ctx.bezierCurveTo(x + s * 0.7, y - s * 0.8, x + s * 1.2, y + s * 0.1, x, y + s * 0.9);
  ctx.closePath();
}

/** A jagged snow cap on every inner point higher than both neighbours. */
export function snowCaps(ctx: Ctx, rd: Ridge, colour: string, depth: number, dy = 0, seed = 7): void {
  const r = rng(seed);
  const { xs, ys } = rd;
  ctx.fillStyle = colour;
  ctx.beginPath();
  for (let i = 1; i < xs.length - 1; i++) {
    if (!(ys[i] < ys[i - 1] && ys[i] < ys[i + 1])) continue;
    const f = depth * (0.8 + 0.4 * r());
    const lx = xs[i] + f * (xs[i - 1] - xs[i]);
    const ly = ys[i] + f * (ys[i - 1] - ys[i]) + dy;
    const rx = xs[i] + f * (xs[i + 1] - xs[i]);
    const ry = ys[i] + f * (ys[i + 1] - ys[i]) + dy;
    const o1 = 5 * (0.6 + r());
    const o2 = 2 * (0.6 + r());
    const o3 = 5 * (0.6 + r());
    const q = (k: number) => [lx + (rx - lx) * k, ly + (ry - ly) * k] as const;
    ctx.moveTo(lx, ly);
    ctx.lineTo(xs[i], ys[i] + dy);
    ctx.lineTo(rx, ry);
    ctx.lineTo(q(0.75)[0], q(0.75)[1] + o3);
    ctx.lineTo(q(0.5)[0], q(0.5)[1] - o2);
    ctx.lineTo(q(0.25)[0], q(0.25)[1] + o1);
    ctx.closePath();
  }
  ctx.fill();
}

/** A fir standing on (x, y), h tall; with a snow colour, snowy tips. */
export function fir(ctx: Ctx, x: number, y: number, h: number, colour: string, snow?: string): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x - 0.03 * h, y - 0.1 * h, 0.06 * h, 0.1 * h);
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    const top = y - h + 0.24 * h * k;
    const hw = h * (0.22 + 0.08 * k);
    ctx.moveTo(x, top);
    ctx.lineTo(x + hw, top + 0.42 * h);
    ctx.lineTo(x - hw, top + 0.42 * h);
    ctx.closePath();
  }
  ctx.fill();
  if (!snow) return;
  ctx.fillStyle = snow;
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    const top = y - h + 0.24 * h * k;
    const hw = h * (0.22 + 0.08 * k) * 0.35;
    ctx.moveTo(x, top);
    ctx.lineTo(x + hw, top + 0.15 * h);
    ctx.lineTo(x - hw, top + 0.15 * h);
    ctx.closePath();
  }
  ctx.fill();
}

/** n twinkling stars in the band from the top to top·h. */
export function stars(ctx: Ctx, w: number, h: number, n: number, seed: number, t: number, alpha: number, top = 0.65): void {
  if (alpha <= 0) return;
  const r = rng(seed);
  const before = ctx.globalAlpha;
  ctx.fillStyle = "#fff8e6";
  for (let i = 0; i < n; i++) {
    const x = r() * w;
    const y = r() * top * h;
    const rad = 0.5 + 1.3 * r();
    const speed = r();
    const bright = r();
    const a = alpha * (0.55 + 0.45 * Math.sin(t * (1 + 2 * speed) + i)) * (0.4 + 0.6 * bright);
    if (a <= 0) continue;
    ctx.globalAlpha = before * Math.min(1, a);
    ctx.beginPath();
    ctx.arc(x, y, rad, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = before;
}

export interface FallOptions {
  speed?: readonly [number, number];
  sway?: number;
  size?: readonly [number, number];
  draw(x: number, y: number, size: number, angle: number, i: number): void;
}

/** n falling particles placed from their index and the time alone. */
export function fall(n: number, seed: number, w: number, h: number, t: number, o: FallOptions): void {
  const r = rng(seed);
  const [v0, v1] = o.speed ?? [14, 30];
  const [s0, s1] = o.size ?? [1, 3];
  const sway = o.sway ?? 18;
  const span = h + 30;
  for (let i = 0; i < n; i++) {
    const x0 = r() * w;
    const y0 = r() * h;
    const v = v0 + r() * (v1 - v0);
    const size = s0 + r() * (s1 - s0);
    const p = r() * Math.PI * 2;
    const f = 0.4 + r() * 0.8;
    const y = (((y0 + t * v) % span) + span) % span - 15;
    const x = ((((x0 + Math.sin(t * f + p) * sway) % w) + w) % w);
    o.draw(x, y, size, p + t * f, i);
  }
}

export interface Segment {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  depth: number;
}

/** A tree grown from (x, y), its segments listed depth first. */
export function branches(seed: number, x: number, y: number, len: number, ang: number, depth: number): Segment[] {
  const r = rng(seed);
  const out: Segment[] = [];
  const grow = (x0: number, y0: number, l: number, a: number, d: number): void => {
    const x1 = x0 + Math.cos(a) * l;
    const y1 = y0 + Math.sin(a) * l;
    out.push({ x0, y0, x1, y1, depth: d });
    if (d >= depth) return;
    const n = d < 2 ? 2 : r() > 0.6 ? 3 : 2;
    for (let k = 0; k < n; k++) {
      const cl = l * (0.66 + 0.14 * r());
      const spread = (k - (n - 1) / 2) * (0.5 + 0.25 * r());
      const jitter = (r() - 0.5) * 0.2;
      grow(x1, y1, cl, a + spread + jitter, d + 1);
    }
  };
  grow(x, y, len, ang, 0);
  return out;
}

/**
 * A drop shadow given in CSS pixels. Blur and offset are not scaled by the context's transform,
 * so they are scaled here by it: the shadow looks the same at every pixel ratio.
 */
export function shadow(ctx: Ctx, colour: string, blur: number, dy: number): void {
  const m = ctx.getTransform();
  const k = Math.hypot(m.a, m.b) || 1;
  ctx.shadowColor = colour;
  ctx.shadowBlur = blur * k;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = dy * k;
}

export function noShadow(ctx: Ctx): void {
  ctx.shadowColor = "rgba(0,0,0,0)";
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 0;
}

/** True when a picture can be drawn without the drawing call failing. */
export function drawable(p: unknown): p is CanvasImageSource {
  if (!p || typeof p !== "object") return false;
  if ("naturalWidth" in p) {
    const img = p as HTMLImageElement;
    return img.complete && img.naturalWidth > 0;
  }
  return (p as HTMLCanvasElement).width > 0 && (p as HTMLCanvasElement).height > 0;
}

/** The companion's picture, size by size, its bottom centre at (x, y). */
export function pet(ctx: Ctx, env: WallpaperEnv, x: number, y: number, size: number): void {
  if (drawable(env.pet)) ctx.drawImage(env.pet, x - size / 2, y - size, size, size);
}

/** The value kept under the key, made when absent; an empty value is made again next time. */
export function memo<T>(store: LayerStore, key: string, make: () => T): T {
  if (store.has(key)) return store.get(key) as T;
  const v = make();
  if (v !== null && v !== undefined && !(Array.isArray(v) && v.length === 0)) store.set(key, v);
  return v;
}

/** The device pixel ratio, capped at 2 (1 when the device gives none). */
export function pixelRatio(): number {
  const d = typeof window !== "undefined" ? Number(window.devicePixelRatio) : NaN;
  return Math.min(2, d > 0 ? d : 1);
}

export interface Layer {
  canvas: HTMLCanvasElement;
  ctx: Ctx;
}

/** A plain canvas of the given pixel size (1 each way at least). */
export function plainCanvas(pw: number, ph: number): Layer {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, pw);
  canvas.height = Math.max(1, ph);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context for a wallpaper layer");
  ctx.direction = "ltr";
  return { canvas, ctx };
}

/** An off-screen layer of w by h CSS pixels at the capped pixel ratio, drawn in CSS pixels. */
export function layer(w: number, h: number): Layer {
  const d = pixelRatio();
  const l = plainCanvas(Math.ceil(w * d), Math.ceil(h * d));
  l.ctx.scale(d, d);
  return l;
}

function isCanvas(v: unknown): v is HTMLCanvasElement {
  return typeof HTMLCanvasElement !== "undefined" && v instanceof HTMLCanvasElement;
}

/** Gives every canvas the store holds (also inside lists and layer records) zero size, so its memory returns at once. */
export function releaseStore(store: LayerStore): void {
  const free = (v: unknown): void => {
    if (isCanvas(v)) {
      v.width = 0;
      v.height = 0;
    } else if (Array.isArray(v)) {
      v.forEach(free);
    } else if (v && typeof v === "object" && isCanvas((v as Layer).canvas)) {
      free((v as Layer).canvas);
    }
  };
  store.forEach(free);
  store.clear();
}
