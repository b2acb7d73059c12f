// The frame loop behind a live chat wallpaper: at most 30 frames a second, none while the
// canvas is off screen, the page hidden or the list scrolling, and a still picture when the
// learner asks for reduced motion. The platform is injected so the loop runs on a fake clock.
import type { Clock } from "../../common/lib/clock.ts";
import type { LayerStore, SceneController, ScenePainter, WallpaperEnv } from "../types/wallpaper.ts";
import { pixelRatio, releaseStore } from "./wallpaper-paint.ts";

/** More than this many ms between drawn frames: at most about 30 a second. */
export const FRAME_MS = 33;
/** A scroll hold ends this long after the last scroll report. */
export const SETTLE_MS = 200;
/** Scene time of every still picture. */
export const STILL_T = 30;

export type SceneTable = Readonly<Record<string, ScenePainter>>;

/** What a mount needs of the page. */
export interface MountHost {
  /** A monotonic millisecond clock. */
  clock: Clock;
  /** Calls back at the next display frame with the frame's time on the clock's scale (or none). */
  frame(cb: (at?: number) => void): number;
  cancelFrame(id: number): void;
  timer(cb: () => void, ms: number): number;
  clearTimer(id: number): void;
  /** Reports box size changes of the element (the first report at once); gives the stop function. */
  observeSize(el: Element, cb: () => void): () => void;
  /** Reports whether the element lies in the viewport; gives the stop function. */
  observeView(el: Element, cb: (inView: boolean) => void): () => void;
  /** Reports every visibility change of the page; gives the stop function. */
  onVisibility(cb: () => void): () => void;
  hidden(): boolean;
  ratio(): number;
  /** Hands a failed frame to the page's handler of uncaught errors. */
  report(error: unknown): void;
}

export function browserHost(): MountHost {
  return {
    clock: { now: () => performance.now() },
    frame: (cb) => requestAnimationFrame((at) => cb(at)),
    cancelFrame: (id) => cancelAnimationFrame(id),
    timer: (cb, ms) => window.setTimeout(cb, ms),
    clearTimer: (id) => window.clearTimeout(id),
    observeSize(el, cb) {
      if (typeof ResizeObserver === "undefined") {
        cb();
        return () => undefined;
      }
      const o = new ResizeObserver(() => cb());
      o.observe(el);
      return () => o.disconnect();
    },
    observeView(el, cb) {
      if (typeof IntersectionObserver === "undefined") return () => undefined;
      const o = new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1];
        if (last) cb(last.isIntersecting);
      });
      o.observe(el);
      return () => o.disconnect();
    },
    onVisibility(cb) {
      document.addEventListener("visibilitychange", cb);
      return () => document.removeEventListener("visibilitychange", cb);
    },
    hidden: () => document.visibilityState === "hidden",
    ratio: pixelRatio,
    report: (error) => {
      if (typeof reportError === "function") reportError(error);
      else window.setTimeout(() => { throw error; });
    },
  };
}

/** The painter of an id, or the fallback scene's. */
export function painterOf(table: SceneTable, id: string, fallback: string): ScenePainter {
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : table[fallback];
}

/** Sets the canvas's pixel size to its box at the ratio; true when that changed. */
function sizeCanvas(canvas: HTMLCanvasElement, w: number, h: number, d: number): boolean {
  const pw = Math.round(w * d);
  const ph = Math.round(h * d);
  if (canvas.width === pw && canvas.height === ph) return false;
  canvas.width = pw;
  canvas.height = ph;
  return true;
}

interface Counted {
  open: number;
  save: () => void;
  restore: () => void;
}
const counted = new WeakMap<CanvasRenderingContext2D, Counted>();

/** Counts the states a scene saves on the context, so those it leaves open can be closed for it. */
function countSaves(ctx: CanvasRenderingContext2D): Counted {
  let rec = counted.get(ctx);
  if (rec) return rec;
  const save = ctx.save;
  const restore = ctx.restore;
  const made: Counted = { open: 0, save: () => save.call(ctx), restore: () => restore.call(ctx) };
  ctx.save = () => {
    made.open++;
    save.call(ctx);
  };
  ctx.restore = () => {
    if (made.open > 0) made.open--;
    restore.call(ctx);
  };
  counted.set(ctx, made);
  return made;
}

/** Calls a scene between a save and a restore of the context, closing what a failing scene left open. */
function paintScene(ctx: CanvasRenderingContext2D, paint: ScenePainter, w: number, h: number, t: number, env: WallpaperEnv, store: LayerStore): void {
  const rec = countSaves(ctx);
  rec.save();
  rec.open = 0;
  try {
    ctx.direction = "ltr";
    paint(ctx, w, h, t, env, store);
  } finally {
    for (; rec.open > 0; rec.open--) rec.restore();
    rec.restore();
  }
}

