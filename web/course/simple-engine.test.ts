/*
 * Checks the simplified mode's engine on twelve made-up words and a clock that stands still. Most
 * tests put entries straight into the record that `store` returns, run `answer` or `plan` on the
 * same state, and read the record or the plan afterwards. An entry holds the box in `b`, the due
 * day in `d`, the day of the last move up or of seeding in `l`, and the day of the last wrong
 * answer in `m`. Later groups cover passing a grammar rule, the order of tasks and the questions
 * made from words.
 */
import { describe, expect, it } from "vitest";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { fixedClock, dayPlus } from "../../common/lib/clock.ts";
import * as E from "./simple-engine.ts";

/**
 * Months count from 1 here. Noon in local time leaves room on both sides, so adding whole days in
 * milliseconds still lands on the intended date when the clocks change by an hour.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
const DAY1 = noon(2024, 3, 4);
const clock = fixedClock(DAY1);
const day = (ms: number) => E.localDayOf(ms);

const word = (id: string, article = ""): CourseWord =>
  ({ id, de: id.toUpperCase(), uk: `uk-${id}`, article, plural: "", unit: "a1-m1", category: "people", partOfSpeech: "noun" });
/**
 * All twelve have an article, so a test that needs a word without one has to build it itself.
 */
const words = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", "k", "l"].map((id) => word(id, "der"));
const course = { words } as unknown as Course;
const map = E.byId(course);
const sc = (id: string, lessons: string[][], tip = "tip"): E.SimpleCourse => ({ id, icon: "spark", title: id, about: "", tip, grammar: "g1", lessons });
/**
 * Courses exist for A1 only. Every other level gets an empty list.
 */
const env = (list: E.SimpleCourse[]): E.SimpleEnv => ({ courses: (l) => (l === "A1" ? list : []), clock });
/**
 * `sourceId` is the bare word id, and the tests find the box entry under that key, not under the
 * longer question id.
 */
const q = (id: string): Question => ({ id: `word:${id}:choice`, kind: "word", sourceId: id, unit: "", type: "choice", prompt: "", answer: "" });
/**
 * There is no `simple` record yet, so these tests also rely on `store` creating it at first use.
 */
const fresh = (): ProgressState => ({ reviews: {} }) as unknown as ProgressState;

describe("days", () => {
  // The rows cross a leap day, the end of a year, the end of a February without a leap day, and
  // two month ends in one step.
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2023-02-28", 1, "2023-03-01"],
    ["2024-03-30", 30, "2024-04-29"],
  ])("%s plus %i is %s", (from, n, to) => expect(dayPlus(from, n)).toBe(to));

  it("a day is the local calendar day of the clock", () => {
    expect(day(noon(2024, 2, 29))).toBe("2024-02-29");
  });
});

