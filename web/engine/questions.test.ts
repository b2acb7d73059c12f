/*
 * Checks how questions are built from course data, in three layers: the level read from a word's
 * review, the ladder step that level leads to, and the finished question with its options.
 * Shuffles draw on seeded generators, so a failure can be repeated, and properties that must hold
 * for a varying draw are looped over several seeds. The module functions are mostly called
 * directly; one test plays the same calls through the engine and through the plain function and
 * expects equal questions. Grammar questions are checked on a small course of their own that mixes
 * usable and unusable exercises.
 */
import { describe, expect, it } from "vitest";
import type { CourseWord } from "../../common/types/course.ts";
import type { Question } from "../../common/types/question.ts";
import { seededRandom } from "../../common/lib/random.ts";
import { createLearnEngine } from "./engine.ts";
import { normalizeAnswer } from "../../common/engine/normalize.ts";
import { grammarQuestions, ladderMode, ladderQuestion, wordLevel, wordQuestion, wordStep } from "../../common/engine/questions.ts";
import { course, sampleWords, topic, word } from "./testing.ts";

/**
 * A function and not one shared generator: each call starts again from seed 3, so the draws of one
 * question cannot shift those of the next.
 */
const rnd = () => seededRandom(3);
/**
 * The article gives this noun a ladder of four steps; the verb below has none and climbs three.
 */
const tisch = word("w001", "Tisch", "стіл", { article: "der", partOfSpeech: "noun", plural: "Tische" });
const gehen = word("w004", "gehen", "йти", { partOfSpeech: "verb" });

describe("wordLevel", () => {
  // A stored level wins and is read as a number and held within 0 to 7. Without one the level
  // comes from the counters: two right in a row give 5, four give 6, and a single right answer
  // with no row gives 2.
  it.each([
    [undefined, 0],
    [{ level: "5" }, 5],
    [{ level: 9 }, 7],
    [{ level: -1 }, 0],
    [{ consecutiveCorrect: 2 }, 5],
    [{ consecutiveCorrect: 4 }, 6],
    [{ consecutiveCorrect: 0, correctCount: 1 }, 2],
    [{ consecutiveCorrect: 0, correctCount: 0 }, 0],
  ])("%j is at level %i", (review, level) => {
    expect(wordLevel(review as never)).toBe(level);
  });
});

describe("the ladder", () => {
  // Level 2 shows the difference: the noun is asked for its article there, while the verb stays on
  // "pick". Past the last step the question remains "recall".
  it.each([
    [tisch, 0, "choice", 1, 4],
    [tisch, 1, "pick", 2, 4],
    [tisch, 2, "article", 3, 4],
    [tisch, 3, "recall", 4, 4],
    [tisch, 7, "recall", 4, 4],
    [gehen, 2, "pick", 2, 3],
    [gehen, 5, "recall", 3, 3],
  ])("%s at level %i asks %s as step %i of %i", (w, level, mode, index, count) => {
    expect(ladderMode(w, { level })).toBe(mode);
    expect(wordStep(w, { level })).toMatchObject({ mode, index, count });
  });
});

