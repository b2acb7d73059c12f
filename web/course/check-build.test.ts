/*
 * These tests draw question sets from a small made-up course with a seeded random source, so that
 * the counts stay the same from run to run. Most of them call buildCheck and tell the kinds of
 * question apart by id prefix, bkw- for words and bkg- for grammar exercises; wordQuestions,
 * fullForm and interleave are also tested directly. The table of cases covers how optional tasks
 * take places from the word questions, and what happens when the lesson has too little material.
 */
import { describe, expect, it } from "vitest";
import type { LessonWord } from "../../common/types/book.ts";
import type { GrammarTopic } from "../../common/types/course.ts";
import { seededRandom } from "../../common/lib/random.ts";
import { buildCheck, fullForm, interleave, LESSON_CHECK, MODULE_CHECK, wordQuestions, type CheckInput } from "./check-build.ts";

const w = (de: string, uk: string, article = ""): LessonWord => ({ de, uk, article, plural: "", id: `w-${de}`, example: "", exampleUk: "" });
/**
 * The tag keeps two lists from sharing a German or Ukrainian word, so neither is filtered out as a
 * distractor of the other. Odd indexes get "das", so both bare words and words with an article are
 * asked.
 */
const words = (n: number, tag: string) => Array.from({ length: n }, (_, i) => w(`${tag}wort${i}`, `${tag}слово${i}`, i % 2 ? "das" : ""));
const topic = (id: string, n: number): GrammarTopic => ({
  id, title: id, questions: Array.from({ length: n }, (_, i) => ({ id: `${id}x${i}`, type: "choice", prompt: "p", text: `${id} ${i} ___`, answer: "a", options: ["a", "b"] })),
});

/**
 * The defaults hold enough for a full lesson check: 8 lesson words for 6 places and 5 + 5
 * exercises for 6. A field in over replaces the default whole, and a new generator is made on each
 * call, so one test's draws don't shift another's.
 */
function input(over: Partial<CheckInput> = {}): CheckInput {
  const lesson = words(8, "L");
  const topics = new Map([["g1", topic("g1", 5)], ["g2", topic("g2", 5)]]);
  return { lessonWords: [lesson], allWords: [...lesson, ...words(20, "X")], grammarIds: ["g1", "g2"], grammar: (id) => topics.get(id), random: seededRandom(7), ...over };
}

describe("the lesson check's question set", () => {
  it("asks 6 word questions, three each way, and 6 of the lesson's exercises, mixed", () => {
    const set = buildCheck(input(), LESSON_CHECK);
    expect(set).toHaveLength(12);
    const wordsAsked = set.filter((q) => q.id.startsWith("bkw-"));
    expect(wordsAsked).toHaveLength(6);
    // Even positions ask for the German word, so of questions 0 to 5 it is 0, 2 and 4 that start
    // this way.
    expect(wordsAsked.filter((q) => q.text!.startsWith("Як німецькою")).length).toBe(3);
    expect(set.filter((q) => q.id.startsWith("bkg-"))).toHaveLength(6);
    expect(new Set(set.map((q) => q.id)).size).toBe(12);
    // buildCheck puts the word questions before the grammar ones, so without its last shuffle the
    // first six here would all be words.
    expect(set.slice(0, 6).every((q) => q.id.startsWith("bkw-"))).toBe(false);
  });

  it("gives four distinct options with the answer among them, distractors from the whole level", () => {
    for (const q of wordQuestions(input(), 6)) {
      expect(q.options).toHaveLength(4);
      expect(new Set(q.options).size).toBe(4);
      expect(q.options).toContain(q.answer);
      // Both sides use the full form, article included, because word.de is filled from fullForm
      // and not from the bare word.
      expect(q.why).toBe(`${q.word!.de} — ${q.word!.uk}`);
    }
  });

  it("is the same for the same seed and differs for another", () => {
    // Word question ids are only positions, bkw-0 to bkw-5, so the answer is added to show which
    // word was drawn.
    const ids = (seed: number) => buildCheck(input({ random: seededRandom(seed) }), LESSON_CHECK).map((q) => q.id + q.answer);
    expect(ids(3)).toEqual(ids(3));
    expect(ids(3)).not.toEqual(ids(4));
  });

  // The two numbers are the word questions and the whole set. Scenes, pairs and pack tasks each
  // take one of the 6 word places, while the 6 grammar places stay: a pairs task alone gives 5 + 1
  // + 6 = 12.
  it.each([
    ["a game look with a pairs task", { pairs: () => ({ id: "pairs", type: "pairs", answer: "" }) }, 5, 12],
    ["a scene of three tasks and a pairs task", {
      pairs: () => ({ id: "pairs", type: "pairs", answer: "" }),
      // One lesson with three tasks: with the pairs task they take 4 of the 6 word places, which
      // leaves 2.
      scenes: () => [[1, 2, 3].map((i) => ({ id: `sc${i}`, answer: "x", type: "tap" }))],
    }, 2, 12],
    ["pack questions", { pack: (n: number) => Array.from({ length: n + 3 }, (_, i) => ({ id: `kj${i}`, answer: "a" })) }, 4, 12],
    ["three words and no exercises", { lessonWords: [words(3, "L")], grammarIds: [] }, 3, 3],
    ["no words and no exercises", { lessonWords: [[]], grammarIds: [] }, 0, 0],
    ["a grammar id the course lacks", { grammarIds: ["g9"] }, 6, 6],
  ])("with %s: %i word questions, %i in all", (_what, over, wordCount, total) => {
    const set = buildCheck(input(over), LESSON_CHECK);
    expect(set.filter((q) => q.id.startsWith("bkw-"))).toHaveLength(wordCount);
    expect(set).toHaveLength(total);
  });

  it("asks 18 in a module check and may ask a word listed for two lessons twice", () => {
    const shared = w("Haus", "будинок", "das");
    // The pool has 4 + 4 + 4 = 12 entries with Haus in it twice, as the lessons are joined without
    // removing repeats. From it come 9 word questions, and 9 of the 10 exercises make up the 18.
    const set = buildCheck(input({ lessonWords: [[shared, ...words(3, "A")], [shared, ...words(3, "B")], words(4, "C")], grammarIds: ["g1", "g2"] }), MODULE_CHECK);
    expect(set).toHaveLength(18);
  });

  it("writes a word's full form without a paired article", () => {
    expect([fullForm(w("Haus", "", "das")), fullForm(w("Kollege", "", "der/die")), fullForm(w("gut", ""))]).toEqual(["das Haus", "Kollege", "gut"]);
  });

  it("takes scene tasks in turns over the lessons", () => {
    const q = (id: string) => ({ id, answer: "" });
    // The first round gives a1, b1, c1; the second skips the used-up b list, gives a2 and stops at
    // the count of 4, before c2.
    expect(interleave([[q("a1"), q("a2")], [q("b1")], [q("c1"), q("c2")]], 4).map((x) => x.id)).toEqual(["a1", "b1", "c1", "a2"]);
  });
});
