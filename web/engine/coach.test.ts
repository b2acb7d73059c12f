/*
 * Checks the daily word plan and the ranking of words against a clock fixed at nine in the morning
 * of 4 March 2024. The helpers build a coach with a chosen level, lesson and pack, and progress
 * records with reviews or history entries. Each case passes these to the coach and compares ids,
 * counts and the pause flag. Order matters in most expectations, so ids and due times are chosen
 * to make exactly one order right.
 */
import { describe, expect, it } from "vitest";
import type { CourseWord } from "../../common/types/course.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import { fixedClock } from "../../common/lib/clock.ts";
import { createWordCoach } from "./coach.ts";
import { defaultState } from "../../common/engine/state.ts";
import { course, local, word } from "./testing.ts";
import { enrich } from "./wordplan.ts";

const NOW = local(2024, 3, 4, 9);
/**
 * Three days before NOW, so a review with this due time is waiting; FUTURE, four weeks ahead,
 * makes one that is not.
 */
const PAST = local(2024, 3, 1).toISOString();
const FUTURE = local(2024, 4, 1).toISOString();

/**
 * Level and courses are passed in as functions, as the page's lookups are, so no page objects are
 * needed. Giving a pack makes the course live; without one the level list is empty.
 */
function coach(level = "", lesson = 1, pack?: { levels: string[] }) {
  return createWordCoach({
    clock: fixedClock(NOW),
    level: () => ({ current: () => level, lessonNow: () => lesson }),
    courses: () => ({ live: () => Boolean(pack), levels: () => pack?.levels ?? [] }),
  });
}

const answer = (sourceId: string, date: string): HistoryEntry => ({ questionId: `word:${sourceId}:choice`, sourceId, kind: "word", unit: "", correct: true, date, at: "" });

/**
 * Reviews are keyed by "word:" and the id. The streak is a parameter because it decides whether a
 * word counts as still being learnt.
 */
function withReviews(ids: string[], due: string, consecutiveCorrect = 0): ProgressState {
  const st = defaultState();
  for (const id of ids) st.reviews[`word:${id}`] = { id, kind: "word", consecutiveCorrect, correctCount: 1, wrongCount: 0, intervalDays: 1, due, lastReviewed: PAST, lastCorrect: true };
  return st;
}

/**
 * Ids are padded to three digits, w001, w002 and so on, and extra sets fields by the index from 0,
 * so index 7 is w008.
 */
const many = (n: number, extra: (i: number) => Partial<CourseWord> = () => ({})) =>
  Array.from({ length: n }, (_, i) => word(`w${String(i + 1).padStart(3, "0")}`, `Wort${i}`, `слово${i}`, extra(i)));

describe("introducedToday", () => {
  it("lists words first answered today, in order, leaving out older and folded ones", () => {
    // Only a remains: b was already answered the day before, c is among the folded past words, and
    // g is a grammar entry. The second answer to a does not list it twice.
    const st = {
      history: [answer("a", "2024-03-04"), answer("b", "2024-03-03"), answer("b", "2024-03-04"), answer("c", "2024-03-04"), answer("a", "2024-03-04"), { ...answer("g", "2024-03-04"), kind: "grammar" }],
      past: { words: { c: "2024-02-01" } },
    };
    expect(coach().introducedToday(st as never)).toEqual(["a"]);
  });

  it("orders words by their first answer on any day, and finds none without an answer today", () => {
    // The entries are deliberately out of date order: d comes first through its entry of 5 March,
    // although its answer of today stands after e. Once today's entries are filtered out, neither
    // d nor f is listed.
    const history = [answer("d", "2024-03-05"), answer("e", "2024-03-04"), answer("d", "2024-03-04"), answer("f", "2024-03-02")];
    expect(coach().introducedToday({ history })).toEqual(["d", "e"]);
    expect(coach().introducedToday({ history: history.filter((e) => e.date !== "2024-03-04") })).toEqual([]);
  });
});

