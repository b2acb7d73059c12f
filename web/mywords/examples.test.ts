// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formIn, formsOf, gapSentence, practiceQuestions, sampleHtml } from "./examples.ts";

describe("example sentences", () => {
  const lexicon = { entry: () => ({ search: ["fährt", "fahre", "ist gefahren"] }) };

  it("finds the word in the shape it has in the sentence", () => {
    const forms = formsOf({ de: "fahren", plural: "" }, undefined, lexicon);
    expect(formIn("Er fährt morgen nach Bern.", forms)).toBe("fährt");
    expect(formIn("Ich habe nichts.", forms)).toBe("");
    expect(formIn("Die Häuser sind alt.", formsOf({ de: "das Haus", plural: "Häuser" }))).toBe("Häuser");
  });

  it("gaps the first whole-word occurrence and accepts the form without umlauts", () => {
    expect(gapSentence({ de: "Erfährt er, dass er fährt?", uk: "Чи дізнається…" }, "fährt")).toBe("Erfährt er, dass er ___? (Чи дізнається…)");
    const qs = practiceQuestions({ de: "fahren", uk: "їхати" }, [{ de: "Er fährt nach Hause.", uk: "" }], formsOf({ de: "fahren" }, undefined, lexicon));
    expect(qs[0]).toMatchObject({ type: "input", answer: "fährt", alt: ["faehrt"], why: "**fahren** — їхати" });
    expect(qs[1]).toMatchObject({ type: "order", answer: "Er fährt nach Hause." });
  });

  it("draws the sentence escaped, with the form in bold", () => {
    expect(sampleHtml({ de: "Der <Zug> kommt.", uk: "", form: "kommt" })).toContain('Der &lt;Zug&gt; <b>kommt</b>.');
    expect(sampleHtml(undefined)).toBe("");
  });
});
