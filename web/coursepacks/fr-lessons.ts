// The lessons of the French course in four groups of six, and the steps that the lesson file
// `french-course` runs: each group appends its lessons to the page-wide list in one append,
// creating the list empty when it is missing.
import { FR_LESSONS_1_6 } from "./fr-lessons-1.ts";
import { FR_LESSONS_7_12 } from "./fr-lessons-2.ts";
import { FR_LESSONS_13_18 } from "./fr-lessons-3.ts";
import { FR_LESSONS_19_24 } from "./fr-lessons-4.ts";
import type { PackLesson } from "../../common/coursepacks/pack-lesson-types.ts";

/** Where the lessons go: the page, or any record holding the same list. */
export type FrLessonsTarget = Pick<PageObjects, "OskeFrLessons">;

export const FR_GROUPS: readonly (readonly PackLesson[])[] = [FR_LESSONS_1_6, FR_LESSONS_7_12, FR_LESSONS_13_18, FR_LESSONS_19_24];

/** Every lesson of the file, in the order it appends them. */
export const FR_LESSONS: readonly PackLesson[] = FR_GROUPS.flat();

function append(target: FrLessonsTarget, group: readonly PackLesson[]): void {
  const list = (target.OskeFrLessons ??= []);
  list.push(...group);
}

/** Lessons 1–6, modules 1 and 2. */
export const addFrLessons1to6 = (target: FrLessonsTarget): void => append(target, FR_LESSONS_1_6);
/** Lessons 7–12, modules 3 and 4. */
export const addFrLessons7to12 = (target: FrLessonsTarget): void => append(target, FR_LESSONS_7_12);
/** Lessons 13–18, modules 5 and 6. */
export const addFrLessons13to18 = (target: FrLessonsTarget): void => append(target, FR_LESSONS_13_18);
/** Lessons 19–24, modules 7 and 8. */
export const addFrLessons19to24 = (target: FrLessonsTarget): void => append(target, FR_LESSONS_19_24);

/** What the lesson file does when it runs: the four groups in order. */
export function appendFrLessons(target: FrLessonsTarget): void {
  addFrLessons1to6(target);
  addFrLessons7to12(target);
  addFrLessons13to18(target);
  addFrLessons19to24(target);
}
