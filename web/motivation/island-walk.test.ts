// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wander } from "./island-walk.ts";
import { MEADOW } from "./island-scene.ts";

/**
 * Records what the walk asks of a browser animation. Nothing finishes by itself here, so a test
 * has to call onfinish to bring the pet to its destination.
 */
interface FakeLeg {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  state: "running" | "paused" | "cancelled";
  onfinish: (() => void) | null;
  pause(): void;
  play(): void;
  cancel(): void;
}

let legs: FakeLeg[] = [];
/**
 * The matchMedia replacement reads this when called, and wander asks once at its start, so a test
 * sets it before calling wander.
 */
let reduce = false;

function world(mood: string) {
  document.body.innerHTML = `<div class="isl-world"><div class="isl-pet" data-mood="${mood}"><span class="isl-body"></span><span class="isl-emote"></span></div></div>`;
  const w = document.querySelector<HTMLElement>(".isl-world")!;
  // A fixed width keeps the expected pixel positions independent of layout.
  Object.defineProperty(w, "clientWidth", { value: 640 });
  const pet = w.querySelector<HTMLElement>(".isl-pet")!;
  // Each call adds one entry, so the length of legs is the number of walks begun.
  (pet as unknown as { animate: unknown }).animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const leg: FakeLeg = {
      keyframes, options, state: "running", onfinish: null,
      pause() { this.state = "paused"; }, play() { this.state = "running"; }, cancel() { this.state = "cancelled"; },
    };
    legs.push(leg);
    return leg;
  };
  return { w, pet, body: pet.querySelector<HTMLElement>(".isl-body")! };
}

beforeEach(() => {
  vi.useFakeTimers();
  legs = [];
  reduce = false;
  window.matchMedia = ((q: string) => ({ matches: reduce && q.includes("reduce") })) as unknown as typeof window.matchMedia;
});
afterEach(() => vi.useRealTimers());

/**
 * 0.3 lies below both chances of showing a feeling (0.6 and 0.9), and makes a stay without sitting
 * 2200 + 0.3 × 2400 = 2920 ms.
 */
const steady = () => 0.3;

describe("the companion's walk", () => {
  it("starts at the start point and sets off 1200 ms after the drawing, one animation per leg", () => {
    const { pet, body } = world("calm");
    wander(document.querySelector(".isl-world")!, pet, new Set(), MEADOW, steady);
    expect(pet.style.transform).toContain("translate(300.0px, 252.0px)");
    expect(body.dataset.act).toBe("idle");
    // One millisecond short of the first walk, so this step and the next pin the delay to exactly
    // 1200 ms.
    vi.advanceTimersByTime(1199);
    expect(legs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(legs).toHaveLength(1);
    expect(body.dataset.act).toBe("walking");
    expect(legs[0].options.easing).toBe("cubic-bezier(0.45, 0.05, 0.55, 0.95)");
    legs[0].onfinish!();
    expect(body.dataset.act).toBe("sniff");
  });

  it("pauses a walk for 650 ms at a tap, then walks on to the same point", () => {
    const { pet, body } = world("calm");
    const walk = wander(document.querySelector(".isl-world")!, pet, new Set(), MEADOW, steady);
    vi.advanceTimersByTime(1200);
    walk.poke("💜");
    expect(body.dataset.act).toBe("hop");
    expect(legs[0].state).toBe("paused");
    vi.advanceTimersByTime(650);
    expect(legs[0].state).toBe("running");
    expect(body.dataset.act).toBe("walking");
    // Still one entry: the paused animation was resumed, not replaced by a new one.
    expect(legs).toHaveLength(1);
  });

  // Columns: name, mood, reduced motion, expected position, and the act that returns after the
  // hop. Sleep begins at the theme's rest point, reduced motion at its start point.
  it.each([
    ["asleep", "sleep", false, "translate(214.0px, 250.0px)", "sleeping"],
    ["with reduced motion", "calm", true, "translate(300.0px, 252.0px)", "idle"],
  ])("never walks %s, and a tap hops for 650 ms", (_n, mood, still, at, act) => {
    reduce = still;
    const { pet, body } = world(mood);
    const walk = wander(document.querySelector(".isl-world")!, pet, new Set(["fire"]), MEADOW, steady);
    expect(pet.style.transform).toContain(at);
    // Far beyond the 1200 ms after which a first walk would have begun.
    vi.advanceTimersByTime(10_000);
    expect(legs).toHaveLength(0);
    walk.poke("💜");
    expect(body.dataset.act).toBe("hop");
    expect(pet.querySelector(".isl-emote")!.textContent).toBe("💜");
    vi.advanceTimersByTime(650);
    expect(body.dataset.act).toBe(act);
    expect(document.querySelectorAll(".isl-dust")).toHaveLength(0);
  });

  it("ends for good once its world has left the page", () => {
    const { w, pet } = world("happy");
    wander(w, pet, new Set(), MEADOW, steady);
    // Removed while the first walk is still pending; its timer then finds the world detached and
    // stops before choosing a point.
    w.remove();
    vi.advanceTimersByTime(5000);
    expect(legs).toHaveLength(0);
  });
});
