/*
 * Pins down how a word is identified, staged and listed, and how grammar topics are picked for a
 * level. A word is reduced to one lower-case text, an index turns that text into an id, and the id
 * behind a `word:` prefix finds the review that decides stage and chat order. The fixtures are
 * small literals declared per block and shared by its cases.
 */
import { describe, expect, it } from "vitest";
import type { CourseWord } from "../../common/types/course.ts";
import type { ProgressState, ReviewRecord } from "../../common/types/progress.ts";
import { bookTopics, grammarMeta, inLevel, levelGrammar } from "./level-filter.ts";
import { buildWordIndex, chatData, dictionaryWords, overlayBox, stageBar, stageOf, wordIdOf, wordText } from "./words.ts";

/**
 * The default record has all counts at zero, yet its mere presence already means the word was met.
 * Its `id` can stay "x" because lookups go by the key in `reviews`.
 */
const review = (over: Partial<ReviewRecord>): ReviewRecord => ({ id: "x", kind: "word", consecutiveCorrect: 0, correctCount: 0, wrongCount: 0, intervalDays: 0, due: "", lastReviewed: "", lastCorrect: false, ...over });

describe("a word's one identity", () => {
  // Blanks are trimmed and collapsed before the article is matched, since the pattern accepts just
  // one blank. In the last row the article stands in both places and is compared without case, so
  // it isn't doubled.
  it.each([
    [{ de: "der Tisch" }],
    [{ de: "DER  Tisch" }],
    [{ de: "Der Tisch " }],
    [{ de: "Tisch", article: "der" }],
    [{ de: "der Tisch", article: "Der" }],
  ])("%o reads as 'der tisch'", (w) => {
    expect(wordText(w)).toBe("der tisch");
  });

  it("keeps a differing article's text as written", () => {
    expect(wordText({ de: "die Tisch", article: "der" })).toBe("der die tisch");
  });

  const course: CourseWord[] = [{ id: "l2-der-tisch", de: "Tisch", article: "der", uk: "стіл" }, { id: "l2-gross", de: "groß", uk: "великий" }];
  const index = buildWordIndex(course);

  it("a list word shares the course word's id; others get one of their own", () => {
    expect(wordIdOf({ de: "der Tisch" }, index)).toBe("l2-der-tisch");
    // A known id wins before the German text is looked at.
    expect(wordIdOf({ id: "l2-gross", de: "anything" }, index)).toBe("l2-gross");
    expect(wordIdOf({ de: "die Straße" }, index)).toBe("de:die straße");
    // Blank text gives null; otherwise all blank words would share the id "de:".
    expect(wordIdOf({ de: "  " }, index)).toBeNull();
    expect(wordIdOf(null, index)).toBeNull();
  });
});

describe("a word's stage", () => {
  const s = (reviews: Record<string, ReviewRecord>, cards: Record<string, unknown> = {}) => ({ reviews, cards }) as Pick<ProgressState, "reviews" | "cards">;

  // Reviews are keyed `word:w`, cards by the bare `w`. A review with a run of 0 still gives stage
  // 1, which sets a wrong answer apart from a new word.
  it.each([
    ["no review and no card", s({}), 0],
    ["answered wrong only", s({ "word:w": review({ wrongCount: 1 }) }), 1],
    ["only a card marked known", s({}, { w: { k: 1 } }), 2],
    ["right once in a row", s({ "word:w": review({ consecutiveCorrect: 1 }) }), 2],
    ["twice in a row", s({ "word:w": review({ consecutiveCorrect: 2 }) }), 3],
    ["three times in a row", s({ "word:w": review({ consecutiveCorrect: 3 }) }), 4],
  ])("%s: stage %i", (_what, state, stage) => {
    expect(stageOf("w", state)).toBe(stage);
  });

  it("draws its bar with as many lit dashes as its stage, labelled", () => {
    const bar = stageBar(3, "small", true);
    expect(bar).toContain('class="ws-bar ws-3 small"');
    expect(bar.match(/class="on"/g)).toHaveLength(3);
    expect(bar).toContain('aria-label="Майже вивчено"');
    expect(bar).toContain('<span class="ws-label">Майже вивчено</span>');
  });

  // Runs of 3 and of 4 or more fix the box; below that the level callback decides, capped at 4, so
  // its 7 becomes 4.
  it.each([[4, 6], [3, 5], [1, 4]])("a run of %i puts the word in box %i", (c, box) => {
    expect(overlayBox(review({ consecutiveCorrect: c }), () => 7).box).toBe(box);
  });
});

