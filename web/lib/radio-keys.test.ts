// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { radioKeys, radioStep } from "./radio-keys.ts";

describe("buttons that act as radios, by keyboard", () => {
  // Only left and right swap in a right-to-left group, so ArrowUp stays -1 there; a key outside
  // the table gives 0, and radioKeys then leaves the event alone.
  it.each([
    ["ArrowRight", false, 1], ["ArrowDown", false, 1], ["ArrowLeft", false, -1], ["ArrowUp", true, -1],
    ["ArrowRight", true, -1], ["ArrowLeft", true, 1], ["Tab", false, 0], ["Enter", true, 0],
  ] as const)("%s (right to left: %s) steps %i", (key, rtl, step) => {
    expect(radioStep(key, rtl)).toBe(step);
  });

  it("keeps one Tab stop on the checked button and moves the choice round the end", () => {
    document.body.innerHTML = `<div role="radiogroup"><button role="radio" aria-checked="false" data-c="a">A</button><button role="radio" aria-checked="true" data-c="b">B</button><button role="radio" aria-checked="false" data-c="c">C</button></div>`;
    const group = document.querySelector<HTMLElement>("[role=radiogroup]")!;
    const all = [...group.querySelectorAll<HTMLElement>("[data-c]")];
    // The page's own choice: the clicked one is checked.
    group.addEventListener("click", (e) => {
      for (const b of all) b.setAttribute("aria-checked", String(b === (e.target as Element).closest("[data-c]")));
    });
    // Listeners on one element run in the order they were added, so the checked mark has moved
    // before the Tab stop is worked out; wired earlier, the stop would lag one choice behind.
    radioKeys(group, "[data-c]");
    expect(all.map((b) => b.tabIndex)).toEqual([-1, 0, -1]);
    all[1].focus();
    // The listener sits on the group, so the event has to bubble, and its target must be one of
    // the buttons to be found in the list.
    all[1].dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    expect(document.activeElement).toBe(all[2]);
    expect(all.map((b) => b.getAttribute("aria-checked"))).toEqual(["false", "false", "true"]);
    // From the last button the step wraps: (2 + 1 + 3) % 3 = 0, the first one.
    all[2].dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    expect(document.activeElement).toBe(all[0]);
    expect(all.map((b) => b.tabIndex)).toEqual([0, -1, -1]);
  });
});
