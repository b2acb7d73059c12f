/*
 * Pins the order of the content key list on small Ukrainian samples, with no project files read.
 * One case merges three lists through contentOrder, the other flattens word rows through b1Block.
 */
import { describe, expect, it } from "vitest";
import { b1Block, contentOrder } from "./keys.ts";

describe("the content key list's order", () => {
  it("runs the model letters, then the course's other texts by code units, then the B1 block, each text once", () => {
    const models = ["Шановний пане Келлер,\nдякую.\nОлена"];
    // "Є" (U+0404) sorts before "х" (U+0445) and "і" (U+0456) after it, unlike the alphabet.
    const others = ["ходити", "Єва читає.", "(розм.) так", "іти", "ходити"];
    const b1 = ["думка", "На мою думку, це гарна ідея.", "іти", "думка"];
    expect(contentOrder(models, others, b1)).toEqual([
      "Шановний пане Келлер,\nдякую.\nОлена",
      "(розм.) так", "Єва читає.", "ходити", "іти",
      "думка", "На мою думку, це гарна ідея.",
    ]);
  });

  it("takes the B1 words lesson by lesson and word by word, a meaning before its example", () => {
    // Meinung and Grund tie on lesson 1 and keep their input order.
    const words = [
      { de: "Stau", uk: "затор", exampleUk: "Ми стоїмо в заторі.", b1: [2] },
      { de: "Meinung", uk: "думка", exampleUk: "На мою думку, так.", b1: [1] },
      { de: "Grund", uk: "причина", b1: [1] },
    ];
    expect(b1Block(words)).toEqual(["думка", "На мою думку, так.", "причина", "затор", "Ми стоїмо в заторі."]);
  });
});
