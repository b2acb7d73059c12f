// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { OskeLine } from "./lessonline.ts";

describe("a lesson page in the line look", () => {
  it("lends its line colour to a rule opened from it until that window first closes", () => {
    document.body.innerHTML = `<main id="content"><div class="ln-lesson" style="--line:#149aa0"><button data-grammar="g1">Правило</button></div></main><dialog id="info-dialog"></dialog>`;
    const root = document.getElementById("content")!;
    const info = document.getElementById("info-dialog")!;
    OskeLine.bindLesson(root);
    root.querySelector<HTMLElement>("[data-grammar]")!.click();
    expect(info.classList.contains("ln-info")).toBe(true);
    expect(info.style.getPropertyValue("--line")).toBe("#149aa0");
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