describe("wordQuestion", () => {
  const words = sampleWords();

  it("builds a recall question that accepts the word with or without its article", () => {
    const q = wordQuestion(tisch, "recall", words, undefined, rnd())!;
    expect(q).toMatchObject({
      id: "word:w001:recall",
      type: "input",
      prompt: "Напиши німецькою · артикль необов’язковий",
      text: "стіл",
      answer: "Tisch",
      alternatives: ["der Tisch"],
      hint: "Перша літера: T",
      explanation: "der Tisch — стіл · Множина: Tische",
    });
  });

  it("builds an article question with the three articles shuffled", () => {
    const q = wordQuestion(tisch, "article", words, undefined, rnd())!;
    expect(q).toMatchObject({ type: "choice", text: "___ Tisch", answer: "der" });
    // The copy keeps the sort from reordering the question itself, and sorting is needed because
    // the three articles come shuffled.
    expect(q.options!.slice().sort()).toEqual(["das", "der", "die"]);
    // A word without an article gives null here; it does not fall back to another step.
    expect(wordQuestion(gehen, "article", words, undefined, rnd())).toBeNull();
  });

  it("falls back to recall when a one-word course leaves too few options", () => {
    for (const mode of ["choice", "pick"]) {
      const plain = wordQuestion(tisch, mode, [tisch], undefined, rnd())!;
      const ladder = wordQuestion(tisch, mode, [tisch], { pool: [tisch] }, rnd())!;
      // The id changes along with the type, so an answer to the fallback is recorded under the
      // recall step and not under the step first asked for.
      expect([plain.id, plain.wordMode, plain.type]).toEqual(["word:w001:recall", "recall", "input"]);
      expect([ladder.id, ladder.step]).toEqual(["word:w001:recall", "Крок 4 з 4 · Напиши сам"]);
    }
  });

  it("never offers two options with the same meaning", () => {
    // The first three meanings normalise to the same form, which leaves "потяг" as the one real
    // distractor for "Auto".
    const synonyms = [
      word("a", "Auto", "машина"),
      word("b", "Wagen", "Машина!"),
      word("c", "Wagen2", "машина"),
      word("d", "Zug", "потяг"),
    ];
    for (let seed = 0; seed < 20; seed++) {
      for (const smart of [undefined, { pool: synonyms }]) {
        const q = wordQuestion(synonyms[0], "choice", synonyms, smart, seededRandom(seed))!;
        const forms = q.options!.map(normalizeAnswer);
        expect(new Set(forms).size).toBe(forms.length);
        expect(q.options).toContain("машина");
      }
    }
  });

  it("pairs every ladder option with its word and offers the last confusion", () => {
    for (let seed = 0; seed < 10; seed++) {
      // The confusions are stored newest last, so "w011" is the one that has to turn up under each
      // seed.
      const q = wordQuestion(words[0], "pick", words, { pool: words, confusions: ["w002", "w011"] }, seededRandom(seed))!;
      expect(q.options).toHaveLength(4);
      expect(q.optionIds).toContain("w011");
      // Options and optionIds are parallel lists. Recording a wrong choice finds the confused word
      // by its position, so a shift between them would store the wrong word.
      q.optionIds!.forEach((id, i) => {
        const w = words.find((x) => x.id === id)!;
        expect(q.options![i]).toBe(w.article ? `${w.article} ${w.de}` : w.de);
      });
      expect(q).toMatchObject({ prompt: "Знайди німецьке слово", text: "стіл", answer: "der Tisch", step: "Крок 2 з 4 · Знайди слово" });
    }
  });

  it("ladderQuestion uses the word's review and falls back to the word alone without a pool", () => {
    // Level 2 asks the noun for its article. The verb has no review and an empty pool, so its
    // question is built from the word alone and ends up as recall.
    const state = { reviews: { "word:w001": { level: 2, due: "2024-01-01T00:00:00.000Z" } } };
    expect(ladderQuestion(tisch, state as never, sampleWords(), rnd())!.id).toBe("word:w001:article");
    expect(ladderQuestion(gehen, {}, [], rnd())!.id).toBe("word:w004:recall");
  });

  it("the engine's ladder question over a pool kept between calls matches one over a pool read anew", () => {
    const E = createLearnEngine({ random: seededRandom(4) });
    // Both sides start from seed 4 and draw in step, so they must also use the same number of
    // random values, or later questions would drift apart.
    const fresh = seededRandom(4);
    const pool = sampleWords();
    const state = { reviews: { "word:w001": { level: 1, due: "2024-01-01T00:00:00.000Z", confusions: ["w012"] } } };
    const asked: [Question | null, Question | null][] = [];
    const ask = (list: CourseWord[]): void => {
      // The engine gets the list itself, while the plain function gets a new copy on each call and
      // so cannot profit from anything remembered about that array.
      for (const w of [tisch, gehen]) asked.push([E.ladderQuestion(w, state as never, list), ladderQuestion(w, state as never, list.slice(), fresh)]);
    };
    ask(pool);
    // Same words in another array; the steps after this do the reverse and change the words inside
    // the same array.
    ask(pool.slice());
    // The same list changed in place: a word gone, one renamed, one added.
    pool[11] = { ...pool[11], id: "w021", de: "Bahn", partOfSpeech: "noun", category: "home" };
    ask(pool);
    pool.splice(2, 3);
    pool.push(word("w020", "Stuhl", "стілець", { article: "der", partOfSpeech: "noun", category: "home" }));
    ask(pool);
    // Two words are too few for four options, so this also covers the shrunken pool.
    pool.length = 2;
    ask(pool);
    // Comparing only after the last call also shows that later calls left the questions already
    // returned unchanged.
    for (const [kept, anew] of asked) expect(kept).toEqual(anew);
  });
});