// A word moves up at most once a day, and not on a day with a wrong answer, while each wrong
// answer moves it one box down, stopping at 0. Right on days 0 and 1 gives box 2, due on day 1 + 3
// = 4. Two wrong answers on day 2 then take it to box 0, due on day 3.
describe("box moves", () => {
  // Each row: the answers, each on a day offset from the first, and the entry after them.
  const cases: { name: string; answers: [number, boolean][]; b: number; due: number; l?: number; m?: number }[] = [
    { name: "box 0 wrong stays 0, due tomorrow", answers: [[0, false]], b: 0, due: 1, m: 0 },
    { name: "first right: box 1, due tomorrow", answers: [[0, true]], b: 1, due: 1, l: 0 },
    { name: "right twice on one day moves once", answers: [[0, true], [0, true]], b: 1, due: 1, l: 0 },
    { name: "right the next day: box 2, due in 3", answers: [[0, true], [1, true]], b: 2, due: 4, l: 1 },
    { name: "three days right: learned, due in 7", answers: [[0, true], [1, true], [2, true]], b: 3, due: 9, l: 2 },
    { name: "wrong then right on one day: no move up", answers: [[0, true], [1, false], [1, true]], b: 0, due: 2, l: 0, m: 1 },
    { name: "right then wrong on one day", answers: [[0, true], [1, true], [1, false]], b: 1, due: 2, l: 1, m: 1 },
    { name: "two wrong on one day: two boxes down", answers: [[0, true], [1, true], [2, false], [2, false]], b: 0, due: 3, l: 1, m: 2 },
  ];
  it.each(cases)("$name", ({ answers, b, due, l, m }) => {
    const state = fresh();
    // The answers go one after another into the same state, and their order matters: right then
    // wrong ends in another box than wrong then right.
    for (const [offset, right] of answers) E.answer(state, q("a"), right, DAY1 + offset * 86_400_000, clock);
    const e = E.store(state).words.a;
    expect(e.b).toBe(b);
    expect(e.d).toBe(dayPlus(day(DAY1), due));
    // An offset left out of the row means that the field must not be set, so a first wrong answer
    // may not leave a day in `l`.
    expect(e.l).toBe(l === undefined ? undefined : dayPlus(day(DAY1), l));
    expect(e.m).toBe(m === undefined ? undefined : dayPlus(day(DAY1), m));
  });

  // The wait grows from 1 to 30 days and stays at 30 from box 5 on. The box number itself goes on
  // rising, as the row with box 12 shows.
  it.each([[1, 1], [2, 3], [3, 7], [4, 14], [5, 30], [6, 30], [12, 30]])("moving up into box %i waits %i days", (box, days) => {
    const state = fresh();
    // The entry starts one box lower, and its last move lies well before DAY1, so the rule of one
    // move a day does not stop the answer.
    E.store(state).words.a = { b: box - 1, d: "2024-01-01", l: "2024-01-01" };
    E.answer(state, q("a"), true, DAY1, clock);
    expect(E.store(state).words.a).toMatchObject({ b: box, d: dayPlus(day(DAY1), days) });
  });

  it("ignores grammar questions", () => {
    const state = fresh();
    // The question still carries a word's id as its source, so only its kind keeps it out of the
    // boxes.
    E.answer(state, { ...q("a"), kind: "grammar" }, true, DAY1, clock);
    expect(E.store(state).words).toEqual({});
  });
});

describe("wordMode", () => {
  // Box 2 asks for the article when the word has one. Otherwise even boxes ask "choice" and odd
  // ones "pick", and a word without an entry, written as null here, is treated like box 0.
  it.each([
    [null, "", "choice"], [0, "der", "choice"], [1, "der", "pick"], [2, "das", "article"], [2, "", "choice"],
    [3, "", "pick"], [4, "", "choice"], [5, "der", "pick"], [6, "der", "choice"], [7, "", "pick"],
  ] as const)("box %s (article %j) asks %s", (b, article, kind) => {
    expect(E.wordMode({ article }, b === null ? undefined : { b, d: "" })).toBe(kind);
  });
});

