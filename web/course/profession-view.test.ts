/*
 * Checks the rules for professions on small made-up lessons, without a page or stored data. The
 * first group feeds review entries and answer history to `progress` and compares the counts. The
 * second follows a route from its zones and line colours to the lesson that an address or the "go
 * on" button opens. Each test builds its own data, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import type { Profession, ProfessionLesson } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { lineOf, nextLesson, pick, progress, zones } from "./profession-view.ts";

/**
 * With the default counts a lesson has 5 things to answer: words "<id>-w0" and "<id>-w1", and
 * questions "1" to "3". The states below spell out these ids by hand.
 */
const lesson = (id: string, part?: string, words = 2, questions = 3): ProfessionLesson => ({
  id, title: id, part,
  words: Array.from({ length: words }, (_, i) => ({ id: `${id}-w${i}`, de: `W${i}`, uk: "у" }) as never),
  questions: Array.from({ length: questions }, (_, i) => ({ id: String(i + 1), type: "choice", prompt: "", answer: "a" }) as never),
});
const prof = (id: string, lessons: ProfessionLesson[], title = id): Profession => ({ id, title, symbol: "♨", lessons });

describe("profession progress", () => {
  it("counts words right since the last wrong answer and situations ever right, folded ones too", () => {
    const l = lesson("job-a");
    // Only the first word has a right answer since its last wrong one. Question 1 counts from the
    // history and question 3 from `past`, since its history entry belongs to another source, so
    // the result is 1 word and 2 situations.
    const state = {
      reviews: { "word:job-a-w0": { consecutiveCorrect: 1 }, "word:job-a-w1": { consecutiveCorrect: 0 } },
      history: [
        { questionId: "grammar:job-a:1", sourceId: "job-a", correct: true },
        { questionId: "grammar:job-a:2", sourceId: "job-a", correct: false },
        { questionId: "grammar:job-a:3", sourceId: "other", correct: true },
      ],
      past: { solved: ["grammar:job-a:3"] },
    } as unknown as ProgressState;
    expect(progress(l, state)).toEqual({ words: 1, scenarios: 2, total: 5, done: 3 });
  });

  it("tolerates a missing past and a solved that is no list, and passes a lesson of nothing", () => {
    // `solved` is a string here, and its characters must not be read as ids.
    const state = { reviews: {}, history: [], past: { solved: "x" } } as unknown as ProgressState;
    expect(progress(lesson("job-b"), state).done).toBe(0);
    expect(progress(lesson("job-c", undefined, 0, 0), { reviews: {}, history: [] })).toEqual({ words: 0, scenarios: 0, total: 0, done: 0 });
  });
});

describe("routes", () => {
  it("groups consecutive lessons of a part into zones", () => {
    // The last lesson shares part P with the first two, but others stand between them, so it opens
    // a new zone at index 4.
    const z = zones([lesson("a", "P"), lesson("b", "P"), lesson("c", "Q"), lesson("d"), lesson("e", "P")]);
    expect(z.map((x) => [x.part, x.from, x.lessons.length])).toEqual([["P", 0, 2], ["Q", 2, 1], ["", 3, 1], ["P", 4, 1]]);
  });

  it("gives kitchen and service their lines, the others a letter and a colour by place", () => {
    // The place 5 has no effect, because the kitchen's line is fixed by its id.
    expect(lineOf(prof("kitchen", []), 5)).toEqual({ letter: "K", color: "#e0773a" });
    // Place 9 wraps round to the second of the eight colours, and the leading space is trimmed
    // before the letter is taken.
    expect(lineOf(prof("x", [], " bäcker"), 9)).toEqual({ letter: "B", color: "#3fa58a" });
    expect(lineOf(prof("y", [], ""), 0).letter).toBe("B");
  });

  it("opens a lesson of another profession by its id, else the profession, the stored one, the first", () => {
    const list = [prof("kitchen", [lesson("job-k1")]), prof("service", [lesson("job-s1")])];
    expect(pick(list, "job-s1", "kitchen")).toMatchObject({ profession: { id: "service" }, lesson: { id: "job-s1" } });
    expect(pick(list, "service", "kitchen").profession.id).toBe("service");
    // An unknown id falls through to the stored profession. With nothing stored either, the first
    // one wins.
    expect(pick(list, "nothing", "service").profession.id).toBe("service");
    expect(pick(list, "", null).profession.id).toBe("kitchen");
  });

  it("goes on at the first lesson not passed, or the first when all are", () => {
    const p = prof("k", [lesson("a"), lesson("b"), lesson("c")]);
    expect(nextLesson(p, (l) => l.id === "a").id).toBe("b");
    expect(nextLesson(p, () => true).id).toBe("a");
  });
});
