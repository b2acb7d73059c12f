// Speed of the engine on a large progress: every one of these should stay well under
// one frame (16 ms); a diff after one new answer under 2 ms.
import { bench, describe } from "vitest";
import type { ProgressState } from "../common/types/progress.ts";
import { fixedClock } from "../common/lib/clock.ts";
import { seededRandom } from "../common/lib/random.ts";
import { createLearnEngine } from "../web/engine/engine.ts";
import { createWordCoach } from "../web/engine/coach.ts";
import { apply, compact, diff } from "../web/engine/sync.ts";
import { clone } from "../common/engine/records.ts";
import { bigCourse, heavyLearner } from "../web/engine/testing.ts";

const NOW = new Date(2024, 2, 4, 9);
const engine = createLearnEngine({ clock: fixedClock(NOW), random: seededRandom(1) });
const coach = createWordCoach({ clock: fixedClock(NOW), level: () => undefined, courses: () => undefined });

const base = heavyLearner(5000, 3000, NOW);
const oneMore = clone(base);
engine.recordAnswer(oneMore, { id: "word:w0001:recall", kind: "word", sourceId: "w0001", unit: "u1", type: "input", prompt: "p", answer: "Wort1", wordMode: "recall" }, true, { now: NOW });
const day = clone(base);
for (let k = 0; k < 40; k++) {
  const id = `w${String(k * 11).padStart(4, "0")}`;
  engine.recordAnswer(day, { id: `word:${id}:choice`, kind: "word", sourceId: id, unit: "u1", type: "choice", prompt: "p", answer: "x", wordMode: "choice" }, k % 3 !== 0, { now: new Date(NOW.getTime() + k * 30_000) });
}
const oneMoreOps = diff(base, oneMore);
const dayOps = diff(base, day);
const course = bigCourse(5000, 60);
const history6000 = { ...heavyLearner(6000, 0, NOW), reviews: {} };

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
    engine.buildSession(course, engine.defaultState(), { now: NOW }, withCoach);
  });
  bench("buildSession, mixed, 3000 reviews", () => {
    engine.buildSession(course, base, { now: NOW }, withCoach);
  });
  bench("buildSession, 100 words written, 3000 reviews", () => {
    engine.buildSession(course, base, { now: NOW, mode: "words", wordMode: "recall", count: 100 }, withCoach);
  });
  bench("buildSession, test", () => {
    engine.buildSession(course, base, { now: NOW, mode: "exam" }, withCoach);
  });
  // As the page asks: a new list of the same words and of the distractors each time, and a
  // progress read from its text (a small learner's reviews are a record of few keys).
  const received = clone(base);
  const beginner = clone({ ...base, reviews: Object.fromEntries(Object.entries(base.reviews).slice(0, 40)), history: base.history.slice(0, 200) });
  bench("buildSession, mixed, 3000 reviews, new lists of the same words", () => {
    engine.buildSession({ ...course, words: course.words.slice() }, received, { now: NOW, distractors: course.words.filter((w) => !w.hidden) }, withCoach);
  });
  bench("buildSession, mixed, 40 reviews, new lists of the same words", () => {
    engine.buildSession({ ...course, words: course.words.slice() }, beginner, { now: NOW, distractors: course.words.filter((w) => !w.hidden) }, withCoach);
  });
  bench("word plan", () => {
    coach.plan(course, base, NOW);
  });
});
