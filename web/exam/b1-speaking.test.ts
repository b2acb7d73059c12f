// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../lib/storage.ts";
import { B1_PLANEN } from "./b1-planen.ts";
import { B1_PRAESENT } from "./b1-praesent.ts";
import { drawSpeakingB1, type SpeakingPageEnv } from "./b1-speaking.ts";

/**
 * Each call replaces everything in the body, so a page or dialog from an earlier call can't answer
 * a query. Stores and spies are new as well unless passed in `over`, which is spread last and
 * therefore wins.
 */
function page(over: Partial<SpeakingPageEnv> = {}) {
  const root = document.createElement("div");
  const toast = document.createElement("div");
  // `showToast` receives just the document, so the toast box has to exist in it; the tests read
  // the messages through this id.
  toast.id = "toast";
  document.body.replaceChildren(root, toast);
  const env: SpeakingPageEnv = {
    drafts: memoryStorage(), tabs: memoryStorage(), scores: {}, voiceIcon: "🔊",
    speak: vi.fn(), learn: vi.fn(), check: vi.fn(async () => undefined), quiz: vi.fn(), ...over,
  };
  drawSpeakingB1(root, B1_PLANEN, B1_PRAESENT, env);
  const click = (sel: string) => root.querySelector<HTMLElement>(sel)!.click();
  // Setting `value` from code fires no event, so the input event is sent by hand. It must bubble,
  // because the page listens on the root and not on the field.
  const type = (n: number, text: string) => {
    const f = root.querySelector<HTMLTextAreaElement>(`[data-slide="${n}"]`)!;
    f.value = text;
    f.dispatchEvent(new Event("input", { bubbles: true }));
  };
  return { root, env, click, type };
}

// Runs after a failing test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the B1 speaking page", () => {
  // The missing presentation score counts as zero: (75 + 0) / 2 = 37.5, shown as 38%.
  it("opens planning and the first task for stored values that name neither; the ring is the mean", () => {
    const { root } = page({ tabs: memoryStorage({ "ex-b1-speak-tab": "hoeren", "ex-b1-task": "7" }), scores: { planen: 75 } });
    expect(root.querySelector("[aria-selected=true]")!.textContent).toContain("Спільно спланувати");
    expect(root.querySelector("[data-plan-task='0']")!.getAttribute("aria-pressed")).toBe("true");
    expect(root.querySelector(".ex-ring")!.getAttribute("aria-label")).toBe("38%");
  });

  it("chooses a task, keeps it, and runs the dialogue trainer to its end", () => {
    // Has to come before the trainer opens, since its delay must be set on the fake clock.
    vi.useFakeTimers();
    const { root, env, click } = page();
    click("[data-plan-task='2']");
    expect(env.tabs.get("ex-b1-task")).toBe("2");
    expect(root.querySelector("[data-task-box]")!.textContent).toContain(B1_PLANEN.tasks[2].de);
    click("[data-dialogue-trainer]");
    const win = document.querySelector("dialog.ex-train")!;
    expect(win.querySelector(".ex-count")!.textContent).toBe("1 / 14");
    expect(win.querySelector<HTMLElement>(".ex-bar i")!.style.width).toBe("0%");
    // The first turn is A's, so even after more than the 350 ms delay nothing may be spoken.
    vi.advanceTimersByTime(400);
    expect(env.speak).not.toHaveBeenCalled();
    win.querySelector<HTMLElement>("[data-show-model]")!.click();
    expect(win.querySelector(".ex-model-line")!.classList.contains("shown")).toBe(true);
    expect(env.speak).toHaveBeenLastCalledWith(B1_PLANEN.tasks[2].dialogue[0][1]);
    win.querySelector<HTMLElement>("[data-next]")!.click();
    vi.advanceTimersByTime(350);
    expect(env.speak).toHaveBeenLastCalledWith(B1_PLANEN.tasks[2].dialogue[1][1], true);
    // One turn is already passed, so 13 clicks remain; the last finds no further turn and closes
    // the window. The button is looked up anew each time because every turn redraws it.
    for (let k = 1; k < 14; k++) document.querySelector<HTMLElement>("dialog.ex-train [data-next]")!.click();
    expect(document.querySelector("dialog.ex-train")).toBeNull();
    expect(document.getElementById("toast")!.textContent).toBe("Діалог пройдено! 👏");
  });

  it("keeps the presentation draft, hears, learns and checks only the written slides", () => {
    const drafts = memoryStorage();
    const first = page({ drafts });
    first.click("[data-speak-tab=praesent]");
    first.click("[data-pr-hear]");
    expect(document.getElementById("toast")!.textContent).toBe("Спершу напиши хоча б один слайд.");
    first.type(1, " Ich spreche über Sport. ");
    // Slide 2 stays empty on purpose, to show that the later hints keep the real slide number 3.
    first.type(3, "In der Ukraine machen viele Leute Sport.");
    const select = first.root.querySelector<HTMLSelectElement>("[data-pr-topic]")!;
    select.value = "4";
    select.dispatchEvent(new Event("change", { bubbles: true }));
    // Sharing both stores imitates a reload. The remembered tab opens the presentation without a
    // click.
    const again = page({ drafts, tabs: first.env.tabs });
    expect(again.root.querySelector<HTMLOptionElement>("[data-pr-topic] option[selected]")!.value).toBe("4");
    expect(again.root.querySelector<HTMLTextAreaElement>("[data-slide='3']")!.value).toBe("In der Ukraine machen viele Leute Sport.");
    again.click("[data-pr-hear]");
    expect(again.env.speak).toHaveBeenCalledWith("Ich spreche über Sport. In der Ukraine machen viele Leute Sport.");
    again.click("[data-pr-learn]");
    expect(again.env.learn).toHaveBeenCalledWith([
      { de: "Ich spreche über Sport.", hint: `Слайд 1 · ${B1_PRAESENT.slides[0].uk}` },
      { de: "In der Ukraine machen viele Leute Sport.", hint: `Слайд 3 · ${B1_PRAESENT.slides[2].uk}` },
    ]);
    again.click("[data-pr-check]");
    // The check gets the slides on separate lines, while speech above gets them joined by a space.
    expect(again.env.check).toHaveBeenCalledWith("Ich spreche über Sport.\nIn der Ukraine machen viele Leute Sport.", expect.stringContaining("«Sport im Alltag»"), expect.anything(), expect.anything());
  });
});
