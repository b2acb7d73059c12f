// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TrainerOptions, TrainerQuestion } from "../../common/types/exam.ts";
import { seededRandom } from "../../common/lib/random.ts";
import { createTrainer, type TrainerEnv } from "./trainer.ts";

/**
 * Builds a trainer over a fake page and hands back what it reported: toasts holds the messages,
 * saved the bodies sent to the exam record. The seeded random makes each shuffle repeatable, and
 * over is spread last, so a test's own functions replace these defaults.
 */
function setup(over: Partial<TrainerEnv> = {}) {
  const toasts: string[] = [];
  const saved: Record<string, unknown>[] = [];
  const env: TrainerEnv = {
    doc: document, random: seededRandom(5), peer: () => undefined, toast: (t) => toasts.push(t),
    saveExam: async (b) => void saved.push(b), addWord: async () => ({ title: "L", duplicate: false }), translate: async () => "",
    level: () => "A1", ...over,
  };
  return { trainer: createTrainer(env), toasts, saved };
}

/**
 * Looked up anew at each call, because repeating the mistakes removes one dialog and appends
 * another. It takes the first match in the document, so a leftover window would be found instead
 * of the new one.
 */
const win = () => document.querySelector<HTMLDialogElement>("dialog.ex-train")!;
const click = (sel: string) => win().querySelector<HTMLElement>(sel)!.click();
/**
 * A zero timeout runs after the promise callbacks already queued, so the save and the result
 * screen that follows it are finished once this resolves, as long as the fakes settle at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The trainer appends its dialog to the body, and a test may end with it still open; without this
// the next test's win() would return the old one.
afterEach(() => document.body.replaceChildren());

describe("the trainer window", () => {
  it("judges a typed answer on Enter, moves on with Enter, and saves a topic run at the end", async () => {
    const { trainer, saved } = setup();
    const judged: [string, boolean, string][] = [];
    const qs: TrainerQuestion[] = [
      { id: "perfekt-1", topic: "perfekt", type: "input", text: "Ich ___ müde.", answer: "bin" },
      { id: "perfekt-2", topic: "perfekt", type: "input", text: "Du ___ müde.", answer: "bist" },
    ];
    trainer.open(qs, { kind: "topic", topic: "perfekt", onJudge: (q, ok, given) => judged.push([q.id, ok, given]) }, true);
    const field = () => win().querySelector<HTMLInputElement>(".ex-field")!;
    // Spaces, the capital and the full stop must not make the answer wrong, yet onJudge below
    // receives the text exactly as typed.
    field().value = " Bin. ";
    field().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(field().readOnly).toBe(true);
    expect(win().querySelector(".ex-q")!.classList.contains("is-right")).toBe(true);
    // The same key now has the other meaning: the question is already answered, so answerInput
    // goes on to the next one instead of judging again.
    field().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(win().querySelector(".ex-count")!.textContent).toBe("2 / 2");
    field().value = "bin";
    click(".ex-check");
    expect(win().querySelector(".ex-feedback .bad")!.textContent).toContain("bist");
    click(".ex-next");
    await flush();
    expect(judged).toEqual([["perfekt-1", true, " Bin. "], ["perfekt-2", false, "bin"]]);
    // There is no onDone in the options, so the result goes to saveExam. The right id lands in
    // fixed and the wrong one in wrong.
    expect(saved).toEqual([{ action: "result", topic: "perfekt", right: 1, total: 2, wrong: ["perfekt-2"], fixed: ["perfekt-1"] }]);
    expect(win().querySelector(".ex-result-line")!.textContent).toBe("Правильно 1 з 2.");
    // The position is now 2, one past the last question, and the counter is capped at the total,
    // so it does not read 3 / 2.
    expect(win().querySelector(".ex-count")!.textContent).toBe("2 / 2");
  });

  it("builds an order answer from tiles, enabling the check only when every tile is placed", async () => {
    const { trainer } = setup();
    trainer.train([{ id: "o", type: "order", answer: "Ich habe Zeit." }], { kind: "practice" });
    const check = () => win().querySelector<HTMLButtonElement>(".ex-order-actions .ex-check")!;
    const tile = (t: string) => [...win().querySelectorAll<HTMLElement>(".ex-tiles .ex-tile")].find((b) => b.textContent === t)!;
    // The tiles must not give the sentence away by standing in its order. The full stop of the
    // answer is not part of a tile.
    expect([...win().querySelectorAll(".ex-tiles .ex-tile")].map((b) => b.textContent)).not.toEqual(["Ich", "habe", "Zeit"]);
    tile("Ich").click();
    // A tile already on the line is ignored. Were it placed twice, three clicks could fill a
    // three-word line with a word missing.
    tile("Ich").click();
    expect(check().disabled).toBe(true);
    tile("habe").click();
    tile("Zeit").click();
    expect(check().disabled).toBe(false);
    check().click();
    expect(win().querySelector(".ex-line")!.classList.contains("right")).toBe(true);
  });

  it("says a result that could not be saved was not saved, and saves it again on request", async () => {
    let fail = true;
    // Reads fail at each call, so the same callback rejects at the end of the run and succeeds
    // when the save is asked for again.
    const done = vi.fn(async () => {
      if (fail) throw new Error("Немає зв’язку.");
    });
    const { trainer, toasts } = setup();
    const options: TrainerOptions = { kind: "book", onDone: done, passText: "✓ Зараховано!" };
    trainer.train([{ id: "c", type: "choice", answer: "a", options: ["a", "b"], keep: true }], options);
    click('.ex-opt[data-i="0"]');
    click(".ex-next");
    await flush();
    expect(toasts).toEqual(["Немає зв’язку."]);
    // The score stays visible after the failed save, but passText must not appear until the save
    // has gone through.
    expect(win().querySelector(".ex-result-line")!.textContent).toBe("Правильно 1 з 1. Результат не збережено.");
    fail = false;
    click("[data-x=resave]");
    await flush();
    await flush();
    expect(done).toHaveBeenCalledTimes(2);
    expect(win().querySelector(".ex-result-line")!.textContent).toBe("Правильно 1 з 1. ✓ Зараховано!");
  });

  it("repeats the wrong answers as a mistakes run after an exam run, and as practice after a caller's run", async () => {
    const { trainer, saved } = setup();
    const qs: TrainerQuestion[] = [{ id: "adj-1", type: "choice", answer: "a", options: ["a", "b"] }, { id: "adj-2", type: "choice", answer: "a", options: ["a", "b"] }];
    trainer.open(qs, { kind: "topic", topic: "adj" }, true);
    for (let i = 0; i < 2; i++) {
      // A skipped question counts as wrong, so both questions end up in the list that the repeat
      // button uses.
      click(".ex-skip");
      click(".ex-next");
    }
    await flush();
    click("[data-x=repeat]");
    // The old window is removed before the new one is appended; two at once would also make win()
    // return the wrong one.
    expect(document.querySelectorAll("dialog.ex-train")).toHaveLength(1);
    click(".ex-skip");
    click(".ex-next");
    click(".ex-skip");
    click(".ex-next");
    await flush();
    // The first run had no onDone and was not practice, so its repeat is saved too, under the
    // action for mistakes.
    expect(saved.map((b) => b.action)).toEqual(["result", "mistakes"]);

    const onDone = vi.fn();
    const onClose = vi.fn();
    // The result screen of the exam run is still open and has to go, or win() would keep finding
    // it.
    document.body.replaceChildren();
    trainer.train([qs[0]], { kind: "book", onDone, onClose });
    click(".ex-skip");
    click(".ex-next");
    await flush();
    // The repeat is opened without onDone and as practice, so neither the callback count nor the
    // saved list may grow after it.
    click("[data-x=repeat]");
    click(".ex-skip");
    click(".ex-next");
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(saved).toHaveLength(2);
    // onClose is handed on to the repeated run. The first window closed without calling it, so the
    // caller hears of the end once, after the last window.
    click("[data-x=done]");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector("dialog.ex-train")).toBeNull();
  });

  it("closes on Escape and calls onClose; an error in onJudge does not stop the run", () => {
    const { trainer } = setup();
    const onClose = vi.fn();
    // The question has no type; its options are enough to have it drawn as a choice.
    trainer.train([{ id: "c", answer: "a", options: ["a"] }], { onClose, onJudge: () => { throw new Error("x"); } });
    click(".ex-opt");
    expect(win().querySelector(".ex-next")).not.toBeNull();
    // A dialog fires cancel when Escape is pressed, so the event stands for the key here.
    win().dispatchEvent(new Event("cancel", { cancelable: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector("dialog.ex-train")).toBeNull();
  });
});

describe("a closing bracket marked as a hint", () => {
  it("is not offered as the sentence's translation; the translation request answers instead", async () => {
    const asked: string[] = [];
    const { trainer } = setup({ translate: async (t) => (asked.push(t), "Ти допомагаєш їй.") });
    // The bracket explains the pronoun, not the sentence. With hint set it is passed over, and the
    // request gets the sentence with the gap filled and the bracket gone.
    const q: TrainerQuestion = { id: "pronomen-12", topic: "pronomen", type: "input", text: "Ich helfe ___ gern. (sie, вона)", answer: "ihr", hint: true };
    trainer.open([q], { kind: "practice" }, false);
    win().querySelector<HTMLInputElement>(".ex-field")!.value = "ihr";
    win().querySelector<HTMLInputElement>(".ex-field")!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    click('[data-x="translate"]');
    await flush();
    expect(asked).toEqual(["Ich helfe ihr gern."]);
    expect(win().querySelector(".ex-translation")!.textContent).toBe("Ти допомагаєш їй.");
  });
});

describe("the companion's cheer after a run", () => {
  it.each([
    ["cheers from 75 %", 3, 4, true],
    ["stays quiet at 67 %", 2, 3, false],
  ])("%s with the learner's progress", async (_name, right, total, cheers) => {
    const cheered: { kind: string; detail: { state?: unknown; percent?: number } }[] = [];
    const progress = { xp: 5 };
    const companions = { cheer: (_h: Element, kind: string, detail: object) => void cheered.push({ kind, detail }) };
    // progress has to be supplied as well as the companion: without a state the result screen does
    // not call cheer at all.
    const { trainer } = setup({ peer: ((name: string) => (name === "OskeCompanions" ? companions : undefined)) as TrainerEnv["peer"], progress: () => progress });
    const qs: TrainerQuestion[] = Array.from({ length: total }, (_, i) => ({ id: `q${i}`, type: "input", text: "___", answer: "ja" }));
    trainer.train(qs, { kind: "practice" });
    for (let i = 0; i < total; i++) {
      // The first answers are the right ones, as many as the row asks for, and the rest are wrong.
      win().querySelector<HTMLInputElement>(".ex-field")!.value = i < right ? "ja" : "nein";
      click(".ex-check");
      click(".ex-next");
    }
    await flush();
    expect(cheered).toEqual(cheers ? [{ kind: "done", detail: { state: progress, percent: Math.round((right / total) * 100) } }] : []);
  });
});