describe("plan", () => {
  it("offers five new words by importance and usefulness", () => {
    // The smaller number wins in both fields. w005 to w008 have importance 1 and ranks 6 down to
    // 3, so they come in reverse; the fifth place goes to w004, which has the best rank, 7, among
    // those of importance 2.
    const words = many(8, (i) => ({ importance: i < 4 ? 2 : 1, utilityRank: 10 - i }));
    const p = coach().plan(course(words), defaultState());
    expect(p.newIds).toEqual(["w008", "w007", "w006", "w005", "w004"]);
    expect(p).toMatchObject({ day: "2024-03-04", introduced: 0, paused: false, dueCount: 0, reviewWords: [] });
  });

  it("offers no new words after five were introduced today", () => {
    const st = defaultState();
    // These ids are not in the course, yet they use up the day's five: the count comes from the
    // history alone.
    st.history = ["x1", "x2", "x3", "x4", "x5"].map((id) => answer(id, "2024-03-04"));
    const p = coach().plan(course(many(8)), st);
    expect([p.newIds, p.newWords, p.introduced]).toEqual([[], [], 5]);
  });

  it("pauses new words with 10 due words and reviews the 5 earliest", () => {
    const words = many(15);
    const st = withReviews(words.slice(0, 10).map((w) => w.id), PAST);
    // The due hours run backwards, from 10 for w001 to 1 for w010, so the earliest five are the
    // last five of the list and course order would fail the test.
    for (let k = 0; k < 10; k++) st.reviews[`word:${words[k].id}`].due = local(2024, 3, 3, 10 - k).toISOString();
    const p = coach().plan(course(words), st);
    expect(p).toMatchObject({ paused: true, newIds: [], dueCount: 10, remainingDue: 5 });
    expect(p.reviewWords.map((w) => w.id)).toEqual(["w010", "w009", "w008", "w007", "w006"]);
  });

  it("pauses new words with 10 words still being learnt", () => {
    const words = many(15);
    // Nothing is due here, so the streak alone decides: ten words with two correct answers in a
    // row pause new ones, and with three they no longer do.
    expect(coach().plan(course(words), withReviews(words.slice(0, 10).map((w) => w.id), FUTURE, 2)).paused).toBe(true);
    expect(coach().plan(course(words), withReviews(words.slice(0, 10).map((w) => w.id), FUTURE, 3)).paused).toBe(false);
  });

  it("keeps this morning's portion all day; answered words move to the reviews", () => {
    const words = many(8);
    const st = withReviews(["w002"], FUTURE);
    Object.assign(st.reviews, withReviews(["w006"], PAST).reviews);
    // The stored portion holds an answered word and an id the course lacks. The unknown id is
    // dropped; w002 stays in newIds but leaves newWords and joins the reviews after w006, which is
    // really due.
    st.wordPlan = { day: "2024-03-04", newIds: ["w001", "w002", "gone", "w003"] };
    const p = coach().plan(course(words), st);
    expect(p.newIds).toEqual(["w001", "w002", "w003"]);
    expect(p.newWords.map((w) => w.id)).toEqual(["w001", "w003"]);
    expect(p.reviewWords.map((w) => w.id)).toEqual(["w006", "w002"]);
    // A portion stored for another day is not reused. w008 is the last of six words without a
    // review, so it would appear among the five only if the old list were still followed.
    st.wordPlan = { day: "2024-03-03", newIds: ["w008"] };
    expect(coach().plan(course(words), st).newIds).not.toContain("w008");
  });

  it("orders an A1 learner's words from the current lesson on, then earlier lessons, then the rest, B1 last", () => {
    const words = [
      word("b1", "B1 Wort", "б1", { level: "B1" }),
      word("a2", "A2 Wort", "а2"),
      word("l3", "L3", "л3", { level: "A1", a1: [3] }),
      word("l24", "L24", "л24", { level: "A1", a1: [24] }),
      word("l6", "L6", "л6", { level: "A1", a1: [6, 2] }),
      word("l5", "L5", "л5", { level: "A1", a1: [5] }),
    ];
    // The learner is at lesson 5, so lessons 5, 6 and 24 come first and lesson 3 after them. The
    // word with lessons 6 and 2 is placed by 6.
    const bigCoach = coach("A1", 5);
    const st = defaultState();
    const order: string[] = [];
    for (let k = 0; k < words.length; k++) {
      const next = bigCoach.plan(course(words), st).newIds[0];
      order.push(next);
      // A plan holds at most five new words, so the full order of six is gathered by taking the
      // first and giving it a review, which removes it from the next plan. The future due time and
      // the streak of 3 keep it from being due or still learnt.
      st.reviews[`word:${next}`] = withReviews([next], FUTURE, 3).reviews[`word:${next}`];
    }
    expect(order).toEqual(["l5", "l6", "l24", "l3", "a2", "b1"]);
  });

  it("puts a B1 learner's lessons 30 to 36 first, then 1 to 29", () => {
    // The words are listed out of order, so the expected result cannot come from their place in
    // the course.
    const words = [word("x1", "L1", "л1", { b1: [1] }), word("x29", "L29", "л29", { b1: [29] }), word("x36", "L36", "л36", { b1: [36] }), word("x30", "L30", "л30", { b1: [30] })];
    expect(coach("B1", 30).plan(course(words), defaultState()).newIds).toEqual(["x30", "x36", "x1", "x29"]);
  });

  it("puts a live pack's later levels last", () => {
    // Within N5 the word tied to a lesson precedes the one without; N4 follows because it stands
    // later in the pack's level list.
    const words = [word("n4", "N4", "н4", { level: "N4" }), word("n5b", "N5b", "н5", { level: "N5" }), word("n5a", "N5a", "н5а", { level: "N5", n5: [2] })];
    expect(coach("N5", 1, { levels: ["N5", "N4", "N3"] }).plan(course(words), defaultState()).newIds).toEqual(["n5a", "n5b", "n4"]);
  });

  it("gives an empty plan for the empty seed", () => {
    expect(coach().plan(course(), defaultState())).toMatchObject({ newIds: [], newWords: [], reviewWords: [], dueCount: 0, paused: false });
    // Neither a level nor a course source is passed, and course and state are undefined, yet the
    // plan is still an empty one.
    expect(createWordCoach({ clock: fixedClock(NOW) }).plan(undefined, undefined).newIds).toEqual([]);
  });
});

