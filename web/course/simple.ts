// The simplified mode (`OskeSimple`): the next step, course progress, tap questions and boxes,
// over the live progress and course. The rules are in simple-engine.ts.

import type { Course, CourseWord, GrammarTopic } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { Question } from "../../common/types/question.ts";
import * as E from "./simple-engine.ts";
import { localDay } from "../../common/lib/clock.ts";

/**
 * Reads the global on each call, so course data that loads after this module is still found. A
 * missing level gives an empty list.
 */
function courses(level: string): E.SimpleCourse[] {
  const data: Partial<Record<string, E.SimpleCourse[]>> | undefined = window.OskeSimpleCourse;
  const list = data?.[level];
  return Array.isArray(list) ? list : [];
}

/**
 * With no clock or random source given, the engine falls back to the system clock and its default
 * random.
 */
const env: E.SimpleEnv = { courses };
/**
 * Turns the optional moment into milliseconds: nothing means now, and a string is parsed as a
 * date.
 */
const at = (now?: number | string | Date): number =>
  now == null ? Date.now() : now instanceof Date ? now.getTime() : typeof now === "number" ? now : Date.parse(now);

/**
 * Binds the engine to the page's courses and to the current time. Course arguments become a fresh
 * word map on each call, and missing lists become empty ones.
 */
export const OskeSimple = {
  LEARNED: E.LEARNED,
  courses,
  store: E.store,
  byId: (course: Course) => E.byId(course),
  wordsOf: (ids: string[], map: E.WordsById) => E.wordsOf(ids ?? [], map instanceof Map ? map : new Map()),
  plan: (state: ProgressState, course: Course, level: string, now?: number) => E.plan(state, env, level, E.byId(course), at(now)),
  // A caller that already holds the word map can pass it to spare rebuilding. Unlike `plan`, this
  // does not seed, so words known only from reviews count after a plan has run.
  progress: (state: ProgressState, course: Course, level: string, map?: E.WordsById) =>
    E.progress(state, env, level, map ?? E.byId(course)),
  ruleDone: (state: ProgressState, id: string, right: number, total: number, now?: number) => E.ruleDone(state, id, right, total, at(now)),
  // The id is stored unchecked; `plan` passes over one that is finished or not in the level.
  pick: (state: ProgressState, level: string, id: string) => {
    E.store(state).pick[level] = id;
  },
  // Once recorded, `plan` stops offering this course's tip.
  tipSeen: (state: ProgressState, id: string, now?: number) => {
    E.store(state).tips[id] = localDay(at(now));
  },
  introduce: (state: ProgressState, words: CourseWord[], now?: number) => E.introduce(state, words ?? [], at(now)),
  wordQuestions: (state: ProgressState, course: Course, level: string, words: CourseWord[], first: boolean) =>
    E.wordQuestions(state, env, level, E.byId(course), words ?? [], !!first),
  interleave: (list: Question[]) => E.interleave(list ?? []),
  grammarQuestions: (topic: GrammarTopic, count?: number) => E.grammarQuestions(topic, count),
  answer: (state: ProgressState, q: Question, correct: boolean, now?: number) => E.answer(state, q, !!correct, at(now)),
  learned: (state: ProgressState, course: Course) => E.learned(state, E.byId(course)),
  wordMode: E.wordMode,
};

window.OskeSimple = OskeSimple;
