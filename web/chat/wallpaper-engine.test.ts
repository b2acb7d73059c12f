// @vitest-environment happy-dom
// The frame loop on a fake clock: the frame cap, the scroll hold, off screen, a hidden page,
// reduced motion, and what a failing scene leaves behind.
import { describe, expect, it } from "vitest";
import type { LayerStore, ScenePainter, WallpaperEnv } from "../types/wallpaper.ts";
import { mountScene, stillFrame, type MountHost, type SceneTable } from "./wallpaper-engine.ts";
import { OskeWallpapers } from "./chat-wallpapers.ts";
import { pixelRatio } from "./wallpaper-paint.ts";

/**
 * One finished painting. The fake scenes add it after their possible failure, so a scene that
 * throws leaves no entry.
 */
interface Drawn {
  id: string;
  t: number;
  w: number;
  h: number;
  scroll: number | undefined;
}

/** A context that counts its saved states. */
class FakeContext {
  /**
   * Zero at the end means that each save has met its restore; a test reads it after a scene has
   * thrown.
   */
  depth = 0;
  /**
   * Starts on the canvas default, so the check for "ltr" inside the fake scenes passes only if the
   * engine sets the direction itself.
   */
  direction = "inherit";
  transform: number[] = [1, 0, 0, 1, 0, 0];
  save() { this.depth++; }
  restore() { this.depth--; }
  setTransform(...m: number[]) { this.transform = m; }
}
const fakeContext = () => new FakeContext();

function fakeCanvas(w = 300, h = 500) {
  const ctx = fakeContext();
  return { clientWidth: w, clientHeight: h, width: 0, height: 0, isConnected: true, ctx, getContext: () => ctx as unknown as CanvasRenderingContext2D };
}

