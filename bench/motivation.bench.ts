// Speed goals of the game: the achievement scan over a learner with 5000 answers and a
// folded past stays under 10 ms; the bretzel award of a progress save adds under 2 ms.
import { bench, describe } from "vitest";
import type { Course, CourseWord } from "../common/types/course.ts";
import type { HistoryEntry, ProgressState } from "../common/types/progress.ts";
import { list, sync } from "../web/motivation/achievement-record.ts";
import { openDatabase } from "../server/db/index.ts";
import { inTransaction, kdbOf } from "../server/db/queries.ts";
import { CourseStore } from "../server/course/store.ts";
import { createAccount } from "../server/accounts/store.ts";
import { saveAward } from "../server/motivation/awards.ts";
import { freezeStep } from "../server/motivation/freezes.ts";

/**
 * Months count from zero in Date.UTC, so 11 is December and NOW falls on the same day as DAY, two
 * hours after the first answers dated DAY.
 */
const NOW = new Date(Date.UTC(2026, 11, 26, 10));
const DAY = "2026-12-26";

/**
 * Three thousand words in 40 categories. Each seventh is a long feminine noun with its article,
 * the others are short and have none; one in three is A1, the rest A2.
 */
const words: CourseWord[] = Array.from({ length: 3000 }, (_, i) => ({ id: `w${i}`, de: i % 7 === 0 ? `die Überraschungsparty${i}` : `Wort${i}`, uk: `слово ${i}`, category: `c${i % 40}`, level: i % 3 ? "A2" : "A1" }));
const course = { units: [], words, grammar: Array.from({ length: 60 }, (_, i) => ({ id: `g${i}`, level: "A2" })), categories: [], wordTypes: [] } as unknown as Course;

/**
 * Ids wrap after 3000, so answer 3005 is about w5 again. As 3000 divides by both 4 and 5, a word
 * that comes back keeps its step and its result: w5 is asked with "article" and is wrong each
 * time.
 */
function answer(i: number, day: string): HistoryEntry {
  const id = `w${i % 3000}`;
  const step = ["choice", "article", "recall", "pick"][i % 4];
  return { questionId: `word:${id}:${step}`, sourceId: id, kind: "word", unit: "u", correct: i % 5 !== 0, date: day, at: new Date(Date.parse(`${day}T08:00:00Z`) + (i % 500) * 60_000).toISOString() };
}

function learner(): ProgressState {
  const history: HistoryEntry[] = [];
  for (let i = 0; i < 5000; i++) {
    // Fifteen answers a day from 1 January 2026: the last five, 4995 to 4999, land on day 333,
    // which is 30 November, so none is dated DAY.
    const d = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 15) * 86_400_000).toISOString().slice(0, 10);
    history.push(answer(i, d));
  }
  const days: Record<string, [number, number]> = {};
  // The folded days run from 1 November 2024 to 5 December 2025 and end before the history begins.
  // Their sums must match `past` below: 400 × 30 = 12000 answers, 400 × 27 = 10800 right.
  for (let d = 0; d < 400; d++) days[new Date(Date.UTC(2024, 10, 1) + d * 86_400_000).toISOString().slice(0, 10)] = [30, 27];
  const reviews: ProgressState["reviews"] = {};
  for (let i = 0; i < 3000; i++) reviews[`word:w${i}`] = { id: `w${i}`, kind: "word", consecutiveCorrect: i % 4, correctCount: 3, wrongCount: 1, intervalDays: 3, due: "", lastReviewed: "", lastCorrect: true };
  return {
    reviews, mistakes: {}, history, dailyGoal: 20, streak: 12, lastStudyDay: DAY, xp: 50000, fixedMistakes: 30,
    past: { n: 12000, ok: 10800, days, words: {}, solved: [] }, ach: { at: {}, n: { songs: 4, pages: ["a", "b"] }, ready: [], wave: 2 },
  };
}

const state = learner();
// Runs once outside the rounds, so the bench times `list` alone on a state that has been through
// `sync`.
sync(state, course, NOW);

describe("the achievement scan", () => {
  bench("list over 5000 answers and 400 folded days (goal ≤ 10 ms)", () => {
    list(state, course, NOW);
  });
});

const db = openDatabase(":memory:");
const kdb = kdbOf(db);
const store = new CourseStore(kdbOf(db));
const account = await createAccount(kdb, { email: "bench@example.com", passwordHash: null, recoveryHash: null, handle: null }, NOW);
const saved = learner();
saved.history.push(...Array.from({ length: 40 }, (_, i) => answer(i, DAY)));
/**
 * The batch is the tail of the history it is awarded on, as after a save: answers 32 to 39 of DAY,
 * of which only 35 is wrong.
 */
const batch = saved.history.slice(-8);

describe("the bretzel award of a progress save", () => {
  bench("award of a batch of 8 answers on a progress of 5000 (goal ≤ 2 ms)", async () => {
    await inTransaction(kdb, (trx) => saveAward(trx, store, account.id, batch, saved, NOW));
  });
});

// The first save of a day after a missed one asks the wallet; the freeze is spent once, so
// the next rounds measure the check that finds nothing more to freeze.
const gap = { ...learner(), lastStudyDay: "2026-12-24" } as ProgressState;
// Runs while the file loads, ahead of the rounds. The last study day of `gap` is the 24th and NOW
// is the 26th, which leaves the 25th as the missed day.
db.prepare("UPDATE bretzel_wallets SET freezes = 2 WHERE account_id = ?").run(account.id);

describe("the streak freeze check of a progress save", () => {
  bench("check and mend around a batch of 8 answers after a missed day (part of the 2 ms)", async () => {
    await inTransaction(kdb, async (trx) => {
      // The check comes first and hands back `after`, which takes the batch; both share one
      // transaction, so they commit or roll back together.
      const step = await freezeStep(trx, account.id, gap, NOW);
      await step.after([{ part: "", entries: batch }]);
    });
  });
});
