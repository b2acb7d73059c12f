/*
 * Splits a small course, merges the parts again and expects the original back. The sample topics
 * and words differ in which fields they have, so both the full and the sparse paths are taken.
 * Further cases give mergeDetail malformed, incomplete and older answers. Since merging changes
 * its target in place, comparisons are made against a newly built course.
 */
import { describe, expect, it } from "vitest";
import type { Course } from "../types/course.ts";
import { DETAIL_FIELDS, mergeDetail, splitCourse, WORD_DETAIL_FIELDS } from "./course-parts.ts";

/**
 * A function and not a constant: each call builds new objects, so one test's merge cannot leak
 * into another or into the expected value.
 */
const course = (): Course => ({
  units: [{ id: "u1", title: "Один", subtitle: "", description: "", days: [] }],
  words: [
    { id: "w1", de: "Haus", uk: "дім", article: "das", example: "Das Haus ist alt.", exampleUk: "Будинок старий." },
    // An example without its translation, and a word with none.
    { id: "w2", de: "gehen", uk: "йти", example: "Wir gehen." },
    { id: "w3", de: "ja", uk: "так" },
  ],
  categories: [],
  wordTypes: [],
  grammar: [
    { id: "g1", title: "Артиклі", unit: "u1", level: "A2", short: "der, die, das", rule: "Правило", examples: [{ de: "das Haus", uk: "дім" }],
      lesson: { formula: "der + N" }, questions: [{ id: "q1", type: "choice", prompt: "?", answer: "der", options: ["der", "die"] }] },
    // No short line: its rule stays in the first part, where the home page's tip reads it.
    { id: "g2", title: "Без короткого", rule: "Лише правило", questions: [] },
    // A topic made in the admin panel with no more than a title.
    { id: "g3", title: "Порожня", questions: [] },
  ],
});

describe("the course's two parts", () => {
  it("the first part leaves each topic's detail and each word's example out, and the two merge into the whole", () => {
    const { first, detail } = splitCourse(course());
    // Lists the detail fields still present in each light topic. Just g2 keeps one, its rule,
    // because it has no short line.
    expect(first.grammar.map((t) => DETAIL_FIELDS.filter((f) => f in t))).toEqual([[], ["rule"], []]);
    expect(first.grammar[0]).toEqual({ id: "g1", title: "Артиклі", unit: "u1", level: "A2", short: "der, die, das" });
    expect(first.words.map((w) => WORD_DETAIL_FIELDS.filter((f) => f in w))).toEqual([[], [], []]);
    expect(first.words[0]).toEqual({ id: "w1", de: "Haus", uk: "дім", article: "das" });
    expect(detail.grammar.map((t) => t.id)).toEqual(["g1", "g2", "g3"]);
    // Only the words that have an example travel in the second part.
    expect(detail.words).toEqual([
      { id: "w1", example: "Das Haus ist alt.", exampleUk: "Будинок старий." },
      { id: "w2", example: "Wir gehen." },
    ]);
    // Taken before the merge, so the checks below fail if mergeDetail replaces the objects instead
    // of filling them.
    const heldTopic = first.grammar[0];
    const heldWord = first.words[0];
    // The JSON round trip imitates the network: the merge gets separate plain objects that share
    // nothing with the first part.
    expect(mergeDetail(first, JSON.parse(JSON.stringify(detail)))).toBe(true);
    expect(first).toEqual(course());
    // In place: whoever held a topic or a word sees it whole.
    expect(heldTopic.questions).toHaveLength(1);
    expect(heldWord.example).toBe("Das Haus ist alt.");
  });

  it("leaves the course it is given as it was", () => {
    const whole = course();
    splitCourse(whole);
    expect(whole).toEqual(course());
  });

  it("refuses what is not a detail answer, gives a topic the answer leaves out an empty list of exercises, and a word no example", () => {
    // The empty object fails because grammar is not a list. The last answer has a valid grammar
    // list and fails on words alone.
    for (const answer of [null, {}, { grammar: "x" }, "text", { grammar: [], words: "x" }]) expect(mergeDetail(splitCourse(course()).first, answer)).toBe(false);
    const { first } = splitCourse(course());
    // The null entries and those with numeric ids are passed over without failing the merge. g1
    // receives its lesson, g2 and g3 are not named and get empty exercise lists, and w2 is the one
    // word that gains an example.
    expect(mergeDetail(first, { grammar: [{ id: "g1", questions: [], lesson: { formula: "x" } }, null, { id: 5 }], words: [{ id: "w2", example: "Wir gehen." }, null, { id: 7 }] })).toBe(true);
    expect(first.grammar.map((t) => t.questions)).toEqual([[], [], []]);
    expect(first.grammar[0].lesson).toEqual({ formula: "x" });
    expect(first.words.map((w) => w.example)).toEqual([undefined, "Wir gehen.", undefined]);
  });

  it("an answer without words (from a server before they came in it) merges the topics and leaves the words", () => {
    // Uses an unsplit course, whose topics already have exercises. The empty grammar list is still
    // a valid answer, and with words undefined the word step is skipped, so the examples already
    // there must survive.
    const whole = course();
    expect(mergeDetail(whole, { grammar: [] })).toBe(true);
    expect(whole.words).toEqual(course().words);
  });
});
