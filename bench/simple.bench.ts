// The simplified mode's plan over a learner with 5000 reviews and every course word met: the
// pages call it several times while drawing, so it should stay under 5 ms.
import { bench, describe } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Course, CourseWord } from "../common/types/course.ts";
import type { ProgressState, ReviewRecord } from "../common/types/progress.ts";
import { fixedClock } from "../common/lib/clock.ts";
import * as E from "../web/course/simple-engine.ts";

const content = join(import.meta.dirname, "..", "server", "content");
const read = (p: string) => JSON.parse(readFileSync(join(content, p), "utf8"));
const words: CourseWord[] = ["words/a1.json", "words/a2.json", "words/b1.json", "words/simple-extra.json"].flatMap(read);
/**
 * Each course is stored as a tuple, so the order of its fields matters: the next line gives them
 * their names by position.
 */
const rows = read("simple-courses.json") as Record<string, [string, string, string, string, string, string, string[][]][]>;
const courses = Object.fromEntries(Object.entries(rows).map(([level, list]) => [level, list.map((r) => ({ id: r[0], icon: r[1], title: r[2], about: r[3], tip: r[4], grammar: r[5], lessons: r[6] }))]));
const NOW = new Date(2024, 2, 4, 9).getTime();
/**
 * The clock stands still at NOW, and a level without courses gives an empty list.
 */
const env: E.SimpleEnv = { courses: (level) => courses[level] ?? [], clock: fixedClock(NOW) };
const course = { words } as unknown as Course;

function learner(): ProgressState {
  const reviews: Record<string, Partial<ReviewRecord>> = {};
  for (let i = 0; i < 5000; i++) {
    // Once the course words run out, the remaining reviews get ids that no word has, so the plan
    // also meets reviews of words that are not in the course.
    const id = i < words.length ? words[i].id : `gone-${i}`;
    reviews[`word:${id}`] = {
      consecutiveCorrect: i % 4, level: i % 7, lastCorrect: i % 5 !== 0,
      due: new Date(NOW + ((i % 30) - 10) * 86_400_000).toISOString(), lastReviewed: new Date(NOW - (i % 9) * 86_400_000).toISOString(),
    };
  }
  const state = { reviews } as unknown as ProgressState;
  // Plans each level once before the rounds, so that the bench doesn't time a level's first plan
  // on this state.
  E.plan(state, env, "A1", E.byId(course), NOW);
  E.plan(state, env, "A2", E.byId(course), NOW);
  E.plan(state, env, "B1", E.byId(course), NOW);
  return state;
}

const state = learner();

describe("simplified mode", () => {
  bench("plan over 5000 reviews (goal ≤ 5 ms)", () => {
    // `byId` is called inside the round, so its cost counts towards the 5 ms as well.
    E.plan(state, env, "A2", E.byId(course), NOW);
  });
  bench("course progress of B1", () => {
    E.progress(state, env, "B1", E.byId(course));
  });
});