/** Paints one frame at scene time t with the list taken as scrolled to the end; false for a box of no size. */
export function stillFrame(table: SceneTable, fallback: string, canvas: HTMLCanvasElement, id: string, env: WallpaperEnv | undefined, t = STILL_T, ratio = pixelRatio()): boolean {
  const w = canvas.clientWidth;
  const h = canvas.clientHeight;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context for a wallpaper picture");
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  if (!(w > 0) || !(h > 0)) return false;
  const store: LayerStore = new Map();
  try {
    paintScene(ctx, painterOf(table, id, fallback), w, h, t, { ...(env ?? {}), scroll: 1 }, store);
  } finally {
    releaseStore(store);
  }
  return true;
}

export interface MountOptions {
  id?: string;
  env?: WallpaperEnv;
}

export function mountScene(table: SceneTable, fallback: string, canvas: HTMLCanvasElement, options: MountOptions = {}, host: MountHost = browserHost()): SceneController {
  const has = (id: string) => Object.prototype.hasOwnProperty.call(table, id);
  let id = typeof options.id === "string" && has(options.id) ? options.id : fallback;
  let env: WallpaperEnv = { ...(options.env ?? {}) };
  const store: LayerStore = new Map();
  let start = host.clock.now();
  let shown: number | undefined;
  let lastDrawn = -Infinity;
  let holdStart: number | null = null;
  let settle: number | null = null;
  let pending: number | null = null;
  let destroyed = false;
  let inView = true;
  let boxW = -1;
  let boxH = -1;

  const draw = (at?: number): void => {
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    if (!(w > 0)) return;
    const d = host.ratio();
    sizeCanvas(canvas, w, h, d);
    if (w !== boxW || h !== boxH) {
      boxW = w;
      boxH = h;
      releaseStore(store);
    }
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(d, 0, 0, d, 0, 0);
    const goal = typeof env.scroll === "number" ? env.scroll : 1;
    if (shown === undefined || env.motion === false) shown = goal;
    else {
      shown += (goal - shown) * 0.25;
      if (Math.abs(goal - shown) < 0.002) shown = goal;
    }
    const now = typeof at === "number" ? at : host.clock.now();
    // A display frame's time may lie a little before the mount's start mark.
    const t = env.motion === false ? STILL_T : Math.max(0, (holdStart ?? now) - start) / 1000;
    lastDrawn = now;
    paintScene(ctx, painterOf(table, id, fallback), w, h, t, { ...env, scroll: shown }, store);
  };

  // A failed frame goes to the page's error handler, not to whoever asked for the frame, and the loop stops until the next kick.
  const tryDraw = (at?: number): boolean => {
    try {
      draw(at);
      return true;
    } catch (error) {
      host.report(error);
      return false;
    }
  };

  const stop = (): void => {
    if (destroyed) return;
    destroyed = true;
    if (pending !== null) host.cancelFrame(pending);
    pending = null;
    if (settle !== null) host.clearTimer(settle);
    settle = null;
    unSize();
    unView();
    unVisible();
  };

  // The display frame's own time keeps the cap steady at every second frame of 60 Hz.
  const step = (at?: number): void => {
    pending = null;
    if (!canvas.isConnected) {
      stop();
      return;
    }
    if (destroyed || !inView || env.motion === false || host.hidden()) return;
    if (holdStart === null && (typeof at === "number" ? at : host.clock.now()) - lastDrawn > FRAME_MS && !tryDraw(at)) return;
    pending = host.frame(step);
  };

  const kick = (): void => {
    if (destroyed || !tryDraw()) return;
    if (pending === null && env.motion !== false) pending = host.frame(step);
  };

  const endHold = (): void => {
    settle = null;
    if (destroyed || holdStart === null) return;
    start += host.clock.now() - holdStart;
    holdStart = null;
    if (env.motion === false) tryDraw();
    else if (pending === null) pending = host.frame(step);
  };

  const hold = (): void => {
    if (destroyed) return;
    if (holdStart === null) holdStart = host.clock.now();
    if (settle !== null) host.clearTimer(settle);
    settle = host.timer(endHold, SETTLE_MS);
  };

  const unSize = host.observeSize(canvas, kick);
  const unView = host.observeView(canvas, (seen) => {
    inView = seen;
    if (seen) kick();
  });
  const unVisible = host.onVisibility(kick);

  return {
    get id() {
      return id;
    },
    set(next: string) {
      if (next !== id && has(next)) id = next;
      releaseStore(store);
      kick();
    },
    update(fields: Partial<WallpaperEnv>, reset = false) {
      const hadScroll = typeof env.scroll === "number";
      const keys = Object.keys(fields ?? {});
      env = { ...env, ...fields };
      if (reset) releaseStore(store);
      if (!hadScroll && typeof fields?.scroll === "number") shown = fields.scroll;
      if (keys.length === 1 && keys[0] === "scroll" && hadScroll && !reset) hold();
      else kick();
    },
    destroy: stop,
  };
}
