// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { OskeLine } from "./lessonline.ts";
import { standIn } from "../lib/stand-in.ts";

// These pages are written by hand instead of coming from `lessonHtml`, so they hold just what the
// click handler looks for: `.ln-lesson` with an inline `--line`, a `data-grammar` button and the
// `info-dialog` element.
describe("a lesson page in the line look", () => {
  it("lends its line colour to a rule opened from it until that window first closes", () => {
    document.body.innerHTML = `<main id="content"><div class="ln-lesson" style="--line:#149aa0"><button data-grammar="g1">Правило</button></div></main><dialog id="info-dialog"></dialog>`;
    const root = document.getElementById("content")!;
    const info = document.getElementById("info-dialog")!;
    OskeLine.bindLesson(root);
    root.querySelector<HTMLElement>("[data-grammar]")!.click();
    expect(info.classList.contains("ln-info")).toBe(true);
    expect(info.style.getPropertyValue("--line")).toBe("#149aa0");
    // The dialog was never opened here. The hand-made close event alone has to trigger the
    // one-time listener that removes the class and the colour.
    info.dispatchEvent(new Event("close"));
    expect(info.classList.contains("ln-info")).toBe(false);
    expect(info.style.getPropertyValue("--line")).toBe("");
  });

  it("leaves the window alone for clicks elsewhere on the page", () => {
    document.body.innerHTML = `<main id="content"><div class="ln-lesson" style="--line:#149aa0"><button data-check>Check</button></div></main><dialog id="info-dialog"></dialog>`;
    const root = document.getElementById("content")!;
    OskeLine.bindLesson(root);
    root.querySelector<HTMLElement>("[data-check]")!.click();
    expect(document.getElementById("info-dialog")!.classList.contains("ln-info")).toBe(false);
  });
});

describe("the simplified course map", () => {
  // The current lesson is the count of done ones, which fits lists that are done from the front:
  // `[true, true, false]` gives k = 2. A finished course has no current lesson at all.
  const ctx = (done: boolean[], finished = false) => ({
    level: "A1",
    courses: [{ id: "shop-a", title: "Магазин", about: "Купуємо", finished, lessons: done.map((d, k) => ({ words: [`Wort${k}`, "der Laden"], done: d })), grammar: null }],
    current: finished ? null : { id: "shop-a", k: done.filter(Boolean).length },
    step() {}, lesson() {}, course() {}, rule() {}, rerender() {},
  });

  it("lands ink on a newly done lesson, and confetti once a course is newly finished", () => {
    // The draw starts its effects in an animation frame, so that has to be faked together with the
    // timeouts for `runAllTimers` to reach them.
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    // An entry left in storage by another test would turn the first draw into a later visit.
    localStorage.clear();
    const burst = vi.fn();
    const rain = vi.fn();
    standIn("OskeGame", { fx: { burst, rain } });
    document.body.innerHTML = `<main id="content"></main>`;
    const root = document.getElementById("content")!;
    OskeLine.courses(root, ctx([true, false, false]));
    vi.runAllTimers();
    expect(burst).not.toHaveBeenCalled(); // a first visit has nothing new

    // Storage now holds the stamp `shop-a-0`. This draw adds `shop-a-1`, so exactly one stamp is
    // marked new.
    OskeLine.courses(root, ctx([true, true, false]));
    expect(root.querySelectorAll(".ln-stamp.is-new")).toHaveLength(1);
    vi.runAllTimers();
    expect(burst).toHaveBeenCalledTimes(1);
    expect(rain).not.toHaveBeenCalled();

    OskeLine.courses(root, ctx([true, true, true], true));
    vi.runAllTimers();
    expect(rain).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe("the line of a course without lessons", () => {
  it("says the lessons are still coming instead of failing", () => {
    document.body.innerHTML = `<main id="content"></main>`;
    const root = document.getElementById("content")!;
    const none = () => undefined;
    // With no lessons, `render` returns before it uses the score, title or action callbacks, so
    // stubs that return undefined are enough.
    OskeLine.render(root, {
      level: "A1", route: "lessons", prefix: "l", lessons: [], PASS: 80, current: 0, score: none, passed: () => false,
      moduleTitle: () => "", check: none, moduleCheck: none, setCurrent: none, rerender: none,
    });
    expect(root.querySelector(".empty-state h2")?.textContent).toBe("Уроки цього курсу ще готуються.");
  });
});
