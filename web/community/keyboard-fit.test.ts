// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dragHandlers, fit, scroller } from "./keyboard-fit.ts";

const root = document.documentElement;
const prop = (name: string) => root.style.getPropertyValue(name);
/**
 * Callbacks handed to the mocked requestAnimationFrame wait here, so a frame happens when a test
 * calls `runFrames` and at no other time.
 */
let frames: FrameRequestCallback[] = [];
/**
 * Empties the queue before calling anything, so a callback that asks for another frame lands in
 * the next batch instead of running in this one. `t` stands in for the browser's frame time, from
 * which a glide works out how long its step was.
 */
const runFrames = (t: number) => {
  const now = frames;
  frames = [];
  now.forEach((f) => f(t));
};

/**
 * The listener does nothing, so a changed viewport reaches the page when the test calls `fit()`
 * itself.
 */
function viewport(height: number, offsetTop = 0) {
  Object.defineProperty(window, "visualViewport", { configurable: true, value: { height, width: 390, offsetTop, offsetLeft: 0, addEventListener() {} } });
}

/**
 * The test DOM does no layout, so the heights are defined on the element itself. The overflow
 * style is needed too: `scroller` wants both content taller than the box and a computed `auto` or
 * `scroll`.
 */
function box(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: scrollHeight });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: clientHeight });
  el.style.overflowY = "auto";
}

beforeEach(() => {
  Object.defineProperty(root, "clientHeight", { configurable: true, value: 800 });
  document.body.innerHTML = `<div class="ig-full"><div class="cm-feed"><p class="msg">Hallo</p></div><form class="cm-composer"><textarea></textarea></form></div>`;
  // `push` returns the new length, so the mocked frame id is at least 1. That matters because
  // `touchMove` reads 0 as "no frame waiting".
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => frames.push(f));
  // Cancelling does nothing here: a cancelled callback stays in `frames` until it is run or the
  // array is replaced.
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation(() => undefined);
});
afterEach(() => {
  // The root element outlives the body, so its class and style values would leak into the next
  // test. With the body emptied first, `fit()` finds no window and clears them.
  document.body.innerHTML = "";
  fit();
  vi.restoreAllMocks();
  frames = [];
});

describe("the keyboard fit", () => {
  // 800 - 680 is exactly 120, which does not count as a keyboard; 679 leaves 121, which does.
  it.each([
    [680, false],
    [679, true],
  ])("a visible part of %i px on a page of 800 opens the keyboard: %s", (h, open) => {
    viewport(h);
    fit();
    expect(root.classList.contains("kb-open")).toBe(open);
  });

  it("pins the field above an open keyboard and keeps the conversation at least 240 px", () => {
    viewport(460);
    fit();
    // The visible part ends at 0 + 460, and the page's remaining 800 - 460 = 340 px are the
    // keyboard's.
    expect([prop("--vbot"), prop("--kbh"), prop("--igt"), prop("--vw")]).toEqual(["460px", "340px", "0px", "390px"]);
    expect(parseFloat(prop("--igh"))).toBeGreaterThanOrEqual(240);
    // With the page panned by 50 the window still reaches down to the page's end at 800, so its
    // height is 800 - 50 = 750, not the 100 px that are visible.
    viewport(100, 50);
    fit();
    expect(prop("--igh")).toBe("750px");
  });

  it("clears every value once the full-screen window is gone", () => {
    viewport(460);
    fit();
    document.body.innerHTML = "";
    fit();
    expect([root.classList.contains("kb-open"), prop("--igh"), prop("--vbot"), prop("--kbh")]).toEqual([false, "", "", ""]);
  });
});

describe("a drag while the keyboard is open", () => {
  // Makes one finger for each y given, so two numbers make a two-finger touch.
  const touch = (target: Element, ...ys: number[]) => ({ target, touches: ys.map((clientY) => ({ clientY })), cancelable: true, preventDefault: vi.fn() }) as unknown as TouchEvent;

  it("finds the scrolling box up to the window, and none beyond it", () => {
    const feed = document.querySelector<HTMLElement>(".cm-feed")!;
    const msg = document.querySelector(".msg")!;
    expect(scroller(msg)).toBeNull();
    box(feed, 900, 300);
    expect(scroller(msg)).toBe(feed);
  });

  it("moves the box once per frame by the summed movement, and leaves the field and two fingers to the browser", () => {
    viewport(460);
    fit();
    const feed = document.querySelector<HTMLElement>(".cm-feed")!;
    box(feed, 900, 300);
    feed.scrollTop = 400;
    const msg = document.querySelector(".msg")!;
    dragHandlers.touchStart(touch(msg, 100));
    const move = touch(msg, 130);
    dragHandlers.touchMove(move);
    // The moves add up to (130 - 100) + (150 - 130) = 50 px. They wait for the frame, which takes
    // the box from 400 to 350: a finger going down scrolls back.
    dragHandlers.touchMove(touch(msg, 150));
    expect(move.preventDefault).toHaveBeenCalled();
    expect(feed.scrollTop).toBe(400);
    runFrames(16);
    expect(feed.scrollTop).toBe(350);

    // The drag before was never ended, so this also needs `touchStart` to drop the old drag before
    // it refuses the new touch.
    for (const start of [touch(document.querySelector("textarea")!, 100), touch(msg, 100, 200)]) {
      dragHandlers.touchStart(start);
      const m = touch(msg, 180);
      dragHandlers.touchMove(m);
      expect(m.preventDefault).not.toHaveBeenCalled();
    }
  });

  it("glides on after a flick and stops with a slow finger", () => {
    viewport(460);
    fit();
    const feed = document.querySelector<HTMLElement>(".cm-feed")!;
    box(feed, 5000, 300);
    const msg = document.querySelector(".msg")!;
    let now = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const drag = (to: number) => {
      feed.scrollTop = 3000;
      dragHandlers.touchStart(touch(msg, 0));
      now += 100;
      dragHandlers.touchMove(touch(msg, to));
      dragHandlers.touchEnd();
      return feed.scrollTop;
    };
    // 300 px in 100 ms is 3 px per ms. `touchEnd` applies the waiting 300 px at once, then a frame
    // 16 ms later adds 3 * 16 = 48 and asks for one more.
    expect(drag(-300)).toBe(3300);
    runFrames(now + 16);
    expect(feed.scrollTop).toBeCloseTo(3300 + 3 * 16, 0);
    expect(frames).toHaveLength(1);
    // 9 px in 100 ms is 0.09 px per ms, under the 0.1 a glide needs.
    expect(drag(-9)).toBe(3009);
    // The first flick's next step is still queued because the mocked cancel keeps it, so it is
    // thrown away by hand.
    frames = [];
    runFrames(now + 16);
    expect(feed.scrollTop).toBe(3009);
  });

  it("takes no drag while the keyboard is closed", () => {
    viewport(800);
    fit();
    const m = touch(document.querySelector(".msg")!, 100);
    dragHandlers.touchStart(m);
    dragHandlers.touchMove(m);
    expect(m.preventDefault).not.toHaveBeenCalled();
  });
});
