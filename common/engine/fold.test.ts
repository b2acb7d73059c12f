/*
 * Checks how old answers are folded into a part's summary and how the counting functions add that
 * summary back. Most histories are built by numbered entries whose parity, day and time follow
 * from the number, so the expected totals can be worked out by hand. The folding tests change a
 * state in place through compact or foldPart, then look at what stays in the history and what went
 * into `past`. The counting tests only read one shared state, so none of them may change it.
 */
import { describe, expect, it } from "vitest";
import { answers, compact, days, firstSeen, foldPart, pastEntries, solved } from "./fold.ts";

type State = Record<string, any>;

// Times that sort as texts in the order of i.
const at = (i: number) => `2024-01-01T00:00:${String(i).padStart(6, "0")}Z`;
/**
 * Even numbers are right answers, each run of 500 numbers shares one day, and the word repeats
 * every ten. Entry 1000 is thus a right answer for w0 on 2024-01-03.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  questionId: `word:w${i % 10}:choice`,
  sourceId: `w${i % 10}`,
  kind: "word",
  unit: "",
  correct: i % 2 === 0,
  date: `2024-01-${String(1 + Math.floor(i / 500)).padStart(2, "0")}`,
  at: `${at(i)}`,
  ...extra,
});
const history = (n: number, from = 0) => Array.from({ length: n }, (_, k) => entry(from + k));

describe("compact", () => {
  // 5001 is one over the limit, so the cut goes down to 4000 and takes entries 0 to 1000. Of these
  // 501 are even, and the third day gets entry 1000 alone, hence [1, 1].
  it("folds the oldest 1001 of 5001 answers and counts exactly those", () => {
    const st: State = { history: history(5001) };
    expect(compact(st)).toBe(true);
    expect(st.history).toHaveLength(4000);
    expect(st.history[0]).toEqual(entry(1001));
    expect(st.past).toMatchObject({ n: 1001, ok: 501, to: entry(1000).at });
    expect(st.past.days).toEqual({ "2024-01-01": [500, 250], "2024-01-02": [500, 250], "2024-01-03": [1, 1] });
    expect(st.past.words.w3).toBe("2024-01-01");
  });

  it("leaves 4500 answers alone without a summary, and folds them with one", () => {
    const st: State = { history: history(4500) };
    expect(compact(st)).toBe(false);
    expect(st.history).toHaveLength(4500);
    // A summary with a `to` makes compact look at the part below 5000 answers too. This `to` lies
    // before every entry, so nothing counts as sent again: 500 are folded onto the 10 already
    // there.
    st.past = { n: 10, ok: 5, days: {}, words: {}, solved: [], to: "2023-12-31T00:00:00.000Z" };
    expect(compact(st)).toBe(true);
    expect(st.history).toHaveLength(4000);
    expect(st.past.n).toBe(510);
  });

  it("drops answers sent again after they were folded, but never answers without a time", () => {
    // Entries 1 and 2 are not later than `to`, so they are dropped without being counted again and
    // n stays 2. The one without a time cannot be compared and therefore stays.
    const st: State = { history: [entry(1), entry(2), { ...entry(3), at: undefined }, entry(4)], past: { n: 2, ok: 1, to: entry(2).at } };
    expect(compact(st)).toBe(true);
    expect(st.history.map((e: State) => e.at)).toEqual([undefined, entry(4).at]);
    expect(st.past.n).toBe(2);
    expect(compact(st)).toBe(false);
  });

  it("folds further while the progress is too large, down to 328 at the least", () => {
    // About 1,500,000 characters in two histories of 4000 answers.
    const big = (n: number) => history(n).map((e) => ({ ...e, unit: "x".repeat(Math.max(0, 187 - JSON.stringify(e).length)) }));
    // Every entry is padded to 187 characters, so both histories must shrink. The pass at 4000
    // cuts nothing, and the next one at 2800 folds 1200 from each. The course that is not a record
    // is passed over.
    const st: State = { history: big(4000), courses: { ja: { history: big(4000) }, fr: "broken" } };
    expect(JSON.stringify(st).length).toBeGreaterThan(1_450_000);
    expect(compact(st)).toBe(true);
    expect(JSON.stringify(st).length).toBeLessThanOrEqual(1_200_000);
    expect(st.history).toHaveLength(2800);
    expect(st.courses.ja.history).toHaveLength(2800);
    expect(st.courses.ja.past.n).toBe(1200);

    // Each pass keeps 0.7 of the last, rounded down: 4000, 2800, 1959, 1371, 959, 671, 469, 328.
    // The next would be 229, below the floor of 300, so folding ends at 328 although the text is
    // still over the bound.
    const huge: State = { history: history(400).map((e) => ({ ...e, unit: "y".repeat(4000) })) };
    compact(huge);
    expect(huge.history).toHaveLength(328);
  });

  it("lists solved profession situations once, from right answers only", () => {
    const part: State = {
      history: [
        entry(0, { kind: "grammar", sourceId: "job-nurse-1", questionId: "grammar:job-nurse-1:0", correct: true }),
        entry(1, { kind: "grammar", sourceId: "job-nurse-1", questionId: "grammar:job-nurse-1:1", correct: false }),
        entry(2, { kind: "grammar", sourceId: "job-nurse-1", questionId: "grammar:job-nurse-1:0", correct: true }),
        entry(3, { kind: "grammar", sourceId: "g1", questionId: "grammar:g1:0", correct: true }),
        entry(4, { kind: "word", sourceId: "job-x", questionId: "word:job-x:choice", correct: true }),
        entry(5),
      ],
    };
    // Keeping one answer folds the first five. Only entries 0 and 2 pass every condition, and they
    // share a question id, so it is listed once.
    foldPart(part, 1);
    expect(part.past.solved).toEqual(["grammar:job-nurse-1:0"]);
    expect([...solved(part)]).toEqual(["grammar:job-nurse-1:0"]);
  });

  it("keeps counting a day that an older summary kept as a bare number", () => {
    const part: State = { history: [entry(0), entry(1)], past: { n: 3, ok: 0, days: { "2024-01-01": 3 }, words: {}, solved: [] } };
    foldPart(part, 0);
    // The bare 3 is read as [3, 0]; entry 0 is right and entry 1 wrong, which gives [4, 1] and
    // then [5, 1].
    expect(part.past.days["2024-01-01"]).toEqual([5, 1]);
  });

  it("never writes prototype keys into the summary", () => {
    const part: State = { history: [entry(0, { date: "__proto__", sourceId: "__proto__" }), entry(1, { sourceId: "constructor" })] };
    foldPart(part, 0);
    expect(Object.getPrototypeOf(part.past.days)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(part.past.words)).toBe(Object.prototype);
    expect(Object.keys(part.past.words)).toEqual([]);
    // Refused keys only keep an answer out of the day and word tables; the totals still count it.
    expect(part.past.n).toBe(2);
  });
});

describe("counting", () => {
  // The last answer has no date, so it counts in answers but in no day. The course's history
  // counts in neither, as both read only the part they are given.
  const st: State = {
    history: [entry(0, { date: "2024-02-01" }), entry(1, { date: "2024-02-01" }), entry(2, { date: "2024-02-03T10:00" }), { correct: true }],
    past: { n: 6, ok: 3, days: { "2024-02-01": [3, 2], "2024-01-20": 2, "2024-01-21": "x" }, words: { w1: "2024-01-20" }, solved: ["a"] },
    courses: { ja: { history: [entry(9)] } },
  };

  it("days adds the folded pairs, bare numbers and today's answers", () => {
    expect(days(st)).toEqual({ "2024-02-01": 5, "2024-01-20": 2, "2024-01-21": 0, "2024-02-03": 1 });
  });

  it("answers adds the summary to the history", () => {
    expect(answers(st)).toEqual({ all: 10, right: 6 });
    expect(answers({})).toEqual({ all: 0, right: 0 });
  });

  it("pastEntries gives one entry per folded answer, right ones first, days ascending", () => {
    // The bare number carries no right answers, so its entry is wrong, and the days are given out
    // of order to show the sorting.
    const one = pastEntries({ past: { days: { "2024-01-02": [3, 1], "2024-01-01": 1 } } });
    expect(one).toEqual([
      { date: "2024-01-01", correct: false, past: true },
      { date: "2024-01-02", correct: true, past: true },
      { date: "2024-01-02", correct: false, past: true },
      { date: "2024-01-02", correct: false, past: true },
    ]);
    expect(pastEntries({})).toEqual([]);
  });

  it("firstSeen and solved read the summary only", () => {
    // w1 also stands in the history with a later day, and w9 only in the course, so both results
    // come from the summary alone.
    expect(firstSeen(st, "w1")).toBe("2024-01-20");
    expect(firstSeen(st, "w9")).toBe("");
    expect(firstSeen(st, "constructor")).toBe("");
    expect([...solved(st)]).toEqual(["a"]);
    expect(solved({ past: { solved: "a" } }).size).toBe(0);
  });
});
