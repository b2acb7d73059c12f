// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { focusFirst, focusOn, keepFocus, sameControl } from "./focus.ts";

const active = () => document.activeElement as HTMLElement | null;

describe("where the focus goes after a redraw", () => {
  beforeEach(() => {
    document.body.innerHTML = `<main id="content"><h1>Флешкартки</h1><div id="box"><p class="prompt">Обери слово</p><button data-deck="new">Нові</button></div></main>`;
  });

  it("focuses plain text by making it focusable from script only, and leaves a control as it is", () => {
    const p = document.querySelector<HTMLElement>(".prompt")!;
    expect(focusOn(p)).toBe(p);
    expect(active()).toBe(p);
    // A tabindex of -1 lets a script focus the paragraph without adding it to the Tab order.
    expect(p.tabIndex).toBe(-1);
    const b = document.querySelector<HTMLElement>("button")!;
    focusOn(b);
    expect(b.hasAttribute("tabindex")).toBe(false);
    expect(focusOn(null)).toBeNull();
  });

  it("takes the first selector that finds something", () => {
    // ".missing" finds nothing and is passed over; ".prompt" wins by its place in the arguments.
    expect(focusFirst(document, ".missing", ".prompt", "h1")?.className).toBe("prompt");
    expect(focusFirst(document, ".missing")).toBeNull();
  });

  it.each([
    ["an id", `<input id="word-search">`, "#word-search"],
    ["data attributes", `<button class="x" data-deck='my:"all"' data-n="1">`, `button[data-deck="my:\\"all\\""][data-n="1"]`],
    ["nothing that names it", `<button class="x">`, null],
  ])("finds a control again by %s", (_name, html, selector) => {
    document.body.innerHTML = html;
    expect(sameControl(document.body.firstElementChild!)).toBe(selector);
  });

  it("puts the focus back on the opener, on its redrawn twin, else on the fallback", () => {
    const deck = () => document.querySelector<HTMLElement>("[data-deck]")!;
    // The opener must hold the focus before `keepFocus` is called, since that is when it is
    // remembered.
    deck().focus();
    let back = keepFocus(document, "h1");
    expect(back()).toBe(deck());

    deck().focus();
    back = keepFocus(document, "h1");
    // The old button is now detached, so the new one is found by the selector built from its
    // data-deck attribute.
    document.getElementById("box")!.innerHTML = `<button data-deck="new">Нові</button>`;
    expect(back()).toBe(deck());
    expect(active()).toBe(deck());

    deck().focus();
    back = keepFocus(document, "h1");
    // With neither the button nor a twin left, the search goes on to the fallback "h1".
    document.getElementById("box")!.innerHTML = "";
    expect(back()?.tagName).toBe("H1");
  });
});