describe("plan", () => {
  const today = () => day(DAY1);
  it("orders due words by day, then box, then the order they were added", () => {
    // Word c comes first because it was due yesterday, although its box is higher than that of b
    // and d. Those two tie on day and box and keep the order in which they were added, a follows
    // with box 2, and e is left out as it is due tomorrow.
    const state = fresh();
    const rec = E.store(state).words;
    rec.a = { b: 2, d: today() };
    rec.b = { b: 0, d: today() };
    rec.c = { b: 1, d: dayPlus(today(), -1) };
    rec.d = { b: 0, d: today() };
    rec.e = { b: 0, d: dayPlus(today(), 1) };
    const p = E.plan(state, env([sc("x", [["a", "b", "c", "d", "e"]])]), "A1", map, DAY1);
    expect(p.review.map((w) => w.id)).toEqual(["c", "b", "d", "a"]);
    expect(p.dueCount).toBe(4);
  });

  // Ten due words are enough to stop new ones, nine are not. In both cases only five come up for
  // review in one go.
  it.each([[10, true, 0], [9, false, 1]])("with %i due words paused is %s and %i new words come", (n, paused, count) => {
    const state = fresh();
    const rec = E.store(state).words;
    for (const w of words.slice(0, n)) rec[w.id] = { b: 1, d: today() };
    // With nine entries the tenth word is the only one left in course x, so just one new word
    // comes. The words of course y are not used to fill up the rest.
    const p = E.plan(state, env([sc("x", [words.slice(0, 10).map((w) => w.id)]), sc("y", [["k", "l"]])]), "A1", map, DAY1);
    expect(p.review).toHaveLength(5);
    expect(p.paused).toBe(paused);
    expect(p.newWords).toHaveLength(count);
  });

  it("passes over a finished pick, and with everything finished has no course but still reviews", () => {
    const state = fresh();
    const rec = E.store(state);
    // The chosen course x is already finished, since its only word has an entry, so the plan has
    // to move on to y by itself.
    rec.pick.A1 = "x";
    rec.words.a = { b: 1, d: today() };
    // The id "gone" is in no word list. It must neither appear among the new words nor keep the
    // course from being finished.
    const list = [sc("x", [["a"]]), sc("y", [["b", "gone"]])];
    let p = E.plan(state, env(list), "A1", map, DAY1);
    expect(p.course?.id).toBe("y");
    expect(p.newWords.map((w) => w.id)).toEqual(["b"]);
    expect(p.tip?.id).toBe("y");
    // Any entry counts as met, even in box 0, so this finishes course y. Its far due day keeps b
    // out of the review that is checked next.
    rec.words.b = { b: 0, d: "2030-01-01" };
    p = E.plan(state, env(list), "A1", map, DAY1);
    // With no course left, `courseIndex` equals the number of courses, one past the last valid
    // index.
    expect(p).toMatchObject({ course: null, lessonIndex: 0, lessonCount: 0, courseIndex: 2, courses: 2, coursesDone: 2 });
    expect(p.review.map((w) => w.id)).toEqual(["a"]);
  });

  it("counts a lesson whose ids are all missing as done", () => {
    // The first lesson has no word that can be learned, so it counts as done and `next` points to
    // index 1. Otherwise the course could not get past it.
    const p = E.progress(fresh(), env([sc("x", [["nope1", "nope2"], ["a"]])]), "A1", map);
    expect(p[0]).toMatchObject({ lessons: [true, false], next: 1, done: 1, finished: false });
  });

  it("seeds met words from their reviews, and a seeded word cannot move up that day", () => {
    // Both reviews have level 5, but three right answers in a row seed box 3 and a single one only
    // box 2. A due day in the future is kept, one in the past becomes today.
    const state = fresh();
    state.reviews = {
      "word:a": { consecutiveCorrect: 3, level: 5, due: new Date(DAY1 + 5 * 86_400_000).toISOString() },
      "word:b": { consecutiveCorrect: 1, level: 5, due: new Date(DAY1 - 7 * 86_400_000).toISOString() },
    } as unknown as ProgressState["reviews"];
    // The result is not used: planning itself writes the seeded entries into the state. Word c has
    // no review, so it gets no entry and stays new.
    E.plan(state, env([sc("x", [["a", "b", "c"]])]), "A1", map, DAY1);
    const rec = E.store(state).words;
    expect(rec.a).toEqual({ b: 3, d: dayPlus(today(), 5), l: today() });
    expect(rec.b).toEqual({ b: 2, d: today(), l: today() });
    expect(rec.c).toBeUndefined();
    // Seeding sets `l` to today, so this right answer falls under the rule of one move a day and
    // the box stays at 2.
    E.answer(state, q("b"), true, DAY1, clock);
    expect(rec.b.b).toBe(2);
  });

  it("calls a word back after a wrong answer elsewhere on a later day, not on the day it moved", () => {
    const state = fresh();
    const rec = E.store(state).words;
    const weekAgo = dayPlus(today(), -7);
    // Neither word is due for a week, so only the wrong answer can bring one back. The one for a
    // came after its last move, the one for b on the very day of its move.
    rec.a = { b: 3, d: dayPlus(today(), 7), l: weekAgo };
    rec.b = { b: 3, d: dayPlus(today(), 7), l: today() };
    const yesterday = new Date(DAY1 - 86_400_000).toISOString();
    state.reviews = {
      "word:a": { lastCorrect: false, lastReviewed: yesterday },
      "word:b": { lastCorrect: false, lastReviewed: new Date(DAY1).toISOString() },
    } as unknown as ProgressState["reviews"];
    const p = E.plan(state, env([sc("x", [["a", "b"]])]), "A1", map, DAY1);
    expect(p.review.map((w) => w.id)).toEqual(["a"]);
  });

  it("repairs a malformed record", () => {
    // An array in place of the record is replaced by a full empty one. Further down only `words`
    // is damaged, which shows that the fields are repaired one by one.
    const state = { simple: [] } as unknown as ProgressState;
    expect(E.store(state)).toEqual({ words: {}, pick: {}, tips: {}, rules: {} });
    (state as unknown as { simple: { words: unknown } }).simple.words = [];
    expect(E.store(state).words).toEqual({});
  });

  it("does not count hidden or removed words as learned", () => {
    const state = fresh();
    const rec = E.store(state).words;
    rec.a = { b: 3, d: today() };
    // This id is missing from the map, so its high box must not raise the count.
    rec.zz = { b: 5, d: today() };
    // The state is the same in both checks below. Only the map differs, so the count follows the
    // words now on offer, not the record alone.
    const hidden = E.byId({ words: [{ ...words[0], hidden: true }] });
    expect(E.learned(state, map)).toBe(1);
    expect(E.learned(state, hidden)).toBe(0);
  });
});

