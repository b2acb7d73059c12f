// A learner with years of answers, for the load script and the page benchmark:
// 5000 answers, 1200 reviewed words and 80 open mistakes, under the folding bound.
import type { HistoryEntry, MistakeRecord, ProgressState, ReviewRecord } from "../common/types/progress.ts";

const DAY = 86_400_000;
/**
 * A fixed start instead of the clock, so each run builds the same progress.
 */
const START = Date.UTC(2023, 0, 1);

/**
 * Module-wide state read by wordId. A caller that wants real ids has to set them before building
 * any records, as records already built keep the old ones.
 */
let ids: string[] = [];

/** Answers and reviews name these words (a real course's), else made-up ids. */
export function useWordIds(list: string[]): void {
  ids = list;
}

/**
 * Wraps around a real list: with 500 ids, number 700 gives entry 200. Without a list, number 7
 * becomes w0007.
 */
function wordId(i: number): string {
  return ids.length ? ids[i % ids.length] : `w${String(i).padStart(4, "0")}`;
}

/**
 * Answers lie one hour apart and go round 1,200 words. Answer 1203 is about word 3, is a recall
 * (1203 % 3 = 0), is correct (1203 % 4 = 3) and falls 1,203 hours after the start, on 2023-02-20
 * at 03:00 UTC.
 */
export function answerEntry(i: number, at = START + i * 3_600_000): HistoryEntry {
  const id = wordId(i % 1200);
  return {
    questionId: `word:${id}:${i % 3 ? "choice" : "recall"}`,
    sourceId: id,
    kind: "word",
    unit: `u${i % 20}`,
    correct: i % 4 !== 0,
    date: new Date(at).toISOString().slice(0, 10),
    at: new Date(at).toISOString(),
  };
}

/**
 * The default now is 5,000 hours after the start, just past the last of the default answers. Due
 * dates run from four days before it to four days after: number 0 is overdue, 4 is due at that
 * moment, 8 comes later.
 */
export function reviewRecord(i: number, now = START + 5000 * 3_600_000): ReviewRecord {
  const id = wordId(i);
  return {
    id, kind: "word", consecutiveCorrect: i % 5, correctCount: 3 + (i % 7), wrongCount: i % 3, intervalDays: [0, 1, 3, 7, 14, 30][i % 6],
    due: new Date(now + ((i % 9) - 4) * DAY).toISOString(), lastReviewed: new Date(now - (i % 11) * DAY).toISOString(),
    lastCorrect: i % 4 !== 0, level: i % 8, lastRecallDay: new Date(now - (i % 13) * DAY).toISOString().slice(0, 10),
  };
}

function mistake(i: number): MistakeRecord {
  const id = `word:${wordId(i * 7)}:recall`;
  return {
    id,
    question: { id, kind: "word", sourceId: wordId(i * 7), unit: "u1", type: "input", prompt: `слово ${i * 7}`, answer: `Wort${i * 7}` },
    wrongCount: 1 + (i % 4), correctStreak: 0, firstSeen: "2023-02-01T10:00:00.000Z", lastSeen: "2023-08-01T10:00:00.000Z", given: "",
  };
}

/**
 * The answers are built in time order, oldest first. Reviews are keyed by word, so a real list
 * shorter than the requested number yields fewer of them, the later record replacing the earlier.
 */
export function heavyProgress(answers = 5000, reviews = 1200): ProgressState {
  const st: ProgressState = { reviews: {}, mistakes: {}, history: [], dailyGoal: 10, streak: 12, lastStudyDay: "2023-08-01", xp: 40_000 };
  st.history = Array.from({ length: answers }, (_, i) => answerEntry(i));
  for (let i = 0; i < reviews; i++) st.reviews[`word:${wordId(i)}`] = reviewRecord(i);
  for (let i = 0; i < 80; i++) {
    const m = mistake(i);
    // The key must equal the record's own id. Steps of seven give 80 different made-up words,
    // w0000 to w0553; a short real list can repeat ids and leave fewer entries.
    st.mistakes[m.id] = m;
  }
  return st;
}
