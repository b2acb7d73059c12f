// The exam's one exercise check under each level's rules record, on small forged exercises.
import { describe, expect, it } from "vitest";
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { exerciseProblems, type LevelRules } from "./content-check.ts";

/**
 * A1 leaves out keepLastTile, so an alternative may end in another word than the answer. The
 * emptyCorner rule has no effect here: checkContent reads it for tables, exerciseProblems does
 * not.
 */
const A1: LevelRules = { why: [13, 73], orderWords: [4, 8], phrases: ["Seien Sie"], emptyCorner: true };
/**
 * Without a phrases list, an input answer containing white space is refused, which is why "Seien
 * Sie" passes under A1 and fails here.
 */
const B1: LevelRules = { why: [20, 99], orderWords: [6, 10], keepLastTile: true };
/**
 * At 41 characters this fits both ranges, 13 to 73 and 20 to 99, so the shared explanation adds no
 * problem of its own to a case.
 */
const why = "Das Verb steht an zweiter Stelle im Satz.";
const order = (answer: string, alt: string[]): TrainerQuestion => ({ id: "x-1", type: "order", answer, alt, why });
const input = (text: string, answer: string): TrainerQuestion => ({ id: "x-1", type: "input", text, answer, alt: [], why });

// Each case lists the complete result, so an exercise must break exactly the rule it is about. The
// last-tile case, for example, has seven words, within 6 to 10, and its alternative uses the same
// words; only the ending differs, "gern." against "Bern.".
describe("the exam's exercise check", () => {
  it.each([
    ["a sound order exercise", order("Heute arbeite ich nicht lange.", ["Ich arbeite heute nicht lange."]), A1, []],
    ["an alternative that moves the last tile, where the level allows it", order("Mein Bruder arbeitet heute in Bern.", ["In Bern arbeitet mein Bruder heute."]), A1, []],
    ["the same where the level keeps the last tile", order("Mein Bruder arbeitet heute gern in Bern.", ["In Bern arbeitet mein Bruder heute gern."]), B1,
      ['x-1: the alternative "In Bern arbeitet mein Bruder heute gern." does not keep the last tile']],
    ["an order answer too short for the level", order("Ich komme heute morgen.", []), B1, ["x-1: an order answer has 4 words (6 to 10)"]],
    ["a phrase the level accepts as an input answer", input("___, bitte leise!", "Seien Sie"), A1, []],
    ["the same phrase where the level does not", input("___, bitte leise!", "Seien Sie"), B1, ["x-1: an input answer is one word"]],
    ["an input text with two gaps", input("Ich ___ und du ___.", "gehe"), A1, ["x-1: an input text needs exactly one gap"]],
    ["an explanation out of the level's range", { ...input("Ich ___ nach Hause.", "gehe"), why: "Zu kurz." }, A1, ["x-1: the explanation has 8 characters (13 to 73)"]],
  ] as const)("%s", (_name, q, rules, want) => {
    expect(exerciseProblems(q, q.id, rules)).toEqual(want);
  });
});
