/*
 * Tests how a progress export is built and which files may replace the learner's progress. A small
 * course, a valid progress and a serialising wrapper are the shared fixtures; the refusal cases
 * built on them change one thing each, so a refusal can be put down to that change. The text and
 * its size go separately into checkImport, and the restoring cases call restoredState directly
 * with a normaliser that only copies.
 */
import { describe, expect, it } from "vitest";
import type { Course } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { buildExport, checkImport, exportFileName, exportText, IMPORT_MAX_BYTES, restoredState, validImport } from "./export-file.ts";

/**
 * checkImport looks up the id behind the prefix of a review key here: "word:l1-haus" needs the
 * word l1-haus, "grammar:job-1" the topic job-1. Removing either would make the valid progress
 * below fail.
 */
const course: Pick<Course, "words" | "grammar"> = {
  words: [{ id: "l1-haus", de: "Haus", uk: "дім" }, { id: "job-loeffel", de: "Löffel", uk: "ложка" }],
  grammar: [{ id: "g2", title: "Perfekt", questions: [] }, { id: "job-1", title: "Кухня", questions: [] }],
};

/**
 * The overrides replace whole top-level fields, as the spread is shallow: progress({ mistakes: []
 * }) loses both default mistakes. The order mistake keeps its answer as a list, the other form
 * validImport takes beside text.
 */
function progress(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    reviews: { "word:l1-haus": { id: "l1-haus", due: "2026-03-01T10:00:00.000Z" }, "grammar:job-1": { id: "job-1", due: "2026-03-02T10:00:00.000Z" } },
    mistakes: {
      "grammar:g2:1": { id: "grammar:g2:1", question: { id: "grammar:g2:1", type: "order", prompt: "Склади", answer: ["Ich", "habe", "gegessen"], tokens: ["habe", "Ich", "gegessen"] } },
      "word:l1-haus:choice": { id: "word:l1-haus:choice", question: { id: "word:l1-haus:choice", type: "choice", prompt: "Haus", answer: "дім", options: ["дім", "кіт"] } },
    },
    history: [{ questionId: "word:l1-haus:choice", sourceId: "l1-haus", kind: "word", correct: true, date: "2026-02-28", at: "2026-02-28T09:00:00.000Z" }],
    xp: 10,
    dailyGoal: 15,
    ...over,
  };
}

/**
 * JSON.stringify leaves out a key whose value is undefined, so file(undefined) gives a file with
 * no state at all.
 */
const file = (state: unknown, over: Record<string, unknown> = {}) => JSON.stringify({ app: "oskelvar-a2", version: 1, exportedAt: "2026-03-01T00:00:00.000Z", state, ...over });
/**
 * The default size counts characters, not bytes, which is enough so far below the limit. Passing
 * it explicitly tests the limit without a text of five million bytes.
 */
const check = (text: string, size = text.length) => checkImport(text, size, course);

describe("the export file", () => {
  it("is the app name, version 1, the moment and the progress, indented by two spaces", () => {
    const state = progress() as unknown as ProgressState;
    const text = exportText(buildExport(state, new Date("2026-03-01T12:00:00Z")));
    expect(Object.keys(JSON.parse(text))).toEqual(["app", "version", "exportedAt", "state"]);
    expect(text).toContain('\n  "version": 1,');
    expect(exportFileName("2026-03-01")).toBe("oskelvar-progress-2026-03-01.json");
  });

  it("round-trips through the import checks", () => {
    const state = progress() as unknown as ProgressState;
    const text = exportText(buildExport(state, new Date()));
    expect(check(text)).toMatchObject({ ok: true, answers: 1 });
  });
});

describe("refusing a file", () => {
  // The prototype key is spliced into the finished text, because "__proto__" written in an object
  // literal would set the prototype and JSON.stringify would then drop it.
  it.each([
    ["not JSON", "{oops"],
    ["not a record", "[1,2]"],
    ["another app", file(progress(), { app: "other" })],
    ["version as text", file(progress(), { version: "1" })],
    ["no progress", file(undefined)],
    ["history not a list", file(progress({ history: {} }))],
    ["mistakes as a list", file(progress({ mistakes: [] }))],
    ["reviews as a list", file(progress({ reviews: [] }))],
    ["a date without leading zeros", file(progress({ history: [{ correct: true, date: "2026-3-1", kind: "word" }] }))],
    ["an answer of an unknown kind", file(progress({ history: [{ correct: true, date: "2026-03-01", kind: "song" }] }))],
    ["a mistake without its question", file(progress({ mistakes: { a: { id: "a" } } }))],
    ["a choice mistake without options", file(progress({ mistakes: { a: { question: { id: "a", type: "choice", prompt: "p", answer: "x" } } } }))],
    ["a mistake of an unknown type", file(progress({ mistakes: { a: { question: { id: "a", type: "pairs", prompt: "p", answer: "x" } } } }))],
    ["negative XP", file(progress({ xp: -5 }))],
    ["XP as text", file(progress({ xp: "10" }))],
    ["a review of a word the course lacks", file(progress({ reviews: { "word:ja-neko": { due: "2026-03-01T10:00:00.000Z" } } }))],
    ["a review with an unreadable due", file(progress({ reviews: { "word:l1-haus": { due: "soon" } } }))],
    ["a review key of no kind", file(progress({ reviews: { "l1-haus": { due: "2026-03-01T10:00:00.000Z" } } }))],
    ["a prototype key", file(progress()).replace('"xp":10', '"xp":10,"profile":{"__proto__":{"polluted":true}}')],
  ])("refuses %s", (_what, text) => {
    expect(check(text)).toEqual({ ok: false });
    // A fresh object would show the property if the check had written to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The comparison is strict: 5,000,000 passes and 5,000,001 does not, whatever the real length of
  // the text.
  it("reads a file of exactly the limit and refuses one byte more", () => {
    const text = file(progress());
    expect(check(text, IMPORT_MAX_BYTES).ok).toBe(true);
    expect(check(text, IMPORT_MAX_BYTES + 1).ok).toBe(false);
  });

  it("accepts an empty history", () => {
    expect(check(file(progress({ history: [] })))).toMatchObject({ ok: true, answers: 0 });
  });

  // The second value has neither xp nor reviews; checkImport asks for those itself, after this
  // shape check.
  it("validImport alone checks only the shape", () => {
    expect(validImport(null)).toBe(false);
    expect(validImport({ history: [], mistakes: {} })).toBe(true);
  });
});

describe("restoring", () => {
  // A plain copy with no repair, so the expected goal can come only from restoredState's own list.
  const normalize = (v: unknown) => ({ ...(v as ProgressState) });

  // 15 and 20 are among the offered goals and stay; 7 and a missing goal are not, so both become
  // 10.
  it.each([[15, 15], [7, 10], [undefined, 10], [20, 20]])("a daily goal of %s becomes %i", (goal, kept) => {
    expect(restoredState(progress({ dailyGoal: goal }), normalize).dailyGoal).toBe(kept);
  });
});
