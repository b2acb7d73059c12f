/*
 * Checks the writing check's markup as strings, without a DOM: first the marking of fixes inside
 * the corrected text, then the whole result block, which uses that marking. The result cases vary
 * the reply and the page's options and look for telltale fragments, not the full markup. The last
 * group covers cutting a text into sentences for learning.
 */
import { describe, expect, it } from "vitest";
import { essayResultHtml, markFixes } from "./essay.ts";

describe("marking the fixes", () => {
  it("marks each fix in order, the same text twice one after another", () => {
    // The wrong texts play no part in the marking; only right is searched for. The first "bin" is
    // found at index 4, the next search starts at 7, so the second fix lands on the "bin" at 21.
    expect(markFixes("Ich bin in Bern. Ich bin da.", [{ wrong: "binn", right: "bin", why: "" }, { wrong: "bi", right: "bin", why: "" }]))
      .toBe('Ich <mark class="ex-fix">bin</mark> in Bern. Ich <mark class="ex-fix">bin</mark> da.');
  });
  it("skips a fix that is not in the text, or only before an earlier mark, and escapes the rest", () => {
    // Marking "Zug" moves the search to the end of the text, so "Bern", which stands before it, is
    // no longer found and stays plain.
    expect(markFixes("Ich <3 Bern & Zug", [{ wrong: "", right: "Zug", why: "" }, { wrong: "", right: "Bern", why: "" }, { wrong: "", right: "Basel", why: "" }]))
      .toBe('Ich &lt;3 Bern &amp; <mark class="ex-fix">Zug</mark>');
  });
});

describe("the result", () => {
  it("says so when the text is not German, with the model's line or the plain one", () => {
    // An empty good falls back to the fixed line; the next case shows that the model's own line is
    // escaped.
    expect(essayResultHtml({ german: false, good: "" }, { field: true, voiceIcon: "" })).toContain("Напиши текст про себе німецькою.");
    expect(essayResultHtml({ german: false, good: "<b>Це англійська</b>" }, { field: true, voiceIcon: "" })).toContain("&lt;b&gt;Це англійська");
  });
  it("counts the fixes, or praises a text without any", () => {
    const none = essayResultHtml({ german: true, good: "", score: 100, corrected: "Ich bin da.", mistakes: [], tips: [] }, { field: false, voiceIcon: "" });
    expect(none).toContain("Без помилок! 🎉");
    // The match is case-sensitive: the praise contains "помилок", so only the heading of the fix
    // list could trip this.
    expect(none).not.toContain("Помилки");
    expect(none).not.toContain("ex-fix");
    expect(none).not.toContain("data-take-corrected");
    expect(none).toContain("data-learn-corrected");
    // The wrapper disappears only when both buttons are off; leaving learn out, as above, keeps
    // its button.
    expect(essayResultHtml({ german: true, good: "", score: 1, corrected: "a", mistakes: [], tips: [] }, { field: false, voiceIcon: "", learn: false })).not.toContain("ex-essay-actions");
    const two = essayResultHtml({ german: true, good: "", score: 70, corrected: "a b", mistakes: [{ wrong: "x", right: "a", why: "" }, { wrong: "y", right: "b", why: "" }], tips: ["t"] }, { field: true, voiceIcon: "" });
    expect(two).toContain("2 виправлення");
    expect(two).toContain("Що ще додати");
    expect(two).toContain("data-take-corrected");
  });
});

describe("sentences to learn", () => {
  it("cuts after . ! ? followed by white space", async () => {
    const { sentencesOf } = await import("./speaking.ts");
    // Double and trailing spaces must not produce empty sentences, and a full stop without white
    // space after it does not cut.
    expect(sentencesOf("Hallo! Ich bin Olena.  Wie geht's? ")).toEqual(["Hallo!", "Ich bin Olena.", "Wie geht's?"]);
    expect(sentencesOf("z.B.so")).toEqual(["z.B.so"]);
    expect(sentencesOf("  ")).toEqual([]);
  });
});
