// Small fixtures for the engine's tests: words, courses and an engine with a fixed
// clock and a seeded random source.

import type { Course, CourseWord, GrammarTopic } from "../../common/types/course.ts";
import type { HistoryEntry, ProgressState } from "../../common/types/progress.ts";
import { fixedClock } from "../../common/lib/clock.ts";
import { seededRandom } from "../../common/lib/random.ts";
import { createLearnEngine } from "./engine.ts";
import { defaultState } from "../../common/engine/state.ts";

/**
 * `extra` is spread last, so it can override the id and texts as well as add fields.
 */
export function word(id: string, de: string, uk: string, extra: Partial<CourseWord> = {}): CourseWord {
  return { id, de, uk, ...extra };
}

/**
 * The arrays passed in are used as they are, not copied, so a test that changes its list also
 * changes the course.
 */
export function course(words: CourseWord[] = [], grammar: GrammarTopic[] = []): Course {
  return { units: [], words, grammar, categories: [], wordTypes: [] };
}

/** A local moment, so that local days come out the same in every time zone. */
export function local(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  // Months are given as 1 to 12, while `Date` counts them from 0: `local(2024, 3, 4)` is noon on 4
  // March.
  return new Date(year, month - 1, day, hour, minute);
}

/**
 * Time stands still at `now`, and the fixed seed makes random choices repeatable from run to run.
 * Pass another seed to get a different draw.
 */
export function engineAt(now: Date, seed = 1) {
  return createLearnEngine({ clock: fixedClock(now), random: seededRandom(seed) });
}

/** Twelve nouns and verbs with distinct meanings. */
export function sampleWords(): CourseWord[] {
  // Tests rely on particular rows: w001 for its article and its German text, and w004 as a word
  // without an article. The rows are built anew on each call, so changing a returned word does not
  // affect other tests.
  const rows: [string, string, string, Partial<CourseWord>][] = [
    ["w001", "Tisch", "стіл", { article: "der", partOfSpeech: "noun", category: "home" }],
    ["w002", "Lampe", "лампа", { article: "die", partOfSpeech: "noun", category: "home" }],
    ["w003", "Haus", "будинок", { article: "das", partOfSpeech: "noun", category: "home" }],
    ["w004", "gehen", "йти", { partOfSpeech: "verb" }],
    ["w005", "kommen", "приходити", { partOfSpeech: "verb" }],
    ["w006", "Brot", "хліб", { article: "das", partOfSpeech: "noun", category: "food" }],
    ["w007", "schön", "гарний", { partOfSpeech: "adjective" }],
    ["w008", "Zug", "потяг", { article: "der", partOfSpeech: "noun", category: "travel" }],
    ["w009", "lesen", "читати", { partOfSpeech: "verb" }],
    ["w010", "Stadt", "місто", { article: "die", partOfSpeech: "noun", category: "travel" }],
    ["w011", "schnell", "швидкий", { partOfSpeech: "adjective" }],
    ["w012", "Arzt", "лікар", { article: "der", partOfSpeech: "noun", category: "health" }],
  ];
  // Comparing ids as text works because they are padded to the same length: w001 to w006 fall in
  // u1, the rest in u2. The unit comes before `extra`, so a row could set its own.
  return rows.map(([id, de, uk, extra]) => word(id, de, uk, { unit: id <= "w006" ? "u1" : "u2", ...extra }));
}

export function topic(id: string, questions: GrammarTopic["questions"], extra: Partial<GrammarTopic> = {}): GrammarTopic {
  return { id, title: `Тема ${id}`, unit: "u1", questions, ...extra };
}

const CATEGORIES = ["home", "food", "work", "travel", "health"];
const TYPES = ["noun", "verb", "adjective"];

/**
 * Four digits, starting at `w0000`, so these ids do not collide with the three-digit ones of
 * `sampleWords`.
 */
function bigId(i: number): string {
  return `w${String(i).padStart(4, "0")}`;
}

/** A course of many made-up words and grammar topics of eight choices each. */
export function bigCourse(words: number, topics: number): Course {
  // The fields cycle with the index, so the same size gives the same course. Articles go to every
  // third word, which `TYPES[i % 3]` also makes a noun: word 0 gets "der", words 3 and 6 "die",
  // word 9 "der" again.
  const list: CourseWord[] = Array.from({ length: words }, (_, i) => ({
    id: bigId(i),
    de: `Wort${i}`,
    uk: `слово ${i}`,
    article: i % 3 === 0 ? ["der", "die", "das"][i % 9 === 0 ? 0 : 1] : "",
    partOfSpeech: TYPES[i % 3],
    category: CATEGORIES[i % 5],
    unit: `u${i % 20}`,
  }));
  const grammar: GrammarTopic[] = Array.from({ length: topics }, (_, t) => ({
    id: `g${t}`,
    title: `Тема ${t}`,
    unit: `u${t % 20}`,
    questions: Array.from({ length: 8 }, (_, k) => ({ type: "choice", prompt: "p", answer: `a${k}`, options: ["a0", "a1", "a2", "a3", "a4", "a5"] })),
  }));
  return { units: [], words: list, grammar, categories: [], wordTypes: [] };
}

function bigEntry(i: number): HistoryEntry {
  // Answers cycle through 3000 words, so entry 3000 is about word 0 again, and every fourth one,
  // starting with entry 0, is wrong. The `at` times run a minute apart, while `date` is the same
  // for all, so a count by day puts them on one day.
  return { questionId: `word:${bigId(i % 3000)}:choice`, sourceId: bigId(i % 3000), kind: "word", unit: `u${i % 20}`, correct: i % 4 !== 0, date: "2024-03-01", at: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString() };
}

/** A long-time learner of `bigCourse`: answers, reviews due around `now` on every ladder level, 80 open mistakes. */
export function heavyLearner(answers: number, reviews: number, now: Date): ProgressState {
  const st = defaultState();
  st.history = Array.from({ length: answers }, (_, i) => bigEntry(i));
  for (let i = 0; i < reviews; i++) {
    const id = bigId(i);
    // Due times run from three days before `now` to three days after: i = 0 gives -3, i = 3 gives
    // `now` itself, i = 6 gives +3, so four in seven are due. Runs of right answers go from 0 to 4
    // and levels from 0 to 7; the cycle lengths 5, 7 and 8 share no factor, so the combinations
    // mix.
    st.reviews[`word:${id}`] = { id, kind: "word", consecutiveCorrect: i % 5, correctCount: 3, wrongCount: 1, intervalDays: 3, due: new Date(now.getTime() + ((i % 7) - 3) * 86_400_000).toISOString(), lastReviewed: "2024-03-01T10:00:00.000Z", lastCorrect: true, level: i % 8, lastRecallDay: "2024-03-01" };
  }
  for (let i = 0; i < 80; i++) {
    const id = `word:${bigId(i * 7)}:recall`;
    // The question's id equals its key and it has a source id, a known kind and type and a text
    // answer, so `validMistake` accepts it and the entry survives `normalizeState`. Steps of 7
    // reach word 553, so the course needs at least 554 words to contain them all.
    st.mistakes[id] = { id, question: { id, kind: "word", sourceId: bigId(i * 7), unit: "u1", type: "input", prompt: "p", answer: "x" }, wrongCount: 1 + (i % 4), correctStreak: 0, firstSeen: "2024-02-01T10:00:00.000Z", lastSeen: "2024-03-01T10:00:00.000Z", given: "" };
  }
  st.xp = 40000;
  return st;
}