describe("enrich", () => {
  it("ranks words by the lists, the id's number or their place", () => {
    const words = [word("l1-x", "Nachricht", "повідомлення", { category: "technology" }), word("w066", "Tisch", "стіл", { category: "home" }), word("w100", "Gedicht", "вірш", { category: "unknown" })];
    // With the three words above, these 697 put the next word at index 700.
    for (let k = 0; k < 697; k++) words.push(word(`a1-${k}`, `W${k}`, "с"));
    words.push(word("a1-2-der-kellner", "Kellner", "офіціант"));
    const c = course(words);
    // The ranking is written onto the course's own words, which is why the checks read the same
    // array.
    enrich(c);
    expect(words[0]).toMatchObject({ importance: 1, utilityRank: 2, utilityReason: "Для повідомлень та онлайн-сервісів." });
    // The number in the id gives the rank here: w066 becomes 1000 + 66, and w100 below becomes
    // 1100.
    expect(words[1]).toMatchObject({ importance: 2, utilityRank: 1066, utilityReason: "Для щоденних справ удома." });
    expect(words[2]).toMatchObject({ importance: 3, utilityRank: 1100, utilityReason: "Корисне слово з матеріалу твого курсу." });
    // The 2 inside this id is not taken as its number; the rank follows the place instead, 2000 +
    // 700.
    expect(words[700]).toMatchObject({ utilityRank: 2700 });
    // An empty or undefined course must simply pass without throwing.
    enrich(course());
    enrich(undefined);
  });
});
