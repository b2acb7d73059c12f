// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FestQueue } from "./fest-queue.ts";
import { TAP_PAUSE_MS } from "./fest-rules.ts";

describe("the festive windows' queue", () => {
  let opened: string[][];
  let practice: boolean;
  let queue: FestQueue;

  // The fake timers also replace Date, so the queue's now() and its setTimeout move together when
  // a test advances the time.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = "";
    opened = [];
    practice = false;
    queue = new FestQueue({ doc: document, now: () => Date.now(), practiceOpen: () => practice, open: (items) => opened.push(items.map((i) => String(i.id))) });
  });
  afterEach(() => vi.useRealTimers());

  it("opens at once when nothing is going on, each item once", () => {
    queue.add([{ id: "a" }, { id: "a" }]);
    expect(opened).toEqual([["a"]]);
  });

  // The tap is at 0 ms and the key at 1900, so the pause ends at 3900. The first timer fires at
  // 2000, finds 1900 ms left and sets itself again; at 3899 nothing has opened yet.
  it("waits out the pause after a tap or a key, and a new tap starts the pause again", () => {
    document.dispatchEvent(new Event("pointerdown"));
    queue.add([{ id: "a" }]);
    vi.advanceTimersByTime(TAP_PAUSE_MS - 100);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "x" }));
    vi.advanceTimersByTime(TAP_PAUSE_MS - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([["a"]]);
  });

  it("never opens over a window, the tour or a practice, and shows what waited in one window after them", () => {
    const win = document.body.appendChild(document.createElement("dialog"));
    win.setAttribute("open", "");
    queue.add([{ id: "a" }]);
    practice = true;
    // Removing the dialog sends no "close" event, so the queue learns of it only by looking again.
    // The practice is already on, which leaves no free moment between the two.
    win.remove();
    queue.add([{ id: "b" }]);
    vi.advanceTimersByTime(10_000);
    practice = false;
    const tour = document.body.appendChild(document.createElement("div"));
    tour.className = "tour-layer";
    vi.advanceTimersByTime(10_000);
    expect(opened).toEqual([]);
    expect(queue.waiting()).toBe(2);
    tour.remove();
    // One second covers the 500 ms recheck, and with no tap before it there is no pause to add.
    vi.advanceTimersByTime(1000);
    expect(opened).toEqual([["a", "b"]]);
    expect(queue.waiting()).toBe(0);
  });
});
