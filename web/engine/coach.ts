// The daily word plan, `WordCoach`: today's small portion of new words and words to
// review, the words first met today, and the usefulness ranking of the course.
// The learner's level and the live course pack are looked up at each call, since
// those components may load later or not at all.

import type { Course } from "../../common/types/course.ts";
import type { ProgressState, WordPlan } from "../../common/types/progress.ts";
import { systemClock, type Clock } from "../../common/lib/clock.ts";
import { enrich, introducedToday as introducedAt, plan as planAt, type LearnerPlace } from "./wordplan.ts";
import { pageObject } from "../lib/page-objects.ts";

/** What the plan reads of the level component. */
export interface LevelSource {
  current?(): string;
  lessonNow?(level: string): number;
}

/** What the plan reads of the course switcher. */
export interface CourseSource {
  live?(): boolean;
  levels?(): string[];
}

export interface CoachDeps {
  clock?: Clock;
  level?: () => LevelSource | undefined;
  courses?: () => CourseSource | undefined;
}

function attempt<T>(read: () => T, fallback: T): T {
  try {
    const v = read();
    return v === undefined || v === null ? fallback : v;
  } catch {
    return fallback;
  }
}

function placeOf(level: LevelSource | undefined, courses: CourseSource | undefined): LearnerPlace {
  const current = attempt(() => (typeof level?.current === "function" ? String(level.current() ?? "") : ""), "");
  const live = attempt(() => (typeof courses?.live === "function" ? Boolean(courses.live()) : false), false);
  const levels = live ? attempt(() => (typeof courses?.levels === "function" && Array.isArray(courses.levels()) ? courses.levels().map(String) : []), []) : [];
  return {
    level: current,
    live,
    levels,
    lessonNow: (lv) => attempt(() => (typeof level?.lessonNow === "function" ? Number(level.lessonNow(lv)) : 1), 1),
  };
}

export function createWordCoach(deps: CoachDeps = {}) {
  const clock = deps.clock ?? systemClock;
  const level = deps.level ?? (() => pageObject("OskeLevel"));
  const courses = deps.courses ?? (() => pageObject("OskeCourse"));
  return {
    plan: (course: Partial<Course> | null | undefined, state: Partial<ProgressState> | null | undefined, now?: unknown): WordPlan =>
      planAt(course, state, now, placeOf(level(), courses()), clock),
    introducedToday: (state: Partial<ProgressState> | null | undefined, now?: unknown): string[] => introducedAt(state, now, clock),
    enrich,
  };
}

export type WordCoachApi = ReturnType<typeof createWordCoach>;

export const WordCoach: WordCoachApi = createWordCoach();

export const { plan, introducedToday } = WordCoach;
export { enrich };

// The ranking runs once at load as well, on the still empty seed, which changes nothing.
if (typeof window !== "undefined") {
  enrich(window.COURSE);
  window.WordCoach = WordCoach;
}
