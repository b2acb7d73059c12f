/*
 * Tests `makeBook` against the real lesson outlines of three levels. The first tests build the
 * books with no words and check numbering, modules, parts and grammar points, which come from the
 * outlines. The last one swaps the word list behind a book that already exists, to show that words
 * are fetched on reading and not when the book is built.
 */
import { describe, expect, it } from "vitest";
import a1 from "../../server/content/lessons/a1.json";
import a2 from "../../server/content/lessons/a2.json";
import b1 from "../../server/content/lessons/b1.json";
import modules from "../../server/content/lessons/b1-modules.json";
import type { CourseWord } from "../../common/types/course.ts";
import { makeBook } from "./book-build.ts";

/**
 * A minimal word; each test overrides just the fields it is about.
 */
const word = (over: Partial<CourseWord>): CourseWord => ({ id: "w", de: "Haus", uk: "будинок", ...over });

describe("the lesson books", () => {
  const books = { A1: makeBook("A1", a1, () => []), A2: makeBook("A2", a2, () => []), B1: makeBook("B1", b1, () => [], modules) };

  it.each([["A1", 24, 8], ["A2", 24, 8], ["B1", 36, 12]] as const)("%s: %i lessons in %i modules, two parts of whole modules", (level, count, mods) => {
    const book = books[level];
    expect(book.lessons.map((l) => l.n)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // Three lessons make a module: lesson 3 is in module 1, lesson 4 in module 2 and lesson 36 in
    // module 12.
    expect(book.lessons.every((l) => l.module === Math.ceil(l.n / 3))).toBe(true);
    expect(book.books.map((p) => p.title)).toEqual(["Частина 1", "Частина 2"]);
    // Joined together, the two parts must give every module once and in order, so none is lost or
    // shared between them.
    expect(book.books.flatMap((p) => p.modules)).toEqual(Array.from({ length: mods }, (_, i) => i + 1));
    for (const part of book.books) expect(part.lessons.every((l) => part.modules.includes(l.module))).toBe(true);
    for (const l of book.lessons) {
      expect(l.skills.length, `${level} ${l.n}`).toBeGreaterThan(0);
      expect(l.grammar.length).toBeGreaterThan(0);
      expect(l.grammar.every(([label]) => label.length > 0)).toBe(true);
    }
  });

  it("writes the exam topics and conversation points of the books", () => {
    // A grammar entry has a label and two ids, either of which may be empty. `slice(1)` drops the
    // label. The index is one below the lesson number, so `lessons[5]` is lesson 6.
    expect(books.A1.lessons[0].grammar.map((p) => p.slice(1))).toEqual([["g29", ""], ["g30", "satzbau"]]);
    expect(books.A2.lessons[5].grammar.map((p) => p.slice(1))).toEqual([["g26", ""], ["", "termin"]]);
    expect(books.A2.lessons[0].grammar.map((p) => p[2])).toEqual(["", "", "praeteritum"]);
    expect(books.B1.lessons[35].grammar.map((p) => p.slice(1))).toEqual([["g93", ""], ["", "planen"], ["", "praesent"]]);
    expect(books.B1.lessons[34].grammar.map((p) => p.slice(1))).toEqual([["g91", "nomverb"], ["", "brief"]]);
    // Module titles are indexed by module number, not from zero. Only B1 was given a modules file,
    // so A1 has none.
    expect(books.B1.moduleTitles?.[12]).toBe("Fit für die Prüfung");
    expect(books.A1.moduleTitles).toBeUndefined();
  });

  it("takes a lesson's words from the course at every read, without hidden words", () => {
    let words: CourseWord[] = [];
    const book = makeBook("A2", a2, () => words);
    expect(book.lessons[1].words).toEqual([]);
    // The variable is reassigned, and the book sees it because its callback reads the variable
    // each time. Word "b" is hidden and "c" names lesson 2 only under `b1`, so neither belongs to
    // this A2 lesson.
    words = [
      word({ id: "l2-a", lessons: [2, 14] }), word({ id: "b", lessons: [2], hidden: true }), word({ id: "c", b1: [2], level: "B1" }),
      word({ id: "d", lessons: [2], article: "das", plural: "Häuser", example: "Das Haus ist alt.", exampleUk: "Будинок старий." }),
    ];
    expect(book.lessons[1].words.map((w) => w.id)).toEqual(["l2-a", "d"]);
    expect(book.lessons[13].words.map((w) => w.id)).toEqual(["l2-a"]);
    // Optional fields missing from the course word come out as empty strings, and `lessons` is not
    // carried over.
    expect(book.lessons[1].words[0]).toEqual({ id: "l2-a", de: "Haus", uk: "будинок", article: "", plural: "", example: "", exampleUk: "" });
    // Each read builds a new array, so a caller who needs a stable list must keep the one it got.
    expect(book.lessons[1].words).not.toBe(book.lessons[1].words);
  });
});