describe("the dictionary and the chat words", () => {
  const words: CourseWord[] = [
    { id: "a", de: "Haus", article: "das", uk: "дім" },
    { id: "b", de: "haus", article: "Das", uk: "дім (проф.)" },
    { id: "c", de: "Tür", article: "die", uk: "двері", hidden: true },
    ...Array.from({ length: 40 }, (_, i) => ({ id: `n${i}`, de: `Wort${i}`, uk: `слово ${i}` })),
  ];

  it("lists each German text once and leaves hidden words out", () => {
    const dict = dictionaryWords(words);
    expect(dict.map((w) => w.id).slice(0, 2)).toEqual(["a", "n0"]);
    // 43 words less the repeated "das haus" and the hidden one.
    expect(dict).toHaveLength(41);
  });

  it("with 3 practised words lists those first, then up to 30 others", () => {
    const dict = dictionaryWords(words);
    // "word:a" has a run of 0 but counts as practised, so it sorts last of the three.
    const reviews = { "word:n5": review({ consecutiveCorrect: 1 }), "word:n7": review({ consecutiveCorrect: 3 }), "word:a": review({}) };
    const data = chatData(dict, { reviews }, 4, "A2");
    expect(data.words.slice(0, 3)).toEqual(["Wort7", "Wort5", "das Haus"]);
    // Fewer than 8 practised words bring in fillers: 38 remain, 30 are taken, and 3 + 30 = 33.
    expect(data.words).toHaveLength(33);
    expect(data).toMatchObject({ practised: 3, streak: 4, level: "A2" });
  });
});

describe("the level filter", () => {
  const book = { lessons: [{ n: 1, grammar: [["Lesson", "g30"]] }, { n: 4, grammar: [["Again", "g2"], ["", "g30"]] }] };
  const topics = bookTopics(book);

  it("at A1 takes A1 material and the A2 rules its book repeats, in the book's order", () => {
    const grammar = [
      { id: "g2", title: "Perfekt", questions: [] },
      { id: "g29", title: "A1 unlisted", level: "A1", questions: [] },
      { id: "g30", title: "A1 listed", level: "A1", questions: [] },
      { id: "g60", title: "B1", level: "B1", questions: [] },
    ];
    expect(levelGrammar(grammar, "A1", topics).map((t) => t.id)).toEqual(["g29", "g30", "g2"]);
    // "g2" carries no level, yet A2 takes it even with no book topics.
    expect(levelGrammar(grammar, "A2", []).map((t) => t.id)).toEqual(["g2"]);
    expect(inLevel({ level: "A1", b1: [3] }, "B1", [])).toBe(true);
  });

  it("tells where a topic is taught", () => {
    const t = { id: "g30", title: "", questions: [] };
    expect(grammarMeta(t, "A1", book, () => "")).toBe("Уроки 1, 4");
    expect(grammarMeta({ ...t, id: "g2" }, "A1", book, () => "")).toBe("Урок 4");
    expect(grammarMeta({ ...t, id: "g99" }, "A1", book, () => "")).toBe("Рівень A1");
    expect(grammarMeta({ ...t, unit: "u1" }, "A2", book, (id) => `unit ${id}`)).toBe("unit u1");
  });
});
