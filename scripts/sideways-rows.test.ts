/*
 * Checks sidewaysRows twice: on a small inline sheet with an exact expected list, then on the
 * site's joined CSS files for two known rows.
 */
import { describe, expect, it } from "vitest";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { sidewaysRows } from "./sideways-rows.ts";

describe("the sideways rows of the site's stylesheet", () => {
  it("takes the selectors whose horizontal overflow scrolls, nested ones too, and nothing else", () => {
    const css = `/* .not-me { overflow-x: auto } */
      .chips, .tabs { display: flex; overflow-x: auto; }
      .both { overflow: scroll; }
      .vertical { overflow: hidden auto; }
      .hidden { overflow-x: hidden; }
      @media (max-width: 600px) { .narrow  .row { gap: 2px; overflow-x: scroll !important } }
      .later { overflow-x: auto; overflow-x: hidden; }
      .nested { color: red; & .inner { overflow-x: auto; } }`;
    // `hidden auto` is out because its first value is the horizontal one, and .later because its
    // last declaration wins; a nested selector keeps its bare `&`.
    expect(sidewaysRows(css)).toEqual([".chips,.tabs", ".both", ".narrow .row", "& .inner"]);
  });

  it("finds the words page's rows in the real stylesheet", () => {
    const dir = join(import.meta.dirname, "..", "web", "styles");
    const css = readdirSync(dir).filter((f) => f.endsWith(".css")).sort().map((f) => readFileSync(join(dir, f), "utf8")).join("\n");
    const rows = sidewaysRows(css);
    // Matches a whole array entry, so regrouping or reordering these selectors in the stylesheet
    // fails here.
    expect(rows).toContain(".word-tabs,.topic-chips");
    expect(rows).toContain(".hl-words");
  });
});