/** A page whose clock, animation frames and timers move only when the test says so. */
function fakeHost() {
  // The clock does not start at zero, so a scene time counted from the mount differs from the bare
  // clock: at 3000 the scene stands at 2 seconds.
  let now = 1000;
  let nextId = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { at: number; cb: () => void }>();
  // The callbacks the engine registers are kept here, and a test calls them to play the browser's
  // size, view and visibility reports.
  const seen: { size?: () => void; view?: (v: boolean) => void; visible?: () => void } = {};
  const stopped: string[] = [];
  const state = { hidden: false, ratio: 1 };
  const reported: unknown[] = [];
  const host: MountHost = {
    clock: { now: () => now },
    frame: (cb) => { const id = nextId++; frames.set(id, cb); return id; },
    cancelFrame: (id) => { frames.delete(id); },
    timer: (cb, ms) => { const id = nextId++; timers.set(id, { at: now + ms, cb }); return id; },
    clearTimer: (id) => { timers.delete(id); },
    observeSize: (_el, cb) => { seen.size = cb; return () => stopped.push("size"); },
    observeView: (_el, cb) => { seen.view = cb; return () => stopped.push("view"); },
    onVisibility: (cb) => { seen.visible = cb; return () => stopped.push("visible"); },
    hidden: () => state.hidden,
    ratio: () => state.ratio,
    report: (e) => reported.push(e),
  };
  /** Moves the clock on by ms, firing due timers, with a display frame every `every` ms. */
  const run = (ms: number, every = 1000 / 60): void => {
    const end = now + ms;
    let nextFrame = now + every;
    while (true) {
      // Sorted anew on each turn, because a callback may have added or cleared timers since the
      // last one.
      const due = [...timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      const at = Math.min(nextFrame, due ? due[1].at : Infinity);
      if (at > end) break;
      now = at;
      // On a tie the timer goes first. The next frame time is left as it is, so the frame follows
      // on the next turn at the same clock time.
      if (due && due[1].at === at) {
        timers.delete(due[0]);
        due[1].cb();
      } else {
        nextFrame += every;
        // The waiting callbacks are copied and the map emptied before any of them runs. A frame
        // requested during a frame thus waits for the next one, as in a browser.
        const pending = [...frames.entries()];
        frames.clear();
        for (const [, cb] of pending) cb();
      }
    }
    // The clock lands on the full span even if the last event came earlier, so the tests can add
    // up their run times exactly.
    now = end;
  };
  return { host, run, seen, stopped, state, frames, reported };
}

/**
 * The switch is an object and not a plain boolean, so that a test can turn the failure on and off
 * after mounting.
 */
function scenes(fail?: { on: boolean }) {
  const drawn: Drawn[] = [];
  const stores: LayerStore[] = [];
  const paint = (id: string): ScenePainter => (ctx, w, h, t, env, store) => {
    expect(ctx.direction).toBe("ltr");
    stores.push(store);
    // Each painting adds one key, k0 and then k1, so the size of the store tells how many
    // paintings it has seen since it was last emptied.
    store.set(`k${store.size}`, 1);
    if (fail?.on) throw new Error("scene failed");
    drawn.push({ id, t, w, h, scroll: env.scroll });
  };
  const table: SceneTable = { alpen: paint("alpen"), aurora: paint("aurora"), wald: paint("wald") };
  return { table, drawn, stores };
}

/**
 * Mounts with "alpen" as the fallback scene but sends no browser report, so each test decides when
 * the first drawing comes.
 */
function setup(options: { id?: string; env?: WallpaperEnv } = {}, box: [number, number] = [300, 500]) {
  const f = fakeHost();
  const s = scenes();
  const canvas = fakeCanvas(...box);
  const ctl = mountScene(s.table, "alpen", canvas as unknown as HTMLCanvasElement, options, f.host);
  return { ...f, ...s, canvas, ctl };
}

describe("the frame loop", () => {
  it("draws nothing until the first kick, then at most about 30 frames a second whatever the display's rate", () => {
    for (const hz of [60, 120, 144]) {
      const m = setup({ id: "aurora" });
      m.run(500, 1000 / hz);
      expect(m.drawn).toHaveLength(0);
      m.seen.size!();
      m.run(2000, 1000 / hz);
      const times = m.drawn.map((d) => d.t);
      // The upper bound leaves room around 60 drawings in two seconds. At 144 Hz a frame lasts 6.9
      // ms, so only every fifth one, 34.7 ms on, keeps the gap above 33 ms; that makes about 58.
      expect(times.length).toBeGreaterThanOrEqual(56);
      expect(times.length).toBeLessThanOrEqual(62);
      for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThan(0.033);
      expect(m.drawn[0].id).toBe("aurora");
    }
  });

  it("runs the scene time from the mount, and on while the page is hidden", () => {
    const m = setup();
    m.run(1000);
    m.seen.size!();
    expect(m.drawn[0].t).toBeCloseTo(1, 3);
    // Set before the report, because the callback carries no value and the engine can learn the
    // new state only by asking hidden().
    m.state.hidden = true;
    m.seen.visible!();
    const before = m.drawn.length;
    m.run(60_000);
    expect(m.drawn.length).toBe(before);
    expect(m.frames.size).toBe(0);
    m.state.hidden = false;
    m.seen.visible!();
    // One second before hiding plus the hidden minute gives 61: the scene time goes on although
    // nothing is painted. The drawing comes with the report itself, before any frame runs.
    expect(m.drawn.at(-1)!.t).toBeCloseTo(61, 3);
    m.run(200);
    expect(m.drawn.length).toBeGreaterThan(before + 4);
  });

  it("stops off screen and starts again when the canvas comes back into view", () => {
    const m = setup();
    m.seen.size!();
    m.run(300);
    m.seen.view!(false);
    const off = m.drawn.length;
    m.run(5000);
    expect(m.drawn.length).toBe(off);
    expect(m.frames.size).toBe(0);
    m.seen.view!(true);
    expect(m.drawn.length).toBe(off + 1);
    // The 5 seconds out of view count as well: 0.3 + 5 = 5.3.
    expect(m.drawn.at(-1)!.t).toBeCloseTo(5.3, 2);
    m.run(300);
    expect(m.drawn.length).toBeGreaterThan(off + 5);
  });

  it("holds the frames while the list scrolls and resumes at the time of the first scroll report", () => {
    const m = setup({ env: { scroll: 1 } });
    m.seen.size!();
    m.run(1000);
    // The scene time in seconds at the first scroll report, with the mount at clock 1000 taken
    // off. The time after the hold is measured against it.
    const atFirst = (m.host.clock.now() - 1000) / 1000;
    const held = m.drawn.length;
    // The reports come 16 ms apart for two seconds, each well before the hold of about 200 ms
    // after the one before it could run out.
    for (let i = 0; i < 125; i++) {
      m.ctl.update({ scroll: 1 - i / 125 });
      m.run(16);
    }
    m.ctl.update({ scroll: 0 });
    expect(m.drawn.length).toBe(held);
    m.run(199);
    expect(m.drawn.length).toBe(held);
    m.run(40);
    const resumed = m.drawn.slice(held);
    expect(resumed.length).toBeGreaterThan(0);
    // The frozen time comes back within a frame of where it stopped.
    expect(resumed[0].t - atFirst).toBeLessThan(0.06);
    expect(resumed[0].t - atFirst).toBeGreaterThanOrEqual(0);
    // The shown scroll glides a quarter of the way each frame, then settles on the goal.
    expect(resumed[0].scroll).toBeCloseTo(0.75, 6);
    m.run(2000);
    expect(m.drawn.at(-1)!.scroll).toBe(0);
    const glide = m.drawn.slice(held).map((d) => d.scroll!);
    // Each drawing leaves three quarters of the remaining way: 1 → 0.75 → 0.5625.
    expect(glide[1]).toBeCloseTo(0.5625, 6);
    // The last drawing was just shown to be at 0, so the search does find one and cannot pass with
    // −1.
    expect(glide.indexOf(0)).toBeLessThan(25);
  });

  it("shows the first scroll value at once, and draws at once for an update of other fields", () => {
    const m = setup();
    m.seen.size!();
    // Without a scroll value in the options the scene is painted as if the list stood at its end.
    expect(m.drawn.at(-1)!.scroll).toBe(1);
    m.ctl.update({ scroll: 0.2 });
    expect(m.drawn.at(-1)!.scroll).toBe(0.2);
    const n = m.drawn.length;
    m.ctl.update({ hour: 7 });
    expect(m.drawn.length).toBe(n + 1);
  });

  it("stands still with reduced motion: time 30, no loop, scroll shown without gliding after the hold", () => {
    const m = setup({ env: { motion: false, scroll: 1 } });
    m.seen.size!();
    m.run(3000);
    // The single entry proves two things: the fixed time, and that three seconds bring no second
    // drawing.
    expect(m.drawn.map((d) => d.t)).toEqual([30]);
    expect(m.frames.size).toBe(0);
    m.ctl.update({ scroll: 0.4 });
    m.run(100);
    // The second report starts the hold again. After 199 ms more, 299 ms since the first, nothing
    // is drawn; 2 ms later the hold is over and the scroll goes straight to 0.3.
    m.ctl.update({ scroll: 0.3 });
    m.run(199);
    expect(m.drawn).toHaveLength(1);
    m.run(2);
    expect(m.drawn.at(-1)).toMatchObject({ t: 30, scroll: 0.3 });
    m.ctl.update({ hour: 20 });
    expect(m.drawn).toHaveLength(3);
    expect(m.frames.size).toBe(0);
  });
});

describe("mounting and sizing", () => {
  it("falls back to the Alps, and keeps the scene for an unknown id while emptying the store", () => {
    const m = setup({ id: "alps" });
    expect(m.ctl.id).toBe("alpen");
    m.seen.size!();
    m.ctl.set("wald");
    expect(m.drawn.at(-1)!.id).toBe("wald");
    const store = m.stores.at(-1)!;
    expect(store.size).toBeGreaterThan(0);
    m.ctl.set("nothing");
    expect(m.ctl.id).toBe("wald");
    expect(m.drawn.at(-1)!.id).toBe("wald");
    // Emptied before the frame, which put one key back.
    expect(store.size).toBe(1);
  });

  it("draws nothing on a box of no width until the box grows; the pixel size follows the capped ratio", () => {
    const m = setup({}, [0, 200]);
    // A size report alone is not enough to draw: the box still has no width.
    m.seen.size!();
    m.run(500);
    expect(m.drawn).toHaveLength(0);
    m.canvas.clientWidth = 150;
    m.state.ratio = 2;
    m.seen.size!();
    expect(m.drawn.at(-1)).toMatchObject({ w: 150, h: 200 });
    expect([m.canvas.width, m.canvas.height]).toEqual([300, 400]);
    // The canvas has 300×400 pixels, yet the scene is told 150×200; the doubled transform bridges
    // the two, so scenes work in page units.
    expect(m.canvas.ctx.transform).toEqual([2, 0, 0, 2, 0, 0]);
  });

  it("destroys itself at the next step once the canvas has left the page", () => {
    const m = setup();
    m.seen.size!();
    // No report announces the removal, so the loop has to notice it by itself at its next step.
    m.canvas.isConnected = false;
    m.run(100);
    // Sorted because the order of stopping does not matter; the exact list also shows that each
    // observer is stopped once.
    expect(m.stopped.sort()).toEqual(["size", "view", "visible"]);
    const n = m.drawn.length;
    m.ctl.update({ hour: 3 });
    m.ctl.set("wald");
    expect(m.drawn.length).toBe(n);
    // After the end, set still takes the new id but paints nothing.
    expect(m.ctl.id).toBe("wald");
  });

  it("a scene that throws is reported, leaves the context state restored and the loop stopped until the next kick", () => {
    const f = fakeHost();
    const fail = { on: false };
    const s = scenes(fail);
    const canvas = fakeCanvas();
    const ctl = mountScene(s.table, "alpen", canvas as unknown as HTMLCanvasElement, {}, f.host);
    // The first painting succeeds, so the failure below comes from a frame of the running loop and
    // not from the kick.
    f.seen.size!();
    fail.on = true;
    f.run(100);
    expect(f.reported.map((e) => (e as Error).message)).toEqual(["scene failed"]);
    expect(canvas.ctx.depth).toBe(0);
    f.run(500);
    expect(f.frames.size).toBe(0);
    // A kick that fails again is reported to the page, not thrown at the caller.
    expect(() => ctl.update({ hour: 2 })).not.toThrow();
    expect(f.reported).toHaveLength(2);
    expect(f.frames.size).toBe(0);
    fail.on = false;
    ctl.update({ hour: 1 });
    expect(s.drawn.length).toBeGreaterThan(1);
    // One waiting frame shows that the loop itself is running again, beyond the drawing made by
    // the update.
    expect(f.frames.size).toBe(1);
  });
});

describe("the pixel ratio", () => {
  it.each([[3, 2], [2, 2], [1.5, 1.5], [undefined, 1], [0, 1]])("a device ratio of %s paints at %s", (device, used) => {
    // Has to be configurable, or the next case could not define the property again.
    Object.defineProperty(window, "devicePixelRatio", { value: device, configurable: true });
    expect(pixelRatio()).toBe(used);
  });
});

describe("still pictures", () => {
  it("paints at 30 s with the list at its end; a box without height gives false", () => {
    const s = scenes();
    const canvas = fakeCanvas(120, 200) as unknown as HTMLCanvasElement;
    expect(stillFrame(s.table, "alpen", canvas, "nope", { scroll: 0 }, undefined, 3)).toBe(true);
    // The scroll of 0 handed in is overruled by 1, and the unknown id falls back to "alpen". The
    // given ratio of 3 is used in full, 120 × 3 = 360, without the cap of 2 that pixelRatio sets.
    expect(s.drawn[0]).toEqual({ id: "alpen", t: 30, w: 120, h: 200, scroll: 1 });
    expect([canvas.width, canvas.height]).toEqual([360, 600]);
    expect(stillFrame(s.table, "alpen", fakeCanvas(120, 0) as unknown as HTMLCanvasElement, "wald", {})).toBe(false);
  });

  it("gives every canvas of its store zero size, also when the scene fails, and passes the failure on", () => {
    const made: HTMLCanvasElement[] = [];
    const failing: ScenePainter = (ctx, _w, _h, _t, _env, store) => {
      const one = document.createElement("canvas");
      const list = [document.createElement("canvas"), document.createElement("canvas")];
      for (const c of [one, ...list]) { c.width = 50; c.height = 50; made.push(c); }
      // The three entries are the shapes in which a store may hold canvases: bare, in a list, and
      // inside a layer object. The first canvas of the list appears in two of them.
      store.set("one", one);
      store.set("list", list);
      store.set("layer", { canvas: list[0], ctx: null });
      // Three saves against one restore leave two states open when the scene throws; the depth of
      // 0 below requires these to be undone too.
      ctx.save();
      ctx.save();
      ctx.restore();
      ctx.save();
      throw new Error("boom");
    };
    const canvas = fakeCanvas();
    expect(() => stillFrame({ alpen: failing }, "alpen", canvas as unknown as HTMLCanvasElement, "alpen", {})).toThrow("boom");
    // Each canvas began with 50 + 50 = 100. A size of zero lets the browser give up its pixel
    // memory.
    expect(made.map((c) => c.width + c.height)).toEqual([0, 0, 0]);
    expect(canvas.ctx.depth).toBe(0);
  });

  it("fails with its own text when the canvas gives no drawing context", () => {
    const canvas = { clientWidth: 10, clientHeight: 10, getContext: () => null } as unknown as HTMLCanvasElement;
    expect(() => OskeWallpapers.still(canvas, "alpen", {})).toThrow("no 2d context for a wallpaper picture");
  });
});

describe("the page-wide object", () => {
  it("lists the thirteen scenes in picker order and knows only its own", () => {
    expect(OskeWallpapers.ids).toEqual(["alpen", "express", "markt", "berlin", "aurora", "bauhaus", "woerter", "wald", "seasons", "strand", "kaffee", "marken", "obst"]);
    expect(OskeWallpapers.has("alpen")).toBe(true);
    expect(OskeWallpapers.has("alps")).toBe(false);
    // Every plain object inherits toString, so a lookup that also counts inherited names would
    // wrongly accept it as a scene.
    expect(OskeWallpapers.has("toString")).toBe(false);
    expect(window.OskeWallpapers).toBe(OskeWallpapers);
  });
});
