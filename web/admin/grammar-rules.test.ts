/*
 * Checks the grammar topic rules on plain data, without a page. Sentence pairs go through
 * fromExamples and come back as order exercises, topicProblem returns the first message that
 * blocks a save, and exercise turns a card's raw strings into a typed record. The cases share one
 * id counter, so they compare the built fields and never a generated id.
 */
import { describe, expect, it } from "vitest";
import type { GrammarExercise } from "../../common/types/course.ts";
import { exercise, fromExamples, lines, topicProblem } from "./grammar-rules.ts";

let n = 0;
const id = () => `q-${++n}`;
/**
 * Starts from a valid input exercise, so a case spells out just what it changes. The spread comes
 * last, which lets `over` win over every default, the id included.
 */
const q = (over: Partial<GrammarExercise>): GrammarExercise => ({ id: id(), type: "input", prompt: "p", answer: "a", alternatives: [], ...over });

describe("exercises from examples", () => {
  it("makes one order exercise per sentence, skipping one-word lines and those already there", () => {
    // Both sides have three lines, so the count check passes. "Ja" has one word and is skipped,
    // yet "Du bist da." still pairs with the third translation, because pairing goes by line
    // index.
    const first = fromExamples([], "Ich bin hier.\nJa\n Du bist da. ", "Я тут.\nТак\nТи там.", " Порядок слів. ", id);
    expect(first.added).toBe(2);
    expect(first.list[0]).toMatchObject({ type: "order", prompt: "Склади речення. Почни з «Ich».", text: "Я тут.", tokens: ["Ich", "bin", "hier."], explanation: "Порядок слів." });
    const again = fromExamples(first.list, "Ich bin hier.", "Я тут.", "", id);
    expect(again).toMatchObject({ added: 0, error: "Ці приклади вже є у вправах або містять лише одне слово." });
  });

  it("asks for as many translations as examples", () => {
    expect(fromExamples([], "Ich bin hier.", "", "", id).error).toBe("Спочатку додай приклади та стільки ж перекладів.");
  });

  it("stops at thirty exercises", () => {
    // The list already stands at the limit of 30, so even a fitting two-word-plus sentence is
    // turned away.
    const full = Array.from({ length: 30 }, () => q({}));
    expect(fromExamples(full, "Ich bin hier.", "Я тут.", "", id).added).toBe(0);
  });
});

describe("the checks before a save", () => {
  it.each([
    ["no examples", "", "", [q({})], "Потрібно від 1 до 10 прикладів і стільки ж перекладів."],
    ["translations missing", "A b\nC d", "x", [q({})], "Потрібно від 1 до 10 прикладів і стільки ж перекладів."],
    ["no exercise", "A b", "x", [], "Додай хоча б одну вправу або створи вправи з прикладів."],
    ["choice without the answer", "A b", "x", [q({}), q({ type: "choice", answer: "bin", options: ["bist", "ist"] })], "Вправа 2: додай 2–6 різних варіантів, один із них має точно збігатися з правильною відповіддю."],
    ["choice with options equal but for case", "A b", "x", [q({ type: "choice", answer: "bin", options: ["bin", "Bin"] })], "Вправа 1: додай 2–6 різних варіантів, один із них має точно збігатися з правильною відповіддю."],
    ["order of one word", "A b", "x", [q({ type: "order", tokens: ["Ja"] })], "Вправа 1: для складання речення потрібно хоча б два слова."],
    ["a good topic", "A b", "x", [q({ type: "choice", answer: "bin", options: ["bin", "bist"] })], null],
  ])("%s", (_, de, uk, list, problem) => {
    expect(topicProblem(de, uk, list)).toBe(problem);
  });
});

describe("an exercise read from its card", () => {
  it("keeps options for choice only and tokens for order only", () => {
    const base = { id: "q", prompt: " p ", text: "", answer: " Ich bin da ", explanation: "e", alternatives: "x\n\n y ", options: "a\nb" };
    expect(exercise({ ...base, type: "order" })).toEqual({ id: "q", type: "order", prompt: "p", text: "", answer: "Ich bin da", explanation: "e", alternatives: ["x", "y"], tokens: ["Ich", "bin", "da"] });
    expect(exercise({ ...base, type: "choice" }).options).toEqual(["a", "b"]);
    // toEqual treats an undefined property as missing, so this check is the stricter one: the key
    // itself must not exist.
    expect(exercise({ ...base, type: "input" })).not.toHaveProperty("options");
    expect(lines(" a \r\n\r\nb")).toEqual(["a", "b"]);
  });
});
