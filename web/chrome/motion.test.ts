// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { celebration, createMotion, particles, riseDelay } from "./motion.ts";

/**
 * Read by the matchMedia stub at the time of the query, so a test can switch it without installing
 * a new stub.
 */
let reduced = false;
beforeEach(() => {
  reduced = false;
  window.matchMedia = ((q: string) => ({ matches: q.includes("reduce") && reduced })) as unknown as typeof window.matchMedia;
  // The elements must be in place before a test calls createMotion, which looks both up once and
  // attaches its observers then. The instance made by importing motion.ts ran before this markup
  // existed, so it watches neither of them and adds no second layer of confetti.
  document.body.innerHTML = `<main id="content"></main><dialog id="practice-dialog"></dialog>`;
  // Installed before each createMotion, so that the timers it starts follow the test's clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock by nothing but gives waiting asynchronous work its turn, so that observer
 * callbacks and the zero-delay entrance timer have run before the assertions.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

describe("confetti", () => {
  it("throws 60 × strength particles, every third round, and removes the layer after 3200 ms", () => {
    const m = createMotion(document, () => 0.5);
    m.confetti();
    const layer = document.querySelector(".confetti")!;
    expect(layer.getAttribute("aria-hidden")).toBe("true");
    const bits = layer.querySelectorAll("i");
    expect(bits).toHaveLength(60);
    // Indexes 0, 3, 6 and so on to 57 are round, which makes 20 of 60.
    expect(layer.querySelectorAll("i.round")).toHaveLength(20);
    vi.advanceTimersByTime(3199);
    expect(layer.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layer.isConnected).toBe(false);
    // Zero is a real strength and not a missing one, so the default of 1 does not apply: a layer
    // is still added, but without particles.
    m.confetti(0);
    expect(document.querySelector(".confetti")!.children).toHaveLength(0);
  });

  it("keeps its random values in their ranges", () => {
    // Math.random gives values from 0 to just below 1, so these are its two ends. At 0 the turn is
    // -360 and the fall 1400; at 0.999999 the turn is cut from 359.99928 to 359.
    for (const r of [0, 0.999999]) {
      const [p] = particles(1, () => r);
      expect(p.left).toBeGreaterThanOrEqual(0);
      expect(p.left).toBeLessThan(100);
      expect(Math.abs(p.drift)).toBeLessThanOrEqual(110);
      expect(p.turn).toBeGreaterThanOrEqual(-360);
      expect(p.turn).toBeLessThanOrEqual(359);
      expect(p.fall).toBeGreaterThanOrEqual(1400);
      expect(p.fall).toBeLessThanOrEqual(2600);
    }
  });

  it("does nothing under reduced motion", () => {
    reduced = true;
    createMotion(document).confetti(1.4);
    expect(document.querySelector(".confetti")).toBeNull();
  });
});

describe("celebrating a result", () => {
  it("throws 84, 48 or nothing by the score, once per result", async () => {
    expect([100, 90, 89, 60, 59, "x", null].map(celebration)).toEqual([1.4, 1.4, 0.8, 0.8, 0, 0, 0]);
    createMotion(document);
    const dialog = document.getElementById("practice-dialog") as HTMLDialogElement;
    dialog.setAttribute("open", "");
    dialog.innerHTML = `<div class="session-result" data-score="95"></div>`;
    await tick();
    expect(dialog.querySelectorAll(".confetti i")).toHaveLength(84);
    dialog.insertAdjacentHTML("beforeend", "<p>more</p>");
    await tick();
    // The added paragraph wakes the observer again, and the result still in the dialog must not
    // count twice.
    expect(dialog.querySelectorAll(".confetti")).toHaveLength(1);
    // Replacing the content removes the first layer along with the old result, so the 48 particles
    // counted below (60 × 0.8) are all new ones.
    dialog.innerHTML = `<div class="session-result" data-score="60"></div>`;
    await tick();
    expect(dialog.querySelectorAll(".confetti i")).toHaveLength(48);
  });
});

describe("page entrance", () => {
  it("animates the first 24 cards of a render, the 13th and later at 480 ms, and cleans up after 1600 ms", async () => {
    createMotion(document);
    const content = document.getElementById("content")!;
    content.innerHTML = `<div class="page">${'<div class="word-card"></div>'.repeat(30)}</div>`;
    await tick();
    const cards = [...content.querySelectorAll<HTMLElement>(".word-card")];
    expect(content.classList.contains("page-enter")).toBe(true);
    expect(cards.filter((c) => c.classList.contains("rise-in"))).toHaveLength(24);
    expect(cards[1].style.animationDelay).toBe("40ms");
    expect(cards[12].style.animationDelay).toBe("480ms");
    expect(cards[23].style.animationDelay).toBe("480ms");
    expect(riseDelay(30)).toBe(480);
    vi.advanceTimersByTime(1600);
    expect(content.classList.contains("page-enter")).toBe(false);
    expect(cards.some((c) => c.classList.contains("rise-in"))).toBe(false);
  });

  it("ignores changes deeper than the page's own children", async () => {
    createMotion(document);
    const content = document.getElementById("content")!;
    content.innerHTML = `<div class="page"><ul></ul></div>`;
    await tick();
    // The first render's entrance has to end before the deeper change, or its own page-enter class
    // would still be there and spoil the check.
    vi.advanceTimersByTime(1600);
    content.querySelector("ul")!.innerHTML = `<li class="word-card"></li>`;
    await tick();
    expect(content.classList.contains("page-enter")).toBe(false);
  });

  it("appears without entrance under reduced motion", async () => {
    reduced = true;
    createMotion(document);
    const content = document.getElementById("content")!;
    content.innerHTML = `<div class="hero"></div>`;
    await tick();
    expect(content.classList.contains("page-enter")).toBe(false);
  });
});