describe("grammarQuestions", () => {
  // In the first topic "Bin!" repeats the answer once normalised, the third exercise has only
  // forms of its answer, and the last two are unusable: one by its type, one for want of an
  // answer.
  const g = course([], [
    topic("g48", [
      { type: "choice", prompt: "p", answer: "bin", options: ["bin", "bist", "ist", "sind", "seid", "Bin!"] },
      { id: "x", type: "order", prompt: "o", answer: "Ich bin hier" },
      { type: "choice", prompt: "p", answer: "a", options: ["A", "a."] },
      { type: "speak", prompt: "p", answer: "a" },
      { type: "input", prompt: "no answer" } as never,
    ]),
    topic("g49", [{ type: "input", prompt: "p", answer: "x" }], { unit: "u2" }),
  ]);

  it("copies usable exercises with ids from their id or position", () => {
    const qs = grammarQuestions(g, {}, rnd());
    // The position counts within the topic's full list, so the exercise after "x" is number 2 even
    // though "x" uses its own id.
    expect(qs.map((q) => q.id)).toEqual(["grammar:g48:0", "grammar:g48:x", "grammar:g48:2", "grammar:g49:0"]);
    expect(qs[0]).toMatchObject({ kind: "grammar", sourceId: "g48", unit: "u1", topicTitle: "Тема g48" });
  });

  it("keeps at most four distinct choice options with the answer among them", () => {
    for (let seed = 0; seed < 10; seed++) {
      const q = grammarQuestions(g, {}, seededRandom(seed))[0];
      expect(q.options).toHaveLength(4);
      expect(q.options).toContain("bin");
      expect(q.options).not.toContain("Bin!");
    }
  });

  it("turns a choice whose options all equal the answer into an input", () => {
    // "A" and "a." both normalise to the answer "a", which leaves nothing to choose between.
    const q = grammarQuestions(g, {}, rnd())[2];
    expect(q.type).toBe("input");
    expect(q.options).toBeUndefined();
  });

  it("shuffles the answer's words into tokens when none are given", () => {
    const q = grammarQuestions(g, {}, rnd())[1];
    expect(q.tokens!.slice().sort()).toEqual(["Ich", "bin", "hier"].sort());
  });

  it("filters by unit and topic, with all or empty meaning every one", () => {
    expect(grammarQuestions(g, { unit: "u2" }, rnd()).map((q) => q.sourceId)).toEqual(["g49"]);
    expect(grammarQuestions(g, { unit: "all", topic: "g48" }, rnd())).toHaveLength(3);
    expect(grammarQuestions(g, { unit: "" }, rnd())).toHaveLength(4);
  });

  it("leaves the course's exercises unchanged", () => {
    // A text snapshot taken beforehand reveals an in-place shuffle of the options, which comparing
    // the object with itself could not.
    const before = JSON.stringify(g);
    grammarQuestions(g, {}, rnd());
    expect(JSON.stringify(g)).toBe(before);
  });
});
