/*
 * Feeds answers and flash card ratings to an engine whose clock stands at 4 March 2024, 9:00, and
 * checks the progress they leave behind. Each test starts from an empty state or from one holding
 * a prepared review of word "w1". The engine changes that state in place, so a test that records
 * several answers depends on their order and on the moment passed as now. The checks then read the
 * reviews, the open mistakes, the fixed ones awaiting a check, and the streak, XP and history.
 */
import { describe, expect, it } from "vitest";
import type { ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import { dayPlus, localDay } from "../../common/lib/clock.ts";
import { defaultState } from "../../common/engine/state.ts";
import { engineAt, local } from "./testing.ts";

/**
 * Calls that pass no moment of their own fall back to this clock.
 */
const E = engineAt(local(2024, 3, 4, 9));
const DAY = 86_400_000;

/**
 * Only recall is typed; the other steps are choices. The id must end in the step, because
 * recording reads the step's rank from the last part of the id.
 */
function wordQ(step: string, extra: Partial<Question> = {}): Question {
  return { id: `word:w1:${step}`, kind: "word", sourceId: "w1", unit: "u1", type: step === "recall" ? "input" : "choice", prompt: "", answer: "Tisch", wordMode: step as never, ...extra };
}
const grammarQ: Question = { id: "grammar:g1:0", kind: "grammar", sourceId: "g1", unit: "u1", type: "input", prompt: "", answer: "bin" };

/**
 * The review was last answered on 1 March, so an answer on 4 March is not a repeat of the same
 * day. With lastRecallDay present but null, the ladder takes the word as not yet written today.
 * Fields in extra override the rest.
 */
function withLevel(level: number, extra: Record<string, unknown> = {}): ProgressState {
  const st = defaultState();
  st.reviews["word:w1"] = { id: "w1", kind: "word", consecutiveCorrect: 0, correctCount: 1, wrongCount: 0, intervalDays: 0, due: local(2024, 3, 1).toISOString(), lastReviewed: local(2024, 3, 1).toISOString(), lastCorrect: true, level, lastRecallDay: null, ...extra };
  return st;
}

/**
 * Rounding absorbs the hour gained or lost when an interval runs across a clock change.
 */
const dueDays = (st: ProgressState, from: Date) => Math.round((Date.parse(st.reviews["word:w1"].due) - from.getTime()) / DAY);

describe("the word ladder and written reviews", () => {
  it("climbs 1, 3, 7, 14 and 30 days for unaided writing on following days, counting once a day", () => {
    const st = withLevel(2);
    let day = local(2024, 3, 4, 9);
    E.recordAnswer(st, wordQ("recall"), true, { now: day });
    expect(st.reviews["word:w1"]).toMatchObject({ level: 3, consecutiveCorrect: 1, intervalDays: 1, lastRecallDay: "2024-03-04" });
    expect(new Date(st.reviews["word:w1"].due)).toEqual(local(2024, 3, 5, 9));

    // A second writing on the same day raises the level again but not the row or the interval: the
    // level moves with each answer, the spacing once a day.
    E.recordAnswer(st, wordQ("recall"), true, { now: new Date(day.getTime() + 3600_000) });
    expect(st.reviews["word:w1"]).toMatchObject({ level: 4, consecutiveCorrect: 1, intervalDays: 1 });

    const intervals: number[] = [];
    // Six further days take the row from 2 to 7, so the interval walks through 3, 7 and 14 and
    // then stays at 30. The answers come before the word is due and still count. The level would
    // go from 4 to 10 but stops at 7.
    for (let k = 1; k <= 6; k++) {
      day = local(2024, 3, 4 + k, 9);
      E.recordAnswer(st, wordQ("recall"), true, { now: day });
      intervals.push(st.reviews["word:w1"].intervalDays);
      expect(dueDays(st, day)).toBe(st.reviews["word:w1"].intervalDays);
    }
    expect(intervals).toEqual([3, 7, 14, 30, 30, 30]);
    expect(st.reviews["word:w1"].level).toBe(7);
  });

  // Five seconds is under the limit of twelve, fifteen is over it. An answer without timing counts
  // as quick, and a hint blocks the climb whatever the time.
  it.each([
    ["quick choice", { elapsed: 5000 }, 3, 4],
    ["slow choice", { elapsed: 15000 }, 3, 3],
    ["hinted choice", { hint: true }, 3, 3],
    ["choice without timing", {}, 1, 2],
  ])("a right %s (%j) moves level %i to %i and brings the word back in an hour", (_name, opts, from, to) => {
    const st = withLevel(from);
    const now = local(2024, 3, 4, 9);
    E.recordAnswer(st, wordQ("choice"), true, { now, ...opts });
    const r = st.reviews["word:w1"];
    expect(r.level).toBe(to);
    expect(Date.parse(r.due) - now.getTime()).toBe(3600_000);
    // Recognising a word does not count towards the row of written answers.
    expect(r.consecutiveCorrect).toBe(0);
  });

  it("keeps a far due on a right recognition of a firmly written word", () => {
    // A week ahead is further than the usual hour, and the level is above 3, so the due date must
    // survive unchanged.
    const due = local(2024, 3, 11, 9).toISOString();
    const st = withLevel(5, { due, consecutiveCorrect: 3, intervalDays: 7 });
    E.recordAnswer(st, wordQ("pick"), true, { now: local(2024, 3, 4, 9) });
    expect(st.reviews["word:w1"]).toMatchObject({ due, level: 6, consecutiveCorrect: 3, intervalDays: 7 });
  });

  it("hinted writing brings the word back tomorrow without counting", () => {
    const st = withLevel(3, { consecutiveCorrect: 1, intervalDays: 1 });
    E.recordAnswer(st, wordQ("recall"), true, { now: local(2024, 3, 4, 9), hint: true });
    // lastRecallDay stays null, so an unaided writing later the same day could still count.
    expect(st.reviews["word:w1"]).toMatchObject({ level: 3, consecutiveCorrect: 1, intervalDays: 1, lastRecallDay: null });
    expect(new Date(st.reviews["word:w1"].due)).toEqual(local(2024, 3, 5, 9));
  });

  // A wrong answer costs two levels, stopping at 0: 1 becomes 0 and 5 becomes 3.
  it.each([
    [1, 0],
    [5, 3],
  ])("a wrong answer at level %i gives level %i, due in 10 minutes, counting from zero", (from, to) => {
    const st = withLevel(from, { consecutiveCorrect: 2, intervalDays: 3, lastRecallDay: "2024-03-01", card: "x" });
    const now = local(2024, 3, 4, 9);
    E.recordAnswer(st, wordQ("recall"), false, { now });
    const r = st.reviews["word:w1"];
    expect(r).toMatchObject({ level: to, consecutiveCorrect: 0, intervalDays: 0, lastRecallDay: null, wrongCount: 1 });
    expect(Date.parse(r.due) - now.getTime()).toBe(600_000);
    // The answer builds a new review and does not carry over the flash card mark.
    expect(r.card).toBeUndefined();
  });

  it("keeps the three latest confusions, newest last, each once", () => {
    const st = withLevel(0);
    const q = wordQ("choice", { options: ["стіл", "лампа", "хліб", "місто"], optionIds: ["w1", "w2", "w6", "w10"] });
    // Traced by id: w2, then w2 w6, then w6 w2 as the repeat moves to the end, then w6 w2 w10. The
    // last answer is the word itself and adds nothing.
    for (const given of ["лампа", "хліб", "лампа", "місто", "стіл"]) E.recordAnswer(st, q, false, { given });
    expect(st.reviews["word:w1"].confusions).toEqual(["хліб", "лампа", "місто"].map((g) => q.optionIds![q.options!.indexOf(g)]));
  });
});

describe("grammar reviews", () => {
  it("counts two right answers on one day once, then spaces by 3 days", () => {
    const st = defaultState();
    E.recordAnswer(st, grammarQ, true, { now: local(2024, 3, 4, 9) });
    // Nine hours later but on the same day, so correctCount rises while the row stays at 1.
    E.recordAnswer(st, grammarQ, true, { now: local(2024, 3, 4, 18) });
    expect(st.reviews["grammar:g1"]).toMatchObject({ consecutiveCorrect: 1, intervalDays: 1, correctCount: 2 });
    E.recordAnswer(st, grammarQ, true, { now: local(2024, 3, 5, 9) });
    expect(st.reviews["grammar:g1"]).toMatchObject({ consecutiveCorrect: 2, intervalDays: 3 });
    // The exact list of keys shows that ladder fields such as level and lastRecallDay stay out of
    // grammar reviews.
    expect(Object.keys(st.reviews["grammar:g1"]).sort()).toEqual(
      ["id", "kind", "consecutiveCorrect", "correctCount", "wrongCount", "intervalDays", "due", "lastReviewed", "lastCorrect"].sort(),
    );
  });
});

describe("streak, XP and history", () => {
  // Studying the day after extends the streak; a longer gap or no earlier day starts it at 1. A
  // last day ahead of the clock leaves both streak and day as they were, and so does a second
  // answer on the same day.
  it.each([
    ["2024-03-03", 4, 5, "2024-03-04"],
    ["2024-03-01", 4, 1, "2024-03-04"],
    [null, 0, 1, "2024-03-04"],
    ["2024-03-05", 4, 4, "2024-03-05"],
    ["2024-03-04", 4, 4, "2024-03-04"],
  ])("last study day %s with streak %i gives %i and %s", (last, streak, expected, lastAfter) => {
    const st = { ...defaultState(), lastStudyDay: last, streak };
    E.recordAnswer(st, grammarQ, true, { now: local(2024, 3, 4, 9) });
    expect([st.streak, st.lastStudyDay]).toEqual([expected, lastAfter]);
  });

  it("gives 2 XP and a history entry for a wrong answer", () => {
    const st = defaultState();
    const now = local(2024, 3, 4, 9);
    E.recordAnswer(st, grammarQ, false, { now });
    expect(st.xp).toBe(2);
    expect(st.history).toEqual([{ questionId: "grammar:g1:0", sourceId: "g1", kind: "grammar", unit: "u1", correct: false, date: "2024-03-04", at: now.toISOString() }]);
  });

  it("does nothing without a state, a question id or a source", () => {
    const st = defaultState();
    E.recordAnswer(st, { ...grammarQ, id: "" }, true);
    E.recordAnswer(st, { ...grammarQ, sourceId: undefined as never }, true);
    // The id serves as an object key in the mistakes, so a name with a special meaning for objects
    // is refused.
    E.recordAnswer(st, { ...grammarQ, id: "__proto__" }, false);
    expect(st).toEqual(defaultState());
    expect(E.recordAnswer(null, grammarQ, true)).toBeNull();
  });

  it("repairs broken containers it writes to", () => {
    // The state also lacks XP and a streak; missing counters are read as zero.
    const st = { reviews: [], mistakes: "x", history: null } as never as ProgressState;
    E.recordAnswer(st, grammarQ, false);
    expect(Object.keys(st.reviews)).toEqual(["grammar:g1"]);
    expect(st.history).toHaveLength(1);
  });
});

describe("mistakes and their repair checks", () => {
  const q = wordQ("recall");
  const at = (day: number, hour = 9) => local(2024, 3, day, hour);

  it("runs the whole lifecycle: fixed on a second day, checked after 7 and then 30 days", () => {
    const st = defaultState();
    E.recordAnswer(st, q, false, { now: at(1), given: "  Tish  " });
    expect(st.mistakes[q.id]).toMatchObject({ wrongCount: 1, correctStreak: 0, given: "Tish" });

    // Being right on the very day of the error already counts as the first of the two days needed.
    E.recordAnswer(st, q, true, { now: at(1, 10) });
    expect(st.mistakes[q.id]).toMatchObject({ correctStreak: 1, rightDay: "2024-03-01" });
    expect(E.mistakeWaits(st.mistakes[q.id], at(1, 20))).toBe(true);
    E.recordAnswer(st, q, true, { now: at(1, 11) });
    expect(st.mistakes[q.id].correctStreak).toBe(1);

    // The second day closes the mistake, and the first check falls seven days later: 2 + 7 gives 9
    // March.
    E.recordAnswer(st, q, true, { now: at(2) });
    expect(st.mistakes[q.id]).toBeUndefined();
    expect(st.fixedMistakes).toBe(1);
    expect(st.repaired![q.id]).toMatchObject({ fixedDay: "2024-03-02", checks: 0, due: "2024-03-09", wrongCount: 1 });

    // One day too early: a right answer before the due day is not taken as a check.
    E.recordAnswer(st, q, true, { now: at(8) });
    expect(st.repaired![q.id].checks).toBe(0);
    expect(E.repairedDue(st, at(8))).toHaveLength(0);
    expect(E.repairedDue(st, at(9))).toHaveLength(1);

    // The check is done a day late, and the next 30 days run from the day of the answer, not from
    // the day it was due.
    E.recordAnswer(st, q, true, { now: at(10) });
    expect(st.repaired![q.id]).toMatchObject({ checks: 1, lastCheck: "2024-03-10", due: dayPlus("2024-03-10", 30) });

    // Date counts months from zero, so this is 9 April, exactly 30 days after 10 March.
    E.recordAnswer(st, q, true, { now: new Date(2024, 3, 9, 9) });
    expect(st.repaired![q.id]).toBeUndefined();
    expect(st.keptMistakes).toBe(1);

    // The word has left the repaired list, so this error starts from one and is no relapse.
    E.recordAnswer(st, q, false, { now: new Date(2024, 3, 10, 9) });
    expect(st.mistakes[q.id]).toMatchObject({ wrongCount: 1 });
    expect(st.mistakes[q.id].relapse).toBeUndefined();
  });

  it("brings a fixed mistake back as a relapse with its old count", () => {
    const st = defaultState();
    E.recordAnswer(st, q, false, { now: at(1), from: "lesson" });
    // No origin is given this time; the record keeps "lesson" from the first error.
    E.recordAnswer(st, q, false, { now: at(1, 10) });
    E.recordAnswer(st, q, true, { now: at(2) });
    E.recordAnswer(st, q, true, { now: at(3) });
    expect(st.repaired![q.id]).toMatchObject({ wrongCount: 2, from: "lesson", firstSeen: at(1).toISOString() });
    // The count continues from the repaired entry: 2 + 1 gives 3.
    E.recordAnswer(st, q, false, { now: at(4) });
    expect(st.mistakes[q.id]).toMatchObject({ wrongCount: 3, relapse: true, from: "lesson", firstSeen: at(1).toISOString(), correctStreak: 0 });
    expect(st.repaired![q.id]).toBeUndefined();
  });

  it("settles open mistakes of easier steps of the same word without counting them", () => {
    const st = defaultState();
    for (const step of ["choice", "pick", "article"]) E.recordAnswer(st, wordQ(step), false, { now: at(1) });
    // The id of "w12" also begins with "word:w1", so it shows that the match includes the closing
    // colon.
    E.recordAnswer(st, { ...wordQ("choice"), id: "word:w12:choice", sourceId: "w12" }, false, { now: at(1) });
    // A right pick settles only the easier choice. The article mistake ranks higher and stays, and
    // pick itself stays open because it has been right on one day only.
    E.recordAnswer(st, wordQ("pick"), true, { now: at(2) });
    expect(Object.keys(st.mistakes).sort()).toEqual(["word:w1:article", "word:w1:pick", "word:w12:choice"].sort());
    E.recordAnswer(st, wordQ("recall"), true, { now: at(2) });
    expect(Object.keys(st.mistakes)).toEqual(["word:w12:choice"]);
    // Mistakes settled by a harder step are deleted without raising the counter.
    expect(st.fixedMistakes).toBeUndefined();
  });

  it("keeps the first 120 characters of a given answer", () => {
    const st = defaultState();
    // The spaces go before the cut; cutting first would leave 118 letters.
    E.recordAnswer(st, q, false, { given: `  ${"x".repeat(300)}  ` });
    expect(st.mistakes[q.id].given).toBe("x".repeat(120));
  });

  it("drops the waiting fix with the fewest wrong answers, the earliest among equals, past 200", () => {
    const st = defaultState();
    st.repaired = {};
    for (let k = 0; k < 200; k++) {
      const id = `grammar:g${k}:0`;
      // Entries 7 and 9 share the lowest count, and 9 was fixed a month earlier, so it has to be
      // the one that goes.
      st.repaired[id] = { id, question: { ...grammarQ, id }, wrongCount: k === 7 || k === 9 ? 1 : 3, firstSeen: "", fixedDay: k === 9 ? "2024-01-01" : "2024-02-01", checks: 0, due: "2024-02-08" };
    }
    // Two errors give the new entry a count of 2, above the lowest, so it is not dropped itself
    // when it becomes number 201.
    E.recordAnswer(st, q, false, { now: at(1) });
    E.recordAnswer(st, q, false, { now: at(1) });
    E.recordAnswer(st, q, true, { now: at(2) });
    E.recordAnswer(st, q, true, { now: at(3) });
    expect(Object.keys(st.repaired)).toHaveLength(200);
    expect(st.repaired["grammar:g9:0"]).toBeUndefined();
    expect(st.repaired["grammar:g7:0"]).toBeDefined();
    expect(st.repaired[q.id]).toBeDefined();
  });

  it("lists due checks with the most wrong answers first, then the earliest due", () => {
    const st = defaultState();
    const mk = (id: string, wrongCount: number, due: string) => ({ id, question: { ...grammarQ, id }, wrongCount, firstSeen: "", fixedDay: "", checks: 0, due });
    st.repaired = { a: mk("a", 1, "2024-03-01"), b: mk("b", 4, "2024-03-03"), c: mk("c", 4, "2024-03-02"), d: mk("d", 9, "2024-03-09") };
    // "d" has the most errors but is due only on the 9th. "b" and "c" tie at four, and the earlier
    // due day decides.
    expect(E.repairedDue(st, at(4)).map((r) => r.id)).toEqual(["c", "b", "a"]);
  });
});

describe("rateCard", () => {
  const now = local(2024, 3, 4, 9);

  it("creates a review for a word never seen", () => {
    const st = defaultState();
    E.rateCard(st, "w1", true, { now });
    expect(st.reviews["word:w1"]).toMatchObject({ level: 1, lastCorrect: true, consecutiveCorrect: 0, card: now.toISOString(), lastRecallDay: null });
    expect(new Date(st.reviews["word:w1"].due)).toEqual(local(2024, 3, 5, 9));
    E.rateCard(st, "w2", false, { now });
    expect(st.reviews["word:w2"]).toMatchObject({ level: 0, due: now.toISOString(), lastCorrect: false });
  });

  it("known never lowers the level and moves a due of today to tomorrow", () => {
    // The level stays at 5 because a card lifts a word no higher than 3, yet never pulls it down.
    const st = withLevel(5, { due: now.toISOString() });
    E.rateCard(st, "w1", true, { now });
    expect(st.reviews["word:w1"]).toMatchObject({ level: 5, card: now.toISOString() });
    expect(new Date(st.reviews["word:w1"].due)).toEqual(local(2024, 3, 5, 9));
    const low = withLevel(1);
    E.rateCard(low, "w1", true, { now });
    expect(low.reviews["word:w1"].level).toBe(2);
  });

  it("not known unlearns a learned word and makes it due now, leaving counts alone", () => {
    const st = withLevel(6, { consecutiveCorrect: 4, correctCount: 9 });
    // Spreading this copy into the expected value proves that fields not named there, such as
    // correctCount, kept their values.
    const before = { ...st.reviews["word:w1"] };
    E.rateCard(st, "w1", false, { now });
    expect(st.reviews["word:w1"]).toEqual({ ...before, level: 5, consecutiveCorrect: 2, due: now.toISOString(), card: now.toISOString() });
    expect(st.history).toEqual([]);
    expect(st.xp).toBe(0);
  });
});

describe("localDay of the engine", () => {
  it("uses the engine's clock when no moment is given", () => {
    expect(E.localDay()).toBe(localDay(local(2024, 3, 4, 9)));
  });
});
