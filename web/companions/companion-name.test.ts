import { describe, expect, it } from "vitest";
import { nameHtml, shownName } from "./companion-name.ts";
import { byId } from "./catalogue.ts";

describe("the companion's shown name", () => {
  const kind = byId("owl").title;
  it.each([
    ["Gustav", { text: "Gustav", own: true }],
    ["  Рудик ", { text: "Рудик", own: true }],
    ["", { text: kind, own: false }],
    [undefined, { text: kind, own: false }],
    // what older accounts stored for an empty name
    [kind, { text: kind, own: false }],
  ])("%j", (given, shown) => expect(shownName(given, "owl")).toEqual(shown));

  it("marks only the learner's own name as not to be translated, escaped", () => {
    expect(nameHtml({ text: "<Gus>", own: true }, "b")).toBe(`<b translate="no">&lt;Gus&gt;</b>`);
    expect(nameHtml({ text: kind, own: false })).toBe(`<span>${kind}</span>`);
  });
});
