/*
 * Checks how formula draws a translated page, using a small lookup table as the translator. A text
 * outside the table comes back unchanged, so a piece that was not translated shows up as Cyrillic
 * in the HTML. The last case passes no translator and expects the Ukrainian text itself.
 */
import { describe, expect, it } from "vitest";
import { formula } from "./grammar-view.ts";

/**
 * The third formula cuts into five pieces, signs included, but its translation into three. The
 * pieces are then looked up singly, which is why "вступ" and "підмет" have entries of their own.
 */
const table: Record<string, string> = {
  "підмет + форма können + … + інфінітив": "subject + form of können + … + infinitive",
  "Sie: дієслово + Sie + …! · du: основа + …!": "Sie: verb + Sie + …! · du: stem + …!",
  "вступ + , + підмет": "opening, then + subject",
  "вступ": "opening",
  "підмет": "subject",
};
const o = { lang: "de", speaker: "", tr: (t: string) => table[t] ?? t };
const cyrillic = /[\u0400-\u04FF]/;

describe("a formula on a translated page", () => {
  it.each([
    ["the whole formula's translation, cut into the same tiles", "підмет + форма können + … + інфінітив", ["subject", "form of", "können", "infinitive"]],
    ["named tiles keep their German names", "Sie: дієслово + Sie + …! · du: основа + …!", ["verb", "stem", ">du<"]],
    ["parts translated alone when the translation is cut otherwise", "вступ + , + підмет", ["opening", "subject"]],
  ])("%s", (_name, source, shown) => {
    const html = formula(source, false, o);
    expect(html).not.toMatch(cyrillic);
    for (const s of shown) expect(html).toContain(s);
  });

  it("marks the German words of a translated tile as German", () => {
    expect(formula("підмет + форма können + … + інфінітив", false, o)).toContain('<b class="gv-w" lang="de" translate="no">können</b>');
  });

  it("leaves a Ukrainian page's formula as it is", () => {
    const html = formula("підмет + форма können", false, { lang: "de", speaker: "" });
    expect(html).toContain('<em class="gv-slot" dir="auto">підмет</em>');
  });
});
