/*
 * The tests split a small course into its two parts, merge the detail back and compare the result
 * with the whole. The three topics differ in whether they have a short line and a rule, which
 * decides what the first part keeps. The merge is also given malformed and incomplete answers, to
 * fix when it refuses and what it fills in.
 */
import { describe, expect, it } from "vitest";
import type { Course } from "../types/course.ts";
import { DETAIL_FIELDS, mergeDetail, splitCourse } from "./course-parts.ts";

/**
 * A function and not a constant, because mergeDetail changes topics in place and each comparison
 * needs an untouched course.
 */
const course = (): Course => ({
  units: [{ id: "u1", title: "Один", subtitle: "", description: "", days: [] }],
  words: [{ id: "w1", de: "Haus", uk: "дім" }],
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
  it("the first part leaves each topic's detail out (a rule only where there is no short line), and the two merge into the whole", () => {
    const { first, detail } = splitCourse(course());
    // Only g2 keeps its rule: g1 has a short line, and g3 has no rule to keep.
    expect(first.grammar.map((t) => DETAIL_FIELDS.filter((f) => f in t))).toEqual([[], ["rule"], []]);
    expect(first.grammar[0]).toEqual({ id: "g1", title: "Артиклі", unit: "u1", level: "A2", short: "der, die, das" });
    expect(first.words).toEqual(course().words);
    expect(detail.grammar.map((t) => t.id)).toEqual(["g1", "g2", "g3"]);
    const topics = first.grammar;
    // Taken before the merge, so that the check on it below fails if mergeDetail ever swaps topics
    // for new objects.
    const held = topics[0];
    // The trip through JSON gives the merge separate objects, as an answer from the server would
    // be.
    expect(mergeDetail(topics, JSON.parse(JSON.stringify(detail)))).toBe(true);
    expect(first).toEqual(course());
    // In place: whoever held a topic sees it whole.
    expect(held.questions).toHaveLength(1);
  });

  it("refuses what is not a detail answer, and gives a topic the answer leaves out an empty list of exercises", () => {
    // None of these has a grammar array, so the merge returns false before it touches a topic.
    for (const answer of [null, {}, { grammar: "x" }, "text"]) expect(mergeDetail(splitCourse(course()).first.grammar, answer)).toBe(false);
    const topics = splitCourse(course()).first.grammar;
    // The entries null and id 5 are skipped without failing the merge. That leaves g2 and g3
    // unnamed, and they get their empty lists from the merge itself.
    expect(mergeDetail(topics, { grammar: [{ id: "g1", questions: [], lesson: { formula: "x" } }, null, { id: 5 }] })).toBe(true);
    expect(topics.map((t) => t.questions)).toEqual([[], [], []]);
    expect(topics[0].lesson).toEqual({ formula: "x" });
  });
});
