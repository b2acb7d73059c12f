// Speed of the engine on a large progress: every one of these should stay well under
// one frame (16 ms); a diff after one new answer under 2 ms.
import { bench, describe } from "vitest";
import type { Course, CourseWord, GrammarTopic } from "../web/types/course.ts";
import type { HistoryEntry, ProgressState } from "../web/types/progress.ts";
import { fixedClock } from "../web/lib/clock.ts";
import { seededRandom } from "../web/lib/random.ts";
import { createLearnEngine } from "../web/engine/engine.ts";
import { createWordCoach } from "../web/engine/coach.ts";
import { apply, compact, diff } from "../web/engine/sync.ts";
import { clone } from "../web/engine/records.ts";

const NOW = new Date(2024, 2, 4, 9);
const engine = createLearnEngine({ clock: fixedClock(NOW), random: seededRandom(1) });
const coach = createWordCoach({ clock: fixedClock(NOW), level: () => undefined, courses: () => undefined });

const CATEGORIES = ["home", "food", "work", "travel", "health"];
const TYPES = ["noun", "verb", "adjective"];

function makeCourse(words: number, topics: number): Course {
  const list: CourseWord[] = Array.from({ length: words }, (_, i) => ({
    id: `w${String(i).padStart(4, "0")}`,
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

function entry(i: number): HistoryEntry {
  return { questionId: `word:w${String(i % 3000).padStart(4, "0")}:choice`, sourceId: `w${String(i % 3000).padStart(4, "0")}`, kind: "word", unit: `u${i % 20}`, correct: i % 4 !== 0, date: "2024-03-01", at: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString() };
}

function largeProgress(answers: number, reviews: number): ProgressState {
  const st = engine.defaultState();
  st.history = Array.from({ length: answers }, (_, i) => entry(i));
  for (let i = 0; i < reviews; i++) {
    const id = `w${String(i).padStart(4, "0")}`;
    st.reviews[`word:${id}`] = { id, kind: "word", consecutiveCorrect: i % 5, correctCount: 3, wrongCount: 1, intervalDays: 3, due: new Date(NOW.getTime() + ((i % 7) - 3) * 86_400_000).toISOString(), lastReviewed: "2024-03-01T10:00:00.000Z", lastCorrect: true, level: i % 8, lastRecallDay: "2024-03-01" };
  }
  for (let i = 0; i < 80; i++) {
    const id = `word:w${String(i * 7).padStart(4, "0")}:recall`;
    st.mistakes[id] = { id, question: { id, kind: "word", sourceId: `w${String(i * 7).padStart(4, "0")}`, unit: "u1", type: "input", prompt: "p", answer: "x" }, wrongCount: 1 + (i % 4), correctStreak: 0, firstSeen: "2024-02-01T10:00:00.000Z", lastSeen: "2024-03-01T10:00:00.000Z", given: "" };
  }
  st.xp = 40000;
  return st;
}

const base = largeProgress(5000, 3000);
const oneMore = clone(base);
engine.recordAnswer(oneMore, { id: "word:w0001:recall", kind: "word", sourceId: "w0001", unit: "u1", type: "input", prompt: "p", answer: "Wort1", wordMode: "recall" }, true, { now: NOW });
const day = clone(base);
for (let k = 0; k < 40; k++) {
  const id = `w${String(k * 11).padStart(4, "0")}`;
  engine.recordAnswer(day, { id: `word:${id}:choice`, kind: "word", sourceId: id, unit: "u1", type: "choice", prompt: "p", answer: "x", wordMode: "choice" }, k % 3 !== 0, { now: new Date(NOW.getTime() + k * 30_000) });
}
const oneMoreOps = diff(base, oneMore);
const dayOps = diff(base, day);
const bigCourse = makeCourse(5000, 60);
const history6000 = { ...largeProgress(6000, 0), reviews: {} };

describe("change lists on a progress of 5000 answers and 3000 reviews", () => {
  bench("diff after one new answer", () => {
    diff(base, oneMore);
  });
  bench("diff after a day of 40 answers", () => {
    diff(base, day);
  });
  // Applying again to the same copy costs the same: answers sent again are recognised.
  const target = clone(base);
  bench("apply one answer's changes", () => {
    apply(target, oneMoreOps);
  });
  bench("apply a day's changes", () => {
    apply(target, dayOps);
  });
});

describe("history folding", () => {
  bench("compact a history of 6000 answers", () => {
    compact({ ...history6000, history: history6000.history.slice() });
  });
});

describe("sessions over a course of 5000 words", () => {
  const withCoach = { introducedToday: (s: ProgressState) => coach.introducedToday(s, NOW) };
  bench("buildSession, mixed, fresh progress", () => {
    engine.buildSession(bigCourse, engine.defaultState(), { now: NOW }, withCoach);
  });
  bench("buildSession, mixed, 3000 reviews", () => {
    engine.buildSession(bigCourse, base, { now: NOW }, withCoach);
  });
  bench("buildSession, 100 words written, 3000 reviews", () => {
    engine.buildSession(bigCourse, base, { now: NOW, mode: "words", wordMode: "recall", count: 100 }, withCoach);
  });
  bench("buildSession, test", () => {
    engine.buildSession(bigCourse, base, { now: NOW, mode: "exam" }, withCoach);
  });
  bench("word plan", () => {
    coach.plan(bigCourse, base, NOW);
  });
});
