/*
 * Runs the level rules as plain functions, with records, stored texts and the clock passed in as
 * literals, so no page or server is needed. A small window-like object holds books built from the
 * A1 and A2 outlines, and the resolved A2 level feeds the lesson-state checks. The last group
 * drives AnswerOrder by hand, where the order of send, counts and settle is what is tested.
 */
import { describe, expect, it } from "vitest";
import a1 from "../../server/content/lessons/a1.json";
import a2 from "../../server/content/lessons/a2.json";
import b1 from "../../server/content/lessons/b1.json";
import { GERMAN_BOOK_LEVELS, GERMAN_LEVELS } from "../../common/course/book-levels.ts";
import { makeBook } from "./book-build.ts";
import { AnswerOrder, effectiveLevel, lessonState, nextLesson, parseGuest, placementStart, resolveBookLevel } from "./level-rules.ts";

/**
 * The keys must be the book names in GERMAN_BOOK_LEVELS, since resolveBookLevel looks the book up
 * on this object by that name.
 */
const win = { OskeBookA1: makeBook("A1", a1, () => []), OskeBook: makeBook("A2", a2, () => []) };
const A2 = resolveBookLevel("A2", win);
/**
 * The keys carry no prefix, so they count for A2. A best of 80 passes, while the 79 given to l3
 * below does not.
 */
const passedOf = (...ns: number[]) => Object.fromEntries(ns.map((n) => [`l${n}`, { best: 80, tries: 1, last: 80 }]));

describe("the level shown", () => {
  // A live pack outranks the record, and the record outranks the stored level: an empty record
  // still gives A2, not the stored A1.
  it.each([
    [{ live: true, level: "N4", levels: ["N5", "N4"] }, null, "B1", "N4"],
    [{ live: true, levels: ["FA1"] }, null, null, "FA1"],
    [{ live: false }, { level: "B1" }, "A1", "B1"],
    [{ live: false }, {}, "A1", "A2"],
    [{ live: false }, null, "A1", "A1"],
    [{ live: false }, null, null, "A2"],
  ])("pack %j, record %j, stored %j: %s", (pack, record, stored, level) => {
    expect(effectiveLevel(pack, record, stored)).toBe(level);
  });

  it("resolves unknown keys to the A2 book level", () => {
    expect(resolveBookLevel("C2", win).route).toBe("lessons");
    expect(resolveBookLevel("A1", win).prefix).toBe("a1-");
    expect(resolveBookLevel("A1", win).data()?.lessons).toHaveLength(24);
  });
});

describe("the Today card's next lesson", () => {
  const lessons = win.OskeBook.lessons;
  // With 20 to 24 passed and 20 current, nothing open lies after 20, so the search starts over and
  // finds 1.
  it.each([
    ["lesson 7 current and passed, 8 and 9 passed", [7, 8, 9], 7, 10],
    ["no current lesson, 1 to 3 passed", [1, 2, 3], 0, 4],
    ["all but 2 passed", lessons.map((l) => l.n).filter((n) => n !== 2), 0, 2],
    ["20 to 24 passed, 5 not", [20, 21, 22, 23, 24], 20, 1],
    ["current lesson not passed", [1], 5, 5],
  ])("%s: lesson %i", (_what, passed, current, expected) => {
    expect(nextLesson(lessons, new Set(passed), current)?.n).toBe(expected);
  });

  it("finds none when every lesson is passed, and reads passed lessons from the record", () => {
    expect(nextLesson(lessons, new Set(lessons.map((l) => l.n)), 3)).toBeUndefined();
    // Lesson 3 misses the pass mark by a point, and a1-l4 belongs to A1 by its prefix, so only 1
    // and 2 remain.
    const state = lessonState({ lesson: 4, book: { ...passedOf(1, 2), l3: { best: 79, tries: 2, last: 79 }, "a1-l4": { best: 90, tries: 1, last: 90 } } }, A2);
    expect([...state.passed]).toEqual([1, 2]);
    expect(state.now).toBe(4);
  });

  // The books come after the first page: the start reads the passed lessons without them.
  it.each(GERMAN_LEVELS)("%s: the book's lessons are numbered 1 to the level's count, and the state is the same without the book", (level) => {
    const outline = { A1: a1, A2: a2, B1: b1 }[level];
    const row = GERMAN_BOOK_LEVELS[level];
    const book = makeBook(level, outline, () => []);
    expect(book.lessons.map((l) => l.n)).toEqual(Array.from({ length: row.lessons }, (_, i) => i + 1));
    // The entry one past the level's count must be ignored, because only the numbers 1 to the
    // count are looked up.
    const record = { book: Object.fromEntries([1, 2, row.lessons, row.lessons + 1].map((n) => [`${row.prefix}l${n}`, { best: 90, tries: 1, last: 90 }])) };
    const withBook = lessonState(record, resolveBookLevel(level, { [row.book]: book }));
    expect([...withBook.passed]).toEqual([1, 2, row.lessons]);
    expect(lessonState(record, resolveBookLevel(level, {}))).toEqual(withBook);
  });
});

describe("the visitor's stored result", () => {
  const now = Date.parse("2026-03-02T10:00:00Z");
  const stored = (over: object) => JSON.stringify({ level: "B1", lesson: 19, placement: { a1: 8, a2: 7, total: 24 }, at: now - 1000, ...over });
  it.each([
    ["a fresh result", stored({}), true],
    ["one 30 days old", stored({ at: now - 30 * 86_400_000 }), false],
    ["a lesson stored as text", stored({ lesson: "19" }), false],
    ["an unknown level", stored({ level: "C1" }), false],
    ["text that is not JSON", "{nope", false],
    ["nothing", null, false],
  ])("%s counts: %s", (_what, text, counts) => {
    expect(parseGuest(text, now) !== null).toBe(counts);
  });
});

describe("the placement's start lesson", () => {
  it("never moves the learner back at the saved level", () => {
    expect(placementStart({ level: "B1", lessonB1: 22 }, "B1", 19)).toBe(22);
    // The record is at A2, so its B1 lesson 22 is not compared and the verdict's 19 stands.
    expect(placementStart({ level: "A2", lessonB1: 22 }, "B1", 19)).toBe(19);
    expect(placementStart(null, "A1", 1)).toBe(1);
  });
});

describe("the order of record answers", () => {
  it("drops a read sent before a newer write, or answered while a write is on its way", () => {
    // The numbers run early 1, write 2, during 3. Read 1 is older than the write; read 3 is newer,
    // but the write has not settled.
    const order = new AnswerOrder();
    const early = order.send(false);
    const write = order.send(true);
    const during = order.send(false);
    expect(order.counts(early)).toBe(false);
    expect(order.counts(during)).toBe(false);
    expect(order.counts(write)).toBe(true);
    order.settle(write);
    expect(order.counts(order.send(false))).toBe(true);
  });

  it("drops the answer of a write that a newer write overtook", () => {
    const order = new AnswerOrder();
    const older = order.send(true);
    const newer = order.send(true);
    expect(order.counts(older)).toBe(false);
    // Settling the overtaken write must not release the newer one, which still counts as the
    // latest write on its way.
    order.settle(older);
    expect(order.counts(newer)).toBe(true);
    order.settle(newer);
    expect(order.counts(order.send(false))).toBe(true);
  });
});