describe("grammar pass and interleave", () => {
  // Passing takes more than half of the tasks: 2 of 3, and 3 of both 4 and 5.
  it.each([[1, 1], [2, 2], [3, 2], [4, 3], [5, 3]])("of %i tasks %i right pass", (total, need) => {
    const state = fresh();
    expect(E.ruleDone(state, "x", need - 1, total, DAY1, clock)).toBe(false);
    expect(E.ruleDone(state, "x", need, total, DAY1, clock)).toBe(true);
    // This must come after the passing call: a rule once passed stays passed, even with no right
    // answer in a later round. Rule y has no tasks, and 0 of 0 is not a pass.
    expect(E.ruleDone(state, "x", 0, total, DAY1, clock)).toBe(true);
    expect(E.ruleDone(state, "y", 0, 0, DAY1, clock)).toBe(false);
  });

  // Items at even indexes come first, then those at odd ones, so neighbours in the list are pulled
  // apart.
  it.each([[["A", "B", "C", "D"], ["A", "C", "B", "D"]], [["A", "B", "C", "D", "E"], ["A", "C", "E", "B", "D"]]])("interleave %j", (list, out) => {
    expect(E.interleave(list)).toEqual(out);
  });

  it("offers only tap tasks with an id of their own", () => {
    // Of the three questions the second has to be typed and the third has no id, so only the first
    // is left.
    const topic = {
      id: "g1", title: "T", questions: [
        { id: "q1", type: "choice", prompt: "p", text: "a ___", options: ["x", "y"], answer: "x" },
        { id: "q2", type: "input", prompt: "p", text: "a ___", answer: "x" },
        { type: "choice", prompt: "p", text: "a ___", options: ["x", "y"], answer: "x" },
      ],
    };
    // The random source returns one fixed number, which keeps the result the same in each run. The
    // limit of 5 is higher than the number of usable tasks.
    const list = E.grammarQuestions(topic, 5, () => 0.3);
    expect(list.map((x) => x.id)).toEqual(["grammar:g1:q1"]);
  });
});

describe("word questions", () => {
  it("gives first-time pairs of tap questions with at most three options and no ladder marks", () => {
    const state = fresh();
    // Two new words give four questions, since each word is asked once as "choice" and once as
    // "pick".
    const list = E.wordQuestions(state, env([sc("x", [words.map((w) => w.id)])]), "A1", map, [words[0], words[1]], true);
    expect(list.map((x) => x.wordMode)).toEqual(["choice", "pick", "choice", "pick"]);
    for (const x of list) {
      expect(x.type).toBe("choice");
      // The number of options may be smaller, but the right answer has to be among them, or the
      // question could not be solved.
      expect(x.options!.length).toBeLessThanOrEqual(3);
      expect(x.options).toContain(x.answer);
      expect(x.stepIndex).toBeUndefined();
    }
  });
});
