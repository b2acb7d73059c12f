// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { feedbackHtml, taskHtml } from "./practice-view.ts";
import type { PracticeSession } from "../types/practice.ts";
import type { Question } from "../../common/types/question.ts";

/**
 * Cast through unknown because only the fields the drawing needs are filled in; at index 0 the
 * progress bar stays at 0.00% whatever the total.
 */
const session = { questions: [{}], index: 0, mode: "daily" } as unknown as PracticeSession;
/**
 * The defaults describe a word task and each case overrides them through the spread. No case sets
 * a step, so the type label is drawn and the empty stepNames is not read.
 */
const draw = (task: Partial<Question>) => {
  const el = document.createElement("div");
  el.innerHTML = taskHtml(session, { id: "x", kind: "word", sourceId: "w", unit: "u", prompt: "Як це німецькою?", answer: "", ...task } as Question, { stepNames: {} });
  return el;
};

describe("German marks in the practice window", () => {
  it("marks only German texts and options, so a screen reader reads Ukrainian with its own voice", () => {
    const recall = draw({ type: "input", wordMode: "recall", text: "зустріч", answer: "Termin" });
    expect(recall.querySelector(".practice-text")!.hasAttribute("lang")).toBe(false);
    const pick = draw({ type: "choice", wordMode: "pick", text: "зустріч", options: ["der Termin", "die Miete"] });
    expect(pick.querySelector(".practice-text")!.hasAttribute("lang")).toBe(false);
    expect([...pick.querySelectorAll(".option-text")].map((o) => o.getAttribute("lang"))).toEqual(["de", "de"]);
    // The same type as the pick above but in the other direction: the mark has to follow the text
    // itself, not the task's type.
    const meaning = draw({ type: "choice", wordMode: "choice", text: "der Termin", options: ["зустріч", "оренда"] });
    expect(meaning.querySelector(".practice-text")!.getAttribute("lang")).toBe("de");
    expect(meaning.querySelector(".option-text")!.hasAttribute("lang")).toBe(false);
    const order = draw({ kind: "grammar", type: "order", tokens: ["Ich", "habe"], text: "Я випив каву." });
    expect(order.querySelector("#order-answer")!.getAttribute("role")).toBe("group");
    expect(order.querySelector(".token")!.getAttribute("lang")).toBe("de");
    // The answer must be wrong here: feedbackHtml leaves out the strong element after a right one,
    // and the query would find nothing.
    const fb = document.createElement("div");
    fb.innerHTML = feedbackHtml({ right: false, skipped: false, task: { answer: "зустріч", kind: "word", wordMode: "choice" } as Question });
    expect(fb.querySelector("strong")!.hasAttribute("lang")).toBe(false);
  });
});
