/*
 * Runs the shared pack builders on a small set of Zurich German lessons and compares the results
 * with written-out values. The same lessons and tables go into buildCourse, which yields words,
 * units and grammar topics, and into buildBook, which yields the lesson pages. The book takes its
 * words from a course handed over by a getter, so the last test depends on when that course is
 * set.
 */
import { describe, expect, it } from "vitest";
import type { Course } from "../../common/types/course.ts";
import { buildBook, buildCourse } from "../../common/coursepacks/pack-build.ts";
import { OWN_WORD_FIELDS, SWISS_TABLES } from "./swiss-tables.ts";
import { SWISS_FIXTURE } from "../../e2e/swiss-lessons.ts";

/**
 * Built once while the tests are collected and shared by them, so a test must not change it.
 */
const course = buildCourse(SWISS_FIXTURE, SWISS_TABLES);
const word = (de: string) => course.words.find((w) => w.de === de);

describe("building the Zurich German course from lesson records", () => {
  it("takes lessons by number, ids by row position, and keeps a word in its first lesson only", () => {
    // An id is the lesson number and the row's index from 0. Lesson 2 starts at ch1-2-1 because
    // its row 0 repeats an earlier word; the dropped row still uses up its index, so later ids do
    // not shift.
    expect(course.words.map((w) => [w.id, w.de])).toEqual([
      ["ch1-1-0", "Grüezi"], ["ch1-1-1", "s Chind"], ["ch1-1-2", "wohne"], ["ch1-1-3", "zwänzg"],
      ["ch1-2-1", "d Frau"], ["ch1-2-2", "de Maa"], ["ch1-4-0", "weer"],
    ]);
    expect(word("Grüezi")).toMatchObject({ ch1: [1], level: "CH1", unit: "ch-u1", utilityRank: 100, importance: 2, example: "Grüezi mitenand!" });
    // The rank follows lesson and row: lesson 2, row 2 gives 202, as lesson 1, row 0 gives 100
    // above.
    expect(word("de Maa")).toMatchObject({ utilityRank: 202, category: "people", utilityReason: "Щоб розповісти про себе й інших." });
  });

  it.each([
    ["d Frau", { partOfSpeech: "noun", chGender: "f", chForms: "Fraue", chHd: "die Frau", chArticle: "d", chBare: "Frau", alternatives: ["Frau"] }],
    ["s Chind", { partOfSpeech: "noun", chGender: "n", alternatives: ["Chind"] }],
    ["wohne", { partOfSpeech: "verb", chGender: "", chForms: "ich wohne · du wohnsch", alternatives: [] }],
    ["zwänzg", { partOfSpeech: "number", chHd: "", alternatives: [], utilityReason: "Щоб рахувати й називати ціни." }],
    ["weer", { partOfSpeech: "question", unit: "ch-u2" }],
  ])("gives %s its fields", (de, fields) => {
    // The German `article` and `plural` stay empty even for nouns; the dialect's article and forms
    // are in the ch fields.
    expect(word(de)).toMatchObject({ article: "", plural: "", ...fields });
  });

  it("makes units of modules with lessons, categories and word types that some word uses, in table order", () => {
    expect(course.units.map((u) => [u.id, u.title, u.subtitle, u.color])).toEqual([
      ["ch-u1", "Перші кроки", "Grüezi mitenand", "#fbe9e9"], ["ch-u2", "Щоденне життя", "Im Alltag", "#fbe9e9"],
    ]);
    expect(course.categories.map((c) => c.id)).toEqual(["greetings", "people", "family", "daily", "numbers", "questions"]);
    // `question` comes before `expression` although weer is the last word of the course, so the
    // order is not that of first use.
    expect(course.wordTypes.map((t) => t.id)).toEqual(["noun", "verb", "number", "question", "expression"]);
    expect(course).toMatchObject({ professions: [], source: { filename: "" } });
  });

  it("turns lesson grammar into topics with their questions", () => {
    const g = course.grammar.find((t) => t.id === "ch1-sii")!;
    expect(course.grammar.map((t) => t.id)).toEqual(["ch1-ich", "ch1-sii"]);
    expect(g).toMatchObject({ level: "CH1", unit: "ch-u1", examples: [{ de: "Ich bi müed.", uk: "Я втомлений." }] });
    // Question ids count from 1 within their topic, unlike the word rows. The order exercise gets
    // its tokens from the words of its answer.
    expect(g.questions).toEqual([
      { id: "ch1-siiq1", type: "choice", prompt: "Обери правильний варіант.", text: "Ich ___ müed.", answer: "bi", options: ["bi", "bisch", "isch"], explanation: "ich bi" },
      { id: "ch1-siiq2", type: "input", prompt: "Впиши пропущене.", text: "Du ___ do.", answer: "bisch", alternatives: ["bisch!"], explanation: "" },
      { id: "ch1-siiq3", type: "order", prompt: "Склади речення.", answer: "Ich bi do", tokens: ["Ich", "bi", "do"], explanation: "" },
    ]);
  });

  it("builds an empty course from a missing lesson file", () => {
    expect(buildCourse(undefined, SWISS_TABLES)).toMatchObject({ units: [], words: [], grammar: [], categories: [], wordTypes: [] });
  });
});

describe("the Zurich German lesson book", () => {
  // The book's getter closes over this variable, so assigning it later changes what the finished
  // book returns.
  let live: Course | null = null;
  const book = buildBook(SWISS_FIXTURE, SWISS_TABLES, () => live, OWN_WORD_FIELDS, { banner: "" });

  it("has one part with every lesson and the modules' dialect titles", () => {
    expect(book.books).toEqual([{ id: "ch1a", title: "Частина 1", modules: [1, 2], lessons: book.lessons }]);
    // Lesson numbers keep their gap, so index 2 holds lesson 4.
    expect(book.lessons.map((l) => [l.n, l.de])).toEqual([[1, "Grüezi mitenand"], [2, "Wie gahts?"], [4, "Im Lade"]]);
    expect(book.moduleTitles).toEqual({ 1: "Grüezi mitenand", 2: "Im Alltag" });
    expect(book.lessons[1].grammar).toEqual([["sii — бути", "ch1-sii", ""]]);
    // `toBe` asks for the same object, not an equal copy. Lesson 2 being the fixture's first
    // record also shows that the builder sorts by number.
    expect((book.lessons[1] as unknown as { ch: unknown }).ch).toBe(SWISS_FIXTURE[0]);
  });

  it("lists each lesson's words from the live course at every read, and none before", () => {
    // Must run before `live` is set, since the same book is read again below.
    expect(book.lessons[0].words).toEqual([]);
    live = course;
    expect(book.lessons[1].words.map((w) => w.de)).toEqual(["d Frau", "de Maa"]);
    expect(book.lessons[1].words[0]).toMatchObject({ article: "", plural: "", chGender: "f", chHd: "die Frau" });
    expect(book.lessons[0].words.map((w) => w.id)).toEqual(["ch1-1-0", "ch1-1-1", "ch1-1-2", "ch1-1-3"]);
  });
});
