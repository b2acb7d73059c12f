/*
 * Runs the word filters and text helpers over five words whose level, unit and lessons differ
 * enough to tell the rules apart. Two of them have review records set against a fixed time; the
 * other three have none and so count as new. A table then changes one filter at a time from a base
 * with the filters off and compares the ids kept, in input order. The remaining cases call the
 * status, tag and letter helpers directly.
 */
import { describe, expect, it } from "vitest";
import type { CourseWord } from "../../common/types/course.ts";
import type { ReviewRecord } from "../../common/types/progress.ts";
import { filterWords, wbLetter, wbTag, wordStatusText, type WordFilter } from "./words-filter.ts";

const words: CourseWord[] = [
  { id: "a1", de: "Frau", article: "die", uk: "жінка", level: "A1", partOfSpeech: "noun", category: "people", unit: "a1-m1", plural: "Frauen" },
  { id: "a2", de: "Umzug", article: "der", uk: "переїзд", partOfSpeech: "noun", category: "home", unit: "a2-m1", lessons: [1] },
  { id: "a2v", de: "umziehen", uk: "переїжджати", partOfSpeech: "verb", category: "home", unit: "a2-m1", lessons: [1] },
  { id: "b1", de: "Mietvertrag", article: "der", uk: "договір оренди", level: "B1", partOfSpeech: "noun", category: "home", unit: "a2-m1" },
  { id: "job", de: "Löffel", article: "der", uk: "ложка", partOfSpeech: "noun", category: "work" },
];

const review = (over: Partial<ReviewRecord>): ReviewRecord => ({ id: "x", kind: "word", consecutiveCorrect: 0, correctCount: 0, wrongCount: 0, intervalDays: 0, due: "", lastReviewed: "", lastCorrect: false, ...over });
const none: WordFilter = { type: "", category: "", query: "", level: "", unit: "", status: "" };
const now = Date.parse("2026-03-10T12:00:00Z");
/**
 * The first word is due and learned at once: three correct in a row, and a due date before the
 * fixed time. The second is neither, as it falls due ten days later.
 */
const reviews = {
  "word:a1": review({ consecutiveCorrect: 3, due: "2026-03-09T00:00:00Z" }),
  "word:a2": review({ consecutiveCorrect: 1, due: "2026-03-20T00:00:00Z" }),
};
const ids = (f: Partial<WordFilter>) => filterWords(words, { ...none, ...f }, { reviews, now }).map((w) => w.id);

describe("the words page's filters", () => {
  // The unit case drops b1 although its unit matches, because that word has its own level. The
  // query DIE FRAU matches since article and word are searched as one lower-cased text.
  it.each([
    [{ level: "A2" }, ["a2", "a2v"]],
    [{ level: "A1" }, ["a1"]],
    [{ unit: "a2-m1" }, ["a2", "a2v"]],
    [{ type: "verb" }, ["a2v"]],
    [{ category: "home" }, ["a2", "a2v", "b1"]],
    [{ query: "DIE FRAU" }, ["a1"]],
    [{ query: "frauen" }, ["a1"]],
    [{ query: "оренди" }, ["b1"]],
    [{ status: "new" }, ["a2v", "b1", "job"]],
    [{ status: "due" }, ["a1"]],
    [{ status: "learned" }, ["a1"]],
  ])("%o keeps %o", (f, expected) => {
    expect(ids(f)).toEqual(expected);
  });

  it("a word's status tells its step on the ladder", () => {
    const step = () => ({ mode: "pick" as const, index: 2, count: 4, name: "Знайди" });
    expect(wordStatusText(undefined, step)).toBe("○ Нове слово");
    expect(wordStatusText(review({ consecutiveCorrect: 3 }), step)).toBe("✓ Закріплено");
    expect(wordStatusText(review({ consecutiveCorrect: 1 }), step)).toBe("◔ Крок 2 з 4 · Знайди");
    // In recall mode the text shows the correct answers in a row out of 3, not the step's index of
    // 4.
    expect(wordStatusText(review({ consecutiveCorrect: 2 }), () => ({ mode: "recall", index: 4, count: 4, name: "Напиши" }))).toBe("✍ Пишеш сам · 2 з 3");
  });

  it("tags and letters of the board", () => {
    expect(wbTag({ id: "x", de: "Kollege", article: "der/die", uk: "" })).toBe("der");
    expect(wbTag({ id: "x", de: "gehen", uk: "", partOfSpeech: "verb" })).toBe("V");
    expect(wbLetter({ id: "x", de: "ändern", uk: "" })).toBe("Ä");
  });
});
