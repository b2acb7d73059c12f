// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { setMarkup } from "./set-text.ts";

describe("setMarkup", () => {
  /** The element after a first write of `<b>Olena</b>`, what the step did, and whether the second write wrote. */
  it.each<[string, (el: HTMLElement) => void, string, boolean, string]>([
    ["the same markup again", () => {}, "<b>Olena</b>", false, "<b>Olena</b>"],
    ["other markup", () => {}, "<b>Olga</b>", true, "<b>Olga</b>"],
    ["the same markup after a plain text replaced it", (el) => void (el.textContent = "Olena"), "<b>Olena</b>", true, "<b>Olena</b>"],
    ["the same markup after another script drew over it", (el) => void (el.innerHTML = "<i>x</i>"), "<b>Olena</b>", true, "<b>Olena</b>"],
    ["the same markup after a child was added", (el) => void el.append(document.createElement("span")), "<b>Olena</b>", true, "<b>Olena</b>"],
    // A translation changes the text in place: what is drawn stays.
    ["the same markup after its text was changed in place", (el) => void ((el.firstChild!.firstChild as Text).data = "Олена"), "<b>Olena</b>", false, "<b>Олена</b>"],
  ])("%s", (_name, between, html, wrote, shown) => {
    const el = document.createElement("p");
    expect(setMarkup(el, "<b>Olena</b>")).toBe(true);
    between(el);
    expect(setMarkup(el, html)).toBe(wrote);
    expect(el.innerHTML).toBe(shown);
  });
});
